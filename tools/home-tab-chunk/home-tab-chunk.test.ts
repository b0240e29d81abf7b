/*
 * Checks which chunk each module is assigned to, using a small hand-written import graph instead
 * of a real build. Paths are resolved against one made-up root on both sides, so the ids in the
 * graph match those the group computes.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  homeTabChunkGroup,
  homeTabChunkName,
  homeTabLaterChunkName,
  homeTabLaterModule,
  homeTabPage,
  type ModuleGraph,
} from './home-tab-chunk';

const root = '/app';
const at = (path: string) => resolve(root, path);

/**
 * Turns a table of relative paths into the bundler's lookup; an id outside the table gives null,
 * which the walk skips.
 */
function graphOf(imports: Record<string, string[]>): ModuleGraph {
  const byId = new Map(Object.entries(imports).map(([path, imported]) => [at(path), imported.map(at)]));
  return { getModuleInfo: (id) => (byId.has(id) ? { importedIds: byId.get(id)! } : null) };
}

describe('homeTabChunkGroup', () => {
  it("puts the entry's modules in one chunk and the tab page's other imports in another", () => {
    // The card imports itself, so the walk finishes only because it remembers the modules it has
    // seen.
    const graph = graphOf({
      'src/main.tsx': ['node_modules/react/index.js', 'src/shared.ts'],
      'node_modules/react/index.js': [],
      'src/shared.ts': [],
      [homeTabPage]: ['src/shared.ts', 'src/feed/card.tsx', 'src/feed/card.module.css'],
      'src/feed/card.tsx': ['src/feed/card.tsx', 'node_modules/react/index.js'],
      'src/feed/card.module.css': [],
      'src/ad-page.tsx': ['src/feed/card.tsx'],
      [homeTabLaterModule]: ['src/shared.ts', 'src/feed/card.tsx', 'src/feed/paging.ts'],
      'src/feed/paging.ts': ['src/shared.ts'],
    });
    const group = homeTabChunkGroup(root);
    const chunkOf = (path: string) => group.name(at(path), graph);
    // Precedence runs entry, tab, later: shared.ts is reached from all three and stays in index,
    // while card.tsx goes to the tab. The ad page imports the card, but none of the three starting
    // modules reaches it, hence null.
    expect(
      [
        'src/main.tsx',
        'src/shared.ts',
        'node_modules/react/index.js',
        homeTabPage,
        'src/feed/card.tsx',
        'src/feed/card.module.css',
        'src/ad-page.tsx',
        homeTabLaterModule,
        'src/feed/paging.ts',
      ].map(chunkOf),
    ).toEqual([
      'index',
      'index',
      'index',
      homeTabChunkName,
      homeTabChunkName,
      homeTabChunkName,
      null,
      homeTabLaterChunkName,
      homeTabLaterChunkName,
    ]);
  });
});
