/*
 * Supplies the shared pieces of the payment screens: a top bar, a loading view, an error view with
 * retry, and a bottom bar with the main button. They hold no state; texts, test ids and callbacks
 * come in through props, and presses go straight back to the caller. Fixed wording is chosen
 * between English and Persian at render time, while the pay button's label arrives ready-made. The
 * loading and error views share the same centred container style.
 */
import type { ReactNode } from 'react';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import { PexoraLoadingIndicator } from '../../../design-system/components/loading/pexora-loading-indicator';
import { ZeroResultsView } from '../../../design-system/components/state-views/zero-results-view';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../design-system/theme/design-enumerations';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import styles from './payment-pages.module.css';

/** The top bar of the payment screens: one text button, "Back" unless told otherwise. */
export function PaymentsAppBar(props: {
  readonly texts: AppLocalizations;
  readonly buttonKey: string;
  /**
   * Switches the label and the icon together, so they cannot disagree. Left out or false means
   * "Back" with the arrow. It changes looks only: onPressed runs in both cases, and the caller
   * decides what closing or going back does.
   */
  readonly close?: boolean | undefined;
  readonly onPressed: () => void;
}): ReactNode {
  const t = (english: string, persian: string) => pickText(props.texts, english, persian);
  return (
    <div className={styles.appBar}>
      <PexoraButton
        buttonKey={props.buttonKey}
        label={props.close ? t('Close', 'بستن') : t('Back', 'بازگشت')}
        startIcon={props.close ? 'close-linear' : 'arrow-right-variant2-linear'}
        color={ButtonColor.secondary}
        design={ButtonDesign.text}
        size={ButtonSize.md}
        widthMode="min"
        onPressed={props.onPressed}
      />
    </div>
  );
}

/** Dots in the free space. */
export function PaymentsLoading({ testId }: { readonly testId: string }): ReactNode {
  return (
    <div className={styles.centered} data-testid={testId}>
      <PexoraLoadingIndicator />
    </div>
  );
}

/** "Something went wrong!" with "Try again"; the message is the usual one unless given. */
export function PaymentsErrorView(props: {
  readonly texts: AppLocalizations;
  readonly testId: string;
  readonly retryKey: string;
  /**
   * Only a missing message falls back to the usual text; an empty string is kept and passed on as
   * it is. The title and the button label cannot be changed from outside.
   */
  readonly message?: string | undefined;
  readonly retry: () => void;
}): ReactNode {
  const t = (english: string, persian: string) => pickText(props.texts, english, persian);
  return (
    <div className={styles.centered} data-testid={props.testId}>
      <ZeroResultsView
        illustration="found-nothing"
        title={t('Something went wrong!', 'مشکلی پیش اومده!')}
        message={
          props.message ??
          t(
            'There was a problem processing your request. Usually, trying again fixes the issue.',
            'در انجام درخواست شما مشکلی پیش اومده. معمولاً با امتحان دوباره، مشکل برطرف میشه.',
          )
        }
        actions={
          <PexoraButton
            buttonKey={props.retryKey}
            label={t('Try again', 'تلاش مجدد')}
            color={ButtonColor.primary}
            design={ButtonDesign.fill}
            size={ButtonSize.lg}
            widthMode="max"
            onPressed={props.retry}
          />
        }
      />
    </div>
  );
}

/** The bottom bar with the screen's one main button over the whole width. */
export function PaymentsPayBar(props: {
  readonly buttonKey: string;
  readonly label: string;
  /**
   * Handed to the button unchanged. The bar does not track whether a payment is running, so the
   * caller must set this and clear it again.
   */
  readonly busy?: boolean | undefined;
  /**
   * The key is required although its value may be undefined, so a screen with nothing to press
   * must say so openly instead of forgetting the handler.
   */
  readonly onPressed: (() => void) | undefined;
}): ReactNode {
  return (
    <div className={styles.payBar}>
      <PexoraButton
        buttonKey={props.buttonKey}
        label={props.label}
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
