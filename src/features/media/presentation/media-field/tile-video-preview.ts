import { useEffect, useState } from 'react';
import { logger } from '../../../../core/logger';
import type { VideoPlayer, VideoPlayerPort, VideoSource } from '../../../../platform/video-player/video-player-port';
import { isEmptyMediaText, isVideoMediaItem, type PickedMediaItem } from '../../domain/picked-media-item';

const previewOptions = { mixWithOthers: true, allowBackgroundPlayback: false } as const;

/** Where a tile's still comes from: the device's copy, else the service's address. */
export function tileVideoSource(item: PickedMediaItem): VideoSource | undefined {
  if (!isEmptyMediaText(item.videoPath) && item.localFile) {
    return { kind: 'file', file: item.localFile.slice(0, item.localFile.size) };
  }
  if (item.remoteUrl !== undefined && !isEmptyMediaText(item.remoteUrl)) return { kind: 'url', url: item.remoteUrl };
  return undefined;
}

export function initTileVideoController(item: PickedMediaItem, port: VideoPlayerPort): VideoPlayer | undefined {
  const source = tileVideoSource(item);
  return source === undefined ? undefined : port.create(source, previewOptions);
}

/**
 * The player behind a video tile's first frame: made when the item is a video, kept while
 * its path and address stay, released when they change or the tile goes. It is never
 * played; a failed start leaves the tile on its placeholder.
 */
export function useTileVideoPreview(item: PickedMediaItem, port: VideoPlayerPort): VideoPlayer | undefined {
  const isVideo = isVideoMediaItem(item);
  const path = item.videoPath;
  const url = item.remoteUrl;
  const [ready, setReady] = useState<VideoPlayer | undefined>(undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the player follows the item's path and address only
  useEffect(() => {
    if (!isVideo) return;
    let alive = true;
    let player: VideoPlayer | undefined;
    try {
      player = initTileVideoController(item, port);
      player?.initialize().then(
        () => {
          if (alive) setReady(player);
        },
        () => {
          void player?.dispose();
          if (alive) setReady(undefined);
        },
      );
    } catch (error) {
      logger.error('MediaTileVideoPreview', 'Error in initializing video player', error);
      void player?.dispose();
      player = undefined;
    }
    return () => {
      alive = false;
      setReady(undefined);
      void player?.dispose();
    };
  }, [isVideo, path, url, port]);
  return ready;
}
