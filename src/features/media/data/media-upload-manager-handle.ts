import { serviceKey } from '../../../core/service-locator';
import type { FileReference } from '../../../platform/files/file-reference';
import type { MediaUploadManager, MediaUploadManagerDependencies } from './media-upload-manager';

type MediaUploadManagerClass = new (dependencies: MediaUploadManagerDependencies) => MediaUploadManager;

/**
 * Start-up's hold on the upload manager. The manager's code comes with the upload chain, in the
 * chunk of the first page that uploads, which makes the manager here; until then no upload can
 * run, so a cancel has nothing to stop, and a forced update's block is handed to the manager
 * when it is made.
 */
export class MediaUploadManagerHandle {
  private made: MediaUploadManager | undefined;
  private blocked = false;

  constructor(private readonly dependencies: () => MediaUploadManagerDependencies) {}

  /** A handle over a manager made already (the test pages'). */
  static holding(manager: MediaUploadManager): MediaUploadManagerHandle {
    const handle = new MediaUploadManagerHandle(() => {
      throw new Error('the handle holds its manager');
    });
    handle.made = manager;
    return handle;
  }

  /** The app's one manager, made on the first call with the class the caller's chunk holds. */
  manager(make: MediaUploadManagerClass): MediaUploadManager {
    if (!this.made) {
      this.made = new make(this.dependencies());
      if (this.blocked) this.made.blockUploadsForForcedUpdate();
    }
    return this.made;
  }

  blockUploadsForForcedUpdate(): void {
    this.blocked = true;
    this.made?.blockUploadsForForcedUpdate();
  }

  /** Cancels the running uploads of that very reference (not of an equal file). */
  cancelUploadsOfFile(file: FileReference): void {
    this.made?.cancelUploadsOfFile(file);
  }
}

/** Registered under the manager's name: the handle stands for the manager at start-up. */
export const MediaUploadManagerKey = serviceKey<MediaUploadManagerHandle>('MediaUploadManager');
