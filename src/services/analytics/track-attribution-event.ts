import { logger } from '../../core/logger';
import { type AttributionClient, unavailableAttributionClient } from '../../platform/attribution/attribution-client';
import type { AttributionKind, AttributionKindName } from './attribution-events';
import type {
  AttributionDataSource,
  AttributionEvent,
  AttributionRepository,
  TrackAttributionEventUiUseCase,
} from './attribution-keys';

export type {
  AttributionDataSource,
  AttributionEvent,
  AttributionRepository,
  TrackAttributionEventUiUseCase,
} from './attribution-keys';
export {
  AttributionDataSourceKey,
  AttributionRepositoryKey,
  TrackAttributionEventUiUseCaseKey,
  TrackAttributionEventUseCaseKey,
} from './attribution-keys';

const eventTokenPattern = /^[a-z0-9]{6}$/;

/**
 * The token table of the build: kind name to its 6-character token. A malformed token is
 * dropped with a log line, so a typo in the build setting shows up at start rather than as
 * conversions that never arrive.
 */
export function attributionTokenTable(
  pairs: Readonly<Record<string, string>>,
): ReadonlyMap<AttributionKindName, string> {
  const table = new Map<AttributionKindName, string>();
  for (const [kind, token] of Object.entries(pairs)) {
    if (!eventTokenPattern.test(token)) {
      logger.warning('Attribution', `The token of ${kind} is not 6 lowercase letters or digits: ignored`);
    } else {
      table.set(kind as AttributionKindName, token);
    }
  }
  return table;
}

/** The attribution client library behind the data source; never throws to its caller. */
export class AttributionSdkDataSource implements AttributionDataSource {
  constructor(private readonly client: AttributionClient = unavailableAttributionClient) {}

  async start(appToken: string): Promise<void> {
    if (!appToken) {
      logger.info('Attribution', 'No attribution token is set: attribution is off');
      return;
    }
    try {
      await this.client.start({ appToken, environment: 'production', skAdNetworkHandling: true });
    } catch (error) {
      logger.warning('Attribution', 'The attribution client did not start', error);
    }
  }

  track(event: AttributionEvent): void {
    trackAttributionEvent(event, this.client);
  }
}

/** Hands one event to the client: "price" becomes revenue in toman, the rest event values. */
export function trackAttributionEvent(event: AttributionEvent, client: AttributionClient): void {
  try {
    const values: Record<string, string> = { ...(event.parameters ?? {}) };
    let revenue: { amount: number; currency: string } | undefined;
    if (values.price !== undefined && values.price !== null) {
      const text = String(values.price).trim();
      const amount = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text) ? Number(text) : Number.NaN;
      if (!Number.isFinite(amount)) throw new Error(`The price "${values.price}" is not a number`);
      revenue = { amount, currency: 'toman' };
      delete values.price;
    }
    client.trackEvent({ eventToken: event.eventToken, ...(revenue ? { revenue } : {}), values });
  } catch (error) {
    logger.error('Attribution', error instanceof Error ? error.message : String(error));
  }
}

export class AttributionRepositoryImpl implements AttributionRepository {
  constructor(
    private readonly dataSource: AttributionDataSource,
    private readonly tokens: ReadonlyMap<AttributionKindName, string>,
  ) {}

  track(kind: AttributionKind): void {
    const eventToken = this.tokens.get(kind.kind);
    // A kind without a token (or one the build has none for) is not counted at all.
    if (!eventToken) return;
    const parameters = 'parameters' in kind ? (kind.parameters as Readonly<Record<string, string>>) : undefined;
    this.dataSource.track(parameters ? { eventToken, parameters } : { eventToken });
  }
}

export class TrackAttributionEventUseCase {
  constructor(private readonly repository: AttributionRepository) {}

  call(kind: AttributionKind): void {
    this.repository.track(kind);
  }
}

export class TrackAttributionEventUiUseCaseImpl implements TrackAttributionEventUiUseCase {
  constructor(private readonly useCase: TrackAttributionEventUseCase) {}

  call(kind: AttributionKind): void {
    try {
      this.useCase.call(kind);
    } catch (error) {
      logger.error('Attribution', 'Tracking an attribution event failed', error);
    }
  }
}

/** Hands `kind` on for a state container: whatever the use case does, the caller's flow goes on. */
export function reportAttribution(useCase: TrackAttributionEventUiUseCase, kind: AttributionKind): void {
  try {
    useCase.call(kind);
  } catch {
    // Attribution is a side effect; it never changes what the user sees.
  }
}
