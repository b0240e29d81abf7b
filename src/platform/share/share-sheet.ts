import { serviceKey } from '../../core/service-locator';

/** Where on the screen the tapped control is, in page coordinates: the share sheet's origin. */
export interface ShareOrigin {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** What is handed to the share sheet: an address (not text) and the control it came from. */
export interface ShareRequest {
  readonly uri: URL;
  readonly origin: ShareOrigin;
}

/** The platform's share sheet; resolves when it is closed, rejects when sharing fails. */
export interface ShareSheet {
  share(request: ShareRequest): Promise<void>;
}

export const ShareSheetKey = serviceKey<ShareSheet>('ShareSheet');

/** Raised where the browser offers no way to share an address. */
export class ShareUnavailableError extends Error {
  constructor() {
    super('Sharing is not available in this browser');
    this.name = 'ShareUnavailableError';
  }
}

type ShareNavigator = Pick<Navigator, 'share'> & Partial<Pick<Navigator, 'canShare'>>;

/**
 * The browser's share sheet: the Web Share API with the address. A browser draws its own
 * sheet, so the origin rectangle is not used here; the Android shell hands it to the system.
 */
export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly navigatorOf: () => ShareNavigator | undefined = () => globalThis.navigator) {}

  async share(request: ShareRequest): Promise<void> {
    const browser = this.navigatorOf();
    const data: ShareData = { url: request.uri.href };
    if (typeof browser?.share !== 'function') throw new ShareUnavailableError();
    if (typeof browser.canShare === 'function' && !browser.canShare(data)) throw new ShareUnavailableError();
    await browser.share(data);
  }
}
