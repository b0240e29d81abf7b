import { serviceKey } from '../../core/service-locator';

/** Where on the screen the tapped control is, in page coordinates: the share sheet's origin. */
export interface ShareOrigin {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** One file to share: its bytes, type and name. */
export interface SharedFile {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  readonly name: string;
}

/** What is handed to the share sheet: an address, a text or files, and the control it came from. */
export type ShareRequest =
  | { readonly uri: URL; readonly origin: ShareOrigin }
  | { readonly text: string; readonly origin: ShareOrigin }
  | { readonly files: readonly SharedFile[]; readonly origin: ShareOrigin };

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

function shareDataOf(request: ShareRequest): ShareData {
  if ('uri' in request) return { url: request.uri.href };
  if ('text' in request) return { text: request.text };
  return {
    files: request.files.map((file) => new File([file.bytes as BlobPart], file.name, { type: file.mimeType })),
  };
}

/**
 * The browser's share sheet: the Web Share API with the address, text or files. A browser draws its own
 * sheet, so the origin rectangle is not used here; the Android shell hands it to the system.
 */
export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly navigatorOf: () => ShareNavigator | undefined = () => globalThis.navigator) {}

  async share(request: ShareRequest): Promise<void> {
    const browser = this.navigatorOf();
    const data = shareDataOf(request);
    if (typeof browser?.share !== 'function') throw new ShareUnavailableError();
    if (typeof browser.canShare === 'function' && !browser.canShare(data)) throw new ShareUnavailableError();
    await browser.share(data);
  }
}
