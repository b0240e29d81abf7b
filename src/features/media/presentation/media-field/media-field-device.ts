import { serviceLocator } from '../../../../core/service-locator';
import { type AppLocalizations, AppLocalizationsKey } from '../../../../l10n/app-localizations';
import { OriginPrivateTemporaryFiles } from '../../../../platform/files/origin-private-temporary-files';
import { plainGet } from '../../../../platform/files/plain-get';
import type { TemporaryFiles } from '../../../../platform/files/temporary-files';
import { type AppLifecycleState, listenToAppLifecycle } from '../../../../platform/lifecycle/app-lifecycle';
import {
  BrowserMediaPermissions,
  BrowserMediaPermissionsChannel,
} from '../../../../platform/media-permissions/media-permissions';
import { BrowserPhotoLibrary, type PhotoLibrary } from '../../../../platform/photo-library/photo-library';
import {
  PassThroughVideoCompressor,
  QueuedVideoCompressor,
} from '../../../../platform/video-compressor/video-compressor';
import { htmlVideoPlayerPort } from '../../../../platform/video-player/html-video-player';
import type { VideoPlayerPort } from '../../../../platform/video-player/video-player-port';
import { imageValidationMessage, validateAdImage } from '../../domain/ad-image-checks';
import { GalleryAccess } from '../../domain/gallery-access';
import type { PickedMediaItem } from '../../domain/picked-media-item';
import { compressAdImage } from '../ad-image-compression';
import { MediaProcessing } from '../media-processing';
import { pickMediaFiles } from '../pick-media-files';
import { processPickedImage } from './process-picked-media';

/** What the media field reaches on the device: its files, the library, the camera and pickers. */
export interface MediaFieldDevice {
  readonly processing: MediaProcessing;
  readonly access: GalleryAccess;
  readonly library: PhotoLibrary;
  readonly files: TemporaryFiles;
  readonly players: VideoPlayerPort;
  readonly pickFiles: typeof pickMediaFiles;
  readonly listenToLifecycle: (listener: (state: AppLifecycleState) => void) => () => void;
  readonly texts: () => AppLocalizations | null | undefined;
}

let shared: MediaFieldDevice | undefined;

/** The browser's device, made once for every media field of the app. */
export function mediaFieldDevice(): MediaFieldDevice {
  shared ??= (() => {
    const files = new OriginPrivateTemporaryFiles();
    return {
      processing: new MediaProcessing({
        files,
        videoCompressor: new QueuedVideoCompressor(new PassThroughVideoCompressor()),
        compressImage: (item) => compressAdImage(item),
        plainGet,
      }),
      access: new GalleryAccess(new BrowserMediaPermissions(), new BrowserMediaPermissionsChannel()),
      library: new BrowserPhotoLibrary(),
      files,
      players: htmlVideoPlayerPort,
      pickFiles: pickMediaFiles,
      listenToLifecycle: listenToAppLifecycle,
      texts: () => serviceLocator.maybeGet(AppLocalizationsKey),
    };
  })();
  return shared;
}

/** A picked photo or video made ready for upload on this device. */
export function deviceProcessors(device: MediaFieldDevice) {
  const { processing } = device;
  return {
    processImage: (item: PickedMediaItem) =>
      processPickedImage(item, {
        compressAndCacheImage: (checked) => processing.compressAndCacheImage(checked),
        texts: device.texts(),
      }),
    processVideo: (item: PickedMediaItem) => processing.prepareVideoForUpload(item, device.texts()),
    deleteLocalFile: (item: PickedMediaItem) => processing.deleteLocalMediaFile(item),
    checkImage: (item: PickedMediaItem) => imageValidationMessage(validateAdImage(item), device.texts()),
    loadRemoteImageBytes: (item: PickedMediaItem) => processing.loadRemoteImageBytes(item),
    compressAndCacheImage: (item: PickedMediaItem) => processing.compressAndCacheImage(item),
  };
}
