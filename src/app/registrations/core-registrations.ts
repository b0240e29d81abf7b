import { AnalyticsManagerKey, DeferredAnalyticsManager } from '../../services/analytics/deferred-analytics-manager';
import { spawnAnalyticsWorker } from '../analytics/spawn-analytics-worker';
import { StartupController, StartupControllerKey } from '../startup/startup-controller';
import {
  StartupPlatformHookImpl,
  StartupPlatformHookKey,
  StartupUseCase,
  StartupUseCaseKey,
} from '../startup/startup-use-case';
import type { SubsystemRegistrations } from './registration-blocks';

/** The application core's start-up rows; storage, session and HTTP rows live beside this file. */
export const coreRegistrations: SubsystemRegistrations = {
  appWideServices: (locator) => {
    locator.registerLazySingleton(StartupPlatformHookKey, () => new StartupPlatformHookImpl());
  },
  eagerManagers: (locator) => {
    // The manager's code comes with its first batch or its start, in a chunk of its own.
    locator.registerSingleton(
      AnalyticsManagerKey,
      new DeferredAnalyticsManager(async () => {
        const { AnalyticsManager } = await import('../../services/analytics/analytics-manager');
        return new AnalyticsManager({
          spawnWorker: spawnAnalyticsWorker,
          inlineUseCases: async () =>
            (await import('../analytics/analytics-inline-chain')).inlineQueueUseCases(locator),
        });
      }),
    );
  },
  appServices: (locator) => {
    locator.registerSingleton(StartupControllerKey, new StartupController());
    locator.registerLazySingleton(StartupUseCaseKey, () => new StartupUseCase(locator.get(StartupPlatformHookKey)));
  },
};
