import type { ClipboardPort } from '../../platform/clipboard/clipboard';
import { type ShareRequest, type ShareSheet, ShareUnavailableError } from '../../platform/share/share-sheet';

/**
 * A share sheet that, where the platform has none, copies a shared address or text to the
 * clipboard and says so: a share button that does nothing leaves the user guessing. Files,
 * and a clipboard that refuses, still fail as before.
 */
export class CopyingShareSheet implements ShareSheet {
  constructor(
    private readonly inner: ShareSheet,
    private readonly clipboard: ClipboardPort,
    private readonly copied: (what: 'link' | 'text') => void,
  ) {}

  async share(request: ShareRequest): Promise<void> {
    try {
      await this.inner.share(request);
    } catch (error) {
      if (!(error instanceof ShareUnavailableError) || 'files' in request) throw error;
      const text = 'uri' in request ? request.uri.href : request.text;
      if (!(await this.clipboard.writeText(text))) throw error;
      this.copied('uri' in request ? 'link' : 'text');
    }
  }
}
