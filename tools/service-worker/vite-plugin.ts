import { build, type Plugin } from 'vite';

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
 * document) reaches the worker.
 */
export function serviceWorkerBuild(options: ServiceWorkerBuild): Plugin {
  let mode = 'production';
  let outDir = 'dist';
  return {
    name: 'zuvo-service-worker',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
      outDir = config.build.outDir;
    },
    async closeBundle() {
      await build({
        configFile: false,
        mode,
        envDir: options.envDir,
        logLevel: 'warn',
        publicDir: false,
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
