/** The analytics events of a feed card; the queue sends them with their payload as it is. */
export { AdClickedEvent, AdImpressedEvent } from '../../../services/analytics/analytics-events';
