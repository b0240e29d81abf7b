import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { build, type Plugin } from 'vite';
import { designAssetFolder } from '../pexora-icons/vite-plugin';
import type { Manifest } from '../size-budget';
import { appShellOf } from './app-shell-files';

export interface ServiceWorkerBuild {
  /** The worker's source module. */
  readonly entry: string;
  /** Its file at the root of the output folder, so its scope is the whole site. */
  readonly fileName: string;
  readonly envDir: string;
}

/**
 * Builds the service worker after the app, as one self-contained module: it shares no chunk
 * with the pages, so nothing of it reaches the home route and no page helper (which needs a
 * document) reaches the worker. The app's build manifest and page give it its app shell
 * (`__APP_SHELL__`): the files it keeps, and their version.
 */
export function serviceWorkerBuild(options: ServiceWorkerBuild): Plugin {
  let mode = 'production';
  let outDir = 'dist';
  let manifestFile = '.vite/manifest.json';
  return {
    name: 'zuvo-service-worker',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
      outDir = config.build.outDir;
      if (typeof config.build.manifest === 'string') manifestFile = config.build.manifest;
      else if (!config.build.manifest) throw new Error('The service worker needs the build manifest (build.manifest)');
    },
    async closeBundle() {
      const manifest = JSON.parse(readFileSync(join(outDir, manifestFile), 'utf8')) as Manifest;
      const html = readFileSync(join(outDir, 'index.html'), 'utf8');
      // The design assets (icon and image indexes, the icon font) are read by every start; the
      // entry asks for some of them itself, so the page does not name them all.
      const designAssets = readdirSync(join(outDir, designAssetFolder), { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => `/${relative(outDir, join(entry.parentPath, entry.name)).split(sep).join('/')}`);
      const appShell = appShellOf(manifest, html, (file) => readFileSync(join(outDir, file)), designAssets);
      await build({
        configFile: false,
        mode,
        envDir: options.envDir,
        logLevel: 'warn',
        publicDir: false,
        define: { __APP_SHELL__: JSON.stringify(appShell) },
        build: {
          outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          lib: { entry: options.entry, formats: ['es'], fileName: () => options.fileName },
        },
      });
    },
  };
}
