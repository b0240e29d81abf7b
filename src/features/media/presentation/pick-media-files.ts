import { FileReference } from '../../../platform/files/file-reference';
import type { SystemPickRequest } from '../../../platform/media-picker/media-picker';
import { MultipleMediaPickerMediaType } from '../domain/picked-media-item';
import { PickerSource } from '../domain/picker-source';

/** Whether the screen that asked is still there; tested before every step. */
export type IsMounted = () => boolean;

/** The picker request for a source, a media type and a limit. */
export function systemPickRequestOf(
  limit: number,
  source: PickerSource,
  mediaType: MultipleMediaPickerMediaType,
): SystemPickRequest {
  if (source === PickerSource.camera) return { accept: 'image', multiple: false, camera: true };
  if (source === PickerSource.video) return { accept: 'video', multiple: false, camera: true };
  if (mediaType === MultipleMediaPickerMediaType.video) return { accept: 'video', multiple: false };
  if (limit === 1) return { accept: 'image', multiple: false };
  return { accept: mediaType === MultipleMediaPickerMediaType.image ? 'image' : 'imageOrVideo', multiple: true, limit };
}

/** Opens the camera or the system picker; undefined when nothing was picked or the screen is gone. */
export async function pickMediaFiles(
  isMounted: IsMounted,
  limit: number,
  source: PickerSource,
  mediaType: MultipleMediaPickerMediaType = MultipleMediaPickerMediaType.all,
): Promise<FileReference[] | undefined> {
  if (!isMounted()) return undefined;
  const { pickSystemFiles } = await import('../../../platform/media-picker/media-picker');
  if (!isMounted()) return undefined;
  const files = await pickSystemFiles(systemPickRequestOf(limit, source, mediaType));
  if (!isMounted() || !files) return undefined;
  return files.map((file) => FileReference.fromFile(file));
}
