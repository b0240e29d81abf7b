import { describe, expect, it } from 'vitest';
import { budgets, describeFigure, homeStartModules, type Manifest, routeFigures } from './size-budget';

const homePage = homeStartModules[0]!;
const kb = 1024;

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
  };
  return { manifest, size: (file) => sizes[file] ?? 0 };
}

describe('size budgets', () => {
  it('counts the start-up code with the home tab page, and each lazy page over the start-up code', () => {
    const { manifest, size } = manifestOf({
      'assets/index.js': 100 * kb,
      'assets/shared.js': 20 * kb,
      'assets/placeholder.js': 1 * kb,
      'assets/ad-page.js': 30 * kb,
      'assets/text.js': 5 * kb,
      'assets/esm.js': 200 * kb,
    });
    const figures = routeFigures(manifest, size);
    expect(figures.map((f) => [f.route, f.gzipBytes / kb])).toEqual([
      ['home', 121],
      ['src/features/ad/ad-page.tsx', 155],
    ]);
    expect(figures.every((f) => f.gzipBytes <= f.budget)).toBe(true);
  });

  it('names the figure, the overshoot and the chunks, largest first, of a route over its budget', () => {
    const { manifest, size } = manifestOf({
      'assets/index.js': budgets.home - 10 * kb,
      'assets/shared.js': 12 * kb,
      'assets/ad-page.js': budgets.otherRoute,
    });
    const [home, ad] = routeFigures(manifest, size);
    expect(describeFigure(home!)).toBe(
      `OVER BUDGET  home: ${((budgets.home + 2 * kb) / kb).toFixed(1)} KB gzip (budget ${(budgets.home / kb).toFixed(1)} KB), 2.0 KB over; its chunks: assets/index.js ${((budgets.home - 10 * kb) / kb).toFixed(1)} KB, assets/shared.js 12.0 KB, assets/placeholder.js 0.0 KB`,
    );
    expect(describeFigure(ad!)).toMatch(
      /^OVER BUDGET {2}src\/features\/ad\/ad-page\.tsx: .* its chunks: assets\/ad-page\.js /,
    );
  });

  it('refuses a build without the home tab page, rather than measuring too little', () => {
    const { manifest, size } = manifestOf({});
    const { [homePage]: _, ...withoutHomePage } = manifest;
    expect(() => routeFigures(withoutHomePage, size)).toThrow("The home route's start-up modules are not in the build");
  });
});
