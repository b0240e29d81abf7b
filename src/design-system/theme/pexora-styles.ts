import { paletteCssText } from '../tokens/palette-css';
import { hintTextColor } from '../tokens/pexora-color-scheme';
import { PexoraFontSize } from '../typography/pexora-font-size';
import { pexoraTextFontStack, textFontFaceCss } from '../typography/text-font';
import { installStylesheet } from './install-stylesheet';

const styleElementId = 'pexora-design-tokens';

/** The custom properties of a size token: "text_md" → "--pexora-font-size-text-md" and "--pexora-line-height-text-md". */
export function fontSizeCssProperties(size: PexoraFontSize): { fontSize: string; lineHeight: string } {
  const suffix = size.wireName.replaceAll('_', '-');
  return { fontSize: `--pexora-font-size-${suffix}`, lineHeight: `--pexora-line-height-${suffix}` };
}

/** The whole design-token stylesheet, generated from the TypeScript tables. */
export function pexoraStylesheetText(): string {
  const sizes = PexoraFontSize.values
    .map((size) => {
      const names = fontSizeCssProperties(size);
      return `  ${names.fontSize}: ${size.fontSize}px;\n  ${names.lineHeight}: ${size.lineHeight}px;`;
    })
    .join('\n');
  return [
    textFontFaceCss(),
    paletteCssText(),
    `:root {\n  --pexora-font-family: ${pexoraTextFontStack};\n  font-family: ${pexoraTextFontStack};\n${sizes}\n  --pexora-hint-text: ${hintTextColor.css};\n  -webkit-tap-highlight-color: transparent;\n}`,
    'body {\n  background: var(--pexora-surface-fundamental);\n  color: var(--pexora-text-neutral-default);\n}',
  ].join('\n');
}

const installed = new WeakSet<Document>();

/**
 * Resolves once the text family's Persian face can draw, or has failed to load: start-up
 * waits for it, so the first screen is drawn once, in its own font, with no swap after it.
 * Never fails.
 */
export async function textFontReady(doc: Document = document): Promise<void> {
  if (!doc.fonts) return;
  installPexoraStyles(doc);
  try {
    await doc.fonts.load(`16px ${pexoraTextFontStack}`, 'ا');
  } catch {
    // A face that cannot load leaves the fallback family: the screen is still drawn.
  }
}

/** Puts the token stylesheet into the document once; later calls do nothing. */
export function installPexoraStyles(doc: Document = document): void {
  if (installed.has(doc) || doc.getElementById(styleElementId)) return;
  installed.add(doc);
  installStylesheet(doc, pexoraStylesheetText(), styleElementId);
}
