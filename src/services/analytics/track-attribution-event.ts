import { logger } from '../../core/logger';
import { serviceKey } from '../../core/service-locator';

/** One kind of user action the attribution service counts, named by its role. */
export interface AttributionEvent {
  readonly kind: string;
}

export function attributionEvent(kind: string): AttributionEvent {
  return Object.freeze({ kind });
}

/** Hands an attribution event on; returns at once and never fails the caller. */
export interface TrackAttributionEventUiUseCase {
  call(event: AttributionEvent): void;
}

export const TrackAttributionEventUiUseCaseKey = serviceKey<TrackAttributionEventUiUseCase>(
  'TrackAttributionEventUiUseCase',
);

/**
 * The browser build has no attribution client: the event goes to the developer log, so a
 * flow's events can still be followed there.
 */
export class LoggedAttributionEvents implements TrackAttributionEventUiUseCase {
  call(event: AttributionEvent): void {
    logger.info('Attribution', `Attribution event ${event.kind} (no attribution client in the browser build)`);
  }
}

/** Hands `event` on for a state container: whatever the use case does, the caller's flow goes on. */
export function reportAttribution(useCase: TrackAttributionEventUiUseCase, event: AttributionEvent): void {
  try {
    useCase.call(event);
  } catch {
    // Attribution is a side effect; it never changes what the user sees.
  }
}
