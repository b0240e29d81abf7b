/*
 * Checks the transaction list bloc against a fake use case whose pages are scripted per business.
 * The fake logs each opened stream and each pulled page, while a subscriber collects the emitted
 * states, so a test can tell reading apart from emitting. Tests wait for settled between events
 * when the events should be handled one after another, and leave the wait out to make them
 * overlap.
 */
import { describe, expect, it } from 'vitest';
import { failure, type Result, success } from '../../../core/result';
import { PaymentItemStatus, PaymentItemType } from '../../../design-system/theme/payment-item-enumerations';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { UiError } from '../../../network/ui-error';
import type { PaymentItem } from '../domain/payment-item';
import { TransactionsQuery } from '../domain/transactions-query';
import {
  LoadTransactions,
  TransactionListBloc,
  type TransactionListState,
  TransactionsFailed,
  TransactionsLoaded,
  TransactionsLoading,
} from './transaction-list-bloc';

const texts = lookupAppLocalizations('fa');
/**
 * Items differ only by id, so two pages compare equal exactly when their ids match.
 */
const item = (id: string): PaymentItem => ({
  id,
  amount: '1',
  totalAmount: '1',
  createdAt: new Date(0),
  status: PaymentItemStatus.success,
  type: PaymentItemType.increaseWallet,
});
type Page = Result<UiError, readonly PaymentItem[]>;

/** Pages per business, each stream counting how often it was opened and pulled. */
function pagesOf(pages: Record<string, Page[]>) {
  // Entries record the order of work: opening 101 with limit 5 gives 'open 101/5', and without a
  // limit 'open 101/-'.
  const log: string[] = [];
  const useCase = {
    async *call(query: TransactionsQuery) {
      log.push(`open ${query.businessId}/${query.limit ?? '-'}`);
      // A business without scripted pages yields nothing, so its stream ends on the first pull.
      for (const page of pages[query.businessId] ?? []) {
        // Generator code runs only on demand, so this entry proves that the bloc asked for a page,
        // not merely that one was available.
        log.push(`pull ${query.businessId}`);
        yield page;
      }
    },
  };
  const bloc = new TransactionListBloc(useCase, texts);
  const states: TransactionListState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, log, states };
}

/**
 * A paged load; each call builds a new query object, so continuing a stream depends on comparing
 * queries by value.
 */
const paged = (id: string) => new LoadTransactions(new TransactionsQuery(id), false);

describe('TransactionListBloc', () => {
  it('reads one page on a stream of its own for the first page only', async () => {
    const { bloc, log, states } = pagesOf({ '101': [success([item('a')]), success([item('b')])] });
    bloc.add(new LoadTransactions(new TransactionsQuery('101', 5), true));
    await bloc.settled();
    bloc.add(paged('101'));
    await bloc.settled();
    // The paged load reads item a again, as the second 'pull 101' in the log shows, but its state
    // equals the current one and does not reach the subscriber. That leaves two states for two
    // reads.
    expect(states).toEqual([new TransactionsLoading(), new TransactionsLoaded([item('a')])]);
    expect(log).toEqual(['open 101/5', 'pull 101', 'open 101/-', 'pull 101']);
  });

  it('pulls one page per event, drops an event while a page is read, and emits nothing past the end', async () => {
    const { bloc, states } = pagesOf({ '101': [success([item('a')]), success([item('b')])] });
    bloc.add(paged('101'));
    // Added without waiting, so it arrives while the first page is being read and is dropped;
    // otherwise item b would already be consumed here.
    bloc.add(paged('101'));
    await bloc.settled();
    bloc.add(paged('101'));
    await bloc.settled();
    // Both pages are used up by now, so this pull finds the end of the stream and leaves the
    // states as they were.
    bloc.add(paged('101'));
    await bloc.settled();
    expect(states).toEqual([new TransactionsLoaded([item('a')]), new TransactionsLoaded([item('b')])]);
  });

  it('opens a new stream for another business, and a failed page is a state of its own', async () => {
    const error = new UiError('خطای سرور', 'خطا');
    const { bloc, log, states } = pagesOf({ '101': [success([item('a')])], '102': [failure(error)] });
    bloc.add(paged('101'));
    await bloc.settled();
    // The changed business id makes the queries unequal, which opens a second stream instead of
    // pulling from the first.
    bloc.add(paged('102'));
    await bloc.settled();
    expect(states.at(-1)).toEqual(new TransactionsFailed(error));
    expect(log).toEqual(['open 101/-', 'pull 101', 'open 102/-', 'pull 102']);
  });

  it('fails with the unexpected text when the first page never comes', async () => {
    // With no pages at all the first pull reports done, which a first-page load treats as an
    // error, unlike a paged load.
    const { bloc } = pagesOf({});
    bloc.add(new LoadTransactions(new TransactionsQuery('101', 5), true));
    await bloc.settled();
    expect(bloc.state).toEqual(new TransactionsFailed(new UiError(texts.unexpectedError, texts.error)));
  });
});
