import { describe, expect, it } from 'vitest';
import { eagerCompileHint, type HintedChunk, hintChunk, startChunksOf } from './vite-plugin';

const chunk = (name: string, imports: string[] = [], isEntry = false): HintedChunk => ({
  type: 'chunk',
  name,
  isEntry,
  imports,
  code: `/* ${name} */`,
  map: { mappings: 'AAAA' },
});

describe('eager compilation of the start chunks', () => {
  it('picks the entry, what it imports statically (transitively) and the named chunks, nothing else', () => {
    const bundle = {
      'assets/index-a.js': chunk('index', ['assets/index-b.js', 'assets/runtime.js'], true),
      'assets/index-b.js': chunk('index', ['assets/runtime.js', 'assets/shared.js']),
      'assets/shared.js': chunk('shared'),
      'assets/runtime.js': chunk('rolldown-runtime'),
      'assets/posts-home-tab-x.js': chunk('posts-home-tab', ['assets/runtime.js', 'assets/tab-only.js']),
      'assets/tab-only.js': chunk('tab-only'),
      'assets/ad-page.js': chunk('ad-page', ['assets/shared.js']),
      'assets/index.css': { type: 'asset' as const },
    };
    expect(startChunksOf(bundle, new Set(['posts-home-tab']))).toEqual([
      'assets/index-a.js',
      'assets/index-b.js',
      'assets/posts-home-tab-x.js',
      'assets/runtime.js',
      'assets/shared.js',
      'assets/tab-only.js',
    ]);
  });

  it('puts the hint on the first line once, moving the source map down that line', () => {
    const hinted = chunk('index');
    hintChunk(hinted);
    hintChunk(hinted);
    expect(hinted.code).toBe(`${eagerCompileHint}/* index */`);
    expect(eagerCompileHint).toBe('//# allFunctionsCalledOnLoad\n');
    expect(hinted.map?.mappings).toBe(';AAAA');
  });
});
