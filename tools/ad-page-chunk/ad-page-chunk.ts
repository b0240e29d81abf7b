// The ad page is built mostly of modules it shares with other pages (the page engine, the
// design system's components, the sign-in prompt), and the bundler gives every distinct set of
// pages sharing a module a chunk of its own: a push of the ad page asked for about 45 scripts and
// 11 stylesheets, and each file costs the main thread a few milliseconds at a slow phone's speed,
// spread over the push's frames. These groups merge the ad page's shared chunks where that costs
// no other part more than a small, bounded amount of code it would not otherwise load. One chunk
// for all of them would pull code into the home route and push routes over their budgets.
import { resolve } from 'node:path';
import { staticImports } from '../home-tab-chunk/home-tab-chunk';

/** The ad page's own module, loaded on a push by its entry. */
export const adPageModule = 'src/app/routes/pages/ad-details-route-page.tsx';

/** What the bundler tells a chunk group about a module. */
export interface ModuleGraph {
  getModuleInfo(id: string): {
    readonly importedIds: readonly string[];
    readonly dynamicallyImportedIds: readonly string[];
    readonly dynamicImporters: readonly string[];
    readonly code: string | null;
  } | null;
}

/** The chunk name prefix of the merged groups; their chunks are the ad page's shared code. */
export const adPageChunkPrefix = 'ad-page-shared';

/**
 * A merged group takes the name of the module it holds that the build's preload rule knows by
 * chunk name (see `walkedImports` in vite.config.ts), so that rule still finds it.
 */
export const namedModules = ['src/app/server-ui/app-sdui-host-services.ts'];

export interface AdPageGroupOptions {
  /** The modules every start loads (the entry's): never merged here, and free to import. */
  readonly loaded: (graph: ModuleGraph) => ReadonlySet<string>;
  /**
   * The modules earlier groups place or the home route loads lazily: never merged here, and no
   * merge may make a part load one of them that it does not import itself.
   */
  readonly kept: (graph: ModuleGraph) => ReadonlySet<string>;
  /** How much code (characters of transformed source) the merges may add to any other part's load. */
  readonly slack: number;
}

/** Every module that the entry's code, or any part it opens, imports dynamically. */
function dynamicTargets(graph: ModuleGraph, entry: string): Set<string> {
  const dynamic = new Set<string>();
  const pending = [...staticImports(graph, entry)];
  while (pending.length > 0) {
    for (const target of graph.getModuleInfo(pending.pop()!)?.dynamicallyImportedIds ?? []) {
      if (dynamic.has(target)) continue;
      dynamic.add(target);
      pending.push(...staticImports(graph, target));
    }
  }
  return dynamic;
}

/** Sets of modules as bit sets over one numbering, for the many unions the merging tries. */
class ModuleBits {
  readonly words: number;
  constructor(
    private readonly index: ReadonlyMap<string, number>,
    readonly weights: readonly number[],
  ) {
    this.words = Math.ceil(weights.length / 32);
  }
  of(ids: Iterable<string>): Uint32Array {
    const bits = new Uint32Array(this.words);
    for (const id of ids) {
      const at = this.index.get(id);
      if (at !== undefined) bits[at >>> 5]! |= 1 << (at & 31);
    }
    return bits;
  }
  /** The summed weight of the modules in `set` and not in `without`. */
  weightOf(set: Uint32Array, without: Uint32Array): number {
    let sum = 0;
    for (let word = 0; word < this.words; word++) {
      let rest = (set[word]! & ~without[word]!) >>> 0;
      while (rest !== 0) {
        const bit = 31 - Math.clz32(rest);
        sum += this.weights[word * 32 + bit]!;
        rest = (rest & ~(1 << bit)) >>> 0;
      }
    }
    return sum;
  }
}

const union = (a: Uint32Array, b: Uint32Array) => a.map((word, at) => word | b[at]!);

interface Cluster {
  readonly modules: readonly string[];
  /** How many of the bundler's own chunks it holds. */
  readonly chunks: number;
  /** Its modules and everything they import, which a part that loads its chunk loads. */
  readonly reach: Uint32Array;
  /** Per other part: whether it loads the chunk, and the code that brings it that it does not import. */
  readonly loadedBy: readonly boolean[];
  readonly cost: readonly number[];
}

/**
 * The ad page's static imports that other parts share, less the modules start-up loads or
 * keeps apart and those loaded lazily on their own, in clusters (module → chunk name). The
 * bundler's split (one chunk per set of parts sharing a module) is the start; two clusters are
 * merged, cheapest first, while no other part would load more than `slack` characters of code
 * it does not import, summed over all its clusters, nor a kept module. What is certainly loaded
 * before a part starts (what every part that opens it holds) costs that part nothing. Modules
 * only the ad page loads stay in its own chunk.
 */
