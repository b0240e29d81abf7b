import type { AppLocalizations } from '../../../l10n/app-localizations';
import { CaptchaSheet, captchaTitle } from './captcha-sheet';
import styles from './captcha-sheet.module.css';
import type { CaptchaSolution } from './captcha-solution';
import type { ModalContext } from './modal-layer';

/**
 * Opens the captcha as a modal bottom sheet: it cannot be dragged down, but a tap
 * outside it and its close icon close it without a solution.
 */
export function showCaptchaSheet(
  context: ModalContext,
  texts: AppLocalizations,
  url: string,
  token: string,
): Promise<CaptchaSolution | undefined> {
  return context.presentSheet<CaptchaSolution>(
    {
      title: captchaTitle(texts),
      dismissible: true,
      enableDrag: false,
      scrollControlled: true,
    },
    (close) => (
      <div className={styles.box} data-testid="captcha-box">
        <CaptchaSheet texts={texts} url={url} token={token} onSolution={(solution) => close(solution)} />
      </div>
    ),
  );
}
