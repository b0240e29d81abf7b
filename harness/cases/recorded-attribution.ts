import { attributionRegistrations } from '../../src/app/registrations/attribution-registrations';
import type { SubsystemRegistrations } from '../../src/app/registrations/registration-blocks';
import type { AttributionKind } from '../../src/services/analytics/attribution-events';
import {
  TrackAttributionEventUiUseCaseKey,
  TrackAttributionEventUseCaseKey,
} from '../../src/services/analytics/attribution-keys';

/**
 * The app's attribution registrations with a recording port in place of the UI use case: each
 * kind a page hands on is written to `record` as it is handed, before the chain's code has come.
 * With `forward`, the kind then goes down the app's own chain.
 */
export function recordedAttribution(
  record: (kind: AttributionKind) => void,
  options: { readonly forward: boolean },
): SubsystemRegistrations {
  return {
    ...attributionRegistrations,
    uiUseCases: (locator) => {
      locator.registerLazySingleton(TrackAttributionEventUiUseCaseKey, () => ({
        call: (kind: AttributionKind) => {
          record(kind);
          if (options.forward) locator.get(TrackAttributionEventUseCaseKey).call(kind);
        },
      }));
    },
  };
}
