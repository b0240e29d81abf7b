/*
 * Takes one promotion product for one ad from its invoice through an optional discount code to
 * payment. Two blocs do the work, one for invoices and one for paying, while a page model that
 * lives as long as the page holds what sits between them: the current code, the invoice being paid
 * and whether the page is still open. Invoice states pass through the model to decide what is
 * drawn; payment states become reactions such as an error sheet, a reload, the gateway or the
 * result page. Code that resumes after a wait checks the model's open flag before acting on the
 * page.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useBlocListener, useBlocState, useListenable } from '../../../core/react/use-bloc-state';
import { PexoraAlertDialog } from '../../../design-system/components/alert/pexora-alert-dialog';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import { PexoraLoadingIndicator } from '../../../design-system/components/loading/pexora-loading-indicator';
import { PexoraMenuRow } from '../../../design-system/components/menu-row/pexora-menu-row';
import { KeyboardPadded } from '../../../design-system/components/sheet/keyboard-padded';
import { useModalSheets } from '../../../design-system/components/sheet/modal-sheet-host';
import { ZeroResultsView } from '../../../design-system/components/state-views/zero-results-view';
import { PexoraText, PexoraTitle } from '../../../design-system/components/text/pexora-text';
import { PexoraIcon } from '../../../design-system/icons/pexora-icon';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../design-system/theme/design-enumerations';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import { UiError } from '../../../network/ui-error';
import { invoiceSummaryRows, payButtonLabel, tomanText } from '../domain/payment-amounts';
import type { InvoiceRequest, InvoiceView } from '../domain/payment-records';
import { DiscountCodeSheet } from './discount-code-sheet';
import {
  ApplyDiscountCode,
  DiscountCodeFailed,
  type InvoiceBloc,
  InvoiceLoadFailed,
  LoadInvoice,
} from './invoice-bloc';
import { PayInvoiceRequested, type PaymentBloc, type PaymentDoneResult, PaymentLoadingState } from './payment-bloc';
import { type PageLifecycle, PaymentPageModel, reactionToPayState } from './payment-page-model';
import { PaymentsAppBar, PaymentsErrorView, PaymentsLoading, PaymentsPayBar } from './payment-page-parts';
import frame from './payment-pages.module.css';
import styles from './promotion-payment-page.module.css';

export interface PromotionPaymentActions {
  /** Closes the page (or goes home when nothing is under it). */
  readonly back: () => void;
  /**
   * The type is fixed to "pay", so what is opened from here counts as a purchase and not as a
   * deposit.
   */
  readonly openResult: (
    transactionID: string,
    extra: { readonly type: 'pay'; readonly paymentResult: PaymentDoneResult },
  ) => void;
  /** Opens the gateway page; false when nothing could open it. */
  readonly openGateway: (uri: string) => Promise<boolean>;
  /** Whether a store charge of this invoice still waits for the service's verdict. */
  readonly hasPendingCharge: (invoice: InvoiceView) => Promise<boolean>;
  /** Follows the app's lifecycle until the answer is called. */
  readonly listenToLifecycle: (listener: (state: PageLifecycle) => void) => () => void;
}

export interface PromotionPaymentPageProps {
  readonly postId: string;
  readonly merchandiseId: string;
  /**
   * Read only when the model is created. A different value on a later render does not replace the
   * code the model already holds.
   */
  readonly discountCode: string | undefined;
  readonly texts: AppLocalizations;
  readonly paymentBloc: PaymentBloc;
  readonly invoiceBloc: InvoiceBloc;
  readonly actions: PromotionPaymentActions;
}

