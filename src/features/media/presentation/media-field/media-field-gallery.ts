import {
  MediaMimeType,
  type PexoraGalleryItem,
} from '../../../../design-system/components/media-gallery/media-gallery-items';
import { isEmptyMediaText, isVideoMediaItem, type PickedMediaItem } from '../../domain/picked-media-item';

/**
 * The viewer's page of a field item: its address once it has one, else what is on the
 * device (a photo's bytes, a video's file), so a pick still being uploaded shows too.
 */
export function galleryItemOfMedia(item: PickedMediaItem): PexoraGalleryItem {
  const url = isEmptyMediaText(item.remoteUrl) ? undefined : item.remoteUrl;
  if (isVideoMediaItem(item)) {
    const file = item.localFile;
    return { kind: MediaMimeType.video, url, file: file ? file.slice(0, file.size) : undefined };
  }
  return {
    kind: MediaMimeType.image,
    url,
    previewUrl: url,
    bytes: item.bytes.length > 0 ? item.bytes : undefined,
  };
}
