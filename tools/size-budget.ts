// Checks the built app's JavaScript against its size budgets, gzip-compressed, from the build's
// manifest: the home route's start-up code, and every lazily loaded part's first load (the
// start-up code plus the part's own chunks). Sizes are deterministic, so a budget is a test:
// a route over its budget fails the run, naming the figure and its chunks, largest first.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * The limits, in bytes of gzip-compressed JavaScript. React and react-dom alone are about
 * 72 KB of the home route; the rest is the start-up code. The home limit leaves room for a few
 * more services but none for a library of any weight, which belongs in a chunk of its own.
 * The first tab's page is the home feed: its cards, category grid and virtual list add about
 * 14 KB; its sheets and the pages it opens are parts of their own. The bookmark services and
 * the server-driven page and action endpoints register with the pages that use them, off the
 * home route, and so do the businesses' rows and the upload chain above the upload manager (about
 * 6 KB together; the resumable upload protocol loads with the first upload). Each lazily loaded
 * page still costs the entry its chunk list: the conversation page's (with the shared chunks
 * it splits out of the home's) is about 0.8 KB. The unseen-conversations counter runs from
 * start-up (its request loads with its first fetch) and adds about 0.5 KB. The attribution
 * chain the sign-in flow reports through (its token table, use cases and client port) adds
 * 0.9 KB. The choice between the Android shell's native ports and the browser's runs before the
 * first registration, so it is start-up code by nature: about 0.2 KB. A lazily loaded page's first load is the start-up code plus its own chunks; the ad
 * form's page, with the page engine's builders, is the largest of them at about 240 KB.
 */
export const budgets = {
  home: 185 * 1024,
  otherRoute: 250 * 1024,
};

/**
 * Lazily loaded modules the home route always opens while it starts: the page of its first
 * tab. A feature that replaces that page lists its page here.
 */
export const homeStartModules = ['src/app/routes/pages/posts-home-tab.tsx'];

export interface ManifestChunk {
  readonly file: string;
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

/** The manifest keys of a chunk and every chunk it imports statically, transitively. */
export function staticClosure(manifest: Manifest, keys: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const imported of manifest[key].imports ?? []) visit(imported);
  };
  for (const key of keys) visit(key);
  return seen;
}

/** The figures of the home route and of every lazily loaded part of our own code. */
export function routeFigures(manifest: Manifest, gzipSizeOf: (file: string) => number): RouteFigure[] {
  const entries = Object.keys(manifest).filter((key) => manifest[key]!.isEntry);
  const missing = homeStartModules.filter((key) => !manifest[key]);
  if (entries.length === 0) throw new Error('The manifest has no entry chunk');
  if (missing.length > 0)
    throw new Error(`The home route's start-up modules are not in the build: ${missing.join(', ')}`);
  const figure = (route: string, budget: number, keys: Set<string>): RouteFigure => {
    const chunks = [...keys]
      .map((key) => manifest[key]!.file)
      .filter((file) => file.endsWith('.js'))
      .map((file) => ({ file, gzipBytes: gzipSizeOf(file) }))
      .sort((a, b) => b.gzipBytes - a.gzipBytes);
    return { route, budget, gzipBytes: chunks.reduce((sum, chunk) => sum + chunk.gzipBytes, 0), chunks };
  };
  const home = staticClosure(manifest, [...entries, ...homeStartModules]);
  const figures = [figure('home', budgets.home, home)];
  // SDKs that their build settings switch on (error reporting, product analytics) are no route.
  const lazyParts = Object.keys(manifest).filter(
    (key) => manifest[key]!.isDynamicEntry && key.startsWith('src/') && !homeStartModules.includes(key),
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
