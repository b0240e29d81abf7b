// The attribution chain's classes, in a chunk of their own (see attribution-registrations.ts).
export { DeferredAttributionClient, unavailableAttributionClient } from '../../platform/attribution/attribution-client';
export {
  AttributionRepositoryImpl,
  AttributionSdkDataSource,
  attributionTokenTable,
  TrackAttributionEventUiUseCaseImpl,
  TrackAttributionEventUseCase,
} from '../../services/analytics/track-attribution-event';
