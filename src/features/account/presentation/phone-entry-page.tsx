/*
 * Runs the phone number step of sign-in as a page or inside a sheet. A press validates the field,
 * remembers the number in local form and sends it in international form to the shared code bloc
 * under this mount's tag. The bloc's answer then drives the listener: a failure shows the error
 * sheet, while success opens the code step, pushed as a page or shown as a second sheet above this
 * one. In sheet mode, signing in there closes both sheets, and this one answers `true` to whoever
 * opened it.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBlocListener, useBlocState } from '../../../core/react/use-bloc-state';
import { FormFieldKey } from '../../../design-system/components/input/form-field-key';
import { PexoraInput } from '../../../design-system/components/input/pexora-input';
import { PexoraTextController } from '../../../design-system/components/input/pexora-text-controller';
import { ValidationRule } from '../../../design-system/components/input/validation-rules';
import { KeyboardPadded } from '../../../design-system/components/sheet/keyboard-padded';
import { useModalSheetRoute, useModalSheets } from '../../../design-system/components/sheet/modal-sheet-host';
import { PexoraSheet } from '../../../design-system/components/sheet/pexora-sheet';
import { PexoraText } from '../../../design-system/components/text/pexora-text';
import { usePexoraPalette } from '../../../design-system/theme/pexora-theme-provider';
import { pickText } from '../../../l10n/text-selection';
import { withQuery } from '../../../routing/router/location';
import { useRouter } from '../../../routing/router/router-context';
import { SignInPageOpenedEvent } from '../../../services/analytics/attribution-events';
import { reportAttribution } from '../../../services/analytics/track-attribution-event';
import { localMobileFieldPattern, toInternationalMobile, toLocalMobile } from '../domain/mobile-number';
import { OtpCodePage } from './otp-code-page';
import { nextRequestTag } from './request-tag';
import { SendOtpFailed, SendOtpRequested, SendOtpSending, SendOtpSent } from './send-otp-bloc';
import { showSignInErrorSheet } from './sign-in-error-sheet';
import { isPageMode, type SignInFlow, signInTitle } from './sign-in-flow';
import { SignInPageFrame } from './sign-in-page-frame';
import styles from './sign-in-pages.module.css';

/**
 * The length of a local number such as "09121234567". The input is cut to it, so extra digits are
 * dropped instead of failing validation.
 */
const maxMobileLength = 11;

export interface PhoneEntryPageProps {
  readonly flow: SignInFlow;
  /** Where to go after signing in (page mode only). */
  readonly redirect?: string | undefined;
  /** The caller's reason for asking; a general one by default. */
  readonly description?: string | undefined;
}

/**
 * The mobile number step of sign-in, as the page of "/send-otp" or inside the sign-in
 * sheet. It reacts only to the states of its own requests, so a late answer meant for a
 * sheet that has gone never moves this one on.
 */
