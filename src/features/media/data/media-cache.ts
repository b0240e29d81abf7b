import { logger } from '../../../core/logger';
import { removeTemporaryFolder } from '../../../platform/files/remove-temporary-folder';

/** The temporary folder of media being prepared for upload. */
export const mediaCacheFolderName = 'zuvo_media_cache';

/** Empties the temporary media folder. Errors are logged, never passed on. */
export async function clearMediaCache(): Promise<void> {
  try {
    await removeTemporaryFolder(mediaCacheFolderName);
    logger.info('Media', 'Media cache cleared successfully.');
  } catch (error) {
    logger.error('Media', 'clearMediaCache error', error);
  }
}
