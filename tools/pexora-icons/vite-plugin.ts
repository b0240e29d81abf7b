import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { Plugin } from 'vite';
import { buildPexoraIconAssets } from './build-icons.ts';
import { zuvoLogoSvg } from './own-artwork.ts';

const virtualId = 'virtual:pexora-assets';
const resolvedVirtualId = `\0${virtualId}`;
const folder = 'assets/pexora/';
/** Where the design assets are written in the build's output. */
export const designAssetFolder = folder;
const faviconFile = 'favicon.svg';
const imagesFolder = join(import.meta.dirname, '../../src/design-system/assets/images');

/** Every file of the design assets: path under the base → contents. */
async function collectDesignAssets(): Promise<Map<string, string | Uint8Array>> {
  const files = new Map<string, string | Uint8Array>();
  const icons = await buildPexoraIconAssets();
  const fontHash = createHash('sha1').update(icons.font).digest('hex');
  files.set(`${folder}pexora_icons.json`, JSON.stringify(icons.index));
  files.set(`${folder}fonts/pexora_icon_${fontHash}.ttf`, icons.font);
  // The images travel inside their index as data addresses: one request instead of one per
  // image, each a few hundred bytes that start-up needs at once.
  const images: Record<string, string> = {};
  for (const [name, svg] of designImageFiles()) {
    images[name] = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  }
  files.set(`${folder}pexora_images.json`, JSON.stringify(images));
  // The page's icon is our own brand mark.
  files.set(faviconFile, zuvoLogoSvg);
  return files;
}

/** The design images by name, in name order. */
function designImageFiles(): [name: string, svg: string][] {
  return readdirSync(imagesFolder)
    .filter((f) => f.endsWith('.svg'))
    .sort()
    .map((file) => [basename(file, '.svg'), readFileSync(join(imagesFolder, file), 'utf8')]);
}

/** The mark of index.html the splash's logo takes the place of. */
const splashLogoMark = '<!-- splash logo -->';

/** The text logo drawn inline in index.html, so the first paint needs neither script nor request. */
function splashLogoSvg(): string {
  const svg = designImageFiles().find(([name]) => name === 'app-text-logo')?.[1];
  if (!svg) throw new Error('The design image "app-text-logo" is missing');
  return svg
    .trim()
    .replace(/<title>[^<]*<\/title>/, '')
    .replace('<svg ', '<svg class="splash-logo" role="img" aria-label="zuvo" ');
}

const contentTypes: Record<string, string> = {
  json: 'application/json',
  ttf: 'font/ttf',
  svg: 'image/svg+xml',
};

/**
 * Compiles the design system's icon index, icon font and image index at build time and
 * ships them as files of the build; `virtual:pexora-assets` exports their addresses.
 */
export function pexoraDesignAssets(): Plugin {
  let assets: Promise<Map<string, string | Uint8Array>> | undefined;
  const make = () => {
    assets ??= collectDesignAssets();
    return assets;
  };
  let resolvedBase = '/';
  return {
    name: 'pexora-design-assets',
    configResolved(config) {
      resolvedBase = config.base;
    },
    resolveId(id) {
      return id === virtualId ? resolvedVirtualId : undefined;
    },
    async load(id) {
      if (id !== resolvedVirtualId) return undefined;
      const files = [...(await make()).keys()];
      const font = files.find((f) => f.endsWith('.ttf'))!;
      return [
        'const base = import.meta.env.BASE_URL;',
        `export const iconIndexUrl = base + ${JSON.stringify(`${folder}pexora_icons.json`)};`,
        `export const iconFontUrl = base + ${JSON.stringify(font)};`,
        `export const imageIndexUrl = base + ${JSON.stringify(`${folder}pexora_images.json`)};`,
      ].join('\n');
    },
    // Start-up reads the two indexes before anything else; the hints start them with the page.
    // The icon font, many times their size, is asked for by the entry's first module instead
    // (src/app/startup/home-start-prefetch.ts): here it would share the link with the entry.
    async transformIndexHtml(html, context) {
      const base = context.server?.config.base ?? resolvedBase;
      const hints = [`${folder}pexora_icons.json`, `${folder}pexora_images.json`].map((file) => ({
        tag: 'link',
        attrs: { rel: 'preload', href: `${base}${file}`, as: 'fetch', crossorigin: 'anonymous' },
        injectTo: 'head' as const,
      }));
      return { html: html.replace(splashLogoMark, splashLogoSvg()), tags: hints };
    },
    async generateBundle() {
      for (const [fileName, source] of await make()) this.emitFile({ type: 'asset', fileName, source });
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const base = server.config.base;
        const path = (request.url ?? '').split('?')[0] ?? '';
        if (!path.startsWith(`${base}${folder}`) && path !== `${base}${faviconFile}`) {
          next();
          return;
        }
        make()
          .then((files) => {
            const body = files.get(path.slice(base.length));
            if (body === undefined) {
              next();
              return;
            }
            response.setHeader('content-type', contentTypes[path.split('.').pop() ?? ''] ?? 'application/octet-stream');
            response.end(body);
          })
          .catch(next);
      });
    },
  };
}
