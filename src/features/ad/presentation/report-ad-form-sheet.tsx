/*
 * Shows the second step of reporting an ad: a text field whose content is sent with the reason
 * chosen before. The outer component creates and releases the container and text controller; the
 * inner one draws the form and reacts to states. Confirming validates the field and adds a submit
 * event, and the container's answer comes back through a listener that opens the matching alert or
 * sign-in prompt. On success both report sheets are closed first.
 */
import { type ReactNode, useMemo, useState } from 'react';
import { useBlocListener, useBlocState } from '../../../core/react/use-bloc-state';
import { useOwned } from '../../../core/react/use-owned';
import { FormFieldKey } from '../../../design-system/components/input/form-field-key';
import { PexoraParagraphInput } from '../../../design-system/components/input/pexora-paragraph-input';
import { PexoraTextController } from '../../../design-system/components/input/pexora-text-controller';
import { ValidationRule } from '../../../design-system/components/input/validation-rules';
import { useModalSheetRoute, useModalSheets } from '../../../design-system/components/sheet/modal-sheet-host';
import { PexoraSheet } from '../../../design-system/components/sheet/pexora-sheet';
import { illustrationUrl } from '../../../design-system/components/state-views/illustration-url';
import { PexoraText } from '../../../design-system/components/text/pexora-text';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import type { ReportAdType } from '../domain/report-ad-type';
import { showAdAlertSheet } from './ad-error-sheet';
import {
  type ReportAdBloc,
  ReportAdFailure,
  ReportAdLoading,
  ReportAdSignInRequired,
  ReportAdSuccess,
  SubmitAdReport,
} from './report-ad-bloc';
import type { ReportAdSheetProps } from './report-ad-reason-sheet';
import styles from './report-ad-sheets.module.css';
import { ReportConfirmBar } from './report-confirm-bar';

/**
 * The base props arrive through a type-only import, so the two sheet modules don't import each
 * other at run time.
 */
export interface ReportAdFormSheetProps extends ReportAdSheetProps {
  readonly type: ReportAdType;
  /** Closes the reason sheet under this one, once the report went through. */
  readonly closeReasonSheet: () => void;
}

/** The description field's rules, checked only when the user confirms. */
export function reportReasonRules(texts: AppLocalizations): ValidationRule[] {
  // The second argument of each rule is its limit written as a string, and the same number is
  // repeated by hand in both messages. Changing a limit means changing it in all three places.
  return [
    new ValidationRule('required', 'true', pickText(texts, 'Description is required.', 'توضیحات اجباری است.')),
    new ValidationRule(
      'min_length',
      '10',
      pickText(texts, 'Please write at least 10 characters.', 'حداقل ۱۰ کاراکتر بنویسید.'),
    ),
    new ValidationRule(
      'max_length',
      '300',
      pickText(texts, 'The maximum allowed length is 300 characters.', 'حداکثر طول مجاز 300 کاراکتر است.'),
    ),
  ];
}

interface FormParts {
  readonly bloc: ReportAdBloc;
  readonly controller: PexoraTextController;
}

/** The second report sheet: the reason in the user's words, sent with the chosen type. */
export function ReportAdFormSheet(props: ReportAdFormSheetProps): ReactNode {
  // The sheet's own container and text, released when the sheet goes.
  const parts = useOwned<FormParts>(
    () => ({ bloc: props.createReportBloc(), controller: new PexoraTextController() }),
    ({ bloc, controller }) => {
      // Both parts were made for this one sheet, so nobody else releases them. The close is not
      // awaited, as cleanup can't wait.
      controller.dispose();
      void bloc.close();
    },
  );
  // The form is rendered only once the parts exist, so its hooks can count on a real container and
  // controller.
  return parts ? <ReportAdForm {...props} {...parts} /> : null;
}

function ReportAdForm(props: ReportAdFormSheetProps & FormParts): ReactNode {
  const { texts, type, bloc, controller } = props;
  const sheets = useModalSheets();
  const route = useModalSheetRoute();
  // The initializer runs once, so the key stays the same across renders and confirm can find the
  // field through it.
  const [fieldKey] = useState(() => new FormFieldKey());
  // Keeps the same rule list between renders until the texts change.
  const rules = useMemo(() => reportReasonRules(texts), [texts]);
  // Selects just a boolean, which is all the confirm bar needs.
  const loading = useBlocState(bloc, (state) => state instanceof ReportAdLoading);

  useBlocListener(bloc, (state) => {
    // The form stays open here, so the text already typed is still there after signing in, and the
    // user has to confirm again.
    if (state instanceof ReportAdSignInRequired) {
      void props.signInPrompt.show(
        undefined,
        pickText(texts, 'You need to sign in first to report an ad.', 'برای گزارش آگهی ابتدا وارد شوید'),
      );
    } else if (state instanceof ReportAdSuccess) {
      // This sheet closes first, then the reason sheet beneath it, and only then does the alert
      // open; otherwise the user would return to a finished form after dismissing it.
      route?.close();
      props.closeReasonSheet();
      void showAdAlertSheet(sheets, 'report-ad-success', {
        illustration: illustrationUrl('ad-success'),
        title: type.label,
        message: pickText(
          texts,
          'Thank you for your attention.\nThe ad has been successfully reported, and your complaint will be reviewed.',
          'با تشکر از توجه شما\nآگهی مورد نظر با موفقیت گزارش گردید و دلیل شکایت شما مورد بررسی قرار خواهد گرفت.',
        ),
        buttonLabel: pickText(texts, 'ok', 'باشه'),
      });
    } else if (state instanceof ReportAdFailure) {
      // Neither sheet is closed on failure, so the user can correct the text or try again.
      void showAdAlertSheet(sheets, 'report-ad-error', {
        illustration: 'error',
        title: type.label,
        message: state.error.message,
        buttonLabel: pickText(texts, 'ok', 'باشه'),
      });
    }
  });

  const confirm = () => {
    // Reads the container's current state rather than the value from the last render, so a second
    // tap before the redraw doesn't send the report twice.
    if (bloc.state instanceof ReportAdLoading) return;
    const field = fieldKey.currentField;
    // Nothing is sent if the field is not on screen or breaks a rule.
    if (!field?.mounted || !field.validate()) return;
    // Outer spaces and line breaks are trimmed off the text that is sent.
    bloc.add(new SubmitAdReport({ postId: props.postId, reason: controller.text.trim(), type }));
  };

  return (
    <PexoraSheet
      title={pickText(texts, 'Report ad fraud', 'گزارش کلاهبرداری آگهی')}
      closeIcon="arrow-right-variant2-linear"
    >
      <div className={styles.form}>
        <PexoraText text={pickText(texts, 'Describe your reason', 'دلیل خود را شرح دهید')} weightToken="medium" />
        <div className={styles.gap} />
        <PexoraParagraphInput
          fieldKey={fieldKey}
          controller={controller}
          rules={rules}
          placeholder={pickText(texts, 'Description', 'توضیحات')}
          inputTestId="report-reason-text"
        />
        <div className={styles.gapLarge} />
      </div>
      <ReportConfirmBar texts={texts} buttonKey="report-form-confirm" busy={loading} onPressed={confirm} />
    </PexoraSheet>
  );
}
