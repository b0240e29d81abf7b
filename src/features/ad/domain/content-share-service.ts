import { serviceKey } from '../../../core/service-locator';
import type { ShareOrigin, ShareRequest, ShareSheet } from '../../../platform/share/share-sheet';
import { AdSharedEvent } from '../../../services/analytics/attribution-events';
import {
  reportAttribution,
  type TrackAttributionEventUiUseCase,
} from '../../../services/analytics/track-attribution-event';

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

export const ContentShareServiceKey = serviceKey<ContentShareService>('ContentShareService');

/** An ad's web address: the web host, then "/a/" and the post id. */
export function adLink(webBaseUrl: string, postId: string): string {
  return `${webBaseUrl.replace(/\/+$/, '')}/a/${encodeURIComponent(postId)}`;
}

/** Opens the share sheet and waits for it to close; the flag is cleared however it ends. */
export async function shareContent(service: ContentShareService, request: ShareRequest): Promise<void> {
  service.busy = true;
  try {
    await service.shareSheet.share(request);
  } finally {
    service.busy = false;
  }
}

/** Shares a link as an address, from the control at `origin`. */
export function shareAdLink(service: ContentShareService, origin: ShareOrigin, link: string): Promise<void> {
  return shareContent(service, { uri: new URL(link), origin });
}

/** Shares a text, unless a share sheet is open already. */
export async function shareText(service: ContentShareService, origin: ShareOrigin, text: string): Promise<void> {
  if (service.busy) return;
  await shareContent(service, { text, origin });
}

/** Shares PNG bytes as one file named `fileName`, unless a share sheet is open already. */
export async function sharePngFile(
  service: ContentShareService,
  bytes: Uint8Array,
  fileName: string,
  origin: ShareOrigin,
): Promise<void> {
  if (service.busy) return;
  await shareContent(service, { files: [{ bytes, mimeType: 'image/png', name: fileName }], origin });
}

/** Shares an ad's link, unless a share sheet is open already. */
export async function sharePostLink(service: ContentShareService, postId: string, origin: ShareOrigin): Promise<void> {
  if (service.busy) return;
  reportAttribution(service.attribution, new AdSharedEvent());
  await shareAdLink(service, origin, adLink(service.webBaseUrl, postId));
}
