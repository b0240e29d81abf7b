/*
 * Runs the budget figures against small invented manifests, so no build or compression takes place
 * and the expected sums can be checked by hand. Each test gets a manifest and a size lookup from
 * one helper, passes both to `routeFigures`, and checks the sums, the chunk order, the report text
 * or the refusal. The start-up modules come from the budget lists themselves, so a module added
 * there joins the invented manifest too.
 */
import { describe, expect, it } from 'vitest';
import { homeTabChunkName } from './home-tab-chunk/home-tab-chunk';
import { budgets, describeFigure, homeIdleModules, homeStartModules, type Manifest, routeFigures } from './size-budget';

const homePage = homeStartModules[0]!;
const kb = 1024;
/**
 * The order of `homeIdleModules` matters here: its first item must be the worker, which the
 * manifest finds by `src`, while the rest are keyed by their own paths.
 */
const [worker, ...idleParts] = homeIdleModules;

/**
 * Sizes are keyed by output file, not by manifest key. A file left out weighs 0, so a test names
 * only the chunks that matter to it.
 */
function manifestOf(sizes: Record<string, number>): { manifest: Manifest; size: (file: string) => number } {
  const manifest: Manifest = {
    'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_shared.js'] },
    '_shared.js': { file: 'assets/shared.js' },
    '_text.js': { file: 'assets/text.js', imports: ['index.html'] },
    [homePage]: { file: 'assets/placeholder.js', isDynamicEntry: true, imports: ['index.html'] },
    'src/features/ad/ad-page.tsx': {
      file: 'assets/ad-page.js',
      isDynamicEntry: true,
      imports: ['index.html', '_text.js'],
    },
    'node_modules/@sentry/react/index.js': { file: 'assets/esm.js', isDynamicEntry: true },
    'index.css': { file: 'assets/index.css' },
    // The analytics worker is listed by its source; the other idle parts are lazily loaded.
    '_worker_assets/worker.js': { file: 'assets/worker.js', src: worker! },
    ...Object.fromEntries(
      idleParts.map((part, index) => [
        part,
        { file: `assets/idle-${index}.js`, isDynamicEntry: true, imports: ['index.html'] },
      ]),
    ),
  };
  return { manifest, size: (file) => sizes[file] ?? 0 };
}

describe('size budgets', () => {
  it('counts the start-up code with the home tab page, then what start-up loads before idle, and each lazy page over the start-up code', () => {
    const { manifest, size } = manifestOf({
      'assets/index.js': 100 * kb,
      'assets/shared.js': 20 * kb,
      'assets/placeholder.js': 1 * kb,
      'assets/ad-page.js': 30 * kb,
      'assets/text.js': 5 * kb,
      'assets/esm.js': 200 * kb,
      'assets/worker.js': 15 * kb,
      'assets/idle-0.js': 4 * kb,
    });
    const figures = routeFigures(manifest, size);
    // Before the first card: 100 + 20 + 1 = 121. Before idle adds the worker's 15 and the first
    // idle part's 4, giving 140. The ad page takes 100 + 20 + 30 + 5 = 155, without the home tab
    // page's 1. The 200 KB SDK chunk appears nowhere, because its key does not start with `src/`.
    expect(Object.fromEntries(figures.map((f) => [f.route, f.gzipBytes / kb]))).toEqual({
      'home before the first card': 121,
      'home before idle': 140,
      'src/features/ad/ad-page.tsx': 155,
      ...Object.fromEntries(
        idleParts.filter((part) => part.startsWith('src/')).map((part, i) => [part, i === 0 ? 124 : 120]),
      ),
    });
    expect(figures.every((f) => f.gzipBytes <= f.budget)).toBe(true);
  });

  it('finds the home tab page in the chunk it shares with its imports', () => {
    const { manifest, size } = manifestOf({ 'assets/index.js': 100 * kb, 'assets/home-tab.js': 15 * kb });
    // With its own key gone, the page can only be found through the chunk's `name`, the last
    // lookup `keyOf` tries.
    const { [homePage]: _, ...withoutPage } = manifest;
    const merged: Manifest = {
      ...withoutPage,
      '_home-tab.js': { file: 'assets/home-tab.js', name: homeTabChunkName, imports: ['index.html'] },
    };
    const [critical] = routeFigures(merged, size);
    expect(critical!.chunks.map((chunk) => chunk.file)).toEqual([
      'assets/index.js',
      'assets/home-tab.js',
      'assets/shared.js',
    ]);
  });

  it('names the figure, the overshoot and the chunks, largest first, of a route over its budget', () => {
    // Start-up comes to the home budget - 10 + 12 KB, so 2 KB over. The ad page alone fills its
    // whole budget, so any start-up code pushes it over.
    const { manifest, size } = manifestOf({
      'assets/index.js': budgets.homeCritical - 10 * kb,
      'assets/shared.js': 12 * kb,
      'assets/ad-page.js': budgets.otherRoute,
    });
    const figures = routeFigures(manifest, size);
    const [home] = figures;
    const ad = figures.find((figure) => figure.route === 'src/features/ad/ad-page.tsx');
    expect(describeFigure(home!)).toBe(
      `OVER BUDGET  home before the first card: ${((budgets.homeCritical + 2 * kb) / kb).toFixed(1)} KB gzip (budget ${(budgets.homeCritical / kb).toFixed(1)} KB), 2.0 KB over; its chunks: assets/index.js ${((budgets.homeCritical - 10 * kb) / kb).toFixed(1)} KB, assets/shared.js 12.0 KB, assets/placeholder.js 0.0 KB`,
    );
    expect(describeFigure(ad!)).toMatch(
      /^OVER BUDGET {2}src\/features\/ad\/ad-page\.tsx: .* its chunks: assets\/ad-page\.js /,
    );
  });

  it.each([
    ['the home tab page', homePage],
    ['a part start-up loads before idle', idleParts[0]!],
    ['the analytics worker', '_worker_assets/worker.js'],
  ])('refuses a build without %s, rather than measuring too little', (_name, key) => {
    const { manifest, size } = manifestOf({});
    // The worker's row uses its manifest key, since removing its source path would remove nothing.
    // `staticClosure` skips unknown modules silently, so without the refusal the figure would just
    // come out smaller.
    const { [key]: _, ...without } = manifest;
    expect(() => routeFigures(without, size)).toThrow("The home route's start-up modules are not in the build");
  });
});
