// The home tab's page and everything it imports that the entry does not already hold go into
// one chunk (and so one stylesheet): on a slow link a tab split into many small shared chunks
// arrives in several waves of connections. Pages loaded later that share some of these modules
// import this chunk; the home route has it by then anyway.
import { resolve } from 'node:path';

/** The home tab's page, and the name of the chunk it shares with what it imports. */
export const homeTabPage = 'src/app/routes/pages/posts-home-tab.tsx';
export const homeTabChunkName = 'posts-home-tab';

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
 * The chunk groups of start-up: the entry's static imports in one chunk ("index"), and the home
 * tab page's static imports, less the entry's, in another. The entry's group keeps its modules
 * together: once any group is set, the bundler would otherwise split every module that the
 * entry shares with a lazily loaded chunk into a small chunk of its own. The sets are worked out
 * once per build, on the first module the bundler asks about.
 */
export function homeTabChunkGroup(root: string) {
  const entry = resolve(root, 'src/main.tsx');
  const page = resolve(root, homeTabPage);
  let inEntry: Set<string> | undefined;
  let members: Set<string> | undefined;
  return {
    // Its modules' own imports are either members already or the entry's, which stay there.
    includeDependenciesRecursively: false,
    name: (id: string, graph: ModuleGraph): string | null => {
      if (!inEntry || !members) {
        const entryModules = staticImports(graph, entry);
        inEntry = entryModules;
        members = new Set([...staticImports(graph, page)].filter((module) => !entryModules.has(module)));
      }
      if (inEntry.has(id)) return 'index';
      return members.has(id) ? homeTabChunkName : null;
    },
  };
}
