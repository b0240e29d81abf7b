import { logger } from '../../core/logger';

/** One conversion as the attribution client takes it. */
export interface AttributionClientEvent {
  readonly eventToken: string;
  readonly revenue?: { readonly amount: number; readonly currency: string };
  /** Event-value parameters, key and value as text. */
  readonly values: Readonly<Record<string, string>>;
}

export interface AttributionClientConfig {
  readonly appToken: string;
  readonly environment: 'production';
  readonly skAdNetworkHandling: boolean;
}

/** The native attribution client as the app uses it. */
export interface AttributionClient {
  start(config: AttributionClientConfig): Promise<void>;
  trackEvent(event: AttributionClientEvent): void;
}

/**
 * The attribution library exists only in the Android shell; in a browser each call says so in
 * the developer log, so a flow's conversions can still be followed there.
 */
export const unavailableAttributionClient: AttributionClient = {
  async start() {
    logger.info('Attribution', 'Attribution has no client in the browser build');
  },
  trackEvent(event) {
    logger.info('Attribution', `Attribution event ${event.eventToken} (no attribution client in the browser build)`);
  },
};
