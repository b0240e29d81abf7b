import { logger } from '../../../core/logger';
import {
  ChannelPlatformError,
  isGrantedOrLimited,
  type MediaPermission,
  type MediaPermissions,
  type MediaPermissionsChannel,
  MissingChannelHandlerError,
} from '../../../platform/media-permissions/media-permissions';
import { MultipleMediaPickerMediaType } from './picked-media-item';

/** The runtime permissions of a media type, in asking order. */
export function permissionsForMediaType(mediaType: MultipleMediaPickerMediaType): MediaPermission[] {
  switch (mediaType) {
    case MultipleMediaPickerMediaType.image:
      return ['photos'];
    case MultipleMediaPickerMediaType.video:
      return ['videos'];
    default:
      return ['photos', 'videos'];
  }
}

/**
 * Whether the app may read the photo library, combining the runtime permissions with the
 * native host's answer on a user-chosen part of the library.
 */
export class GalleryAccess {
  constructor(
    private readonly permissions: MediaPermissions,
    private readonly channel: MediaPermissionsChannel,
  ) {}

  /** The type's permissions that open the library, each asked one after another. */
  async grantedMediaPermissions(
    mediaType: MultipleMediaPickerMediaType = MultipleMediaPickerMediaType.all,
  ): Promise<Set<MediaPermission>> {
    const granted = new Set<MediaPermission>();
    for (const permission of permissionsForMediaType(mediaType)) {
      if (isGrantedOrLimited(await this.permissions.status(permission))) granted.add(permission);
    }
    return granted;
  }

  /** The host's answer; a missing handler or a platform error counts as no. */
  async hasVisualUserSelectedMediaPermission(): Promise<boolean> {
    try {
      return (await this.channel.hasVisualUserSelectedMediaPermission()) === true;
    } catch (error) {
      if (error instanceof MissingChannelHandlerError) return false;
      if (error instanceof ChannelPlatformError) {
        logger.error('Media', `Failed to check Android partial media permission: ${error.message}`, error);
        return false;
      }
      throw error;
    }
  }

  async hasStorageAccess(): Promise<boolean> {
    return isGrantedOrLimited(await this.permissions.status('storage'));
  }

  /** Storage first, then partial access, then the type's own permissions; the first yes decides. */
  async hasGalleryAccess(mediaType: MultipleMediaPickerMediaType): Promise<boolean> {
    if (await this.hasStorageAccess()) return true;
    if (await this.hasVisualUserSelectedMediaPermission()) return true;
    return (await this.grantedMediaPermissions(mediaType)).size > 0;
  }

  /**
   * Asks for the type's permissions and storage in one request when there is no access yet;
   * `settings` runs when access is still missing and answers once it is closed.
   */
  async requestGalleryAccess(
    mediaType: MultipleMediaPickerMediaType,
    settings: () => Promise<void> | undefined,
  ): Promise<boolean> {
    if (await this.hasStorageAccess()) return true;
    if (await this.hasVisualUserSelectedMediaPermission()) return true;
    await this.permissions.request([...permissionsForMediaType(mediaType), 'storage']);
    if (await this.hasGalleryAccess(mediaType)) return true;
    const shown = settings();
    if (!shown) return false;
    await shown;
    return this.hasGalleryAccess(mediaType);
  }

  openAppSettings(): Promise<boolean> {
    return this.permissions.openAppSettings();
  }
}
