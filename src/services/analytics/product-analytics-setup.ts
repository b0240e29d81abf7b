import { logger } from '../../core/logger';
import { type ProductAnalyticsService, productAnalytics } from './product-analytics-service';

export interface ProductAnalyticsSetupOptions {
  readonly projectKey: string;
  /** The service's analytics proxy; empty for the vendor's default host. */
  readonly host: string;
  /** "bazaar", "myket", "play" or "app"; registered as "store" when not empty. */
  readonly installerName: string;
  readonly service?: ProductAnalyticsService;
}

/**
 * Marks an element whose texts and pictures session replay must not record (the user's
 * photos, chat messages, identity details); every input is masked already.
 */
export const replayMaskAttribute = 'data-replay-mask';

/** The recording's masking: every input, the marked texts, and the marked pictures blocked whole. */
export const replayMaskingOptions = {
  maskAllInputs: true,
  maskTextSelector: `[${replayMaskAttribute}]`,
  blockSelector: ['img', 'video', 'canvas', 'picture', 'svg image']
    .map((element) => `[${replayMaskAttribute}] ${element}`)
    .join(', '),
} as const;

/** The client's settings; everything not named here stays at the library's defaults. */
export function productAnalyticsConfig(host: string) {
  const trimmedHost = host.trim();
  return {
    ...(trimmedHost ? { api_host: trimmedHost } : {}),
    // Screen views come from the router's observer, and only named events are wanted.
    autocapture: false,
    capture_pageview: false,
    debug: false,
    disable_session_recording: false,
    session_recording: replayMaskingOptions,
  } as const;
}

/**
 * Configures the product-analytics client against the service's analytics host and
 * registers the super-properties. The client library is loaded on demand so it stays out of
 * the first paint; with no project key nothing is loaded and analytics stays off. Answers
 * whether the client was set up: the user is followed only then.
 */
export async function setUpProductAnalytics(options: ProductAnalyticsSetupOptions): Promise<boolean> {
  const service = options.service ?? productAnalytics;
  if (!options.projectKey) {
    logger.info('Analytics', 'No product-analytics key is set: product analytics is off');
    return false;
  }
  try {
    const { default: posthog } = await import('posthog-js');
    posthog.init(options.projectKey.trim(), productAnalyticsConfig(options.host));
    service.attach(posthog);
    service.register({ env: 'prod' });
    if (options.installerName) service.register({ store: options.installerName });
    return true;
  } catch (error) {
    logger.warning('Analytics', 'Product analytics set-up failed', error);
    return false;
  }
}

/** The user id claim of an access token, or undefined when the token has none. */
export type UserIdOfToken = (token: string) => string | undefined;

/**
 * Identifies the signed-in user to product analytics, or resets the user when there is no
 * token ("null" counts as none).
 */
export function syncAnalyticsUser(
  token: string | null | undefined,
  userIdOf: UserIdOfToken,
  service: ProductAnalyticsService = productAnalytics,
): void {
  if (!token || token === 'null') {
    service.reset();
    return;
  }
  const userId = userIdOf(token);
  if (userId) service.identify(userId);
}
