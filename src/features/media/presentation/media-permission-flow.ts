import type { AppLifecycleState } from '../../../platform/lifecycle/app-lifecycle';
import type { GalleryAccess } from '../domain/gallery-access';
import type { MultipleMediaPickerMediaType } from '../domain/picked-media-item';

/** The media permission page's answer. */
export enum MediaPermissionAction {
  openInAppGallery = 'openInAppGallery',
  openSystemGallery = 'openSystemGallery',
}

interface PendingPage {
  readonly isOpen: () => boolean;
  readonly close: (answer?: MediaPermissionAction) => void;
}

/**
 * The add-media button's memory of its open media permission page: answers close it, and a
 * return to the foreground with access now granted closes it towards the in-app gallery.
 */
export class MediaPermissionFlow {
  private pending: PendingPage | undefined;
  private readonly stopListening: () => void;

  constructor(
    private readonly access: GalleryAccess,
    private readonly mediaType: MultipleMediaPickerMediaType,
    listenToLifecycle: (listener: (state: AppLifecycleState) => void) => () => void,
  ) {
    this.stopListening = listenToLifecycle((state) => {
      if (state === 'resumed') void this.recheckGalleryAccessOnResume();
    });
  }

  /** Remembers the page that `show` opened until it answers or closes. */
  open(
    show: (close: (answer?: MediaPermissionAction) => void) => PendingPage['isOpen'],
  ): Promise<MediaPermissionAction | undefined> {
    return new Promise((resolve) => {
      let settled = false;
      const close = (answer?: MediaPermissionAction) => {
        if (settled) return;
        settled = true;
        if (this.pending === page) this.pending = undefined;
        resolve(answer);
      };
      const page: PendingPage = { isOpen: () => !settled && isOpen(), close };
      this.pending = page;
      const isOpen = show(close);
    });
  }

  get hasOpenPage(): boolean {
    return this.pending?.isOpen() ?? false;
  }

  completePendingMediaChoice(answer: MediaPermissionAction): void {
    const page = this.pending;
    this.pending = undefined;
    if (page?.isOpen()) page.close(answer);
  }

  async recheckGalleryAccessOnResume(): Promise<void> {
    if (!this.pending?.isOpen()) return;
    if (!(await this.access.hasGalleryAccess(this.mediaType))) return;
    if (this.pending?.isOpen()) this.completePendingMediaChoice(MediaPermissionAction.openInAppGallery);
  }

  dispose(): void {
    this.stopListening();
    this.pending = undefined;
  }
}
