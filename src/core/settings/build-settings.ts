import { webHostBeside } from './web-host';

/**
 * Build settings, read once from Vite's environment. Secrets are never committed: every
 * key defaults to empty, which turns its service off, and the API defaults to the page's
 * own origin (the local service in development and tests).
 */
export interface BuildSettings {
  /** The API base, always ending in "/api/v1/". */
  readonly apiBaseUrl: string;
  /** The service's web host (captcha page, illustrations, in-app web pages), without a trailing slash. */
  readonly webBaseUrl: string;
  readonly marketFlavour: string;
  readonly sentryDsn: string;
  readonly posthogKey: string;
  readonly posthogHost: string;
  readonly adtraceToken: string;
  /** The attribution event tokens by kind name, from "Kind=token" pairs split by commas or spaces. */
  readonly attributionEventTokens: Readonly<Record<string, string>>;
  /** The map tiles' address template ("https://…/{z}/{x}/{y}.png"); empty: the map draws a plain grid. */
  readonly mapTileUrl: string;
  readonly appVersion: string;
  /** The build's number, shown beside the version. */
  readonly buildNumber: string;
}

function pageOrigin(): string {
  // A worker has no window, but its location has the page's origin.
  return globalThis.location ? globalThis.location.origin : 'http://127.0.0.1:8080';
}

function withApiPath(base: string): string {
  const trimmed = base.replace(/\/+$/, '');
  return trimmed.endsWith('/api/v1') ? `${trimmed}/` : `${trimmed}/api/v1/`;
}

function namedPairs(text: string): Record<string, string> {
  const pairs: Record<string, string> = {};
  for (const entry of text.split(/[\s,]+/)) {
    const separator = entry.indexOf('=');
    if (separator > 0) pairs[entry.slice(0, separator)] = entry.slice(separator + 1);
  }
  return pairs;
}

export function readBuildSettings(env: ImportMetaEnv = import.meta.env): BuildSettings {
  const text = (value: string | undefined): string => (value ?? '').trim();
  return {
    apiBaseUrl: withApiPath(text(env.VITE_API_BASE_URL) || pageOrigin()),
    webBaseUrl: (text(env.VITE_WEB_BASE_URL) || webHostBeside(pageOrigin())).replace(/\/+$/, ''),
    marketFlavour: text(env.VITE_MARKET_FLAVOUR) || 'directProd',
    sentryDsn: text(env.VITE_SENTRY_DSN),
    posthogKey: text(env.VITE_POSTHOG_KEY),
    posthogHost: text(env.VITE_POSTHOG_HOST),
    adtraceToken: text(env.VITE_ADTRACE_TOKEN),
    attributionEventTokens: namedPairs(text(env.VITE_ADTRACE_EVENT_TOKENS)),
    mapTileUrl: text(env.VITE_MAP_TILE_URL),
    appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '1.0.0',
    buildNumber: text(env.VITE_BUILD_NUMBER) || '1',
  };
}

export const buildSettings: BuildSettings = readBuildSettings();

/**
 * Whether this build carries the attribution SDK's client: fixed when it is built, so a build
 * without an attribution token leaves that code out.
 */
export const attributionSdkBuilt: boolean = typeof __ATTRIBUTION_SDK__ === 'boolean' && __ATTRIBUTION_SDK__;
