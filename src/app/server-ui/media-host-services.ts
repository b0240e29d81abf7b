import type { ServiceLocator } from '../../core/service-locator';
import { MediaUploadManagerKey } from '../../features/media/data/media-upload-manager-handle';
import { PickedMediaItem } from '../../features/media/domain/picked-media-item';
import { UploadMediaUseCaseKey } from '../../features/media/presentation/upload-media-use-case';
import { FileReference } from '../../platform/files/file-reference';
import type { SduiHostServices } from '../../server-ui/renderer/create-sdui-host-callbacks';
import { registerMediaUploadServices } from '../registrations/media-upload-registrations';

/**
 * The upload half of a form screen's host services: a picked item goes through the upload
 * use case, and a deleted tile cancels only its own file's uploads.
 */
export function mediaHostServices(
  locator: ServiceLocator,
): Pick<SduiHostServices, 'uploadMedia' | 'cancelUploadsOfFile'> {
  return {
    uploadMedia: async (item, purpose, onProgress) => {
      if (!(item instanceof PickedMediaItem)) throw new TypeError('only picked media items can be uploaded');
      registerMediaUploadServices(locator);
      return locator.get(UploadMediaUseCaseKey).call(item, purpose, onProgress);
    },
    cancelUploadsOfFile: async (file) => {
      if (file instanceof FileReference) locator.get(MediaUploadManagerKey).cancelUploadsOfFile(file);
    },
  };
}
