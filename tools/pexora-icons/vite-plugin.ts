import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { Plugin } from 'vite';
import { buildPexoraIconAssets } from './build-icons.ts';

const virtualId = 'virtual:pexora-assets';
const resolvedVirtualId = `\0${virtualId}`;
const folder = 'assets/pexora/';
const imagesFolder = join(import.meta.dirname, '../../src/design-system/assets/images');

/** Every file of the design assets: path under the base → contents. */
async function collectDesignAssets(): Promise<Map<string, string | Uint8Array>> {
  const files = new Map<string, string | Uint8Array>();
  const icons = await buildPexoraIconAssets();
  const fontHash = createHash('sha1').update(icons.font).digest('hex');
  files.set(`${folder}pexora_icons.json`, JSON.stringify(icons.index));
  files.set(`${folder}fonts/pexora_icon_${fontHash}.ttf`, icons.font);
  // The image index names each image's file relative to the index itself.
  const images: Record<string, string> = {};
  for (const file of readdirSync(imagesFolder)
    .filter((f) => f.endsWith('.svg'))
    .sort()) {
    images[basename(file, '.svg')] = `images/${file}`;
    files.set(`${folder}images/${file}`, readFileSync(join(imagesFolder, file)));
  }
  files.set(`${folder}pexora_images.json`, JSON.stringify(images));
  return files;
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
  return {
    name: 'pexora-design-assets',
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
    async generateBundle() {
      for (const [fileName, source] of await make()) this.emitFile({ type: 'asset', fileName, source });
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const base = server.config.base;
        const path = (request.url ?? '').split('?')[0] ?? '';
        if (!path.startsWith(`${base}${folder}`)) {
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
