import { serviceKey } from '../../../core/service-locator';
import type { ShareSheet } from '../../../platform/share/share-sheet';
import type { TrackAttributionEventUiUseCase } from '../../../services/analytics/track-attribution-event';

// Start-up builds the share service, so it stands alone here: the sharing functions
// (content-share-service.ts) come with the pages that share.

/** The app's one way to the share sheet: while a sheet is open, other shares are ignored. */
export class ContentShareService {
  /** True while a share sheet is open. */
  busy = false;

  constructor(
    readonly attribution: TrackAttributionEventUiUseCase,
    readonly shareSheet: ShareSheet,
    /** The service's web host, without a trailing slash. */
    readonly webBaseUrl: string,
  ) {}
}

/** Registered as "SessionEventCapture", the name the service registry gives the share service. */
export const ContentShareServiceKey = serviceKey<ContentShareService>('SessionEventCapture');
