/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
/** Whether the build was made with an attribution token, so it carries the attribution SDK's client. */
declare const __ATTRIBUTION_SDK__: boolean;

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_WEB_BASE_URL?: string;
  readonly VITE_MARKET_FLAVOUR?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_POSTHOG_KEY?: string;
  readonly VITE_POSTHOG_HOST?: string;
  readonly VITE_ADTRACE_TOKEN?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_ADTRACE_EVENT_TOKENS?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  readonly VITE_MAP_TILE_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
