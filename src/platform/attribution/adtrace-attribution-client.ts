import 'web-adtrace';
import { logger } from '../../core/logger';
import type { AttributionClient, AttributionClientConfig, AttributionClientEvent } from './attribution-client';

/** The part of the vendor's web SDK the app calls. */
export interface AdTraceSdk {
  trackEvent(options: {
    readonly event_token: string;
    readonly revenue?: number;
    readonly currency?: string;
    readonly callback_params?: ReadonlyArray<{ readonly key: string; readonly value: string }>;
  }): void;
}

/** The SDK's constructor, as its script leaves it on the page. */
export type AdTraceFactory = (options: {
  readonly app_token: string;
  readonly environment: string;
  readonly unique_id: string;
}) => AdTraceSdk;

/** The SDK's script, run by the import above, assigns its constructor to the global object. */
function sdkFactory(): AdTraceFactory {
  const factory = (globalThis as { AdTrace?: unknown }).AdTrace;
  if (typeof factory !== 'function') throw new Error('The attribution SDK did not load');
  return factory as AdTraceFactory;
}

/**
 * The attribution client over the vendor's web SDK, in a chunk of its own with it. The SDK
 * keeps what it could not send yet in the page's storage and sends it again on the next
 * start.
 *
 * What the web SDK cannot take: the "skAdNetworkHandling" switch (an iOS facility; it has no
 * such option) and event-value parameters (it knows callback parameters only, which carry
 * them here).
 */
export class AdTraceAttributionClient implements AttributionClient {
  private sdk: AdTraceSdk | undefined;

  constructor(
    /** The installation's id, which the SDK sends as the device's. */
    private readonly installationId: () => Promise<string>,
    private readonly factory: () => AdTraceFactory = sdkFactory,
  ) {}

  async start(config: AttributionClientConfig): Promise<void> {
    const uniqueId = await this.installationId();
    this.sdk = this.factory()({ app_token: config.appToken, environment: config.environment, unique_id: uniqueId });
  }

  trackEvent(event: AttributionClientEvent): void {
    const parameters = Object.entries(event.values).map(([key, value]) => ({ key, value }));
    try {
      this.sdk?.trackEvent({
        event_token: event.eventToken,
        ...(event.revenue ? { revenue: event.revenue.amount, currency: event.revenue.currency } : {}),
        ...(parameters.length > 0 ? { callback_params: parameters } : {}),
      });
    } catch (error) {
      logger.warning('Attribution', `Attribution event ${event.eventToken} was not tracked`, error);
    }
  }
}
