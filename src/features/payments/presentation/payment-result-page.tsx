/*
 * Shows the outcome of one payment or deposit and offers the way onward. On mount it sends a load
 * event with the transaction's id and type to the bloc, then follows the bloc's state through
 * three faces: a spinner, a failure view with retry, or the result itself. The result face takes
 * its status from the fetched transaction, while its wording comes either from that status or from
 * the props. A transaction unknown to the service has no face here; it is handed to an action, so
 * the caller must move the user away.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useBlocListener, useBlocState } from '../../../core/react/use-bloc-state';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import { PexoraLoadingIndicator } from '../../../design-system/components/loading/pexora-loading-indicator';
import { illustrationUrl } from '../../../design-system/components/state-views/illustration-url';
import { FailedLoadView } from '../../../design-system/components/state-views/load-outcome-view';
import { PexoraText } from '../../../design-system/components/text/pexora-text';
import { PexoraNetworkImage } from '../../../design-system/images/pexora-network-image';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../design-system/theme/design-enumerations';
import { PaymentItemStatus } from '../../../design-system/theme/payment-item-enumerations';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import { NotFoundUiError } from '../../../network/ui-error';
import { paymentStatusLabel } from '../domain/transaction-labels';
import {
  LoadPaymentResult,
  type PaymentResultBloc,
  PaymentResultFailed,
  PaymentResultLoaded,
} from './payment-result-bloc';
import styles from './payment-result-page.module.css';

export interface PaymentResultActions {
  /** The main button and the back: on to the wallet or the business's ads. */
  readonly next: () => void;
  readonly support: () => void;
  /** The transaction could not be fetched. */
  readonly notFound: () => void;
  /** Runs once the page has been drawn. */
  readonly afterFirstFrame: () => void;
}

export interface PaymentResultPageProps {
  /** "deposit" marks a deposit, anything else a purchase. */
  readonly type: string;
  readonly transactionID: string;
  /**
   * Shown, like the message, only when fromReturn is false; otherwise the label of the fetched
   * status takes its place and the message is left out.
   */
  readonly title: string;
  readonly message: string;
  /**
   * Opened by a return from the browser (or with nothing handed over): the fetched status
   * is the title and the texts the return carried are not shown.
   */
  readonly fromReturn: boolean;
  readonly texts: AppLocalizations;
  readonly bloc: PaymentResultBloc;
  readonly actions: PaymentResultActions;
}

/** The page that ends every payment and deposit. */
export function PaymentResultPage(props: PaymentResultPageProps): ReactNode {
  const { texts, bloc, actions } = props;
  const t = (english: string, persian: string) => pickText(texts, english, persian);
  const state = useBlocState(bloc);
  // A plain object held in state, so it survives renders and can be changed without causing one.
  // React's strict mode runs mount effects twice, and the second run must find the flag already
  // set.
  const [started] = useState({ done: false });
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per page
  useEffect(() => {
    if (started.done) return;
    started.done = true;
    // Sent from an effect and not during render, because adding an event has side effects. The
    // first-frame action follows in the same guarded run, so it is also called once.
    bloc.add(new LoadPaymentResult(props.transactionID, props.type));
    actions.afterFirstFrame();
  }, []);
  useBlocListener(bloc, (next) => {
    // Only a transaction the service does not know is "not found"; any other failure stays here
    // with its retry, since the payment itself may well have gone through.
    if (next instanceof PaymentResultFailed && next.error instanceof NotFoundUiError) actions.notFound();
  });
  // An exact match: "deposit" gives the wallet label on the main button, while "pay" or an unknown
  // text gives "Understood". The type changes nothing else in the layout.
  const deposit = props.type === 'deposit';
  // Built once for both the failure and the result faces, so the user can leave from either. The
  // spinner face does not include it.
  const nextButton = (
    <PexoraButton
      buttonKey="payment-result-next"
      label={deposit ? t('Go to wallet page', 'رفتن به صفحه کیف پول') : t('Understood', 'متوجه شدم')}
      color={ButtonColor.primary}
      design={ButtonDesign.fill}
      size={ButtonSize.lg}
      widthMode="max"
      onPressed={actions.next}
    />
  );
  // Not-found failures are excluded on purpose. They fall through to the return below, where they
  // are not a loaded state either, so the spinner stays up while the notFound action takes over.
  if (state instanceof PaymentResultFailed && !(state.error instanceof NotFoundUiError)) {
    // The retry adds the load event straight to the bloc and skips the started flag, which guards
    // only the automatic first load. The main button stays available so a failed fetch does not
    // trap the user.
    return (
      <div className={styles.page} data-testid="payment-result-page">
        <div className={styles.topBar}>
          <PexoraText text={t('Transaction', 'تراکنش')} sizeToken="text_md" weightToken="medium" align="center" />
        </div>
        <FailedLoadView
          error={state.error}
          retryLabel={t('Try again', 'تلاش مجدد')}
          retryKey="payment-result-retry"
          testId="payment-result-failed"
          onRetry={() => bloc.add(new LoadPaymentResult(props.transactionID, props.type))}
        />
        <div className={styles.buttons}>
          <div className={styles.main}>{nextButton}</div>
        </div>
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="payment-result-page">
      <div className={styles.topBar}>
        <PexoraText text={t('Transaction', 'تراکنش')} sizeToken="text_md" weightToken="medium" align="center" />
      </div>
      {state instanceof PaymentResultLoaded ? (
        (() => {
          // Every status other than success is treated alike, whether it is failed or merely
          // unfinished: the connection-fail picture, the default title colour and an extra support
          // button under the main one.
          const success = state.item.status === PaymentItemStatus.success;
          // Worked out for either kind of opening, but shown only when fromReturn is true.
          const status = paymentStatusLabel(state.item.status, texts);
          const illustration = success ? 'ad-success' : 'connection-fail';
          return (
            <>
              <div className={styles.body} data-testid="payment-result" data-illustration={illustration}>
                <PexoraNetworkImage url={illustrationUrl(illustration)} width={140} height={140} />
                <span
                  data-testid="payment-result-title"
                  data-color={success ? 'text/primary/positive' : 'text/primary/default'}
                >
                  <PexoraText
                    text={props.fromReturn ? status.label : props.title}
                    weightToken="medium"
                    colorToken={success ? 'text/primary/positive' : 'text/primary/default'}
                    align="center"
                  />
                </span>
                {props.fromReturn ? null : (
                  <PexoraText
                    text={props.message}
                    weightToken="medium"
                    colorToken="text/neutral/secondary"
                    align="center"
                  />
                )}
              </div>
              <div className={styles.buttons}>
                <div className={styles.main}>{nextButton}</div>
                {success ? null : (
                  <PexoraButton
                    buttonKey="payment-result-support"
                    label={t('Support', 'پشتیبانی')}
                    color={ButtonColor.primary}
                    design={ButtonDesign.text}
                    size={ButtonSize.lg}
                    widthMode="min"
                    onPressed={actions.support}
                  />
                )}
              </div>
            </>
          );
        })()
      ) : (
        <div className={styles.body} data-testid="payment-result-loading">
          <PexoraLoadingIndicator />
        </div>
      )}
    </div>
  );
}
