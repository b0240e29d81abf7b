import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { pexoraDesignAssets } from './tools/pexora-icons/vite-plugin.ts';
import { textFontFaces } from './tools/text-font/vite-plugin.ts';

export default defineConfig({
  plugins: [react(), pexoraDesignAssets(), textFontFaces(import.meta.dirname)],
  define: { __APP_VERSION__: JSON.stringify('1.0.0'), __ATTRIBUTION_SDK__: 'true' },
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
    // The whole suite runs in parallel on CI, sometimes beside other suites: a slow moment (a first
    // import that transforms hundreds of modules, a fuzz pass) must not fail a correct test.
    testTimeout: 60_000,
  },
});
