import { type AsyncMembers, deferredObject } from '../../core/deferred-object';
import { LoadOnce } from '../../core/load-once';
import { logger } from '../../core/logger';
import { attributionSdkBuilt, buildSettings } from '../../core/settings/build-settings';
import { ClientIdProviderKey } from '../../platform/client-id/client-id-provider';
import {
  AttributionDataSourceKey,
  AttributionRepositoryKey,
  TrackAttributionEventUiUseCaseKey,
  TrackAttributionEventUseCaseKey,
} from '../../services/analytics/attribution-keys';
import type { SubsystemRegistrations } from './registration-blocks';

type AttributionChain = typeof import('./attribution-chain');

// The chain's code comes with its start, once the feed's first page is drawn, or with the first
// event counted before that; events counted meanwhile are handed on in order. When the code
// cannot be loaded the start and the events meanwhile are dropped with a log line, as a client
// that did not start drops them.
const attributionChain = new LoadOnce<AttributionChain>(() => import('./attribution-chain'));

function later<T extends AsyncMembers<T>>(make: (chain: AttributionChain) => T): T {
  return deferredObject(
    () => attributionChain.get().then(make),
    (error) => {
      logger.warning('Attribution', 'Unable to load the attribution code', error);
      // Every member of the chain answers nothing (or a promise of nothing).
      return undefined as Awaited<ReturnType<T[keyof T]>>;
    },
  );
}

/** Attribution: the client, the kind-to-token table of the build and the use cases over them. */
export const attributionRegistrations: SubsystemRegistrations = {
  dataSources: (locator) => {
    // Without an app token nothing of the vendor's SDK is loaded: each event goes to the log.
    locator.registerLazySingleton(AttributionDataSourceKey, () =>
      later(
        (chain) =>
          new chain.AttributionSdkDataSource(
            attributionSdkBuilt && buildSettings.adtraceToken
              ? new chain.DeferredAttributionClient(() =>
                  import('../../platform/attribution/adtrace-attribution-client').then(
                    (sdk) => new sdk.AdTraceAttributionClient(() => locator.get(ClientIdProviderKey).clientId()),
                  ),
                )
              : chain.unavailableAttributionClient,
          ),
      ),
    );
  },
  repositories: (locator) => {
    locator.registerLazySingleton(AttributionRepositoryKey, () =>
      later(
        (chain) =>
          new chain.AttributionRepositoryImpl(
            locator.get(AttributionDataSourceKey),
            chain.attributionTokenTable(buildSettings.attributionEventTokens),
          ),
      ),
    );
  },
  domainUseCases: (locator) => {
    locator.registerLazySingleton(TrackAttributionEventUseCaseKey, () =>
      later((chain) => new chain.TrackAttributionEventUseCase(locator.get(AttributionRepositoryKey))),
    );
  },
  uiUseCases: (locator) => {
    locator.registerLazySingleton(TrackAttributionEventUiUseCaseKey, () =>
      later((chain) => new chain.TrackAttributionEventUiUseCaseImpl(locator.get(TrackAttributionEventUseCaseKey))),
    );
  },
};
