// Attribution through the vendor's web SDK, as the app wires it when an app token is set:
// the data source over the SDK client, the kind-to-token table and one revenue event. The
// browser test answers the SDK's host itself.
import { DeferredAttributionClient } from '../../src/platform/attribution/attribution-client';
import { PurchaseRevenueEvent, SignedInEvent } from '../../src/services/analytics/attribution-events';
import {
  AttributionRepositoryImpl,
  AttributionSdkDataSource,
  attributionTokenTable,
} from '../../src/services/analytics/track-attribution-event';
import type { HarnessCases } from '../harness-types';

export const cases: HarnessCases = {
  attribution: () => {
    const dataSource = new AttributionSdkDataSource(
      new DeferredAttributionClient(() =>
        import('../../src/platform/attribution/adtrace-attribution-client').then(
          (sdk) => new sdk.AdTraceAttributionClient(async () => 'harness-client-id'),
        ),
      ),
    );
    const repository = new AttributionRepositoryImpl(
      dataSource,
      attributionTokenTable({ PurchaseRevenueEvent: 'rev123', SignedInEvent: 'sgn123' }),
    );
    const started = dataSource.start('abcdefghijkl');
    // Tracked before the SDK has loaded: it waits for it.
    repository.track(new PurchaseRevenueEvent('150000'));
    void started.then(() => {
      document.body.dataset.attributionStarted = 'true';
      repository.track(new SignedInEvent());
    });
    return <p>attribution</p>;
  },
};
