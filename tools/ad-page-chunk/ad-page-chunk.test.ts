import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { adPageChunkGroup, adPageChunkPrefix, adPageModule, type ModuleGraph, namedModules } from './ad-page-chunk';

const root = '/app';
const at = (path: string) => resolve(root, path);

interface Fixture {
  readonly imports?: readonly string[];
  readonly lazy?: readonly string[];
  /** Characters of code. */
  readonly size?: number;
}

function graphOf(modules: Record<string, Fixture>): ModuleGraph {
  const dynamicImporters = new Map<string, string[]>();
  for (const [path, module] of Object.entries(modules))
    for (const target of module.lazy ?? [])
      dynamicImporters.set(at(target), [...(dynamicImporters.get(at(target)) ?? []), at(path)]);
  const byId = new Map(Object.entries(modules).map(([path, module]) => [at(path), module]));
  return {
    getModuleInfo: (id) => {
      const module = byId.get(id);
      if (!module) return null;
      return {
        importedIds: (module.imports ?? []).map(at),
        dynamicallyImportedIds: (module.lazy ?? []).map(at),
        dynamicImporters: dynamicImporters.get(id) ?? [],
        code: 'x'.repeat(module.size ?? 100),
      };
    },
  };
}

/** The chunk name each module gets, for the given slack; modules start-up keeps apart are given. */
function chunksOf(graph: ModuleGraph, slack: number, kept: readonly string[] = []) {
  const group = adPageChunkGroup(root, {
    loaded: () => new Set([at('src/main.tsx'), at('src/react.ts')]),
    kept: () => new Set(kept.map(at)),
    slack,
  });
  return (path: string) => group.name(at(path), graph);
}

// The ad page and two other pages: the ad form shares the engine and the small sheet with it,
// the chat page the sheet and the text field.
const app: Record<string, Fixture> = {
  'src/main.tsx': { imports: ['src/react.ts'], lazy: [adPageModule, 'src/form-page.tsx', 'src/chat-page.tsx'] },
  'src/react.ts': {},
  [adPageModule]: { imports: ['src/react.ts', 'src/engine.ts', 'src/sheet.ts', 'src/text-field.ts', 'src/ad-body.ts'] },
  'src/ad-body.ts': {},
  'src/engine.ts': { size: 5000 },
  'src/sheet.ts': { size: 300 },
  'src/text-field.ts': { size: 2000 },
  'src/form-page.tsx': { imports: ['src/engine.ts', 'src/sheet.ts'] },
  'src/chat-page.tsx': { imports: ['src/sheet.ts', 'src/text-field.ts'] },
};

describe('adPageChunkGroup', () => {
  it.each([
    // No slack: every shared chunk stays as the bundler splits it.
    [0, [null, null, null]],
    // Enough for the form page to load the text field it does not need, merged with the sheet...
    [2000, [null, `${adPageChunkPrefix}-1`, `${adPageChunkPrefix}-1`]],
    // ...and with more, the engine joins them as well: the chat page loads 5,000 more of it.
    [7000, [`${adPageChunkPrefix}-1`, `${adPageChunkPrefix}-1`, `${adPageChunkPrefix}-1`]],
  ])('merges the shared chunks while no other page loads more than %i characters it does not need', (slack, chunks) => {
    const chunkOf = chunksOf(graphOf(app), slack);
    expect(['src/engine.ts', 'src/sheet.ts', 'src/text-field.ts'].map(chunkOf)).toEqual(chunks);
    // The page's own modules stay in its own chunk, start-up's in the entry.
    expect([adPageModule, 'src/ad-body.ts', 'src/react.ts', 'src/form-page.tsx'].map(chunkOf)).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('never makes another page load a module start-up keeps apart, nor merges a kept module', () => {
    // The text field imports the home tab's card, which the chat page imports too, the form page not.
    const graph = graphOf({
      ...app,
      'src/text-field.ts': { size: 10, imports: ['src/home-card.ts'] },
      'src/home-card.ts': { size: 10 },
    });
    const chunkOf = chunksOf(graph, 1_000_000, ['src/home-card.ts']);
    // The text field merges with nothing the form page loads.
    expect(['src/engine.ts', 'src/sheet.ts', 'src/text-field.ts', 'src/home-card.ts'].map(chunkOf)).toEqual([
      `${adPageChunkPrefix}-1`,
      `${adPageChunkPrefix}-1`,
      null,
      null,
    ]);
  });

  it.each([
    // The ad's "more" sheet opens only from the ad page, after it has loaded everything the
    // sheet imports: merging what the sheet needs with what it does not costs it nothing, and the
    // chat page loads the 100 characters it does not need.
    [false, [`${adPageChunkPrefix}-1`, `${adPageChunkPrefix}-1`]],
    // Opened from the reels page too, the sheet would load the 300 it does not need.
    [true, [null, null]],
  ])('counts nothing against a part opened after the ad page (opened elsewhere too: %s)', (fromReels, chunks) => {
    const graph = graphOf({
      'src/main.tsx': { lazy: [adPageModule, 'src/form-page.tsx', 'src/chat-page.tsx', 'src/reels-page.tsx'] },
      [adPageModule]: { imports: ['src/a.ts', 'src/b.ts'], lazy: ['src/more-sheet.tsx'] },
      'src/more-sheet.tsx': { imports: ['src/a.ts'] },
      'src/form-page.tsx': { imports: ['src/a.ts', 'src/b.ts'] },
      'src/chat-page.tsx': { imports: ['src/b.ts'] },
      'src/reels-page.tsx': { lazy: fromReels ? ['src/more-sheet.tsx'] : [] },
      'src/a.ts': { size: 100 },
      'src/b.ts': { size: 300 },
    });
    expect(['src/a.ts', 'src/b.ts'].map(chunksOf(graph, 100))).toEqual(chunks);
  });

  it('names a merged chunk after the module the preload rule knows by name', () => {
    const [host] = namedModules;
    const graph = graphOf({
      ...app,
      [adPageModule]: { imports: [...app[adPageModule]!.imports!, host!] },
      'src/form-page.tsx': { imports: ['src/engine.ts', 'src/sheet.ts', host!] },
      'src/chat-page.tsx': { imports: ['src/sheet.ts'] },
      [host!]: { size: 100 },
    });
    const chunkOf = chunksOf(graph, 1_000_000);
    const hostChunk = host!.replace(/^.*\//, '').replace(/\.ts$/, '');
    expect([host!, 'src/engine.ts', 'src/sheet.ts'].map(chunkOf)).toEqual([hostChunk, hostChunk, hostChunk]);
  });
});
