import { LoadOnce } from '../../../../core/load-once';
import { logger } from '../../../../core/logger';
import { serviceLocator } from '../../../../core/service-locator';
import { type AppLocalizations, AppLocalizationsKey } from '../../../../l10n/app-localizations';
import { type AppLifecycleState, listenToAppLifecycle } from '../../../../platform/lifecycle/app-lifecycle';
import {
  BrowserMediaPermissions,
  BrowserMediaPermissionsChannel,
} from '../../../../platform/media-permissions/media-permissions';
import type { VideoCompressionControl } from '../../../../platform/video-compressor/video-compressor';
import { htmlVideoPlayerPort } from '../../../../platform/video-player/html-video-player';
import type { VideoPlayerPort } from '../../../../platform/video-player/video-player-port';
import { imageValidationMessage, validateAdImage } from '../../domain/ad-image-checks';
import { GalleryAccess } from '../../domain/gallery-access';
import type { PickedMediaItem } from '../../domain/picked-media-item';
import { pickMediaFiles } from '../pick-media-files';
import type { MediaFieldTools } from './media-field-tools';
import { processPickedImage } from './process-picked-media';

/** What the media field reaches on the device: its files, the library, the camera and pickers. */
export interface MediaFieldDevice {
  readonly access: GalleryAccess;
  readonly players: VideoPlayerPort;
  readonly pickFiles: typeof pickMediaFiles;
  readonly listenToLifecycle: (listener: (state: AppLifecycleState) => void) => () => void;
  readonly texts: () => AppLocalizations | null | undefined;
  /**
   * The files, the photo library and the processing: a field that is only looked at needs
   * none of them, so their code comes with the first pick, edit or stored item to prepare.
   */
  readonly tools: () => Promise<MediaFieldTools>;
}

let shared: MediaFieldDevice | undefined;

/** The browser's device, made once for every media field of the app. */
export function mediaFieldDevice(): MediaFieldDevice {
  shared ??= (() => {
    const tools = new LoadOnce(() => import('./media-field-tools').then((module) => module.browserMediaFieldTools()));
    return {
      access: new GalleryAccess(new BrowserMediaPermissions(), new BrowserMediaPermissionsChannel()),
      players: htmlVideoPlayerPort,
      pickFiles: pickMediaFiles,
      listenToLifecycle: listenToAppLifecycle,
      texts: () => serviceLocator.maybeGet(AppLocalizationsKey),
      // A failed load is tried again with the next use rather than failing every later one.
      tools: () => tools.get(),
    };
  })();
  return shared;
}

/** A picked photo or video made ready for upload on this device. */
export function deviceProcessors(device: MediaFieldDevice) {
  const processing = async () => (await device.tools()).processing;
  return {
    processImage: (item: PickedMediaItem) =>
      processPickedImage(item, {
        compressAndCacheImage: async (checked) => (await processing()).compressAndCacheImage(checked),
        texts: device.texts(),
      }),
    processVideo: async (item: PickedMediaItem, control?: VideoCompressionControl) =>
      (await processing()).prepareVideoForUpload(item, device.texts(), control),
    deleteLocalFile: async (item: PickedMediaItem) => (await processing()).deleteLocalMediaFile(item),
    checkImage: (item: PickedMediaItem) => imageValidationMessage(validateAdImage(item), device.texts()),
    loadRemoteImageBytes: async (item: PickedMediaItem) => {
      // As a failed download does, a failed load of the tools leaves the photo as it is.
      const tools = await processing().catch((error: unknown) => {
        logger.error('MediaFieldDevice', 'The media tools could not be loaded', error);
        return undefined;
      });
      return tools ? tools.loadRemoteImageBytes(item) : item;
    },
    compressAndCacheImage: async (item: PickedMediaItem) => (await processing()).compressAndCacheImage(item),
  };
}
