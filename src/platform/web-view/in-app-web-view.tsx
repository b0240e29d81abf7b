import { type ReactNode, useEffect, useRef } from 'react';
import { originOf, type WebViewHandler, webViewBridge } from './web-view-bridge';

export interface InAppWebViewProps {
  /** The page to load; scripts run. */
  readonly url: string;
  /** Named handlers the page may call. */
  readonly handlers: Readonly<Record<string, WebViewHandler>>;
  /** An accessible name for the frame. */
  readonly title: string;
  readonly onLoad?: () => void;
}

/**
 * The in-app web view of the browser build. Each mount is a new page load; give it a
 * new React key to load the page anew.
 */
export function InAppWebView(props: InAppWebViewProps): ReactNode {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef(props.handlers);
  handlers.current = props.handlers;
  const origin = originOf(props.url);

  useEffect(() => {
    if (!origin) return undefined;
    const names = Object.keys(handlers.current);
    const routed: Record<string, WebViewHandler> = {};
    for (const name of names) routed[name] = (args) => handlers.current[name]?.(args);
    return webViewBridge().attach({ origin, source: () => frame.current?.contentWindow ?? null }, routed);
  }, [origin]);

  return (
    <iframe
      ref={frame}
      src={origin ? props.url : 'about:blank'}
      title={props.title}
      onLoad={props.onLoad}
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      // The page runs its scripts and talks to its own origin; nothing else.
      sandbox="allow-scripts allow-same-origin allow-forms"
    />
  );
}
