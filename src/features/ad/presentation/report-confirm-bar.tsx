/*
 * Draws the single primary button that closes off a report sheet, its label picked from an English
 * and a Persian wording. It keeps no state of its own: the sheet that renders it supplies the busy
 * flag and the press handler.
 */
import type { ReactNode } from 'react';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../design-system/theme/design-enumerations';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import styles from './report-ad-sheets.module.css';

/** The bottom bar of both report sheets: "Confirm" over the whole width. */
export function ReportConfirmBar(props: {
  readonly texts: AppLocalizations;
  readonly buttonKey: string;
  /**
   * Handed to the button as given, undefined included.
   */
  readonly busy?: boolean;
  readonly onPressed: () => void;
}): ReactNode {
  return (
    <div className={styles.bar}>
      <PexoraButton
        buttonKey={props.buttonKey}
        label={pickText(props.texts, 'Confirm', 'تأیید')}
        color={ButtonColor.primary}
        design={ButtonDesign.fill}
        size={ButtonSize.lg}
        widthMode="max"
        busy={props.busy}
        onPressed={props.onPressed}
      />
    </div>
  );
}
