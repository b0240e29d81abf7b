/*
 * Puts the analytics queue's flush and save behind calls that answer a Result carrying a UiError,
 * the shape AnalyticsRunner works with. Each class wraps one collaborator with uiErrorsOf in its
 * constructor, and the keys at the end are typed to these classes for lookup through the service
 * locator.
 */
import type { Result } from '../../core/result';
import { serviceKey } from '../../core/service-locator';
import { mapFailureToUiErrorDefaultTitle } from '../../network/error-mappers';
import type { ErrorTexts } from '../../network/error-texts';
import { uiErrorsOf } from '../../network/pass-through';
import type { UiError } from '../../network/ui-error';
import type { AnalyticsEventFlusher } from './analytics-event-flusher';
import type { AnalyticsEventSaver } from './analytics-event-saver';
import type { AnalyticsEvent } from './analytics-events';

export class FlushAnalyticsEventsUseCase {
  readonly call: () => Promise<Result<UiError, void>>;

  constructor(flusher: AnalyticsEventFlusher, texts: ErrorTexts) {
    // The arrow keeps flush bound to its flusher, and call reads no "this", so it can be passed
    // around as a plain function.
    this.call = uiErrorsOf(
      () => flusher.flush(),
      (failure) => mapFailureToUiErrorDefaultTitle(failure, texts),
    );
  }
}

export class SaveAnalyticsEventsUseCase {
  readonly call: (events: readonly AnalyticsEvent[]) => Promise<Result<UiError, void>>;

  constructor(saver: AnalyticsEventSaver, texts: ErrorTexts) {
    this.call = uiErrorsOf(
      (events: readonly AnalyticsEvent[]) => saver.save(events),
      (failure) => mapFailureToUiErrorDefaultTitle(failure, texts),
    );
  }
}

export const FlushAnalyticsEventsUseCaseKey = serviceKey<FlushAnalyticsEventsUseCase>('FlushAnalyticsEventsUseCase');
export const SaveAnalyticsEventsUseCaseKey = serviceKey<SaveAnalyticsEventsUseCase>('SaveAnalyticsEventsUseCase');
