import type { Plugin } from 'vite';

/**
 * The engine's hint that every function of a file runs while the page loads. The engine then
 * compiles them all as the file streams in, on a background thread, instead of one by one on
 * the main thread when each is first called: the start's first render is mostly such first
 * calls. It must be the file's first line.
 */
export const eagerCompileHint = '//# allFunctionsCalledOnLoad\n';

/** What the hint needs of a chunk of the bundle. */
export interface HintedChunk {
  readonly type: 'chunk';
  readonly name: string;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
  code: string;
  map?: { mappings: string } | null;
}

type Bundle = Record<string, HintedChunk | { readonly type: 'asset' }>;

/** The entry, every chunk it imports statically, and the named chunks: what every start runs first. */
export function startChunksOf(bundle: Bundle, names: ReadonlySet<string>): string[] {
  const chunks = new Map<string, HintedChunk>();
  for (const [file, output] of Object.entries(bundle)) if (output.type === 'chunk') chunks.set(file, output);
  const picked = new Set<string>();
  const visit = (file: string) => {
    const chunk = chunks.get(file);
    if (!chunk || picked.has(file)) return;
    picked.add(file);
    for (const imported of chunk.imports) visit(imported);
  };
  for (const [file, chunk] of chunks) if (chunk.isEntry || names.has(chunk.name)) visit(file);
  return [...picked].sort();
}

/** Puts the hint on top of a chunk; its source map moves down the one line. */
export function hintChunk(chunk: HintedChunk): void {
  if (chunk.code.startsWith(eagerCompileHint)) return;
  chunk.code = eagerCompileHint + chunk.code;
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
}

/**
 * Marks the code every start runs before its first screen for eager compilation: the entry with
 * what it imports, and the named chunks (the home tab). Chunks loaded later stay lazily
 * compiled: most of their functions may never run.
 */
export function eagerStartChunks(names: readonly string[]): Plugin {
  const named = new Set(names);
  return {
    name: 'zuvo-eager-start-chunks',
    apply: 'build',
    // After the other plugins' changes: the bundler's preload list goes on top of a file too.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = bundle as unknown as Bundle;
        for (const file of startChunksOf(chunks, named)) hintChunk(chunks[file] as HintedChunk);
      },
    },
  };
}
