import { type ReactNode, useEffect, useRef } from 'react';
import { originOf, type WebViewHandler, webViewBridge } from './web-view-bridge';

/**
 * The frame's sandbox. A page of another origin keeps its own origin (its scripts talk to
 * its own host). A page of the app's own origin never gets "allow-same-origin" together
 * with "allow-scripts": with both it could reach into the app, its storage and its token.
 * It runs under an opaque origin instead. A page whose links lead outside (other apps, the
 * dialler) may open them, in windows of their own that the sandbox does not follow.
 */
export function webViewSandbox(
  frameOrigin: string | undefined,
  appOrigin: string | undefined,
  opensOutside = false,
): string {
  const base =
    frameOrigin !== undefined && frameOrigin !== appOrigin
      ? 'allow-scripts allow-same-origin allow-forms'
      : 'allow-scripts allow-forms';
  return opensOutside ? `${base} allow-popups allow-popups-to-escape-sandbox` : base;
}

/** The origin a frame's messages arrive from: "null" for a page sandboxed to an opaque origin. */
export function messageOriginOf(frameOrigin: string, sandbox: string): string {
  return sandbox.split(' ').includes('allow-same-origin') ? frameOrigin : 'null';
}

export interface InAppWebViewProps {
  /** The page to load; scripts run. */
  readonly url: string;
  /** Named handlers the page may call. */
  readonly handlers: Readonly<Record<string, WebViewHandler>>;
  /** An accessible name for the frame. */
  readonly title: string;
  readonly onLoad?: () => void;
  /** The page's links may open other apps and windows. */
  readonly opensOutside?: boolean;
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
  const sandbox = webViewSandbox(origin, globalThis.location?.origin, props.opensOutside);

  useEffect(() => {
    if (!origin) return undefined;
    const names = Object.keys(handlers.current);
    const routed: Record<string, WebViewHandler> = {};
    for (const name of names) routed[name] = (args) => handlers.current[name]?.(args);
    return webViewBridge().attach(
      // The frame's window is checked too, so an opaque origin admits that frame alone.
      { origin: messageOriginOf(origin, sandbox), source: () => frame.current?.contentWindow ?? null },
      routed,
    );
  }, [origin, sandbox]);

  return (
    <iframe
      ref={frame}
      src={origin ? props.url : 'about:blank'}
      title={props.title}
      onLoad={props.onLoad}
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      sandbox={sandbox}
      // Media may play without a gesture and embedded players may go full screen.
      allow="autoplay; fullscreen"
      allowFullScreen
    />
  );
}
