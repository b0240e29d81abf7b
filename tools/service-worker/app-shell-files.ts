import { createHash } from 'node:crypto';
import type { AppShellManifest } from '../../src/platform/service-worker/app-shell-protocol';
import { appShellPage } from '../../src/platform/service-worker/app-shell-protocol';
import { homeTabLaterModule } from '../home-tab-chunk/home-tab-chunk';
import { homeStartModules, type Manifest, staticClosure } from '../size-budget';

/**
 * Lazily loaded modules that every start of the home route loads once it is up (the push
 * services, the check for unfinished store purchases, the notification prompt's sheet and the
 * sheet host's layer that draws it, the analytics queue's manager, the attribution chain), the token refresh, which a start with an expired access token
 * loads with its first request, and the incoming links' handlers, which a start by a link or a
 * browser's return loads, and the routes' guards, which a start at "/" or at a guarded route
 * loads, and the report of a failed request, which an offline start loads, the routes a start does
 * not need, which a start at one of them loads, and what the home feed loads
 * after its first card, whose empty view a start can need: kept with the shell
 * so that a start from it asks the network for the API alone.
 */
export const homeStartUpLazyModules = [
  'src/app/registrations/push-registrations.ts',
  'src/app/routes/pages/payment-pages-entry.ts',
  'src/features/notifications/notification-permission-sheet.tsx',
  'src/design-system/components/sheet/modal-sheet-layer.tsx',
  'src/services/analytics/analytics-manager.ts',
  'src/app/registrations/attribution-chain.ts',
  'src/network/token-refresh.ts',
  'src/app/navigation/incoming-link-handlers.ts',
  'src/routing/guards/route-guards.ts',
  'src/services/analytics/network-failure-event.ts',
  'src/platform/service-worker/app-service-worker.ts',
  'src/services/analytics/product-analytics-setup.ts',
  'src/platform/push/notification-tap-store.ts',
  'src/app/routes/app-later-routes.tsx',
  homeTabLaterModule,
];

/** The site's own files the page names (its script, preloads, stylesheet, icon), as site-root paths. */
export function pageReferences(html: string): string[] {
  return [...html.matchAll(/\s(?:src|href)="(\/(?!\/)[^"?#]+)"/g)].map((match) => match[1]!);
}

/**
 * The app shell of a build: the page, what it names, the files every start reads that neither
 * names (`startFiles`, site-root paths: the design assets), and every file of the home route's
 * start-up code, first tab and start-up lazy modules (their scripts, stylesheets and the assets
 * they import), each once. A lazy module the build no longer has is left out. Its version is a digest of every file's path and content, so any change of the
 * shell makes a new version, and only a change does.
 */
export function appShellOf(
  manifest: Manifest,
  html: string,
  contentOf: (file: string) => Uint8Array | string,
  startFiles: readonly string[] = [],
): AppShellManifest {
  const entries = Object.keys(manifest).filter((key) => manifest[key]!.isEntry);
  const files = new Set<string>([appShellPage, ...pageReferences(html), ...startFiles]);
  for (const key of staticClosure(manifest, [...entries, ...homeStartModules, ...homeStartUpLazyModules])) {
    const chunk = manifest[key]!;
    for (const file of [chunk.file, ...(chunk.css ?? []), ...(chunk.assets ?? [])]) files.add(`/${file}`);
  }
  const digest = createHash('sha256');
  for (const file of files) digest.update(file).update('\0').update(contentOf(file)).update('\0');
  return { version: digest.digest('hex').slice(0, 16), files: [...files] };
}
