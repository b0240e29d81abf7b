import type { ServiceLocator } from '../../core/service-locator';
import { plainGet } from '../../platform/files/plain-get';
import { createSduiHostCallbacks } from '../../server-ui/renderer/create-sdui-host-callbacks';
import type { SduiHostCallbacks } from '../../server-ui/renderer/sdui-host-callbacks';
import type { AppNavigatorHandle } from '../app-navigator-handle';
import { appHostServices } from './app-host-callbacks';

// The upload services come with the media field's own chunk, the first time a file is sent.
const uploads = (locator: ServiceLocator) =>
  import('./media-host-services').then((module) => module.mediaHostServices(locator));

/**
 * The host callbacks of a form that takes photos and videos (the creation form): the
 * feed's, with media files read by a plain GET and uploads through the upload use case.
 */
export function appFormHostCallbacks(locator: ServiceLocator, handle: AppNavigatorHandle): SduiHostCallbacks {
  return createSduiHostCallbacks({
    ...appHostServices(locator, handle),
    getBytes: async (url) => {
      const answer = await plainGet(url);
      return { status: answer.status, data: answer.bytes };
    },
    uploadMedia: async (item, purpose, onProgress) => (await uploads(locator)).uploadMedia(item, purpose, onProgress),
    cancelUploadsOfFile: async (file) => (await uploads(locator)).cancelUploadsOfFile(file),
  });
}
