import type { ShareOrigin, ShareRequest } from '../../../platform/share/share-sheet';
import { AdSharedEvent } from '../../../services/analytics/attribution-events';
import { reportAttribution } from '../../../services/analytics/track-attribution-event';
import type { ContentShareService } from './session-event-capture';

export { ContentShareService, ContentShareServiceKey } from './session-event-capture';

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
