import { buildSettings } from '../../core/settings/build-settings';
import {
  AttributionDataSourceKey,
  AttributionRepositoryImpl,
  AttributionRepositoryKey,
  AttributionSdkDataSource,
  attributionTokenTable,
  TrackAttributionEventUiUseCaseImpl,
  TrackAttributionEventUiUseCaseKey,
  TrackAttributionEventUseCase,
  TrackAttributionEventUseCaseKey,
} from '../../services/analytics/track-attribution-event';
import type { SubsystemRegistrations } from './registration-blocks';

/** Attribution: the client, the kind-to-token table of the build and the use cases over them. */
export const attributionRegistrations: SubsystemRegistrations = {
  dataSources: (locator) => {
    locator.registerLazySingleton(AttributionDataSourceKey, () => new AttributionSdkDataSource());
  },
  repositories: (locator) => {
    locator.registerLazySingleton(
      AttributionRepositoryKey,
      () =>
        new AttributionRepositoryImpl(
          locator.get(AttributionDataSourceKey),
          attributionTokenTable(buildSettings.attributionEventTokens),
        ),
    );
  },
  domainUseCases: (locator) => {
    locator.registerLazySingleton(
      TrackAttributionEventUseCaseKey,
      () => new TrackAttributionEventUseCase(locator.get(AttributionRepositoryKey)),
    );
  },
  uiUseCases: (locator) => {
    locator.registerLazySingleton(
      TrackAttributionEventUiUseCaseKey,
      () => new TrackAttributionEventUiUseCaseImpl(locator.get(TrackAttributionEventUseCaseKey)),
    );
  },
};
