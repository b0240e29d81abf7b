// What an incoming link or a browser's return does. Links are rare, so the listener loads
// this with the first one.
import { logger } from '../../core/logger';
import { isPresentText } from '../../core/text';
import type { ReceivedIntent } from '../../platform/app-links/app-links';
import type { PageRouter } from '../../routing/router/page-router';
import type { AfterFrame } from './navigation-helpers';

export type LinkRouter = Pick<PageRouter, 'go' | 'pushNamed' | 'namedLocation' | 'pushReplacement'>;

/** The in-app location of an address: path ("/" when empty), then "?query" and "#fragment" when present. */
export function locationOfUri(address: URL): string {
  const path = address.pathname === '' ? '/' : address.pathname;
  const query = address.search.length > 1 ? address.search : '';
  const fragment = address.hash.length > 1 ? address.hash : '';
  return `${path}${query}${fragment}`;
}

function segmentsOf(path: string): string[] {
  return path.split('/').slice(1);
}

/** A path segment as text; one with a broken escape reads as none. */
function decodedSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/** One non-empty segment such as "/acme"; a bare "/@" is not a handle (the "@" form needs a name). */
function isHandleSegment(segments: readonly string[]): boolean {
  return segments.length === 1 && segments[0] !== '' && segments[0] !== '@';
}

/** Turns one incoming link into a navigation; links that match no rule are ignored. */
export function handleIncomingLink(address: URL, router: LinkRouter): void {
  const path = address.pathname;
  const segments = segmentsOf(path);
  if (
    path.startsWith('/s/') ||
    path.startsWith('/business/') ||
    (path.startsWith('/@') && path.length > 2) ||
    isHandleSegment(segments)
  ) {
    void router.go(locationOfUri(address));
    return;
  }
  if (path.startsWith('/a/') || path.startsWith('/v/')) {
    // The post id is the segment right after "a" or "v" ("/a/123/some-title" is post 123). A path
    // that ends in "/" names no post, nor does "/a/" alone.
    const endsInSlash = segments[segments.length - 1] === '';
    const postID = endsInSlash ? undefined : decodedSegment(segments[1] ?? '');
    if (postID === undefined || postID.trim() === '') return;
    void router.pushNamed('ad-details', { pathParameters: { postID } });
    return;
  }
  if (address.host === 'callback') {
    logger.info('IncomingLinks', `Android callback URI received but ignored: ${address.href}`);
  }
}

/** "k:v,k2:v2" into a map; a piece without exactly one ":" is skipped, a later key wins. */
export function parseBrowserMessage(text: string): Map<string, string> {
  const entries = new Map<string, string>();
  for (const piece of text.split(',')) {
    const parts = piece.split(':');
    if (parts.length !== 2) continue;
    entries.set((parts[0] as string).trim(), (parts[1] as string).trim());
  }
  return entries;
}

const transactionIdPattern = /^(\d+|[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12})$/;

/**
 * A browser's return from a web payment: opens the payment or deposit result page for the
 * transaction, with the whole message as the page's extra. The id goes into a path, so it
 * must be digits or a UUID; anything else is ignored.
 */
export function handleIncomingIntent(intent: ReceivedIntent, router: LinkRouter, afterFrame: AfterFrame): void {
  const raw = intent.extras?.msg_from_browser;
  const message = typeof raw === 'string' ? raw : undefined;
  if (!isPresentText(message)) return;
  const values = parseBrowserMessage(message);
  const transactionID = values.get('transactionID');
  if (!isPresentText(transactionID) || !transactionIdPattern.test(transactionID)) return;
  const name = values.get('type') === 'deposit' ? 'deposit-result' : 'payment-result';
  const extra = Object.fromEntries(values);
  afterFrame(() => {
    const location = router.namedLocation(name, { transactionID });
    void router.pushReplacement(location, { extra });
  });
}
