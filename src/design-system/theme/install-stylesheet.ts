/**
 * Adds a generated stylesheet to a document. It is an adopted stylesheet, which a content
 * security policy without inline styles allows and which comes after every sheet of the
 * document in the cascade; a document without constructable stylesheets (a test DOM) gets
 * a style element with the given id.
 */
export function installStylesheet(doc: Document, cssText: string, elementId: string): void {
  const Sheet = doc.defaultView?.CSSStyleSheet;
  if (Sheet && 'adoptedStyleSheets' in doc && 'replaceSync' in Sheet.prototype) {
    const sheet = new Sheet();
    sheet.replaceSync(cssText);
    doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
    return;
  }
  const element = doc.createElement('style');
  element.id = elementId;
  element.textContent = cssText;
  doc.head.append(element);
}
