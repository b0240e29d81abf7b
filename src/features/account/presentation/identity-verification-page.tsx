/*
 * Collects a national ID, checks it in the field and sends it through the bloc, then answers the
 * bloc's states with sheets. A verified state opens the success sheet and, once that is done,
 * calls onVerified; a failed one goes to showFailure, which picks the request-limit sheet or a
 * general error sheet. Navigation is left to the callbacks in the props, and inSheet only changes
 * the layout around the same form.
 */
import { type ReactNode, useState } from 'react';
import { useBlocListener, useBlocState } from '../../../core/react/use-bloc-state';
import { PexoraAlertDialog } from '../../../design-system/components/alert/pexora-alert-dialog';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import { FormFieldKey } from '../../../design-system/components/input/form-field-key';
import { PexoraInput } from '../../../design-system/components/input/pexora-input';
import { PexoraTextController } from '../../../design-system/components/input/pexora-text-controller';
import { ValidationRule } from '../../../design-system/components/input/validation-rules';
import { replayMaskMark } from '../../../design-system/components/replay-mask/replay-mask';
import type { ModalSheetController } from '../../../design-system/components/sheet/modal-sheet-controller';
import { useModalSheets } from '../../../design-system/components/sheet/modal-sheet-host';
import { PexoraText } from '../../../design-system/components/text/pexora-text';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../design-system/theme/design-enumerations';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import { TooManyRequestsUiError, type UiError } from '../../../network/ui-error';
import { nationalIdTexts } from '../domain/national-id';
import {
  type IdentityVerificationBloc,
  IdentityVerificationFailed,
  IdentityVerificationSubmitting,
  IdentityVerified,
  SubmitNationalId,
} from './identity-verification-bloc';
// The account pages share one layout.
import styles from './sign-in-pages.module.css';

/** The same rule the service applies first: ten digits, not one digit ten times. */
export const nationalIdFieldPattern = '^(?!([0-9])\\1{9})[0-9]{10}$';

export const identityVerificationLimitHelp = '/identity-verification-limit-help';

export interface IdentityVerificationPageProps {
  readonly bloc: IdentityVerificationBloc;
  readonly texts: AppLocalizations;
  /** True inside the profile's sheet: no top bar and no intro line. */
  readonly inSheet: boolean;
  /** The web host's illustrations folder. */
  readonly illustrations: string;
  /** After the success sheet's "Understood". */
  readonly onVerified: () => void;
  /** The top bar's close. */
  readonly onClose: () => void;
  /** The limit sheet's "Contact support". */
  readonly openLimitHelp: () => void;
  /** Sheets open over the whole app, not inside the page's own sheet. */
  readonly sheets?: Pick<ModalSheetController, 'show'>;
}

