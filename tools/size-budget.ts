// Checks the built app's JavaScript against its size budgets, gzip-compressed, from the build's
// manifest: what the home route loads before its first card and before it is idle, and every
// lazily loaded part's first load (the start-up code plus the part's own chunks). Sizes are deterministic, so a budget is a test:
// a route over its budget fails the run, naming the figure and its chunks, largest first.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  homeTabChunkName,
  homeTabLaterChunkName,
  homeTabLaterModule,
  homeTabPage,
} from './home-tab-chunk/home-tab-chunk.ts';

/**
 * The limits, in bytes of gzip-compressed JavaScript. React and react-dom alone are about
 * 68 KB of the home route; the rest is the start-up code (one chunk with the entry, "index")
 * and the first tab's page, the home feed with its cards, category grid and virtual list, in one
 * chunk of its own (about 15 KB; its sheets and the pages it opens are parts of their own).
 * That much the home route loads before its first card. Before it is idle it loads what
 * start-up fetches once the home is up (`homeIdleModules`): the analytics worker (about 14 KB),
 * the push registrations, the check for unfinished store purchases, the notification prompt's
 * sheet with the sheet host's layer, the analytics queue's manager and the attribution chain. The bookmark services and the server-driven page and action endpoints
 * register with the pages that use them, off the home route, and so do the businesses' rows and
 * the upload chain with the upload manager; the resumable upload protocol loads with the first
 * upload, the update manager with the first update to show. Each lazily loaded page still costs the entry its chunk list. A lazily loaded page's
 * first load is the start-up code plus its own chunks; the ad form's page, with the page
 * engine's builders, is the largest of them at about 236 KB.
 */
export const budgets = {
  /**
   * What the home route loads before its first ad card: the start-up code and the first tab's
   * page. The goal is 140 KB; this holds the ground gained (about 148.0 KB) until the entry is
   * cut to it. The routes a start does not need load with the first navigation to one of them. The sheet, popup menu and captcha frames, the theme reveal, the routes' guards,
   * the zones and picked cities, the captcha controller, the failed requests' report, the
   * owner's status row of a card, the attribution chain and the bodies of an ad's edit and of a
   * new ad load with their first use, off it, and so does what the home feed needs once its first
   * card is drawn (its paging, pull-to-refresh, city prompt, cards' visibility observer and its
   * failed and empty views). Start-up's early asks (the storage opened and the client id read as
   * the entry starts, the feed's first start begun while the policy is on its way) add about
   * 0.25 KB to it, and the text faces' second ranges (each font file's common characters in a
   * face of their own, which takes 16 KB off the font the first screen waits for) about 0.3 KB.
   */
  homeCritical: 149.1 * 1024,
  /**
   * And what start-up fetches once the home is up, before it is idle: the goal, 190 KB (about
   * 188.7 KB reached; the token refresh and the incoming links' handlers load with their first
   * use, off this figure).
   */
  homeBeforeIdle: 190 * 1024,
  otherRoute: 250 * 1024,
};

/**
 * Lazily loaded modules the home route always opens while it starts: the page of its first
 * tab. A feature that replaces that page lists its page here.
 */
export const homeStartModules = [homeTabPage];

/**
 * What start-up loads once the home is up, before it is idle: the analytics worker, the push
 * registrations, the check for unfinished store purchases, the notification prompt's sheet with
 * the sheet host's layer and the modal focus tools the sheet opens with, the analytics
 * queue's manager and the attribution chain, which starts then, and what the home feed loads
 * after its first card (its paging, pull-to-refresh and city prompt).
 */
export const homeIdleModules = [
  'src/app/analytics/analytics-worker.ts',
  'src/app/registrations/push-registrations.ts',
  'src/app/routes/pages/payment-pages-entry.ts',
  'src/features/notifications/notification-permission-sheet.tsx',
  'src/design-system/components/sheet/modal-sheet-layer.tsx',
  'node_modules/focus-trap/dist/focus-trap.esm.js',
  'node_modules/aria-hidden/dist/es2015/index.js',
  'src/services/analytics/analytics-manager.ts',
  'src/app/registrations/attribution-chain.ts',
  homeTabLaterModule,
];

export interface ManifestChunk {
  readonly file: string;
  readonly name?: string;
  readonly src?: string;
  readonly isEntry?: boolean;
  readonly isDynamicEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
  readonly css?: readonly string[];
  readonly assets?: readonly string[];
}

export type Manifest = Readonly<Record<string, ManifestChunk>>;

