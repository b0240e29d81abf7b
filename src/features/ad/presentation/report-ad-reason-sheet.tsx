/*
 * Shows the first step of reporting an ad: a list of reasons with one choice. Tapping a row stores
 * the choice, and confirming opens the form sheet on top of this one with that reason. This sheet
 * stays open underneath, so going back from the form returns to the list with the choice kept; the
 * form closes it through a callback once the report has gone through.
 */
import { type ReactNode, useState } from 'react';
import { PexoraMenuRow } from '../../../design-system/components/menu-row/pexora-menu-row';
import { PexoraRadio } from '../../../design-system/components/radio/pexora-radio';
import { KeyboardPadded } from '../../../design-system/components/sheet/keyboard-padded';
import { useModalSheetRoute, useModalSheets } from '../../../design-system/components/sheet/modal-sheet-host';
import { PexoraSheet } from '../../../design-system/components/sheet/pexora-sheet';
import { PexoraText } from '../../../design-system/components/text/pexora-text';
import { RadioSize } from '../../../design-system/theme/design-enumerations';
import { PexoraColorPaletteMapper as P } from '../../../design-system/tokens/palette';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import { ReportAdType } from '../domain/report-ad-type';
import type { ReportAdBloc } from './report-ad-bloc';
import { ReportAdFormSheet } from './report-ad-form-sheet';
import styles from './report-ad-sheets.module.css';
import { ReportConfirmBar } from './report-confirm-bar';

/**
 * Used by both sheets: this one passes the whole set on to the form unchanged. The container comes
 * as a factory rather than an instance, since each form sheet makes and closes its own.
 */
export interface ReportAdSheetProps {
  readonly postId: string;
  readonly texts: AppLocalizations;
  /** The app's sign-in prompt. */
  readonly signInPrompt: { show(context: unknown, text: string): Promise<boolean> };
  /** Makes the report container of one form sheet. */
  readonly createReportBloc: () => ReportAdBloc;
}

/** The first report sheet: one reason is chosen, then "Confirm" opens the form for it. */
export function ReportAdReasonSheet(props: ReportAdSheetProps): ReactNode {
  const { texts } = props;
  const sheets = useModalSheets();
  const route = useModalSheetRoute();
  // Undefined until a row is tapped, so no reason is preselected.
  const [chosen, setChosen] = useState<ReportAdType | undefined>(undefined);

  const confirm = () => {
    // Confirm does nothing without a choice.
    if (chosen === undefined) return;
    void sheets.show({
      name: 'report-ad-form',
      scrollControlled: true,
      // The reason is the one held when confirm ran. The route belongs to this sheet, taken from
      // the hook above, so the callback closes the reason list and not the form that calls it.
      build: () => (
        <KeyboardPadded>
          <ReportAdFormSheet {...props} type={chosen} closeReasonSheet={() => route?.close()} />
        </KeyboardPadded>
      ),
    });
  };

  // The rows take the taps; each radio only mirrors the choice by comparing its own reason with
  // the stored one, so choosing another row moves the mark. Row keys use the wire value, which
  // doesn't change with the language as a label may.
  return (
    <PexoraSheet title={pickText(texts, 'Report ad', 'گزارش آگهی')} closeIcon="arrow-right-variant2-linear">
      <div className={styles.question}>
        <PexoraText
          text={pickText(texts, 'What is the reason for reporting this ad?', 'دلیل گزارش آگهی چیست؟')}
          weightToken="medium"
          colorToken={P.textPrimaryDefault.wireName}
        />
      </div>
      <div className={styles.gap} />
      <div>
        {ReportAdType.values.map((type) => (
          <PexoraMenuRow
            key={type.wireValue}
            rowKey={`report-reason-${type.wireValue}`}
            title={type.label}
            leading={<span className={styles.leadingSpace} />}
            onTap={() => setChosen(type)}
            trailing={<PexoraRadio value={type} groupValue={chosen} size={RadioSize.md} presentational />}
          />
        ))}
      </div>
      <div className={styles.gap} />
      <ReportConfirmBar texts={texts} buttonKey="report-reason-confirm" onPressed={confirm} />
    </PexoraSheet>
  );
}
