/*
 * Wires the analytics queue in layers: an events API at the bottom, a sender and a local store
 * above it, then a flusher and a saver, and two use cases on top. Each factory looks up its
 * dependencies only when it runs, so the rows hold nothing but keys and wiring. The saver and the
 * flusher share the one store registered here, and the saver also holds the flusher.
 */
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { ApiClientKey, analyticsClientName } from '../../network/api-client';
import {
  type AnalyticsEventFlusher,
  AnalyticsEventFlusherImpl,
  AnalyticsEventFlusherKey,
} from '../../services/analytics/analytics-event-flusher';
import { AnalyticsEventSaverImpl, AnalyticsEventSaverKey } from '../../services/analytics/analytics-event-saver';
import {
  FlushAnalyticsEventsUseCase,
  FlushAnalyticsEventsUseCaseKey,
  SaveAnalyticsEventsUseCase,
  SaveAnalyticsEventsUseCaseKey,
} from '../../services/analytics/analytics-queue-use-cases';
import { EventsApiImpl, EventsApiKey } from '../../services/analytics/events-api';
import { EventsSenderImpl, EventsSenderKey } from '../../services/analytics/events-sender';
import { EventsLocalStoreKey, LocalAnalyticsEventStore } from '../../services/analytics/local-analytics-event-store';
import { LocalKeyValueStoreKey } from '../../storage/local-key-value-store';
import type { SubsystemRegistrations } from './registration-blocks';

/** The analytics queue's rows; the worker registers the same over its own locator. */
export const analyticsRegistrations: SubsystemRegistrations = {
  dataSources: (locator) => {
    // The lookup passes `analyticsClientName` beside the key, so events go through the client
    // registered under that name and not through the unnamed one.
    locator.registerLazySingleton(
      EventsApiKey,
      () => new EventsApiImpl(locator.get(ApiClientKey, analyticsClientName), locator.get(AppLocalizationsKey)),
    );
  },
  repositories: (locator) => {
    locator.registerLazySingleton(
      EventsSenderKey,
      () => new EventsSenderImpl(locator.get(EventsApiKey), locator.get(AppLocalizationsKey)),
    );
    locator.registerLazySingleton(
      EventsLocalStoreKey,
      () => new LocalAnalyticsEventStore(locator.get(LocalKeyValueStoreKey), locator.get(AppLocalizationsKey)),
    );
  },
  domainUseCases: (locator) => {
    // The annotated return type makes this factory yield the flusher interface instead of the
    // concrete class.
    locator.registerLazySingleton(
      AnalyticsEventFlusherKey,
      (): AnalyticsEventFlusher =>
        new AnalyticsEventFlusherImpl(locator.get(EventsSenderKey), locator.get(EventsLocalStoreKey)),
    );
    // Both lookups return shared singletons, so the saver works on the very store instance that
    // the flusher was given.
    locator.registerLazySingleton(
      AnalyticsEventSaverKey,
      () => new AnalyticsEventSaverImpl(locator.get(EventsLocalStoreKey), locator.get(AnalyticsEventFlusherKey)),
    );
  },
  uiUseCases: (locator) => {
    locator.registerLazySingleton(
      FlushAnalyticsEventsUseCaseKey,
      () => new FlushAnalyticsEventsUseCase(locator.get(AnalyticsEventFlusherKey), locator.get(AppLocalizationsKey)),
    );
    locator.registerLazySingleton(
      SaveAnalyticsEventsUseCaseKey,
      () => new SaveAnalyticsEventsUseCase(locator.get(AnalyticsEventSaverKey), locator.get(AppLocalizationsKey)),
    );
  },
};
