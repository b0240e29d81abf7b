import type { AppLocalizations } from '../../../l10n/app-localizations';
import { captchaPageAddress, makeCaptchaToken } from './captcha-address';
import type { CaptchaSolution } from './captcha-solution';
import type { ModalContext, ModalHost } from './modal-layer';

export { CaptchaControllerKey } from './captcha-controller-key';

export type CaptchaSheetOpener = (
  context: ModalContext,
  texts: AppLocalizations,
  url: string,
  token: string,
) => Promise<CaptchaSolution | undefined>;

/**
 * Solves captchas for the HTTP client, one sheet at a time. Requests refused together
 * form a wave and wait in a chain; once the user closes a sheet without solving it, the
 * rest of the wave is answered without a sheet, and the next wave shows sheets again.
 */
export class CaptchaController {
  private tail: Promise<void> = Promise.resolve();
  private waiting = 0;
  private dismissed = false;

  constructor(
    private readonly texts: AppLocalizations,
    private readonly navigator: ModalHost,
    /** The captcha page on the service's web host. */
    private readonly pageUrl: string,
    private readonly openSheet: CaptchaSheetOpener,
    private readonly makeToken: () => string = makeCaptchaToken,
  ) {}

  requestCaptchaSolution(): Promise<CaptchaSolution | undefined> {
    this.waiting++;
    const attempt = this.tail.then(() => this.captchaAttempt());
    this.tail = attempt.then(
      () => this.attemptEnded(),
      () => this.attemptEnded(),
    );
    return attempt;
  }

  private attemptEnded(): void {
    this.waiting--;
    if (this.waiting === 0) this.dismissed = false;
  }

  private async captchaAttempt(): Promise<CaptchaSolution | undefined> {
    if (this.dismissed) return undefined;
    const result = await this.openCaptchaSheet();
    if (!result) this.dismissed = true;
    return result;
  }

  private async openCaptchaSheet(): Promise<CaptchaSolution | undefined> {
    const context = this.navigator.currentContext();
    if (!context) return undefined;
    const token = this.makeToken();
    return this.openSheet(context, this.texts, captchaPageAddress(this.pageUrl, token), token);
  }
}
