/*
 * Runs the code step of sign-in, either as the page at "/sign-in" or inside a sheet. One button
 * serves two requests: six characters in the field sign in, anything else asks for a new code. The
 * requests go to two shared blocs under a tag drawn once per mounted page, and the listeners drop
 * states with another tag. A code read from an SMS is put in the field and sent down the same path
 * as a press of the button. Success loads the user's accounts, then either closes the sheets or
 * navigates on.
 */
import { type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { useBlocListener, useBlocState, useListenable } from '../../../core/react/use-bloc-state';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import { FormFieldKey } from '../../../design-system/components/input/form-field-key';
import { PexoraInput } from '../../../design-system/components/input/pexora-input';
import { PexoraTextController } from '../../../design-system/components/input/pexora-text-controller';
import { ValidationRule } from '../../../design-system/components/input/validation-rules';
import { useModalSheetRoute, useModalSheets } from '../../../design-system/components/sheet/modal-sheet-host';
import { PexoraText } from '../../../design-system/components/text/pexora-text';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../design-system/theme/design-enumerations';
import { pickText } from '../../../l10n/text-selection';
import { redirectTarget } from '../../../routing/guards/route-guards';
import { PageScopeContext, useRouter } from '../../../routing/router/router-context';
import { toInternationalMobile } from '../domain/mobile-number';
import { SignInCredentials } from '../domain/sign-in-models';
import { LoadUserAccounts } from '../domain/user-accounts';
import { nextRequestTag } from './request-tag';
import { mainButtonLabel, ResendCountdown } from './resend-countdown';
import { SendOtpFailed, SendOtpRequested, SendOtpSending, SendOtpSent } from './send-otp-bloc';
import { SignInFailed, SignInRequested, SignInSubmitting, SignInSucceeded } from './sign-in-bloc';
import { showSignInErrorSheet } from './sign-in-error-sheet';
import { isPageMode, type SignInFlow } from './sign-in-flow';
import { SignInPageFrame } from './sign-in-page-frame';
import styles from './sign-in-pages.module.css';

/**
 * The validation pattern below and `mainButtonLabel` each write this six out for themselves, so a
 * new length has to be set in all three places.
 */
const codeLength = 6;

export interface OtpCodePageProps {
  readonly flow: SignInFlow;
  /** The number the code went to, in local form ("09…"). */
  readonly mobile: string;
  /** Where to go after signing in (page mode only). */
  readonly redirect?: string | undefined;
  /** In the sign-in sheet: closes the code sheet and the phone sheet, answering true. */
  readonly closeSheets?: (() => void) | undefined;
}

/**
 * The code step of sign-in: the six digits typed or read from the SMS, a new code after
 * the countdown, and, once signed in, the token published and the user taken on.
 */
export function OtpCodePage({ flow, mobile, redirect, closeSheets }: OtpCodePageProps): ReactNode {
  const { texts, sendOtpBloc, signInBloc } = flow;
  const router = useRouter();
  const scope = useContext(PageScopeContext);
  const sheets = useModalSheets();
  const sheetRoute = useModalSheetRoute();
  // Decided at the first render and then kept, so a later change of location can't switch a
  // mounted page between page and sheet behaviour.
  const [pageMode] = useState(() => isPageMode(router.location, '/sign-in'));
  const [controller] = useState(() => new PexoraTextController());
  const [fieldKey] = useState(() => new FormFieldKey());
  const [countdown] = useState(() => new ResendCountdown());
  // `nextRequestTag` is passed uncalled, as the initializer: calling it here would use up a new
  // number on every render. The tag has to stay the same for the page to recognise its own
  // answers.
  const [tag] = useState(nextRequestTag);
  const code = useListenable(controller, () => controller.text);
  const secondsLeft = useListenable(countdown, () => countdown.value);
  const sending = useBlocState(sendOtpBloc, (state) => state instanceof SendOtpSending && state.tag === tag);
  const submitting = useBlocState(signInBloc, (state) => state instanceof SignInSubmitting && state.tag === tag);
  // The requests carry the international form, while the page shows `mobile` as it was given.
  const international = toInternationalMobile(mobile);

  const submitCodeOrResend = () => {
    // Reads the blocs at the moment of the call instead of the rendered `sending` and
    // `submitting`, which may lag behind a second press that comes before the next render.
    const otpBusy = sendOtpBloc.state instanceof SendOtpSending && sendOtpBloc.state.tag === tag;
    const signInBusy = signInBloc.state instanceof SignInSubmitting && signInBloc.state.tag === tag;
    if (otpBusy || signInBusy) return;
    const typed = controller.text.trim();
    // Six characters never fall through to a resend: "12a456" has the right length but fails the
    // digit rule, so the call ends without any request.
    if (typed.length === codeLength) {
      if (fieldKey.currentField?.validate() ?? false) {
        signInBloc.add(new SignInRequested(new SignInCredentials(international, typed), tag));
      }
      return;
    }
    // The countdown is not checked here. It is the button's `onPressed` that holds back an early
    // resend, so another caller would need its own check.
    sendOtpBloc.add(new SendOtpRequested(international, tag));
  };
  // Holds the newest render's function, so the SMS effect can call it without depending on it. As
  // a dependency it would change every render and restart the listening each time.
  const submitRef = useRef(submitCodeOrResend);
  submitRef.current = submitCodeOrResend;

  // The code was requested by the previous step under that step's tag, so no state reaching this
  // page starts the wait; mounting does. Stopping on unmount clears the interval.
  useEffect(() => {
    countdown.restart();
    return () => countdown.stop();
  }, [countdown]);

  // The code is the only thing to do here: its field takes the focus, so the keyboard opens with the page.
  useEffect(() => {
    const frame = requestAnimationFrame(() => document.getElementById(`otp-code-${tag}`)?.focus());
    return () => cancelAnimationFrame(frame);
  }, [tag]);

  // One SMS per page: a code texted again after this one is typed by hand.
  useEffect(() => {
    const stop = new AbortController();
    // Listening ends with whichever comes first, this effect's cleanup or the end of the page's
    // scope. Outside a scope the cleanup alone ends it.
    const signal = scope ? AbortSignal.any([stop.signal, scope.signal]) : stop.signal;
    void flow.smsCodes.listenOnce(signal).then((smsCode) => {
      // The promise can still settle after an abort, and a text of another length is no code for
      // this field; neither may touch the input or submit.
      if (signal.aborted || smsCode.length !== codeLength) return;
      controller.setTextWithCaretAtEnd(smsCode);
      submitRef.current();
    });
    return () => stop.abort();
  }, [flow.smsCodes, controller, scope]);

  useBlocListener(sendOtpBloc, (state) => {
    if (state.tag !== tag) return;
    // Only a resend from this page gets here, and the 60 seconds start over once it has succeeded,
    // not when it is asked for.
    if (state instanceof SendOtpSent) countdown.restart();
    else if (state instanceof SendOtpFailed) void showSignInErrorSheet(sheets, texts, state.error);
  });

  useBlocListener(signInBloc, (state) => {
    if (state.tag !== tag) return;
    if (state instanceof SignInFailed) {
      void showSignInErrorSheet(sheets, texts, state.error);
      return;
    }
    if (!(state instanceof SignInSucceeded)) return;
    // Comes before both ways out, so the accounts are asked for whether the step ran as a page or
    // in a sheet.
    flow.userAccounts.add(new LoadUserAccounts());
    if (!pageMode) {
      closeSheets?.();
      return;
    }
    // With no usable target the user lands on the profile; otherwise home is put underneath the
    // target.
    const target = redirectTarget(redirect);
    if (target === undefined) void router.go('/home/profile');
    else flow.navigation.goHomeThenPush(target);
  });

  // Also serves "Edit mobile number", since the phone step lies under this one. In a sheet it
  // closes only the code sheet, without the `true` that marks a sign-in.
  const leave = () => (pageMode ? flow.navigation.popOrGoHome() : sheetRoute?.close());
  // Must agree with the length test in `mainButtonLabel`. With "12" typed and 9 seconds left the
  // button reads "09 seconds" and is disabled; at 0 it offers a resend; with "123456" it signs in
  // at any count.
  const hasCode = code.trim().length === codeLength;
  const label = mainButtonLabel(code, secondsLeft, {
    signIn: pickText(texts, 'Sign in', 'ورود'),
    seconds: pickText(texts, 'seconds', 'ثانیه'),
    resend: pickText(texts, 'Resend verification code', 'ارسال مجدد کد'),
  });

  return (
    <SignInPageFrame
      pageMode={pageMode}
      texts={texts}
      testId="otp-code-page"
      leave={leave}
      main={{
        buttonKey: 'otp-code-submit',
        label: label,
        busy: sending || submitting,
        onPressed: hasCode || secondsLeft === 0 ? submitCodeOrResend : undefined,
      }}
    >
      <PexoraText
        text={pickText(
          texts,
          'Enter the 6-digit verification code sent to your mobile number.',
          'کد تأیید ۶ رقمی ارسال شده به شماره همراه خود را وارد کنید.',
        )}
        colorToken="text/neutral/secondary"
      />
      <label htmlFor={`otp-code-${tag}`}>
        <PexoraText text={pickText(texts, 'Enter verification code', 'کد تأیید را وارد کنید')} weightToken="medium" />
      </label>
      <PexoraInput
        fieldKey={fieldKey}
        dataType="int"
        controller={controller}
        placeholder={pickText(texts, 'Verification code', 'کد تأیید')}
        inputFormatters={[(text) => text.slice(0, codeLength)]}
        inputTestId="otp-code-field"
        inputId={`otp-code-${tag}`}
        rules={[
          new ValidationRule(
            'required',
            'true',
            pickText(texts, 'Verification code is required.', 'کد تأیید اجباری است.'),
          ),
          new ValidationRule(
            'regex',
            '^\\d{6}$',
            pickText(texts, 'The verification code entered is invalid.', 'کد تأیید به درستی وارد نشده است.'),
          ),
        ]}
      />
      <div className={styles.mobileRow}>
        <span data-testid="otp-code-mobile" dir="ltr">
          <PexoraText text={mobile} weightToken="demi_bold" />
        </span>
        <PexoraButton
          buttonKey="otp-code-edit-mobile"
          label={pickText(texts, 'Edit mobile number', 'ویرایش شماره')}
          startIcon="pencil-linear"
          color={ButtonColor.primary}
          design={ButtonDesign.text}
          size={ButtonSize.md}
          widthMode="min"
          onPressed={leave}
        />
      </div>
    </SignInPageFrame>
  );
}