/** The invoice of one promotion product for one ad, its discount code and its payment. */
export function PromotionPaymentPage(props: PromotionPaymentPageProps): ReactNode {
  const { texts, paymentBloc, invoiceBloc, actions } = props;
  const sheets = useModalSheets();
  // The initializer function runs on the first render only, so every later render and every
  // pending callback shares this one mutable model.
  const [model] = useState(() => new PaymentPageModel(props.discountCode, invoiceBloc.state));
  // Changing fields of the model does not change its reference, so React would not notice. The
  // subscription compares the version number instead.
  useListenable(model, () => model.version);
  const invoiceState = useBlocState(invoiceBloc);
  // The selector narrows the payment state to a yes or no, which is all the drawing needs; the
  // reactions to other payment states are handled by the listener below.
  const paying = useBlocState(paymentBloc, (state) => state instanceof PaymentLoadingState);
  // A function and not a stored value, so the code is read from the model at the moment of each
  // request. Handlers created in an earlier render therefore still send the current code.
  const request = (): InvoiceRequest => ({
    postId: props.postId,
    merchandiseId: props.merchandiseId,
    discountCode: model.currentCode,
  });
  const t = (english: string, persian: string) => pickText(texts, english, persian);

  // With a retry the main button reads "Try again" and a second "ok" button just closes. Without
  // one there is a single "ok" button, since the secondary props are not spread in.
  const showError = (error: UiError, retry?: () => void) =>
    void sheets.show({
      name: 'payment-error',
      scrollControlled: true,
      build: (close) => (
        <PexoraAlertDialog
          illustration="error"
          title={error.title}
          description={error.message}
          primaryLabel={retry ? t('Try again', 'تلاش مجدد') : t('ok', 'باشه')}
          onPrimary={() => {
            // The sheet closes before the retry starts, so it does not stay on top of whatever the
            // retry brings up.
            close();
            retry?.();
          }}
          {...(retry ? { secondaryLabel: t('ok', 'باشه'), onSecondary: () => close() } : {})}
        />
      ),
    });

  // Reached from lifecycle changes and from payment reactions, either of which may come late,
  // hence the open check. The model is told of the reload before the event is added, so it is
  // prepared when the resulting states arrive.
  const reloadInvoice = () => {
    if (!model.open) return;
    model.startReload();
    invoiceBloc.add(new LoadInvoice(request()));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per page
  useEffect(() => {
    // Set in the effect and not only at creation: strict mode runs the cleanup and then the effect
    // again on the same model, and without this line the page would remain marked as closed.
    model.open = true;
    const stop = actions.listenToLifecycle((state) => {
      // The model decides which lifecycle changes call for a fresh invoice; the others cause no
      // request here.
      if (model.onLifecycle(state)) reloadInvoice();
    });
    // A view mounted again (as in strict mode) keeps the invoice it asked for.
    if (!model.started) {
      // The cleanup leaves this flag alone, unlike open, so a repeated mount listens to the
      // lifecycle again but does not ask for the invoice twice.
      model.started = true;
      invoiceBloc.add(new LoadInvoice(request()));
    }
    return () => {
      model.open = false;
      stop();
    };
  }, []);

  useBlocListener(invoiceBloc, (state) => {
    // onInvoiceState must stay first in the condition. It is handed every invoice state, and
    // putting the failure checks before it would keep successful states from reaching the model.
    // Its answer then decides whether a failure is also shown as a sheet.
    if (model.onInvoiceState(state) && (state instanceof InvoiceLoadFailed || state instanceof DiscountCodeFailed)) {
      showError(state.error);
    }
  });

  useBlocListener(paymentBloc, (state) => {
    const reaction = reactionToPayState(state);
    if (!reaction) return;
    switch (reaction.kind) {
      case 'error-sheet': {
        // Taken before the wait, so the check and a later retry concern the same invoice even if
        // the model's field changes meanwhile. If no payment was started from this page, the
        // pending answer is simply false and the sheet offers no retry.
        const invoice = model.paidInvoice;
        // A charge the store made but the service has not verified is verified again, never bought again.
        void (invoice ? actions.hasPendingCharge(invoice) : Promise.resolve(false)).then((pending) =>
          showError(
            reaction.state.error,
            pending && invoice ? () => paymentBloc.add(new PayInvoiceRequested(invoice)) : undefined,
          ),
        );
        break;
      }
      case 'reload':
        reloadInvoice();
        break;
      case 'open-gateway':
        // The model is told before the opening is attempted, because lifecycle changes can arrive
        // while the promise is still pending. If nothing opened, the mark is taken back before the
        // error is shown.
        model.gatewayOpened();
        void actions.openGateway(reaction.uri).then((opened) => {
          // After leaving the page there is no one to tell, so a failed opening is then dropped
          // silently.
          if (opened || !model.open) return;
          model.gatewayNotOpened();
          showError(new UiError(texts.unexpectedError, texts.error));
        });
        break;
      case 'open-result':
        actions.openResult(reaction.transactionID, reaction.extra);
        break;
    }
  });

  const openDiscountCodeSheet = () => {
    // One code at a time: while a code is being applied, a second sheet could start a competing
    // request.
    if (model.applying) return;
    void sheets
      .show<string>({
        name: 'payment-discount-code',
        scrollControlled: true,
        build: (close) => (
          <KeyboardPadded>
            <DiscountCodeSheet code={model.currentCode} close={close} />
          </KeyboardPadded>
        ),
      })
      .then((text) => {
        // Undefined means the sheet was closed without an answer and changes nothing. The page may
        // also have been left while the sheet was up.
        if (text === undefined || !model.open) return;
        // Must come before the event is built, since request() takes the code from the model.
        model.applyCode(text);
        invoiceBloc.add(new ApplyDiscountCode(request()));
      });
  };

  // Drawn from both the bloc's state and the model, so the body can differ from what the latest
  // invoice state alone would give.
  const body = model.bodyFor(invoiceState);
  return (
    <div className={frame.page} data-testid="payment-page">
      <PaymentsAppBar texts={texts} buttonKey="payment-back" onPressed={actions.back} />
      {body.kind === 'loading' ? (
        <PaymentsLoading testId="payment-loading" />
      ) : body.kind === 'error' ? (
        <PaymentsErrorView
          texts={texts}
          testId="payment-error-view"
          retryKey="payment-retry"
          retry={() => invoiceBloc.add(new LoadInvoice(request()))}
        />
      ) : (
        <InvoiceContent
          invoice={body.invoice}
          texts={texts}
          applying={model.applying}
          paying={paying}
          openDiscountCodeSheet={openDiscountCodeSheet}
          pay={() => {
            // Recorded before the payment event, because an error reaction reads it to ask about a
            // pending charge and to offer the retry. It is the invoice on screen, so the user pays
            // the amount shown.
            model.paidInvoice = body.invoice;
            paymentBloc.add(new PayInvoiceRequested(body.invoice));
          }}
        />
      )}
    </div>
  );
}

function InvoiceContent(props: {
  readonly invoice: InvoiceView;
  readonly texts: AppLocalizations;
  readonly applying: boolean;
  readonly paying: boolean;
  readonly openDiscountCodeSheet: () => void;
  readonly pay: () => void;
}): ReactNode {
  // Holds no state of its own: the busy flags and both actions come from the page, which keeps the
  // model as the one source.
  const { invoice, texts, applying, paying } = props;
  const t = (english: string, persian: string) => pickText(texts, english, persian);
  const item = invoice.merchandiseItem;
  // Paying is blocked while a code is being applied, as the payable amount may be about to change,
  // and while a payment is already running. The discount row is blocked only during applying.
  return (
    <>
      <div className={styles.heading}>
        <PexoraTitle text={t('Payment', 'پرداخت')} weightToken="medium" />
        {item.description ? <PexoraText text={item.description} colorToken="text/neutral/secondary" /> : null}
      </div>
      <div className={styles.scroll}>
        <PexoraMenuRow
          rowKey="payment-discount-row"
          title={t('Discount Code', 'کد تخفیف')}
          extra={
            item.discountTitle ? <PexoraText text={item.discountTitle} colorToken="text/primary/normal" /> : undefined
          }
          leading={<PexoraIcon name="ticket-linear" sizeToken="text_xl" colorToken="text/neutral/secondary" />}
          trailing={
            applying ? (
              <span data-testid="payment_discount_loading">
                <PexoraLoadingIndicator />
              </span>
            ) : (
              <PexoraIcon name="arrow-left-variant2-linear" />
            )
          }
          onTap={applying ? undefined : props.openDiscountCodeSheet}
        />
        <div className={styles.card} data-testid="payment-summary">
          {invoiceSummaryRows(invoice, texts).map((row) => {
            // The accent colours the label and the value alike. A "discount" row gets the primary
            // colour, a "wallet" row the negative one, and other keys get undefined, which falls
            // back to a neutral colour on each side.
            const accent =
              row.key === 'discount' ? 'text/primary/normal' : row.key === 'wallet' ? 'border/negative' : undefined;
            return (
              <PaymentSummaryRow key={row.key} rowKey={`payment-row-${row.key}`} label={row.label} colorToken={accent}>
                <PexoraText text={row.value} colorToken={accent ?? 'text/neutral/normal'} direction="rtl" />
              </PaymentSummaryRow>
            );
          })}
        </div>
        <div className={styles.payable}>
          <PaymentSummaryRow rowKey="payment-row-payable" label={t('Payable Amount', 'مبلغ قابل پرداخت')}>
            <PexoraText
              text={tomanText(invoice.payableAmount)}
              sizeToken="text_lg"
              weightToken="bold"
              direction="rtl"
            />
          </PaymentSummaryRow>
        </div>
      </div>
      <PaymentsPayBar
        buttonKey="payment-pay"
        label={payButtonLabel(invoice, texts)}
        busy={paying}
        onPressed={paying || applying ? undefined : props.pay}
      />
    </>
  );
}

/** A label on one side and its value on the other, over the row's width. */
function PaymentSummaryRow(props: {
  readonly label: string;
  /**
   * Colours the label only; the children bring their own colour.
   */
  readonly colorToken?: string | undefined;
  readonly rowKey: string;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <div className={styles.summaryRow} data-testid={props.rowKey}>
      <PexoraText text={props.label} colorToken={props.colorToken ?? 'text/neutral/normal'} />
      {props.children}
    </div>
  );
}
