/*
 * Loads one transaction through the receipt cubit and shows it as a receipt, a loading indicator
 * or a failure view with a retry. Sharing first asks for a type in a sheet, then either sends the
 * receipt text or decodes a logo, captures the receipt picture and hands over the PNG bytes.
 * Navigation, logo decoding and the platform share calls come in through the actions object.
 * Because the image path waits several times, it asks isShown again after each wait before it
 * touches the page.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBlocState } from '../../../core/react/use-bloc-state';
import { PexoraAlertDialog } from '../../../design-system/components/alert/pexora-alert-dialog';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import { PexoraLoadingIndicator } from '../../../design-system/components/loading/pexora-loading-indicator';
import { useModalSheets } from '../../../design-system/components/sheet/modal-sheet-host';
import { ZeroResultsView } from '../../../design-system/components/state-views/zero-results-view';
import { PexoraText } from '../../../design-system/components/text/pexora-text';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../design-system/theme/design-enumerations';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import type { ShareOrigin } from '../../../platform/share/share-sheet';
import type { WidgetImageCapturer } from '../../../platform/widget-capture/widget-image-capturer';
import type { PaymentItem } from '../domain/payment-item';
import { detailsTypeLabel } from '../domain/transaction-labels';
import {
  type ReceiptCubit,
  TransactionDetailsFailed,
  TransactionDetailsLoaded,
  TransactionDetailsNotFound,
} from './receipt-cubit';
import { ReceiptDetailsView } from './receipt-details-view';
import { ReceiptImageView } from './receipt-image-view';
import { receiptFileName, receiptText } from './receipt-rows';
import { ReceiptShareTypeSheet, ShareType } from './receipt-share-type-sheet';
import styles from './wallet-pages.module.css';

/** A decoded logo for one capture, and how to let it go. */
export interface DecodedLogo {
  /**
   * Passed as the logo of the receipt picture, so it has to stay valid until the capture has
   * finished.
   */
  readonly address: string;
  /**
   * The page calls this once per decoded logo, whether the capture succeeds, returns nothing or
   * throws.
   */
  release(): void;
}

export interface TransactionDetailsActions {
  readonly back: () => void;
  readonly notFound: () => void;
  /** Whether the page is still the one shown (not left, not covered). */
  readonly isShown: () => boolean;
  /**
   * A rejection is caught by the image sharing path and shown as the error dialog if the page is
   * still shown.
   */
  readonly decodeLogo: () => Promise<DecodedLogo>;
  readonly shareText: (origin: ShareOrigin, text: string) => Promise<void>;
  readonly sharePngFile: (bytes: Uint8Array, fileName: string, origin: ShareOrigin) => Promise<void>;
}

export interface TransactionDetailsPageProps {
  readonly transactionId: string;
  readonly texts: AppLocalizations;
  readonly cubit: ReceiptCubit;
  readonly capturer: WidgetImageCapturer;
  readonly actions: TransactionDetailsActions;
}

/**
 * Measures the element in viewport coordinates; without an element the result is a rectangle of
 * zeros at 0, 0.
 */
function originOf(element: HTMLElement | null): ShareOrigin {
  const box = element?.getBoundingClientRect();
  return { x: box?.x ?? 0, y: box?.y ?? 0, width: box?.width ?? 0, height: box?.height ?? 0 };
}

