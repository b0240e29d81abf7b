import { serviceKey } from '../../core/service-locator';
import type { AttributionKind } from './attribution-events';
import type { TrackAttributionEventUseCase } from './track-attribution-event';

// The attribution chain's keys and contracts, apart from its classes: start-up registers the
// keys, and the classes come once the feed's first page is drawn, or with the first event.

/** One conversion as the attribution service knows it: its event token and its parameters. */
export interface AttributionEvent {
  readonly eventToken: string;
  readonly parameters?: Readonly<Record<string, string>>;
}

export interface AttributionDataSource {
  start(appToken: string): Promise<void>;
  track(event: AttributionEvent): void;
}

export const AttributionDataSourceKey = serviceKey<AttributionDataSource>('AttributionDataSource');

export interface AttributionRepository {
  track(kind: AttributionKind): void;
}

export const AttributionRepositoryKey = serviceKey<AttributionRepository>('AttributionRepository');

export const TrackAttributionEventUseCaseKey = serviceKey<TrackAttributionEventUseCase>('TrackAttributionEventUseCase');

/** Hands an attribution kind on; returns at once and never fails the caller. */
export interface TrackAttributionEventUiUseCase {
  call(kind: AttributionKind): void;
}

export const TrackAttributionEventUiUseCaseKey = serviceKey<TrackAttributionEventUiUseCase>(
  'TrackAttributionEventUiUseCase',
);
