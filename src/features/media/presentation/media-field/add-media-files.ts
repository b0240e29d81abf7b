import { logger } from '../../../../core/logger';
import type { FileReference } from '../../../../platform/files/file-reference';
import type { VideoPlayerPort } from '../../../../platform/video-player/video-player-port';
import { isOtherThanMedia, isVideoFile, sameMediaName } from '../../domain/media-names';
import { MultipleMediaPickerMediaType, PickedMediaItem } from '../../domain/picked-media-item';

const logSource = 'AddMediaButton';

/** A picked photo as an item; an unreadable file still enters, with no bytes, for its checks to mark. */
export async function imageItemFromFile(file: FileReference, name: string): Promise<PickedMediaItem> {
  let bytes: Uint8Array = new Uint8Array();
  try {
    bytes = await file.readAll();
  } catch (error) {
    logger.error(logSource, `Reading picked image failed for ${name}`, error);
  }
  return new PickedMediaItem({ name, bytes, progress: 0, kind: 'image', localFile: file });
}

/** A picked video as an item with its size from a player; a video no player opens enters at 0 by 0. */
export async function videoItemFromFile(
  file: FileReference,
  name: string,
  players: VideoPlayerPort,
): Promise<PickedMediaItem> {
  const path = file.path !== '' ? file.path : file.name;
  let pixelSize = { width: 0, height: 0 };
  const player = players.create(
    { kind: 'file', file: file.slice(0, file.size) },
    { mixWithOthers: true, allowBackgroundPlayback: false },
  );
  try {
    await player.initialize();
    pixelSize = { width: player.value.width, height: player.value.height };
  } catch (error) {
    logger.error(logSource, `Video initialization failed for ${path}: ${String(error)}`, error);
  } finally {
    void player.dispose();
  }
  return new PickedMediaItem({
    name,
    pixelSize,
    progress: 0,
    kind: 'video',
    localFile: file,
    videoPath: path,
  });
}

export interface PickedFilesRequest {
  readonly mediaType: MultipleMediaPickerMediaType;
  readonly settledNames: readonly string[];
  /** Drops files that are the same media as an item already in the field. */
  readonly skipPresent: boolean;
  readonly limit: number;
  readonly players: VideoPlayerPort;
}

export interface PickedFilesOutcome {
  readonly items: readonly PickedMediaItem[];
  /** A file was left out for its kind. */
  readonly droppedKind: boolean;
}

/** The picked files the field takes, in pick order, as items: its kind only, up to the limit. */
export async function itemsFromPickedFiles(
  files: readonly FileReference[] | undefined,
  request: PickedFilesRequest,
): Promise<PickedFilesOutcome> {
  if (!files || files.length === 0) return { items: [], droppedKind: false };
  const fresh = request.skipPresent
    ? files.filter((file) => !request.settledNames.some((name) => sameMediaName(name, file.name)))
    : files;
  const fitting = fresh.filter((file) => {
    // Left to the image path, a document would fail its conversion and vanish unexplained.
    if (isOtherThanMedia(file)) return false;
    if (request.mediaType === MultipleMediaPickerMediaType.video) return isVideoFile(file);
    if (request.mediaType === MultipleMediaPickerMediaType.image) return !isVideoFile(file);
    return true;
  });
  const taken = fitting.slice(0, Math.max(0, request.limit));
  const items: PickedMediaItem[] = [];
  for (const file of taken) {
    items.push(
      isVideoFile(file)
        ? await videoItemFromFile(file, file.name, request.players)
        : await imageItemFromFile(file, file.name),
    );
  }
  return { items, droppedKind: fitting.length < fresh.length };
}

/** The field's items the user unticked in the gallery: selected when it opened, not in the choice now. */
export function deselectedGalleryNames(
  settledNames: readonly string[],
  preselected: ReadonlySet<string>,
  current: ReadonlySet<string>,
): string[] {
  return settledNames.filter(
    (name) => preselected.has(name) && ![...current].some((chosen) => sameMediaName(name, chosen)),
  );
}
