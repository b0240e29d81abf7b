/*
 * Feeds transaction lists from a lazy stream of pages. The use case wrapper maps domain pages to
 * payment items and failures to UI errors, and the bloc turns each page it pulls into a loaded or
 * failed state. A first-page load opens and closes a stream of its own, while paged loads share
 * one stream that is kept between events and replaced when the query changes. Closing the bloc
 * aborts both kinds through one signal.
 */
import { ValueObject } from '../../../core/equality';
import { logger } from '../../../core/logger';
import { mapError, type Result, success } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { Bloc } from '../../../core/state-container';
import { mapFailureToUiErrorDefaultTitle } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import { UiError } from '../../../network/ui-error';
import type { FetchTransactionsUseCase } from '../domain/fetch-transactions-use-case';
import { type PaymentItem, toPaymentItem } from '../domain/payment-item';
import type { TransactionsQuery } from '../domain/transactions-query';

export type PaymentItemPages = AsyncGenerator<Result<UiError, readonly PaymentItem[]>, void, undefined>;

export class FetchTransactionsUiUseCase {
  constructor(
    private readonly useCase: Pick<FetchTransactionsUseCase, 'watchTransactionPages'>,
    private readonly texts: ErrorTexts,
  ) {}

  /**
   * Being a generator, it does nothing until the first next call and then advances one page per
   * pull, so unread pages are not mapped. A failed page is yielded as a value, not thrown.
   */
  async *call(query: TransactionsQuery, signal?: AbortSignal): PaymentItemPages {
    for await (const page of this.useCase.watchTransactionPages(query, signal)) {
      yield page.ok
        ? success(page.value.map(toPaymentItem))
        : mapError(page, (failure) => mapFailureToUiErrorDefaultTitle(failure, this.texts));
    }
  }
}

export class LoadTransactions {
  constructor(
    readonly query: TransactionsQuery,
    readonly firstPageOnly: boolean,
  ) {}
}

export abstract class TransactionListState extends ValueObject {
  /**
   * States without data share this empty list; states that carry data override it so that their
   * content takes part in equality.
   */
  get props(): readonly unknown[] {
    return [];
  }
}
export class TransactionsInitial extends TransactionListState {}
export class TransactionsLoading extends TransactionListState {}
export class TransactionsLoaded extends TransactionListState {
  /**
   * Holds the items of one page only; a list that grows has to append them itself.
   */
  constructor(readonly items: readonly PaymentItem[]) {
    super();
  }
  override get props() {
    return [this.items];
  }
}
export class TransactionsFailed extends TransactionListState {
  constructor(readonly error: UiError) {
    super();
  }
  override get props() {
    return [this.error];
  }
}

/**
 * The transactions of one list. A first-page-only load reads one page on a stream of its own;
 * a paged load pulls the next page of the list's stream, one pull at a time (an event that
 * arrives while a page is being read is dropped).
 */
export class TransactionListBloc extends Bloc<LoadTransactions, TransactionListState> {
  /**
   * The open stream of the paged loads, kept between events because its position is what decides
   * the next page.
   */
  private pages: PaymentItemPages | undefined;
  /**
   * The query that the open stream was started with; it changes together with the stream.
   */
  private pagesQuery: TransactionsQuery | undefined;
  private busy = false;
  /**
   * One controller for the bloc's whole life: once aborted, it cannot serve a later stream.
   */
  private readonly aborts = new AbortController();

  constructor(
    private readonly useCase: Pick<FetchTransactionsUiUseCase, 'call'>,
    private readonly texts: ErrorTexts,
  ) {
    super(new TransactionsInitial());
    this.on(LoadTransactions, async (event, emit) => {
      if (event.firstPageOnly) await this.firstPage(event.query, emit);
      else await this.nextPage(event.query, emit);
    });
  }

  private async firstPage(query: TransactionsQuery, emit: (state: TransactionListState) => void): Promise<void> {
    emit(new TransactionsLoading());
    const pages = this.useCase.call(query, this.aborts.signal);
    try {
      const first = await pages.next();
      // A stream that ends before any page would leave the list in its loading state, so it is
      // turned into a failure.
      if (first.done) throw new Error('The transaction pages ended before their first');
      emit(this.stateOf(first.value));
    } catch (error) {
      this.failed(error, emit);
    } finally {
      // Only one page is wanted, so the generator is closed after success and failure alike, which
      // also ends its loop over the underlying pages.
      await pages.return(undefined);
    }
  }

  private async nextPage(query: TransactionsQuery, emit: (state: TransactionListState) => void): Promise<void> {
    // The check and the assignment below run without an await between them, so two events cannot
    // both get past.
    if (this.busy) return;
    this.busy = true;
    try {
      // Compared by value, since callers may build a new query for every event; comparing identity
      // would restart at the first page each time.
      if (this.pages === undefined || !query.equals(this.pagesQuery)) {
        // The old stream is closed before the new one opens, so a change of query does not leave
        // it suspended.
        await this.pages?.return(undefined);
        this.pages = this.useCase.call(query, this.aborts.signal);
        this.pagesQuery = query;
      }
      const next = await this.pages.next();
      // At the end of the stream nothing is emitted, so the last state stays and further paged
      // events have no visible effect.
      if (!next.done) emit(this.stateOf(next.value));
    } catch (error) {
      this.failed(error, emit);
    } finally {
      // Reset even after an error, or every later paged load would be dropped.
      this.busy = false;
    }
  }

  private stateOf(page: Result<UiError, readonly PaymentItem[]>): TransactionListState {
    return page.ok ? new TransactionsLoaded(page.value) : new TransactionsFailed(page.error);
  }

  /**
   * Handles thrown errors only, with a general text; failures that arrive as pages keep their own
   * UI error.
   */
  private failed(error: unknown, emit: (state: TransactionListState) => void): void {
    logger.error('TransactionListBloc', 'LoadTransactions failed', error);
    emit(new TransactionsFailed(new UiError(this.texts.unexpectedError, this.texts.error)));
  }

  protected override async onClose(): Promise<void> {
    // Abort comes first because return on an async generator queues behind a next that is still
    // running; the signal gives that read a way to end early.
    this.aborts.abort();
    // Errors from closing the stream are swallowed so that they cannot make the close itself fail.
    await this.pages?.return(undefined).catch(() => undefined);
  }
}

export const FetchTransactionsUiUseCaseKey = serviceKey<FetchTransactionsUiUseCase>('FetchTransactionsUiUseCase');
export const TransactionListBlocKey = serviceKey<TransactionListBloc>('TransactionListBloc');
