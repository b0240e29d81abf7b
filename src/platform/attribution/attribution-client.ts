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

/** How many conversions are kept while the client loads; a flow never makes this many at once. */
const waitingLimit = 50;

/** Two frames: the first is drawn by the time the second is asked for. */
export function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

/**
 * A client library loaded once the first frame is on screen, so it never holds up the first
 * paint. Conversions tracked before it has started wait for it; when it cannot load or start
 * they are logged and dropped.
 */
export class DeferredAttributionClient implements AttributionClient {
  private client: AttributionClient | undefined;
  private failed = false;
  private waiting: AttributionClientEvent[] = [];

  constructor(
    private readonly load: () => Promise<AttributionClient>,
    private readonly painted: () => Promise<void> = afterFirstPaint,
  ) {}

  async start(config: AttributionClientConfig): Promise<void> {
    try {
      await this.painted();
      const client = await this.load();
      await client.start(config);
      this.client = client;
    } catch (error) {
      this.failed = true;
      this.waiting = [];
      throw error;
    }
    const waiting = this.waiting;
    this.waiting = [];
    for (const event of waiting) this.client.trackEvent(event);
  }

  trackEvent(event: AttributionClientEvent): void {
    if (this.client) {
      this.client.trackEvent(event);
    } else if (this.failed || this.waiting.length >= waitingLimit) {
      logger.info(
        'Attribution',
        `Attribution event ${event.eventToken} dropped: the attribution client is not running`,
      );
    } else {
      this.waiting.push(event);
    }
  }
}