/** One transaction as a receipt, shared as text or as a picture of the receipt. */
export function TransactionDetailsPage(props: TransactionDetailsPageProps): ReactNode {
  const { texts, cubit, actions } = props;
  const state = useBlocState(cubit);
  const sheets = useModalSheets();
  // True while the picture is being prepared; it also takes the press handler off the share
  // button, which keeps a second capture from starting.
  const [busy, setBusy] = useState(false);
  const shareButton = useRef<HTMLDivElement>(null);
  const t = (english: string, persian: string) => pickText(texts, english, persian);

  // Runs again when the transaction id or the cubit changes, so a page reused for another
  // transaction loads that one.
  useEffect(() => {
    void cubit.loadTransactionDetails(props.transactionId);
  }, [cubit, props.transactionId]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: reacts to the state only
  useEffect(() => {
    // The isShown check keeps a late result from triggering navigation once the reader has left or
    // another page covers this one.
    if (state instanceof TransactionDetailsNotFound && actions.isShown()) actions.notFound();
  }, [state]);

  // The dialog is not awaited, so callers go on to clear the busy flag while it is still open.
  const showError = () =>
    void sheets.show({
      name: 'receipt-share-error',
      scrollControlled: true,
      build: (close) => (
        <PexoraAlertDialog
          illustration="error"
          title={t('Something went wrong!', 'مشکلی پیش اومده!')}
          description={t(
            'There was a problem processing your request. Usually, trying again fixes the issue.',
            'در انجام درخواست شما مشکلی پیش اومده. معمولاً با امتحان دوباره، مشکل برطرف میشه.',
          )}
          primaryLabel={t('ok', 'باشه')}
          onPrimary={() => close()}
        />
      ),
    });

  // Runs in the order decode, capture, release, share. Each early return still passes through the
  // finally block, which frees a logo that is still held and clears the busy flag if the page is
  // shown.
  const shareImage = async (item: PaymentItem, origin: ShareOrigin) => {
    setBusy(true);
    let logo: DecodedLogo | undefined;
    try {
      logo = await actions.decodeLogo();
      // Leaving while the logo decodes ends the work before the capture; the finally block then
      // releases the logo.
      if (!actions.isShown()) return;
      const bytes = await props.capturer.capture(<ReceiptImageView item={item} texts={texts} logo={logo.address} />);
      logo.release();
      // Clearing the variable tells the finally block that the logo is already released, so it is
      // not released twice.
      logo = undefined;
      if (!actions.isShown()) return;
      // A capture without bytes is handled like a failure, with the same dialog that the catch
      // block shows.
      if (!bytes) {
        showError();
        setBusy(false);
        return;
      }
      // The button leaves its busy look before the share call, which may stay pending for as long
      // as the reader takes over it.
      setBusy(false);
      await actions.sharePngFile(bytes, receiptFileName(item), origin);
    } catch {
      // Covers a failed decode, capture or file share alike; once the page is no longer shown the
      // error is dropped silently.
      if (actions.isShown()) showError();
    } finally {
      // Reached with a logo still held only when the page was left after decoding or the capture
      // threw.
      logo?.release();
      if (actions.isShown()) setBusy(false);
    }
  };

  const share = async (item: PaymentItem) => {
    // Measured before the sheet opens, while the button is laid out; after the wait the ref could
    // be null and the origin would shrink to zeros.
    const origin = originOf(shareButton.current);
    const choice = await sheets.show<ShareType>({
      name: 'receipt-share-type',
      scrollControlled: true,
      build: (close) => <ReceiptShareTypeSheet texts={texts} close={close} />,
    });
    // An undefined choice matches neither branch, so closing the sheet ends here without sharing.
    if (choice === ShareType.text) await actions.shareText(origin, receiptText(item, texts));
    else if (choice === ShareType.image && actions.isShown()) await shareImage(item, origin);
  };

  // Holds the item only in the loaded state; the title, the body and the share button's handler
  // all depend on it.
  const loaded = state instanceof TransactionDetailsLoaded ? state.item : undefined;
  let body: ReactNode;
  // One line per value keeps the rows on the page compact, whereas the shared picture leaves the
  // limit out and so does not cut long values.
  if (loaded) body = <ReceiptDetailsView item={loaded} texts={texts} maxLines={1} />;
  else if (state instanceof TransactionDetailsFailed) {
    body = (
      <ZeroResultsView
        illustration="found-nothing"
        title={t('Something went wrong!', 'مشکلی پیش اومده!')}
        message={t(
          'There was a problem processing your request. Usually, trying again fixes the issue.',
          'در انجام درخواست شما مشکلی پیش اومده. معمولاً با امتحان دوباره، مشکل برطرف میشه.',
        )}
        actions={
          <PexoraButton
            buttonKey="transaction-details-retry"
            label={t('Try again', 'تلاش مجدد')}
            color={ButtonColor.primary}
            size={ButtonSize.lg}
            design={ButtonDesign.fill}
            widthMode="min"
            onPressed={() => void cubit.loadTransactionDetails(props.transactionId)}
          />
        }
      />
    );
  } else body = <PexoraLoadingIndicator />;

  return (
    <div className={styles.page} data-testid="transaction-details-page">
      <div className={styles.topBar}>
        <PexoraButton
          buttonKey="transaction-details-back"
          startIcon="arrow-right-variant2-linear"
          semanticLabel={t('Back', 'بازگشت')}
          color={ButtonColor.secondary}
          size={ButtonSize.md}
          design={ButtonDesign.text}
          widthMode="min"
          onPressed={actions.back}
        />
        <h1 className={styles.title} data-testid="transaction-details-title">
          <PexoraText
            text={loaded ? detailsTypeLabel(loaded.type, texts) : t('Transaction', 'تراکنش')}
            sizeToken="text_md"
            weightToken="medium"
            maxLines={1}
            overflow="ellipsis"
          />
        </h1>
      </div>
      <div className={styles.body}>{body}</div>
      <div className={styles.bottomBar} ref={shareButton}>
        <PexoraButton
          buttonKey="transaction_details_share_button"
          label={t('Share', 'اشتراکگذاری')}
          startIcon="share-linear"
          color={ButtonColor.primary}
          size={ButtonSize.lg}
          design={ButtonDesign.text}
          widthMode="max"
          busy={busy}
          onPressed={loaded && !busy ? () => void share(loaded) : undefined}
        />
      </div>
    </div>
  );
}
