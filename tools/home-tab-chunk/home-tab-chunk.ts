// The home tab's page and everything it imports that the entry does not already hold go into
// one chunk (and so one stylesheet): on a slow link a tab split into many small shared chunks
// arrives in several waves of connections. Pages loaded later that share some of these modules
// import this chunk; the home route has it by then anyway.
import { resolve } from 'node:path';

/** The home tab's page, and the name of the chunk it shares with what it imports. */
export const homeTabPage = 'src/app/routes/pages/posts-home-tab.tsx';
export const homeTabChunkName = 'posts-home-tab';
/**
 * What the home tab loads once its first card is drawn, and the name of its chunk: it too comes
 * in one chunk, with what it imports that neither the entry nor the tab holds.
 */
export const homeTabLaterModule = 'src/features/feed/presentation/home-feed-after-first-card.tsx';
export const homeTabLaterChunkName = 'home-feed-after-first-card';

/** What the bundler tells a chunk group about a module. */
export interface ModuleGraph {
  getModuleInfo(id: string): { readonly importedIds: readonly string[] } | null;
}

/** The module and every module it imports statically, transitively. */
export function staticImports(graph: ModuleGraph, from: string): Set<string> {
  const seen = new Set<string>();
  const pending = [from];
  while (pending.length > 0) {
    const id = pending.pop()!;
    if (seen.has(id)) continue;
    const info = graph.getModuleInfo(id);
    if (!info) continue;
    seen.add(id);
    pending.push(...info.importedIds);
  }
  return seen;
}

/**
 * The chunk groups of start-up: the entry's static imports in one chunk ("index"), the home
 * tab page's static imports, less the entry's, in another, and what the tab loads after its
 * first card, less both, in a third. The entry's group keeps its modules
 * together: once any group is set, the bundler would otherwise split every module that the
 * entry shares with a lazily loaded chunk into a small chunk of its own. The sets are worked out
 * once per build, on the first module the bundler asks about.
 */
export function homeTabChunkGroup(root: string) {
  const entry = resolve(root, 'src/main.tsx');
  const page = resolve(root, homeTabPage);
  const later = resolve(root, homeTabLaterModule);
  let inEntry: Set<string> | undefined;
  let members: Set<string> | undefined;
  let laterMembers: Set<string> | undefined;
  return {
    // Its modules' own imports are either members already or the entry's, which stay there.
    includeDependenciesRecursively: false,
    name: (id: string, graph: ModuleGraph): string | null => {
      if (!inEntry || !members || !laterMembers) {
        const entryModules = staticImports(graph, entry);
        const tabModules = new Set([...staticImports(graph, page)].filter((module) => !entryModules.has(module)));
        inEntry = entryModules;
        members = tabModules;
        laterMembers = new Set(
          [...staticImports(graph, later)].filter((module) => !entryModules.has(module) && !tabModules.has(module)),
        );
      }
      if (inEntry.has(id)) return 'index';
      if (members.has(id)) return homeTabChunkName;
      return laterMembers.has(id) ? homeTabLaterChunkName : null;
    },
  };
}
