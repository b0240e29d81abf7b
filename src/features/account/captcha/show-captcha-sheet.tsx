import type { ReactNode } from 'react';
import { PexoraColorPaletteMapper as P } from '../../../design-system/tokens/palette';
import { paletteCssProperty } from '../../../design-system/tokens/palette-css';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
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
  return context.present<CaptchaSolution>((close) => (
    <CaptchaSheetFrame
      title={captchaTitle(texts)}
      closeLabel={pickText(texts, 'Close', 'بستن')}
      onClose={() => close()}
    >
      <CaptchaSheet texts={texts} url={url} token={token} onSolution={(solution) => close(solution)} />
    </CaptchaSheetFrame>
  ));
}

interface CaptchaSheetFrameProps {
  readonly title: string;
  readonly closeLabel: string;
  readonly onClose: () => void;
  readonly children: ReactNode;
}

/** The least frame the sheet needs until the app's sheet frame takes over: a title with a close icon above a 360 px box. */
function CaptchaSheetFrame(props: CaptchaSheetFrameProps): ReactNode {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the close button is the keyboard path
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the sheet closes it
    <div
      className={styles.backdrop}
      data-testid="captcha-sheet-backdrop"
      onClick={(event) => {
        if (event.target === event.currentTarget) props.onClose();
      }}
    >
      <section
        style={{
          // The light style's values stand in where no theme is installed (the test entry page).
          background: `var(${paletteCssProperty(P.surfaceFundamental)}, #f5f5f4)`,
          color: `var(${paletteCssProperty(P.textNeutralDefault)}, #151514)`,
        }}
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-label={props.title}
        data-testid="captcha-sheet"
      >
        <header className={styles.header}>
          <span className={styles.title}>{props.title}</span>
          <button
            type="button"
            className={styles.close}
            data-icon="close-linear"
            aria-label={props.closeLabel}
            data-testid="captcha-sheet-close"
            onClick={props.onClose}
          >
            ×
          </button>
        </header>
        <div className={styles.box}>{props.children}</div>
      </section>
    </div>
  );
}
