/**
 * The in-app web view's channel back to the app: a page calls a named handler with
 * JSON-like arguments. In the browser build the web view is an iframe and a call arrives
 * as a posted message {"handler": <name>, "args": [...]} to the parent window; the
 * Android shell feeds the same port from its native web view.
 */
export type WebViewHandler = (args: readonly unknown[]) => void;

export interface WebViewTarget {
  /** The exact origin of the page the web view was given; calls from any other origin are dropped. */
  readonly origin: string;
  /** The web view's own window; calls posted by any other window are dropped. */
  readonly source: () => unknown;
}

export interface WebViewBridge {
  /** Delivers the page's calls of the named handlers; answers the function that stops. */
  attach(target: WebViewTarget, handlers: Readonly<Record<string, WebViewHandler>>): () => void;
}

export interface WebViewHandlerCall {
  readonly handler: string;
  readonly args: readonly unknown[];
}

/** Reads a posted message as a handler call; anything else answers undefined. Never throws. */
export function decodeHandlerCall(data: unknown): WebViewHandlerCall | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const { handler, args } = data as { handler?: unknown; args?: unknown };
  if (typeof handler !== 'string') return undefined;
  return { handler, args: Array.isArray(args) ? args : [] };
}

/** The browser's web view: an iframe whose page posts its calls to the parent window. */
export class IframeWebViewBridge implements WebViewBridge {
  constructor(private readonly host: Pick<Window, 'addEventListener' | 'removeEventListener'>) {}

  attach(target: WebViewTarget, handlers: Readonly<Record<string, WebViewHandler>>): () => void {
    const onMessage = (event: MessageEvent) => {
      // Only the page we opened, in the frame we opened it in, may call the app.
      if (event.origin !== target.origin) return;
      const source = target.source();
      if (source === null || source === undefined || event.source !== source) return;
      const call = decodeHandlerCall(event.data);
      if (!call || !Object.hasOwn(handlers, call.handler)) return;
      handlers[call.handler]?.(call.args);
    };
    this.host.addEventListener('message', onMessage as EventListener);
    return () => this.host.removeEventListener('message', onMessage as EventListener);
  }
}

let current: WebViewBridge | undefined;

/** The web-view bridge of this platform; the Android shell installs its own with `setWebViewBridge`. */
export function webViewBridge(): WebViewBridge {
  current ??= new IframeWebViewBridge(window);
  return current;
}

export function setWebViewBridge(bridge: WebViewBridge): void {
  current = bridge;
}

/** The origin of an address, or undefined when it is not an absolute URL. */
export function originOf(url: string): string | undefined {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}
