import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { logger } from '../../core/logger';
import { serviceKey } from '../../core/service-locator';

/** Draws a view that is never shown into PNG bytes. */
export interface WidgetImageCapturer {
  /** The PNG bytes of the view laid out 360 points wide, or undefined when nothing could be drawn; never throws. */
  capture(view: ReactNode): Promise<Uint8Array | undefined>;
}

export const WidgetImageCapturerKey = serviceKey<WidgetImageCapturer>('WidgetImageCapturer');

const source = 'WidgetImageCapturer';
/** The width the view is laid out at, in CSS pixels. */
export const captureWidth = 360;
/** Device pixels per CSS pixel in the image: 360 points become 1080 pixels. */
export const capturePixelRatio = 3;

export interface RasteriseOptions {
  readonly pixelRatio: number;
  readonly width: number;
  readonly height: number;
  /** The page's font faces with their files inlined: an SVG drawn as an image loads nothing itself. */
  readonly fontEmbedCSS: string;
}

type Rasterise = (node: HTMLElement, options: RasteriseOptions) => Promise<string>;

export interface BrowserWidgetImageCapturerOptions {
  /** How long the view may take to be ready to draw. */
  readonly readyTimeoutMs?: number;
  /** Turns the laid-out node into a PNG data address; the rasteriser loads with the first capture. */
  readonly rasterise?: Rasterise;
  readonly documentOf?: () => Document | undefined;
}

const loadRasteriser: Rasterise = async (node, options) => {
  const { toPng } = await import('html-to-image');
  return toPng(node, options);
};

/**
 * The browser's capture: the view is rendered into a container off-screen, drawn once its fonts,
 * images and a frame are done, through an SVG foreignObject onto a canvas, and removed again.
 */
export class BrowserWidgetImageCapturer implements WidgetImageCapturer {
  private readonly readyTimeoutMs: number;
  private readonly rasterise: Rasterise;
  private readonly documentOf: () => Document | undefined;

  constructor(options: BrowserWidgetImageCapturerOptions = {}) {
    this.readyTimeoutMs = options.readyTimeoutMs ?? 5000;
    this.rasterise = options.rasterise ?? loadRasteriser;
    this.documentOf = options.documentOf ?? (() => globalThis.document);
  }

  async capture(view: ReactNode): Promise<Uint8Array | undefined> {
    const doc = this.documentOf();
    const overlay = doc?.body;
    if (!doc || !overlay) {
      logger.warning(source, `${source}: no overlay above the given context`);
      return undefined;
    }
    const container = doc.createElement('div');
    container.setAttribute('aria-hidden', 'true');
    container.dataset.part = 'widget-capture';
    Object.assign(container.style, {
      position: 'fixed',
      left: '-10000px',
      top: '-10000px',
      width: `${captureWidth}px`,
      pointerEvents: 'none',
    });
    overlay.append(container);
    const root = createRoot(container);
    try {
      flushSync(() => root.render(view));
      await withTimeout(readyToDraw(doc, container), this.readyTimeoutMs);
      const boundary = container.firstElementChild;
      const width = boundary instanceof HTMLElement ? boundary.offsetWidth : 0;
      const height = boundary instanceof HTMLElement ? boundary.offsetHeight : 0;
      if (!(boundary instanceof HTMLElement) || width <= 0 || height <= 0) {
        logger.warning(source, `${source}: the boundary did not paint`);
        return undefined;
      }
      const fontEmbedCSS = await withTimeout(inlinedFontFaces(doc), this.readyTimeoutMs);
      const address = await this.rasterise(boundary, { pixelRatio: capturePixelRatio, width, height, fontEmbedCSS });
      return pngBytesOf(address);
    } catch (error) {
      logger.error(source, `${source}: capture failed`, error);
      return undefined;
    } finally {
      root.unmount();
      container.remove();
    }
  }
}

const inlinedFonts = new Map<string, Promise<string>>();

/** A font file as a data address, read once per address. */
function inlinedFont(address: string): Promise<string> {
  let made = inlinedFonts.get(address);
  if (!made) {
    made = fetch(address)
      .then((answer) => {
        if (!answer.ok) throw new Error(`The font ${address} answered ${answer.status}`);
        return answer.blob();
      })
      .then(
        (blob) =>
          new Promise<string>((resolve, reject) => {
            const reader = new FileReader();
            reader.onload = () => resolve(String(reader.result));
            reader.onerror = () => reject(reader.error);
            reader.readAsDataURL(blob);
          }),
      );
    made.catch(() => inlinedFonts.delete(address));
    inlinedFonts.set(address, made);
  }
  return made;
}

/**
 * Every font face of the page's style sheets (adopted ones included, which a rasteriser
 * reading only the document's sheets would miss) with its files inlined.
 */
async function inlinedFontFaces(doc: Document): Promise<string> {
  const sheets = [...Array.from(doc.styleSheets), ...(doc.adoptedStyleSheets ?? [])];
  const faces: Promise<string>[] = [];
  for (const sheet of sheets) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of Array.from(rules)) {
      if (!rule.cssText.startsWith('@font-face')) continue;
      const base = sheet.href ?? doc.baseURI;
      const addresses = [...rule.cssText.matchAll(/url\(["']?([^"')]+)["']?\)/g)].map((match) => match[1]!);
      faces.push(
        Promise.all(addresses.map((address) => inlinedFont(new URL(address, base).href))).then((inlined) => {
          let text = rule.cssText;
          addresses.forEach((address, index) => {
            text = text.replaceAll(address, inlined[index]!);
          });
          return text;
        }),
      );
    }
  }
  return (await Promise.all(faces)).join('\n');
}

/** Fonts loaded, every image decoded, then one frame drawn. */
async function readyToDraw(doc: Document, container: HTMLElement): Promise<void> {
  await doc.fonts?.ready;
  const images = [...container.querySelectorAll('img')];
  // A broken image draws as nothing; the rest of the view is still worth its picture.
  await Promise.all(images.map((image) => image.decode?.().catch(() => undefined)));
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
}

function withTimeout<T>(work: Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`Not ready to draw after ${timeoutMs} ms`)), timeoutMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The bytes of a "data:image/png;base64," address; undefined when it holds none. */
export function pngBytesOf(address: string): Uint8Array | undefined {
  const prefix = 'data:image/png;base64,';
  if (!address.startsWith(prefix) || address.length === prefix.length) return undefined;
  const binary = atob(address.slice(prefix.length));
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}
