/*
 * Supplies the pieces from which a transaction list screen is put together: the tiles, the empty
 * message, the failure view and the loading indicator. They hold no state and do not know the
 * bloc; the screen picks one from its current state and passes in items, texts and callbacks.
 * Opening a transaction and retrying are therefore decided by the caller.
 */
import type { ReactNode } from 'react';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import { PexoraLoadingIndicator } from '../../../design-system/components/loading/pexora-loading-indicator';
import { ZeroResultsView } from '../../../design-system/components/state-views/zero-results-view';
import { PexoraText } from '../../../design-system/components/text/pexora-text';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../design-system/theme/design-enumerations';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import type { PaymentItem } from '../domain/payment-item';
import { PexoraPaymentItemTile } from './payment-item-tile';
import styles from './payment-item-tile.module.css';

/** The tiles of a list, in order, without a scroll of their own. */
export function PaymentItemList(props: {
  /**
   * Shown in the order given, with no sorting or filtering; an empty array renders an empty list,
   * so the caller chooses the empty message itself.
   */
  readonly items: readonly PaymentItem[];
  readonly texts: AppLocalizations;
  /**
   * Receives the whole item, which lets the caller decide what it needs, such as only the id for
   * navigation.
   */
  readonly onOpen: (item: PaymentItem) => void;
}): ReactNode {
  // Item ids serve as React keys, so they must be unique across all pages joined into one list.
  return (
    <ul className={styles.list} data-testid="payment-items">
      {props.items.map((item) => (
        <li key={item.id}>
          <PexoraPaymentItemTile item={item} texts={props.texts} onTap={() => props.onOpen(item)} />
        </li>
      ))}
    </ul>
  );
}

/** A list with nothing in it. */
export function NoTransactionsText({ texts }: { readonly texts: AppLocalizations }): ReactNode {
  return (
    <div className={styles.message} data-testid="no-transactions">
      <PexoraText text={pickText(texts, 'No transactions yet.', 'هیچ تراکنشی وجود ندارد.')} align="center" />
    </div>
  );
}

/** A list whose page could not be read, with a way to ask again: the wallet screens' one failure look. */
export function TransactionsFailureView(props: {
  readonly texts: AppLocalizations;
  /**
   * Names the view and, with a suffix, its button: 'transactions_page_failure' gives the retry
   * button the key 'transactions_page_failure_retry'. Two failure views on one screen need
   * different values.
   */
  readonly viewKey: string;
  /**
   * Passed straight to the button; the view does not hide itself afterwards and stays until the
   * caller renders something else.
   */
  readonly onRetry: () => void;
}): ReactNode {
  const { texts } = props;
  return (
    <div data-testid={props.viewKey}>
      <ZeroResultsView
        illustration="found-nothing"
        title={pickText(texts, 'Something went wrong!', 'مشکلی پیش اومده!')}
        message={pickText(
          texts,
          'There was a problem processing your request. Usually, trying again fixes the issue.',
          'در انجام درخواست شما مشکلی پیش اومده. معمولاً با امتحان دوباره، مشکل برطرف میشه.',
        )}
        actions={
          <PexoraButton
            buttonKey={`${props.viewKey}_retry`}
            label={pickText(texts, 'Try again', 'تلاش مجدد')}
            color={ButtonColor.primary}
            size={ButtonSize.lg}
            design={ButtonDesign.fill}
            widthMode="min"
            onPressed={props.onRetry}
          />
        }
      />
    </div>
  );
}

/**
 * Without a viewKey the test id attribute is left out, because React omits attributes that are
 * undefined.
 */
export function TransactionsLoadingView({ viewKey }: { readonly viewKey?: string }): ReactNode {
  return (
    <div className={styles.message} data-testid={viewKey}>
      <PexoraLoadingIndicator />
    </div>
  );
}
