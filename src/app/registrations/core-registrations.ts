import { AnalyticsManager, AnalyticsManagerKey } from '../../services/analytics/analytics-manager';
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
    locator.registerSingleton(
      AnalyticsManagerKey,
      new AnalyticsManager({
        spawnWorker: spawnAnalyticsWorker,
        inlineUseCases: async () => (await import('../analytics/analytics-inline-chain')).inlineQueueUseCases(locator),
      }),
    );
  },
  appServices: (locator) => {
    locator.registerSingleton(StartupControllerKey, new StartupController());
    locator.registerLazySingleton(StartupUseCaseKey, () => new StartupUseCase(locator.get(StartupPlatformHookKey)));
  },
};
