/*
 * Shows the transactions of one business as a list that grows while it is scrolled. The bloc emits
 * single pages, and the page component appends them to its own item array, which is emptied when
 * the business or the bloc changes. Mounting asks for the first page, scrolling near the end asks
 * for the next, and the retry button sends the same request after a failure. What is rendered
 * follows from the collected items first and the latest state second.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { BackTopBar } from '../../../design-system/components/back-top-bar/back-top-bar';
import { PexoraText } from '../../../design-system/components/text/pexora-text';
import { useScrollPaging, withinOfEnd } from '../../../design-system/effects/scroll-paging';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import { PageHeading } from '../../../routing';
import type { PaymentItem } from '../domain/payment-item';
import { TransactionsQuery } from '../domain/transactions-query';
import {
  LoadTransactions,
  type TransactionListBloc,
  type TransactionListState,
  TransactionsFailed,
  TransactionsLoaded,
} from './transaction-list-bloc';
import {
  NoTransactionsText,
  PaymentItemList,
  TransactionsFailureView,
  TransactionsLoadingView,
} from './transaction-list-view';
import styles from './wallet-pages.module.css';

/** How close to the end of the list the next page is asked for, in CSS pixels. */
export const nextPageThreshold = 1500;

export interface TransactionsPageProps {
  readonly businessId: string;
  readonly texts: AppLocalizations;
  readonly bloc: TransactionListBloc;
  readonly back: () => void;
  readonly openTransaction: (transactionId: string) => void;
}

/** Every transaction of a business, a page at a time as the list is scrolled. */
export function TransactionsPage({ businessId, texts, bloc, back, openTransaction }: TransactionsPageProps): ReactNode {
  // All pages received so far, in order of arrival; the bloc's state holds only the latest one.
  const [items, setItems] = useState<readonly PaymentItem[]>([]);
  const [state, setState] = useState<TransactionListState>(bloc.state);
  // Kept in state rather than in a ref, so that attaching the element renders again and the paging
  // hook receives it.
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  // A new object on each render, which is harmless because the bloc compares queries by value
  // before it decides to open a new stream.
  const query = new TransactionsQuery(businessId);
  const loadMore = () => bloc.add(new LoadTransactions(query, false));

  // biome-ignore lint/correctness/useExhaustiveDependencies: one list per business
  useEffect(() => {
    // Drops the previous business's items, so pages of two businesses never mix in one list.
    setItems([]);
    // Only a state that differs from the one before arrives here: an equal page is not appended.
    const stop = bloc.subscribe((next) => {
      setState(next);
      // The updater form works on the latest array, as this callback would otherwise keep the
      // items from the render that subscribed. With 20 items shown, a page of 20 gives 40.
      if (next instanceof TransactionsLoaded) setItems((shown) => [...shown, ...next.items]);
    });
    // Subscribing comes before this call so that the first page cannot arrive unseen.
    loadMore();
    return stop;
  }, [bloc, businessId]);

  useScrollPaging(
    body,
    {
      nearEnd: withinOfEnd(nextPageThreshold),
      // Reads the bloc directly instead of the rendered state, which may lag behind. After a
      // failure this is false, so scrolling does not repeat the request and the retry button has
      // to.
      canLoadMore: () => bloc.state instanceof TransactionsLoaded,
      loadMore,
    },
    items,
  );

  let content: ReactNode;
  // Items already loaded stay visible when a later page fails; the failure view is then added
  // below them instead of replacing them.
  if (items.length > 0) {
    content = (
      <>
        <PaymentItemList items={items} texts={texts} onOpen={(item) => openTransaction(item.id)} />
        {state instanceof TransactionsFailed ? (
          <TransactionsFailureView texts={texts} viewKey="transactions_page_failure" onRetry={loadMore} />
        ) : null}
      </>
    );
  } else if (state instanceof TransactionsLoaded) {
    // Reached when a page has loaded but nothing was collected, so an empty first page shows the
    // message rather than the loading indicator.
    content = <NoTransactionsText texts={texts} />;
  } else if (state instanceof TransactionsFailed) {
    content = <TransactionsFailureView texts={texts} viewKey="transactions_page_failure" onRetry={loadMore} />;
  } else {
    // Covers the initial state as well as loading, since a paged load does not emit a loading
    // state before its first page.
    content = <TransactionsLoadingView viewKey="transactions_page_loading" />;
  }

  return (
    <div className={styles.page} data-testid="transactions-page">
      <BackTopBar texts={texts} buttonKey="transactions-page-back" onBack={back} />
      <div className={styles.body} ref={setBody}>
        <PageHeading className={styles.sectionTitle}>
          <PexoraText
            text={pickText(texts, 'Recent Transactions', 'تراکنشهای اخیر')}
            sizeToken="text_md"
            weightToken="medium"
            colorToken="text/primary/default"
          />
        </PageHeading>
        {content}
      </div>
    </div>
  );
}