export function PhoneEntryPage({ flow, redirect, description }: PhoneEntryPageProps): ReactNode {
  const { texts, sendOtpBloc } = flow;
  const router = useRouter();
  const sheets = useModalSheets();
  const sheetRoute = useModalSheetRoute();
  const palette = usePexoraPalette();
  // Fixed at the first render: the pushed code page changes the location while this page may still
  // be mounted beneath it, and its mode must not change with that.
  const [pageMode] = useState(() => isPageMode(router.location, '/send-otp'));
  const [controller] = useState(() => new PexoraTextController());
  const [fieldKey] = useState(() => new FormFieldKey());
  // One tag for the life of this mount. The code step draws its own, so a resend from there does
  // not reach this listener and open the code step twice.
  const [tag] = useState(nextRequestTag);
  // The number last submitted, in local form. The code step gets this instead of the field's text,
  // which may have been edited while the request was running. A ref is enough because nothing
  // drawn here depends on it.
  const requested = useRef('');
  const sending = useBlocState(sendOtpBloc, (state) => state instanceof SendOtpSending && state.tag === tag);

  // Reports the opening from an effect, so typing and other renders of the page don't report it
  // again.
  useEffect(() => {
    reportAttribution(flow.attribution, new SignInPageOpenedEvent());
  }, [flow.attribution]);

  // Closing the sheet without a value tells its opener that nobody signed in; `true` is given only
  // after the code step succeeds.
  const leave = () => (pageMode ? flow.navigation.popOrGoHome() : sheetRoute?.close());

  useBlocListener(sendOtpBloc, (state) => {
    // A sheet on its way out answers nothing more.
    if (state.tag !== tag || sheetRoute?.closing === true) return;
    // The field and the tag are left as they are, so the user can correct the number or press
    // again.
    if (state instanceof SendOtpFailed) {
      void showSignInErrorSheet(sheets, texts, state.error);
    } else if (state instanceof SendOtpSent) {
      // The code page lives on another route, so the number and the optional redirect travel in
      // the query; an empty or absent redirect is left out. Pushing keeps this page underneath for
      // the user to come back to.
      if (pageMode) {
        void router.push(withQuery('/sign-in', { mobile: requested.current, ...(redirect ? { redirect } : {}) }), {
          report: false,
        });
        return;
      }
      // No redirect is passed on in a sheet: signing in there only closes the sheets and leaves
      // the user where they were.
      void sheets.show({
        name: 'sign-in-code',
        scrollControlled: true,
        build: (close) => (
          <KeyboardPadded>
            <PexoraSheet title={signInTitle(texts)} closeIcon="close-linear">
              <OtpCodePage
                flow={flow}
                mobile={requested.current}
                closeSheets={() => {
                  // The upper sheet goes first, then this one with `true`. Closing only the code
                  // sheet would leave the user at the number field although signed in.
                  close();
                  sheetRoute?.close(true);
                }}
              />
            </PexoraSheet>
          </KeyboardPadded>
        ),
      });
    }
  });

  const submit = () => {
    // Looks at the bloc's present state, not the rendered `sending`, so a second press before the
    // next render sends no second SMS.
    if (sendOtpBloc.state instanceof SendOtpSending && sendOtpBloc.state.tag === tag) return;
    // A field that isn't there counts as invalid, so nothing is sent without a passed validation.
    if (!(fieldKey.currentField?.validate() ?? false)) return;
    const local = toLocalMobile(controller.text);
    // Set before the request is added, because the listener reads it as soon as the success state
    // arrives.
    requested.current = local;
    sendOtpBloc.add(new SendOtpRequested(toInternationalMobile(local), tag));
  };

  // An explicit `type="button"` keeps a tap on a link from submitting a form around it, as a
  // button without a type would.
  const link = (label: string, location: string) => (
    <button
      type="button"
      className={styles.link}
      style={{ color: palette.primaryAccentColor.css }}
      onClick={() => void router.push(location)}
    >
      {label}
    </button>
  );

  // The button keeps its handler even when the field is empty or wrong: pressing it is what runs
  // `submit` and with it the validation messages.
  return (
    <SignInPageFrame
      pageMode={pageMode}
      texts={texts}
      testId="phone-entry-page"
      leave={leave}
      main={{
        buttonKey: 'phone-entry-submit',
        label: pickText(texts, 'Sign in', 'ورود'),
        busy: sending,
        onPressed: submit,
      }}
    >
      <PexoraText
        text={
          description ??
          pickText(
            texts,
            'To buy, sell, or post ads, simply sign in to your account.',
            'برای خرید، فروش و ثبت آگهی، کافیست وارد حساب کاربری خود شوید.',
          )
        }
        colorToken="text/neutral/secondary"
      />
      <label htmlFor={`mobile-${tag}`}>
        <PexoraText
          text={pickText(texts, 'Enter your mobile number', 'شماره تلفن همراه خود را وارد کنید')}
          weightToken="medium"
        />
      </label>
      <PexoraInput
        fieldKey={fieldKey}
        dataType="int"
        controller={controller}
        placeholder={pickText(texts, '09XXXXXXXXX', '×××××××××۰۹')}
        inputFormatters={[(text) => text.slice(0, maxMobileLength)]}
        inputTestId="phone-entry-mobile"
        rules={[
          new ValidationRule(
            'required',
            'true',
            pickText(texts, 'Mobile number is required.', 'تلفن همراه اجباری است.'),
          ),
          new ValidationRule(
            'regex',
            localMobileFieldPattern,
            pickText(
              texts,
              'The mobile number must be entered in the format 09XXXXXXXXX.',
              'شمارهی تلفن همراه باید به شکل ×××××××××۰۹ وارد شود.',
            ),
          ),
        ]}
        inputId={`mobile-${tag}`}
      />
      <p className={styles.terms}>
        {pickText(texts, 'By entering your number, you accept the', 'با ورود شماره،')}
        {link(pickText(texts, ' Terms of Service ', ' شرایط استفاده از خدمات '), '/terms-and-conditions')}
        {pickText(texts, 'and', 'و')}
        {link(pickText(texts, ' Privacy Policy ', ' حریم خصوصی  '), '/privacy')}
        {pickText(texts, '.', 'را میپذیرم.')}
      </p>
    </SignInPageFrame>
  );
}
