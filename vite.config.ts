import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { adPageChunkGroup } from './tools/ad-page-chunk/ad-page-chunk.ts';
import { stylesheetsAfterSplash } from './tools/boot-splash/stylesheet-after-splash.ts';
import { contentSecurityPolicyMeta } from './tools/content-security-policy/vite-plugin.ts';
import {
  homeTabChunkGroup,
  homeTabLaterModule,
  homeTabPage,
  staticImports,
} from './tools/home-tab-chunk/home-tab-chunk.ts';
import { pexoraDesignAssets } from './tools/pexora-icons/vite-plugin.ts';
import { homeStartUpLazyModules } from './tools/service-worker/app-shell-files.ts';
import { serviceWorkerBuild } from './tools/service-worker/vite-plugin.ts';
import { homeIdleModules } from './tools/size-budget.ts';
import { textFontFaces } from './tools/text-font/vite-plugin.ts';

const appVersion = process.env.npm_package_version ?? '1.0.0';
// The ad page's code and the engine's lazy parts are fetched as the browser walks their
// imports: a preload link for each of the ad page's ~45 files put every request in the tap's
// frames. Their stylesheets are still added up front, as only the preload adds them.
const walkedImports = /\/(ad-details-entry|app-sdui-host-services)-/;
// How much code the ad page's merged chunks may add to another page's load (characters of
// transformed source, about 2 KB gzip-compressed): about half the ad page's files for it.
const adPageSlack = 20_000;
const servicePort = process.env.PORT ?? '8080';

// The harness mode builds the test-only entry page into its own folder, so nothing of it
// ships in the app bundle.
export default defineConfig(({ mode }) => {
  const harness = mode === 'harness';
  const env = { ...process.env, ...loadEnv(mode, import.meta.dirname, 'VITE_') };
  return {
    root: harness ? resolve(import.meta.dirname, 'harness') : import.meta.dirname,
    base: harness ? '/__harness/' : '/',
    envDir: import.meta.dirname,
    publicDir: harness ? false : resolve(import.meta.dirname, 'public'),
    plugins: [
      react(),
      pexoraDesignAssets(),
      textFontFaces(import.meta.dirname),
      stylesheetsAfterSplash(),
      ...(harness
        ? []
        : [
            contentSecurityPolicyMeta(env),
            serviceWorkerBuild({
              entry: resolve(import.meta.dirname, 'src/platform/push/push-service-worker.ts'),
              fileName: 'push-service-worker.js',
              envDir: import.meta.dirname,
            }),
          ]),
    ],
    define: {
      __APP_VERSION__: JSON.stringify(appVersion),
      // Without an attribution token the build leaves the attribution SDK's client out entirely.
      __ATTRIBUTION_SDK__: JSON.stringify(harness || Boolean(env.VITE_ADTRACE_TOKEN?.trim())),
    },
    // The analytics worker is a module worker that shares chunks with the app.
    worker: { format: 'es' },
    css: {
      modules: { localsConvention: 'camelCaseOnly' },
    },
    server: {
      fs: { allow: [import.meta.dirname] },
      proxy: {
        '/api/v1': `http://127.0.0.1:${servicePort}`,
        '/resources': `http://127.0.0.1:${servicePort}`,
        '/__service': `http://127.0.0.1:${servicePort}`,
      },
    },
    build: {
      outDir: harness ? resolve(import.meta.dirname, 'dist-harness') : resolve(import.meta.dirname, 'dist'),
      emptyOutDir: true,
      // Read by the size budgets (tools/size-budget.ts).
      manifest: !harness,
      chunkSizeWarningLimit: 2000,
      modulePreload: {
        resolveDependencies: (_file, deps, { hostId }) =>
          walkedImports.test(hostId) ? deps.filter((dep) => dep.endsWith('.css')) : deps,
      },
      rolldownOptions: harness
        ? {}
        : {
            output: {
              codeSplitting: {
                groups: [
                  homeTabChunkGroup(import.meta.dirname),
                  adPageChunkGroup(import.meta.dirname, {
                    loaded: (graph) => staticImports(graph, resolve(import.meta.dirname, 'src/main.tsx')),
                    // What the home route loads up to idle stays where it is: its figures and the
                    // shell the service worker keeps do not change.
                    kept: (graph) =>
                      new Set(
                        [homeTabPage, homeTabLaterModule, ...homeIdleModules, ...homeStartUpLazyModules].flatMap(
                          (module) => [...staticImports(graph, resolve(import.meta.dirname, module))],
                        ),
                      ),
                    slack: adPageSlack,
                  }),
                ],
              },
            },
          },
    },
  };
});