/** The national-ID form, as the route's page or inside the profile's sheet. */
export function IdentityVerificationPage(props: IdentityVerificationPageProps): ReactNode {
  const { bloc, texts, inSheet } = props;
  // Called even when the props bring their own controller, because React needs the same hooks in
  // the same order on each render.
  const ownSheets = useModalSheets();
  const sheets = props.sheets ?? ownSheets;
  // Made once per mount, so the typed ID and the field's key survive the renders that the bloc's
  // states cause.
  const [controller] = useState(() => new PexoraTextController());
  const [fieldKey] = useState(() => new FormFieldKey());
  // Read from the bloc and not kept in local state, so the form is busy during a request whichever
  // mount of it sent that request.
  const submitting = useBlocState(bloc, (state) => state instanceof IdentityVerificationSubmitting);
  const header = pickText(texts, 'Identity Verification', 'تأیید هویت');
  const errorHeader = pickText(texts, 'Identity verification error', 'خطای تأیید هویت');
  const understood = pickText(texts, 'Understood', 'متوجه شدم');

  useBlocListener(bloc, (state) => {
    if (state instanceof IdentityVerified) {
      // The value passed to close is not read: onVerified follows whenever the sheet's promise
      // resolves. It runs after the sheet and not on the state itself, so the user sees the
      // confirmation before the caller moves on.
      void sheets
        .show<boolean>({
          name: 'identity-verified',
          scrollControlled: true,
          build: (close) => (
            <PexoraAlertDialog
              sheetTitle={header}
              illustration={`${props.illustrations}confirm.webp`}
              title={pickText(texts, 'Your identity verification is complete', 'احراز هویت شما تکمیل شد')}
              description={pickText(
                texts,
                'Your identity information has been successfully verified.',
                'اطلاعات هویتی شما با موفقیت تأیید شد.',
              )}
              primaryLabel={understood}
              onPrimary={() => close(true)}
            />
          ),
        })
        .then(() => props.onVerified());
    } else if (state instanceof IdentityVerificationFailed) {
      void showFailure(state.error);
    }
  });

  // Too many requests gets its own sheet because trying again does not help there: its button
  // leads to support, and its texts are fixed. Any other error shows the title and message it
  // carries. As a const it exists only once this line has run, so the listener above may name it
  // but must not call it earlier in the render.
  const showFailure = (error: UiError) =>
    error instanceof TooManyRequestsUiError
      ? sheets.show({
          name: 'identity-verification-limit',
          scrollControlled: true,
          build: (close) => (
            <PexoraAlertDialog
              sheetTitle={errorHeader}
              illustration={`${props.illustrations}colleagues-error.webp`}
              title={pickText(
                texts,
                'You have reached the maximum number of identity verification requests',
                'سقف تعداد مجاز درخواست احراز هویت شما پر شد',
              )}
              description={pickText(
                texts,
                'Your identity verification requests have exceeded the allowed limit. Please contact support to resolve this issue.',
                'تعداد درخواستهای احراز هویت شما بیش از حد مجاز است. لطفا برای رفع مشکل با پشتیبانی تماس بگیرید.',
              )}
              primaryLabel={pickText(texts, 'Contact support', 'تماس با پشتیبانی')}
              onPrimary={() => {
                // The limit sheet is told to close before the help opens, so it is not left lying
                // over it.
                close();
                props.openLimitHelp();
              }}
            />
          ),
        })
      : sheets.show({
          name: 'identity-verification-error',
          scrollControlled: true,
          // This sheet only informs: its button closes it, and the typed ID stays in the form for
          // another try.
          build: (close) => (
            <PexoraAlertDialog
              sheetTitle={errorHeader}
              illustration="error"
              title={error.title}
              description={error.message}
              primaryLabel={understood}
              onPrimary={() => close()}
            />
          ),
        });

  const submit = () => {
    // A second request is not added while one is running; the button also drops its handler in
    // that state.
    if (submitting) return;
    // The field's rules want a value of exactly ten digits that are not all the same. '1111111111'
    // fails, since the lookahead captures the first 1 and finds it nine more times; '1111111112'
    // passes, as the last digit breaks the run; '123456789' fails for having nine. A missing field
    // counts as invalid.
    if (!(fieldKey.currentField?.validate() ?? false)) return;
    // Read from the controller at submit time and trimmed, which is the form SubmitNationalId
    // expects.
    bloc.add(new SubmitNationalId(controller.text.trim()));
  };

  // The mask mark is spread on the root element, so it sits around the ID field in both layouts.
  // The label's htmlFor must stay equal to the input's inputId for the two to be linked. The
  // formatter keeps the first ten characters, so '12345678901' becomes '1234567890', while a
  // shorter entry is left for the rules to reject.
  return (
    <div
      className={inSheet ? styles.sheetBody : styles.page}
      data-testid="identity-verification-page"
      {...replayMaskMark}
    >
      {inSheet ? null : (
        <div className={styles.topBar}>
          <PexoraButton
            buttonKey="identity-verification-close"
            label={header}
            startIcon="close-linear"
            color={ButtonColor.secondary}
            design={ButtonDesign.text}
            size={ButtonSize.md}
            widthMode="min"
            onPressed={props.onClose}
          />
        </div>
      )}
      <div className={styles.content}>
        {inSheet ? null : (
          <PexoraText
            text={pickText(
              texts,
              'To post an ad, your identity must first be verified.',
              'برای ثبت آگهی ابتدا باید هویت شما تأیید شود',
            )}
            weightToken="medium"
          />
        )}
        <PexoraText
          text={pickText(
            texts,
            'Your national ID and mobile number are only sent to the Shahkar system to check for a match, and will not be shown in the ad.',
            'کد ملّی و شمارهٔ موبایل فقط برای بررسی مطابقت به سامانهٔ شاهکار ارسال میشود و در آگهی نمایش داده نمیشود.',
          )}
          colorToken="text/neutral/secondary"
        />
        <label htmlFor="national-id">
          <PexoraText text={pickText(texts, 'National ID', 'کد ملّی')} weightToken="medium" />
        </label>
        <PexoraInput
          fieldKey={fieldKey}
          dataType="int"
          controller={controller}
          placeholder={pickText(texts, 'Enter your national ID', 'کد ملّی خود را وارد کنید')}
          inputFormatters={[(text) => text.slice(0, 10)]}
          inputTestId="national-id-field"
          inputId="national-id"
          rules={[
            new ValidationRule('required', 'true', pickText(texts, 'National ID is required.', 'کد ملّی اجباری است.')),
            new ValidationRule('regex', nationalIdFieldPattern, nationalIdTexts(texts).nationalIdInvalid),
          ]}
        />
      </div>
      <div className={styles.bottomBar}>
        <PexoraButton
          buttonKey="identity-verification-submit"
          label={pickText(texts, 'Verify identity', 'احراز هویت')}
          color={ButtonColor.primary}
          design={ButtonDesign.fill}
          size={ButtonSize.lg}
          widthMode="max"
          busy={submitting}
          onPressed={submitting ? undefined : submit}
        />
      </div>
    </div>
  );
}
