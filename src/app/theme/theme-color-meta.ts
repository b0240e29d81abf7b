/**
 * Points the browser's theme colour (the status bar's on Android) at `colour`: the page's one
 * "theme-color" meta element, made when the page has none.
 */
export function applyThemeColor(doc: Document, colour: string): void {
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.append(meta);
  }
  meta.content = colour;
}