export interface RouteFigure {
  readonly route: string;
  readonly budget: number;
  readonly gzipBytes: number;
  /** The route's JavaScript files with their gzip sizes, largest first. */
  readonly chunks: readonly { readonly file: string; readonly gzipBytes: number }[];
}

/**
 * The manifest keys of chunks, given by their keys or by their modules (see `keyOf`), and of
 * every chunk they import statically, transitively. A module the build does not have is left out.
 */
export function staticClosure(manifest: Manifest, keys: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const imported of manifest[key].imports ?? []) visit(imported);
  };
  for (const key of keys) {
    const found = keyOf(manifest, key);
    if (found) visit(found);
  }
  return seen;
}

/**
 * The manifest key of a module: its own chunk's, a worker's (listed by its source), or, for
 * the home tab's page and what it loads after its first card, the chunk group each was merged into.
 */
export function keyOf(manifest: Manifest, module: string): string | undefined {
  if (manifest[module]) return module;
  const keys = Object.keys(manifest);
  const bySource = keys.find((key) => manifest[key]!.src === module && manifest[key]!.file.endsWith('.js'));
  const group =
    module === homeTabPage ? homeTabChunkName : module === homeTabLaterModule ? homeTabLaterChunkName : undefined;
  if (bySource || group === undefined) return bySource;
  return keys.find((key) => manifest[key]!.name === group && manifest[key]!.file.endsWith('.js'));
}

/** The figures of the home route (before its first card, and before idle) and of every lazily loaded part of our own code. */
export function routeFigures(manifest: Manifest, gzipSizeOf: (file: string) => number): RouteFigure[] {
  const entries = Object.keys(manifest).filter((key) => manifest[key]!.isEntry);
  const keysOf = (modules: readonly string[]) => {
    const keys = modules.map((module) => keyOf(manifest, module));
    const missing = modules.filter((_, index) => keys[index] === undefined);
    if (missing.length > 0)
      throw new Error(`The home route's start-up modules are not in the build: ${missing.join(', ')}`);
    return keys as string[];
  };
  if (entries.length === 0) throw new Error('The manifest has no entry chunk');
  const startKeys = keysOf(homeStartModules);
  const idleKeys = keysOf(homeIdleModules);
  const figure = (route: string, budget: number, keys: Set<string>): RouteFigure => {
    const chunks = [...keys]
      .map((key) => manifest[key]!.file)
      .filter((file) => file.endsWith('.js'))
      .map((file) => ({ file, gzipBytes: gzipSizeOf(file) }))
      .sort((a, b) => b.gzipBytes - a.gzipBytes);
    return { route, budget, gzipBytes: chunks.reduce((sum, chunk) => sum + chunk.gzipBytes, 0), chunks };
  };
  const critical = staticClosure(manifest, [...entries, ...startKeys]);
  const beforeIdle = staticClosure(manifest, [...critical, ...idleKeys]);
  const figures = [
    figure('home before the first card', budgets.homeCritical, critical),
    figure('home before idle', budgets.homeBeforeIdle, beforeIdle),
  ];
  // SDKs that their build settings switch on (error reporting, product analytics) are no route.
  const lazyParts = Object.keys(manifest).filter(
    (key) => manifest[key]!.isDynamicEntry && key.startsWith('src/') && !startKeys.includes(key),
  );
  for (const key of lazyParts.sort()) {
    figures.push(figure(key, budgets.otherRoute, staticClosure(manifest, [...entries, key])));
  }
  return figures;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** One line per figure; a figure over its budget names its chunks, largest first. */
export function describeFigure(figure: RouteFigure): string {
  const over = figure.gzipBytes > figure.budget;
  const head = `${over ? 'OVER BUDGET' : 'ok'}  ${figure.route}: ${kb(figure.gzipBytes)} gzip (budget ${kb(figure.budget)})`;
  if (!over) return head;
  const chunks = figure.chunks.map((chunk) => `${chunk.file} ${kb(chunk.gzipBytes)}`).join(', ');
  return `${head}, ${kb(figure.gzipBytes - figure.budget)} over; its chunks: ${chunks}`;
}

function main(): void {
  const dist = join(import.meta.dirname, '..', 'dist');
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const figures = routeFigures(manifest, (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length);
  for (const figure of figures) console.log(describeFigure(figure));
  const failed = figures.filter((figure) => figure.gzipBytes > figure.budget);
  console.log(`size budgets: ${figures.length - failed.length} within, ${failed.length} over`);
  process.exit(failed.length > 0 ? 1 : 0);
}

if (process.argv[1] && import.meta.filename === process.argv[1]) main();
