import { attributionSdkBuilt, buildSettings } from '../../core/settings/build-settings';
import { DeferredAttributionClient, unavailableAttributionClient } from '../../platform/attribution/attribution-client';
import { ClientIdProviderKey } from '../../platform/client-id/client-id-provider';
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
    // Without an app token nothing of the vendor's SDK is loaded: each event goes to the log.
    locator.registerLazySingleton(
      AttributionDataSourceKey,
      () =>
        new AttributionSdkDataSource(
          attributionSdkBuilt && buildSettings.adtraceToken
            ? new DeferredAttributionClient(() =>
                import('../../platform/attribution/adtrace-attribution-client').then(
                  (sdk) => new sdk.AdTraceAttributionClient(() => locator.get(ClientIdProviderKey).clientId()),
                ),
              )
            : unavailableAttributionClient,
        ),
    );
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
