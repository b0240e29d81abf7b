import type { ReactNode } from 'react';
import { LazyPage } from '../../../routing/router/lazy-page';
import type { RouterState } from '../../../routing/router/route-types';

// Each page is a chunk of its own; the lists of chunks they need stay in this small chunk,
// not in the start-up code, which the home route's budget counts.
const walletPage = new LazyPage(() => import('./wallet-route-page').then((m) => m.WalletRoutePage), 'WalletPage');
const transactionsPage = new LazyPage(
  () => import('./transactions-route-page').then((m) => m.TransactionsRoutePage),
  'TransactionsPage',
);
const transactionDetailsPage = new LazyPage(
  () => import('./transaction-details-route-page').then((m) => m.TransactionDetailsRoutePage),
  'TransactionDetailsPage',
);

const param = (state: RouterState, name: string): string => state.pathParameters[name] ?? '';

/** The wallet page of the route by its name ("wallet", "transactions", "transaction-details"), its values read here. */
export function WalletPages({ state }: { readonly state: RouterState }): ReactNode {
  if (state.name === 'transaction-details') {
    return transactionDetailsPage.element({ transactionID: param(state, 'transactionID') });
  }
  const businessID = param(state, 'businessID');
  return state.name === 'transactions' ? transactionsPage.element({ businessID }) : walletPage.element({ businessID });
}
