import { logger } from '../../../../core/logger';
import { readImageDimensions } from '../../domain/image-dimensions';
import { isEmptyMediaText, PickedMediaItem, unknownPixelSize } from '../../domain/picked-media-item';
import { type MediaResolution, UploadedMedia } from '../../domain/uploaded-media';

const logSource = 'PexoraMultipleMediaPicker';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);

const wholeOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;

function resolutionOf(value: unknown): MediaResolution {
  const fields = isRecord(value) ? value : {};
  return { width: wholeOf(fields.width), height: wholeOf(fields.height), url: textOf(fields.url ?? '') };
}

/**
 * The kind a known media is shown as: a video by its flag or MIME type, an image by an
 * "image" MIME type, else the MIME type itself. Media of the service carry a full MIME
 * type, so a plain "image"/"video" test would take every server photo for a video.
 */
function kindOf(mimeType: string, isVideo: boolean): string {
  if (isVideo || mimeType.includes('video')) return 'video';
  if (mimeType === 'image' || mimeType.startsWith('image/')) return 'image';
  return mimeType;
}

/** One entry of a media field's `data`; null when it has no "id". */
export function knownMediaOfEntry(entry: unknown): UploadedMedia | null {
  if (!isRecord(entry) || entry.id === undefined || entry.id === null) return null;
  const mimeType = textOf(entry.mime_type);
  const isVideo = entry.is_video === true || mimeType.includes('video');
  const resolutions = new Map<string, MediaResolution>();
  if (isRecord(entry.resolutions)) {
    for (const [name, value] of Object.entries(entry.resolutions)) resolutions.set(name, resolutionOf(value));
  }
  const videoUrl = textOf(entry.video_url);
  if (isVideo && videoUrl !== '') {
    const poster = resolutions.get('poster');
    resolutions.set('original', { url: videoUrl, width: poster?.width ?? 0, height: poster?.height ?? 0 });
  }
  return new UploadedMedia(textOf(entry.id), mimeType, textOf(entry.name), resolutions);
}

const kindOfMedia = (media: UploadedMedia) => kindOf(media.mimeType, false);

/** Same non-empty id, or same name and same kind or MIME type. */
export function isSameKnownMedia(a: UploadedMedia, b: UploadedMedia): boolean {
  if (a.id !== '' && a.id === b.id) return true;
  return a.name === b.name && (a.mimeType === b.mimeType || kindOfMedia(a) === kindOfMedia(b));
}

/** The `data` entries, then each stored media in the place of its match or at the end. */
export function knownMediaOf(data: unknown, stored: unknown): UploadedMedia[] {
  const known = (Array.isArray(data) ? data : [])
    .map(knownMediaOfEntry)
    .filter((media): media is UploadedMedia => media !== null);
  for (const media of storedMediaOf(stored)) {
    const at = known.findIndex((other) => isSameKnownMedia(other, media));
    if (at >= 0) known[at] = media;
    else known.push(media);
  }
  return known;
}

/** The uploaded media of a stored value; anything else in it is dropped. */
export function storedMediaOf(stored: unknown): UploadedMedia[] {
  return Array.isArray(stored) ? stored.filter((entry): entry is UploadedMedia => entry instanceof UploadedMedia) : [];
}

/** Sets "cb" to the value on a parsable address (its query kept), else appends it. */
export function cacheBusted(url: string | undefined, value: string): string | undefined {
  if (url === undefined || isEmptyMediaText(url)) return url;
  try {
    const parsed = new URL(url);
    parsed.searchParams.set('cb', value);
    return parsed.toString();
  } catch {
    return `${url}${url.includes('?') ? '&' : '?'}cb=${value}`;
  }
}

export type DownloadBytes = (url: string) => Promise<Uint8Array | null>;

/** The picker item of one known media, ready at once or once its poster is in. */
export async function initialItemOf(
  media: UploadedMedia,
  buster: string,
  downloadBytes: DownloadBytes,
): Promise<PickedMediaItem> {
  const kind = kindOfMedia(media);
  const original = media.resolutions.get('original');
  const size = original ? { width: original.width, height: original.height } : unknownPixelSize;
  const common = {
    name: media.name,
    progress: 100,
    serverMediaId: media.id,
    mimeType: media.mimeType,
    remoteUrl: cacheBusted(original?.url, buster),
  };
  const local = () =>
    new PickedMediaItem({
      ...common,
      kind,
      bytes: media.localBytes,
      ...(media.localFile ? { localFile: media.localFile } : {}),
      pixelSize: size,
    });
  if (kind === 'image' && media.localBytes.length > 0) return local();
  if (isEmptyMediaText(original?.url)) return local();
  if (kind === 'image') return new PickedMediaItem({ ...common, kind: 'image', pixelSize: size });

  const poster = media.resolutions.get('poster');
  const item = new PickedMediaItem({
    ...common,
    kind: 'video',
    pixelSize: poster ? { width: poster.width, height: poster.height } : unknownPixelSize,
  });
  const posterUrl = cacheBusted(poster?.url, buster);
  if (posterUrl === undefined || isEmptyMediaText(posterUrl)) return item;
  try {
    const bytes = await downloadBytes(posterUrl);
    if (bytes) {
      item.bytes = bytes;
      if (item.pixelSize.width === 0 || item.pixelSize.height === 0) {
        item.pixelSize = readImageDimensions(bytes) ?? (await decodedSizeOf(bytes)) ?? item.pixelSize;
      }
    }
  } catch (error) {
    logger.warning(logSource, `Failed to load video thumbnail/poster. URL: ${posterUrl} - exception: ${String(error)}`);
  }
  return item;
}

async function decodedSizeOf(bytes: Uint8Array): Promise<{ width: number; height: number } | undefined> {
  if (typeof createImageBitmap !== 'function') return undefined;
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return undefined;
  }
}