export function adPageClusters(
  graph: ModuleGraph,
  root: string,
  options: { readonly loaded: ReadonlySet<string>; readonly kept: ReadonlySet<string>; readonly slack: number },
): Map<string, string> {
  const { loaded, kept, slack } = options;
  const page = resolve(root, adPageModule);
  const dynamic = dynamicTargets(graph, resolve(root, 'src/main.tsx'));
  const pageModules = staticImports(graph, page);
  const closures = new Map<string, Set<string>>();
  for (const entry of [...dynamic, page]) closures.set(entry, staticImports(graph, entry));
  // What is certainly loaded when a part starts loading: whatever every part holding one of
  // its importers holds. A module in there is no reason to load a chunk, and costs nothing.
  const loadedBefore = (entry: string): Set<string> => {
    const importers = graph.getModuleInfo(entry)?.dynamicImporters ?? [];
    let common: Set<string> | undefined;
    for (const importer of importers) {
      if (loaded.has(importer)) return new Set();
      for (const [holder, modules] of closures) {
        if (holder === entry || !modules.has(importer)) continue;
        common = common ? new Set([...common].filter((id) => modules.has(id))) : new Set(modules);
      }
    }
    return common ?? new Set();
  };
  const parts = [...dynamic].filter((entry) => entry !== page).sort();
  const before = parts.map(loadedBefore);
  const needs = parts.map((entry, part) => new Set([...closures.get(entry)!].filter((id) => !before[part]!.has(id))));

  const universe = [...pageModules].filter((id) => !loaded.has(id)).sort();
  const bits = new ModuleBits(
    new Map(universe.map((id, at) => [id, at])),
    universe.map((id) => (kept.has(id) ? Number.POSITIVE_INFINITY : (graph.getModuleInfo(id)?.code?.length ?? 0))),
  );
  const partBits = parts.map((entry, part) => bits.of([...closures.get(entry)!, ...before[part]!]));
  const clusterOf = (modules: readonly string[], chunks: number, reach: Uint32Array): Cluster => {
    const loadedBy = parts.map((_, part) => modules.some((id) => needs[part]!.has(id)));
    return {
      modules,
      chunks,
      reach,
      loadedBy,
      cost: parts.map((_, part) => (loadedBy[part] ? bits.weightOf(reach, partBits[part]!) : 0)),
    };
  };

  const candidates = universe.filter((id) => !kept.has(id) && !dynamic.has(id));
  // The bundler's own split: one chunk per set of parts that need a module.
  const bySharers = new Map<string, string[]>();
  for (const id of candidates) {
    const sharers = parts.filter((_, part) => needs[part]!.has(id));
    if (sharers.length === 0) continue;
    const key = sharers.join('\0');
    bySharers.set(key, [...(bySharers.get(key) ?? []), id]);
  }
  let clusters = [...bySharers.values()].map((modules) => {
    const reach = new Set<string>();
    for (const id of modules) for (const imported of staticImports(graph, id)) reach.add(imported);
    return clusterOf(modules, 1, bits.of(reach));
  });
  const spent = parts.map((_, part) => clusters.reduce((sum, cluster) => sum + cluster.cost[part]!, 0));
  const namedIn = (cluster: Cluster) =>
    cluster.modules.filter((id) => namedModules.some((module) => id === resolve(root, module))).length;

  for (;;) {
    let best: { a: number; b: number; cost: number } | undefined;
    for (let a = 0; a < clusters.length; a++) {
      for (let b = a + 1; b < clusters.length; b++) {
        const [first, second] = [clusters[a]!, clusters[b]!];
        if (namedIn(first) + namedIn(second) > 1) continue;
        const reach = union(first.reach, second.reach);
        let cost = 0;
        for (let part = 0; part < parts.length && cost <= Number.MAX_VALUE; part++) {
          if (!first.loadedBy[part] && !second.loadedBy[part]) continue;
          const more = bits.weightOf(reach, partBits[part]!) - first.cost[part]! - second.cost[part]!;
          cost = spent[part]! + more > slack ? Number.POSITIVE_INFINITY : cost + more;
        }
        if (cost <= slack * parts.length && (!best || cost < best.cost)) best = { a, b, cost };
      }
    }
    if (!best) break;
    const [first, second] = [clusters[best.a]!, clusters[best.b]!];
    const merged = clusterOf(
      [...first.modules, ...second.modules],
      first.chunks + second.chunks,
      union(first.reach, second.reach),
    );
    parts.forEach((_, part) => {
      spent[part]! += merged.cost[part]! - first.cost[part]! - second.cost[part]!;
    });
    clusters = [...clusters.filter((_, at) => at !== best.a && at !== best.b), merged];
  }

  const names = new Map<string, string>();
  let index = 0;
  // A cluster of one chunk is left to the bundler.
  const merged = clusters.filter((cluster) => cluster.chunks > 1).map((cluster) => [...cluster.modules].sort());
  for (const cluster of merged.sort((a, b) => b.length - a.length || a[0]!.localeCompare(b[0]!))) {
    const namedModule = namedModules.find((module) => cluster.includes(resolve(root, module)));
    const name = namedModule
      ? namedModule.replace(/^.*\//, '').replace(/\.tsx?$/, '')
      : `${adPageChunkPrefix}-${++index}`;
    for (const id of cluster) names.set(id, name);
  }
  return names;
}

/** The chunk group of the ad page's merged shared chunks; the clusters are worked out once per build. */
export function adPageChunkGroup(root: string, options: AdPageGroupOptions) {
  let names: Map<string, string> | undefined;
  return {
    includeDependenciesRecursively: false,
    name: (id: string, graph: ModuleGraph): string | null => {
      names ??= adPageClusters(graph, root, {
        loaded: options.loaded(graph),
        kept: options.kept(graph),
        slack: options.slack,
      });
      return names.get(id) ?? null;
    },
  };
}
