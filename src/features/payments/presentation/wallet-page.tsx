/*
 * Composes the wallet page from the balance card, a row leading to all transactions and a short
 * list of recent ones. The list and the balance run on separate blocs, so one can fail or reload
 * without touching the other. The page loads the list itself and leaves the balance load to the
 * card. Navigation goes out through callbacks, which keeps routing out of this component.
 */
import { type ReactNode, useEffect } from 'react';
import { useBlocState } from '../../../core/react/use-bloc-state';
import { BackTopBar } from '../../../design-system/components/back-top-bar/back-top-bar';
import { PexoraMenuRow } from '../../../design-system/components/menu-row/pexora-menu-row';
import { PexoraText } from '../../../design-system/components/text/pexora-text';
import { PexoraIcon } from '../../../design-system/icons/pexora-icon';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import { TransactionsQuery } from '../domain/transactions-query';
import {
  LoadTransactions,
  type TransactionListBloc,
  TransactionsFailed,
  TransactionsLoaded,
} from './transaction-list-bloc';
import {
  NoTransactionsText,
  PaymentItemList,
  TransactionsFailureView,
  TransactionsLoadingView,
} from './transaction-list-view';
import type { WalletBalanceBloc } from './wallet-balance-bloc';
import { WalletBalanceCard } from './wallet-balance-card';
import styles from './wallet-pages.module.css';

/**
 * `openTransaction` receives the id of the tapped item; the other callbacks carry no data, so the
 * caller must already know which business is shown.
 */
export interface WalletPageActions {
  readonly back: () => void;
  readonly openTransactions: () => void;
  readonly openTransaction: (transactionId: string) => void;
  readonly openDeposit: () => void;
}

/**
 * Both blocs are supplied by the caller, and the page only adds events to the list's bloc and
 * hands the other to the card. It closes neither.
 */
export interface WalletPageProps {
  readonly businessId: string;
  readonly texts: AppLocalizations;
  readonly listBloc: TransactionListBloc;
  readonly balanceBloc: WalletBalanceBloc;
  readonly actions: WalletPageActions;
}

/** The number of recent transactions the wallet shows. */
export const recentTransactionsLimit = 5;

/** A business's wallet: its balance and deposit, the latest transactions and the way to all of them. */
export function WalletPage({ businessId, texts, listBloc, balanceBloc, actions }: WalletPageProps): ReactNode {
  // Subscribes to the list only; balance changes are followed inside the card.
  const state = useBlocState(listBloc);
  // Shared by the effect and the retry button, so a retry repeats the same query. It is recreated
  // on each render and thus uses the current business id, which is also why the effect lists its
  // real inputs and not this function: listing it would reload after every render.
  const load = () =>
    listBloc.add(new LoadTransactions(new TransactionsQuery(businessId, recentTransactionsLimit), true));
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads for each business shown
  useEffect(load, [listBloc, businessId]);

  // Picks one view for the list area, which sits below the menu row, so that row stays usable
  // whatever the list's state.
  let recent: ReactNode;
  if (state instanceof TransactionsLoaded) {
    // An empty list is a successful load and gets its own text, kept apart from the failure view
    // with its retry.
    recent =
      state.items.length > 0 ? (
        <PaymentItemList items={state.items} texts={texts} onOpen={(item) => actions.openTransaction(item.id)} />
      ) : (
        <NoTransactionsText texts={texts} />
      );
  } else if (state instanceof TransactionsFailed) {
    recent = <TransactionsFailureView texts={texts} viewKey="wallet_page_failure" onRetry={load} />;
  } else {
    // Any state that is neither loaded nor failed lands here, including the one seen on the first
    // render before the effect adds its event.
    recent = <TransactionsLoadingView viewKey="wallet_page_loading" />;
  }

  return (
    <div className={styles.page} data-testid="wallet-page">
      <BackTopBar texts={texts} buttonKey="wallet-page-back" onBack={actions.back} />
      <div className={styles.body}>
        <div className={styles.content}>
          <WalletBalanceCard businessId={businessId} texts={texts} bloc={balanceBloc} onDeposit={actions.openDeposit} />
        </div>
        <h2 className={styles.sectionTitle}>
          <PexoraText
            text={pickText(texts, 'Recent Transactions', 'تراکنشهای اخیر')}
            sizeToken="text_md"
            weightToken="medium"
            colorToken="text/primary/default"
          />
        </h2>
        <PexoraMenuRow
          rowKey="wallet-all-transactions"
          title={pickText(texts, 'All Transactions', 'همه تراکنشها')}
          leading={<PexoraIcon name="transaction-linear" sizeToken="text_xl" colorToken="text/neutral/secondary" />}
          trailing={
            <PexoraIcon name="arrow-left-variant2-linear" sizeToken="text_xl" colorToken="text/neutral/normal" />
          }
          onTap={actions.openTransactions}
        />
        {recent}
      </div>
    </div>
  );
}
