import { logger } from '../../core/logger';
import { buildSettings } from '../../core/settings/build-settings';
import { type ProductAnalyticsService, productAnalytics } from './product-analytics-service';

export interface ProductAnalyticsSetupOptions {
  readonly projectKey: string;
  readonly host: string;
  readonly marketFlavour: string;
  readonly service?: ProductAnalyticsService;
}

/**
 * Configures the product-analytics client against the service's analytics host and
 * registers the super-properties. The client library is loaded on demand so it stays out of
 * the first paint; with no project key nothing is loaded and analytics stays off.
 */
export async function setUpProductAnalytics(options: ProductAnalyticsSetupOptions): Promise<void> {
  const service = options.service ?? productAnalytics;
  if (!options.projectKey) {
    logger.info('Analytics', 'No product-analytics key is set: product analytics is off');
    return;
  }
  try {
    const { default: posthog } = await import('posthog-js');
    posthog.init(options.projectKey, {
      api_host: options.host || buildSettings.webBaseUrl,
      autocapture: false,
      capture_pageview: false,
      disable_session_recording: true,
    });
    service.attach(posthog);
    const superProperties: Record<string, unknown> = { env: 'prod' };
    if (options.marketFlavour) superProperties.store = options.marketFlavour;
    service.register(superProperties);
  } catch (error) {
    logger.warning('Analytics', 'Product analytics set-up failed', error);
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
