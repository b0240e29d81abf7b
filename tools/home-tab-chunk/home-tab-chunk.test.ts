import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  adPage,
  adPageStylesChunkName,
  homeTabChunkGroup,
  homeTabChunkName,
  homeTabPage,
  type ModuleGraph,
} from './home-tab-chunk';

const root = '/app';
const at = (path: string) => resolve(root, path);

function graphOf(imports: Record<string, string[]>): ModuleGraph {
  const byId = new Map(Object.entries(imports).map(([path, imported]) => [at(path), imported.map(at)]));
  return { getModuleInfo: (id) => (byId.has(id) ? { importedIds: byId.get(id)! } : null) };
}

describe('homeTabChunkGroup', () => {
  it("puts the entry's modules in one chunk and the tab page's other imports in another", () => {
    const graph = graphOf({
      'src/main.tsx': ['node_modules/react/index.js', 'src/shared.ts'],
      'node_modules/react/index.js': [],
      'src/shared.ts': [],
      [homeTabPage]: ['src/shared.ts', 'src/feed/card.tsx', 'src/feed/card.module.css'],
      'src/feed/card.tsx': ['src/feed/card.tsx', 'node_modules/react/index.js'],
      'src/feed/card.module.css': [],
      'src/ad-page.tsx': ['src/feed/card.tsx'],
    });
    const group = homeTabChunkGroup(root);
    const chunkOf = (path: string) => group.name(at(path), graph);
    expect(
      [
        'src/main.tsx',
        'src/shared.ts',
        'node_modules/react/index.js',
        homeTabPage,
        'src/feed/card.tsx',
        'src/feed/card.module.css',
        'src/ad-page.tsx',
      ].map(chunkOf),
    ).toEqual(['index', 'index', 'index', homeTabChunkName, homeTabChunkName, homeTabChunkName, null]);
  });

  it("gathers the ad page's stylesheets that start-up has not loaded, and leaves their components where they were", () => {
    const graph = graphOf({
      'src/main.tsx': ['src/app.css', 'src/sheet.tsx'],
      'src/app.css': [],
      'src/sheet.tsx': ['src/sheet.module.css'],
      'src/sheet.module.css': [],
      [homeTabPage]: ['src/feed/card.tsx'],
      'src/feed/card.tsx': ['src/feed/card.module.css'],
      'src/feed/card.module.css': [],
      [adPage]: ['src/ad-page.module.css', 'src/feed/card.tsx', 'src/chip.tsx'],
      'src/ad-page.module.css': [],
      'src/chip.tsx': ['src/chip.module.css?used', 'src/dialog.tsx'],
      'src/chip.module.css?used': [],
      'src/dialog.tsx': ['src/dialog.module.css'],
      'src/dialog.module.css': [],
      'src/search-page.tsx': ['src/chip.tsx', 'src/search.module.css'],
      'src/search.module.css': [],
    });
    const group = homeTabChunkGroup(root);
    const chunks = Object.fromEntries(
      [
        'src/sheet.module.css',
        'src/feed/card.module.css',
        adPage,
        'src/ad-page.module.css',
        'src/chip.tsx',
        'src/chip.module.css?used',
        'src/dialog.tsx',
        'src/dialog.module.css',
        'src/search.module.css',
      ].map((path) => [path, group.name(at(path), graph)]),
    );
    expect(chunks).toEqual({
      'src/sheet.module.css': 'index',
      'src/feed/card.module.css': homeTabChunkName,
      [adPage]: null,
      'src/ad-page.module.css': adPageStylesChunkName,
      'src/chip.tsx': null,
      'src/chip.module.css?used': adPageStylesChunkName,
      'src/dialog.tsx': null,
      'src/dialog.module.css': adPageStylesChunkName,
      'src/search.module.css': null,
    });
  });
});
