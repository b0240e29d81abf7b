import type { ServiceLocator } from '../../core/service-locator';
import type { AnalyticsRunnerUseCases } from '../../services/analytics/analytics-manager';
import {
  FlushAnalyticsEventsUseCaseKey,
  SaveAnalyticsEventsUseCaseKey,
} from '../../services/analytics/analytics-queue-use-cases';
import { analyticsRegistrations } from '../registrations/analytics-registrations';
import { registerSubsystems } from '../registrations/registration-blocks';

/**
 * The queue's chain on the UI loop, for the inline runner. It loads, and registers its
 * rows, only where no worker serves, so the home route's first load stays without it.
 */
export function inlineQueueUseCases(locator: ServiceLocator): AnalyticsRunnerUseCases {
  if (!locator.isRegistered(FlushAnalyticsEventsUseCaseKey)) {
    registerSubsystems(locator, [analyticsRegistrations]);
  }
  return { flush: locator.get(FlushAnalyticsEventsUseCaseKey), save: locator.get(SaveAnalyticsEventsUseCaseKey) };
}
