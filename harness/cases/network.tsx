import { registerSubsystems } from '../../src/app/register-app-services';
import { mediaRegistrations } from '../../src/app/registrations/media-registrations';
import { updateAndLinksRegistrations } from '../../src/app/registrations/update-and-links-registrations';
import { ServiceLocator } from '../../src/core/service-locator';
import { buildSettings } from '../../src/core/settings/build-settings';
import { paletteCssText, themeStyleAttribute } from '../../src/design-system/tokens/palette-css';
import { AppLocalizationsKey, lookupAppLocalizations } from '../../src/l10n/app-localizations';
import { ApiClientKey } from '../../src/network/api-client';
import { isRequestError } from '../../src/network/request-error';
import type { RequestPath } from '../../src/network/request-paths';
import { ServerClockKey } from '../../src/network/server-clock';
import { type ErrorReportMessage, setErrorReporter } from '../../src/platform/error-reporting/error-reporter';
import { productAnalytics } from '../../src/services/analytics/product-analytics-service';
import { LocalKeyValueStoreKey } from '../../src/storage/local-key-value-store';
import { accessTokenNotifier } from '../../src/storage/session-notifiers';
import { SessionUserServiceKey } from '../../src/storage/session-user-service';
import { appSessionSubsystems } from '../app-session-subsystems';
import { loadDesignAssets } from '../harness-support';
import type { HarnessCases } from '../harness-types';

export interface CallOutcome {
  readonly ok: boolean;
  readonly status?: number;
  readonly data?: unknown;
  readonly kind?: string;
  /** The text for the user, or the marker's text form. */
  readonly error?: string;
}

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** What a browser test drives: the app's own services in a locator of their own. */
function networkHarness() {
  const locator = new ServiceLocator();
  registerSubsystems(locator, [...appSessionSubsystems, updateAndLinksRegistrations, mediaRegistrations]);
  locator.registerLazySingleton(AppLocalizationsKey, () => lookupAppLocalizations('fa'));

  // Both ports record what they are given, so a test can read what would leave the app.
  const analyticsEvents: Array<{ event: string; properties: Record<string, unknown> }> = [];
  const errorMessages: ErrorReportMessage[] = [];
  productAnalytics.attach({
    capture: (event, properties) => analyticsEvents.push({ event, properties }),
    identify: () => {},
    reset: () => {},
    register: () => {},
  });
  setErrorReporter({
    captureException: () => {},
    captureMessage: (report) => errorMessages.push(report),
    addBreadcrumb: () => {},
  });

  const client = () => locator.get(ApiClientKey);

  async function call(method: Method, path: string, body?: unknown, signal?: AbortSignal): Promise<CallOutcome> {
    try {
      const api = client();
      // A test names any path, odd ones on purpose: the client itself is under test.
      const response = await api.send({ method, path: path as RequestPath, body, signal });
      return { ok: true, status: response.status, data: response.data };
    } catch (error) {
      if (!isRequestError(error)) return { ok: false, error: String(error) };
      return {
        ok: false,
        kind: error.kind,
        error: String(error.error),
        ...(error.response ? { status: error.response.status } : {}),
      };
    }
  }

  // Requests started with a signal of their own, by name, so a test can end one alone.
  const started = new Map<string, { readonly controller: AbortController; readonly outcome: Promise<CallOutcome> }>();

  return {
    call,
    start(name: string, path: string): void {
      const controller = new AbortController();
      started.set(name, { controller, outcome: call('GET', path, undefined, controller.signal) });
    },
    abort(name: string): void {
      started.get(name)?.controller.abort();
    },
    outcome(name: string): Promise<CallOutcome> | undefined {
      return started.get(name)?.outcome;
    },
    /** The client-wide cancel, as a forced update uses it. */
    cancelAll(): void {
      client().cancelAllForForcedUpdate();
    },
    /** Signs in through the service's test-only fixture and stores the pair as sign-in does. */
    async signIn(): Promise<{ access_token: string; refresh_token: string }> {
      const answer = await fetch(`${buildSettings.apiBaseUrl}__test/sign-in`, { method: 'POST' });
      const pair = (await answer.json()) as { access_token: string; refresh_token: string };
      if (!(await locator.get(SessionUserServiceKey).storeSessionTokens(pair.access_token, pair.refresh_token))) {
        throw new Error('The tokens were not stored');
      }
      accessTokenNotifier.value = pair.access_token;
      return pair;
    },
    async write(key: string, value: string): Promise<void> {
      await locator.get(LocalKeyValueStoreKey).secureStoreWrite(key, value);
    },
    async read(key: string): Promise<string | null> {
      return locator.get(LocalKeyValueStoreKey).read(key);
    },
    accessTokenNotified: () => accessTokenNotifier.value ?? null,
    serverNow: () => locator.get(ServerClockKey).serverNow().toISOString(),
    reports: () => ({ analytics: analyticsEvents, errors: errorMessages }),
    location: () => window.location.pathname,
  };
}

export type NetworkHarness = ReturnType<typeof networkHarness>;

declare global {
  interface Window {
    network?: NetworkHarness;
  }
}

export const cases: HarnessCases = {
  /** The shared API client and captcha sheet over the local service; tests drive `window.network`. */
  network: async () => {
    // The captcha sheet's frame draws the design system's icons.
    await loadDesignAssets();
    // The light style's colours on the root, as the app's theme layer sets them.
    const style = document.createElement('style');
    style.textContent = paletteCssText();
    document.head.append(style);
    document.documentElement.setAttribute(themeStyleAttribute, 'light');
    window.network = networkHarness();
    return <p data-testid="network-ready">آماده</p>;
  },
};
