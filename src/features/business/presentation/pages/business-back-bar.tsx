/*
 * Draws a top bar whose only control is a localized back button, with an optional line beneath it.
 * Where "back" leads is left to the caller's callback.
 */
import type { ReactNode } from 'react';
import { PexoraButton } from '../../../../design-system/components/button/pexora-button';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../../design-system/theme/design-enumerations';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { pickText } from '../../../../l10n/text-selection';
import styles from './business-pages.module.css';

/** The business pages' top bar: "Back" alone, over a one-pixel line when asked. */
export function BusinessBackBar(props: {
  readonly texts: AppLocalizations;
  readonly buttonKey: string;
  readonly onBack: () => void;
  /**
   * Left out counts as false, and no line is drawn.
   */
  readonly divider?: boolean | undefined;
}): ReactNode {
  // A fragment keeps the bar and the line as siblings, so the line lies outside the bar's own box
  // and the parent lays out both.
  return (
    <>
      <div className={styles.topBar}>
        <PexoraButton
          buttonKey={props.buttonKey}
          label={pickText(props.texts, 'Back', 'بازگشت')}
          startIcon="arrow-right-variant2-linear"
          color={ButtonColor.secondary}
          size={ButtonSize.md}
          design={ButtonDesign.text}
          widthMode="min"
          onPressed={props.onBack}
        />
      </div>
      {props.divider ? <div className={styles.topLine} /> : null}
    </>
  );
}
