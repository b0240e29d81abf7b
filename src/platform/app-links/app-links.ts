import { serviceKey } from '../../core/service-locator';

/** A received platform intent; only its extras are read. */
export interface ReceivedIntent {
  readonly extras?: Readonly<Record<string, unknown>> | null | undefined;
}

/** The stream of app links the platform hands to the running app. */
export interface AppLinkSource {
  /** Calls `listener` with each link's address; answers the function that stops listening. */
  listen(listener: (address: URL) => void): () => void;
}

/** The stream of intents the platform delivers to the running app (a browser's return). */
export interface IncomingIntentSource {
  listen(listener: (intent: ReceivedIntent) => void): () => void;
}

export const AppLinkSourceKey = serviceKey<AppLinkSource>('AppLinkSource');
export const IncomingIntentSourceKey = serviceKey<IncomingIntentSource>('IncomingIntentSource');

/** The window events that carry links and intents into the page. */
export const appLinkEventName = 'zuvo:app-link';
export const incomingIntentEventName = 'zuvo:incoming-intent';

/** The slice of the window the browser sources listen on. */
export interface EventTargetLike {
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

function detailOf(event: Event): unknown {
  return (event as CustomEvent<unknown>).detail;
}

/**
 * App links in the browser build: the host (the Android shell, or a test) dispatches a
 * `CustomEvent` named "zuvo:app-link" on the window with the address as its text detail.
 * Only scripts of this document can dispatch such events. An address that does not parse
 * is dropped.
 */
export class BrowserAppLinkSource implements AppLinkSource {
  constructor(private readonly target: () => EventTargetLike | undefined = () => globalThis.window) {}

  listen(listener: (address: URL) => void): () => void {
    const target = this.target();
    if (!target) return () => {};
    const onEvent = (event: Event) => {
      const detail = detailOf(event);
      if (typeof detail !== 'string' || !URL.canParse(detail)) return;
      listener(new URL(detail));
    };
    target.addEventListener(appLinkEventName, onEvent);
    return () => target.removeEventListener(appLinkEventName, onEvent);
  }
}

/** The slice of the window that carries a browser's return in its address. */
export interface ReturnAddressWindow {
  readonly location: { readonly href: string };
  readonly history: { readonly state: unknown; replaceState(state: unknown, unused: string, url: string): void };
}

/**
 * A browser's return from a web payment when no shell delivers it as an intent: the
 * gateway's page opens the app at an address carrying "msg_from_browser". It is read once,
 * taken out of the address (so a reload does not replay it) and answered as that intent.
 */
export function takeReturnFromAddress(win: ReturnAddressWindow | undefined): ReceivedIntent | undefined {
  const address = win && new URL(win.location.href);
  const message = address?.searchParams.get('msg_from_browser');
  if (!address || message == null) return undefined;
  address.searchParams.delete('msg_from_browser');
  win.history.replaceState(win.history.state, '', address.pathname + address.search + address.hash);
  return { extras: { msg_from_browser: message } };
}

/**
 * Received intents in the browser build: a `CustomEvent` named "zuvo:incoming-intent" whose
 * detail is an object with an optional `extras` map. Anything else is dropped. A return
 * carried by the address the app was opened at comes first, once.
 */
export class BrowserIncomingIntentSource implements IncomingIntentSource {
  private fromAddress: ReceivedIntent | undefined;

  constructor(
    private readonly target: () => EventTargetLike | undefined = () => globalThis.window,
    returnWindow: () => ReturnAddressWindow | undefined = () => globalThis.window,
  ) {
    // Read before the router settles on the address, so the message never becomes a location.
    this.fromAddress = takeReturnFromAddress(returnWindow());
  }

  listen(listener: (intent: ReceivedIntent) => void): () => void {
    const target = this.target();
    if (!target) return () => {};
    const pending = this.fromAddress;
    this.fromAddress = undefined;
    if (pending) queueMicrotask(() => listener(pending));
    const onEvent = (event: Event) => {
      const detail = detailOf(event);
      if (typeof detail !== 'object' || detail === null) return;
      const extras = (detail as { extras?: unknown }).extras;
      const plainExtras =
        typeof extras === 'object' && extras !== null && !Array.isArray(extras)
          ? (extras as Record<string, unknown>)
          : undefined;
      listener({ extras: plainExtras });
    };
    target.addEventListener(incomingIntentEventName, onEvent);
    return () => target.removeEventListener(incomingIntentEventName, onEvent);
  }
}
