/*
 * Carries inbox messages from the API to screen state through a chain of async generators. The
 * remote source requests pages and yields each as a result, the repository turns wire records into
 * complete messages, and the UI use case turns those into views and display errors. Expected
 * errors travel as failed results rather than exceptions, and a failed result from the source is
 * its last. Since each layer pulls from the one below, no request is made until the consumer asks,
 * and the bloc asks only once.
 */
import { DecodeFailure, type Decoder } from '../../../core/decoder';
import { ValueObject } from '../../../core/equality';
import { logger } from '../../../core/logger';
import { failure, mapError, type Result, success } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { Bloc } from '../../../core/state-container';
import type { ApiClient } from '../../../network/api-client';
import { ApiError } from '../../../network/api-error';
import { bodyText, mapApiErrorToFailure, unexpectedApiError, unexpectedUiError } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import type { Failure } from '../../../network/failure';
import { apiLocation, apiPath, type RequestPath } from '../../../network/request-paths';
import { UiError } from '../../../network/ui-error';
import {
  type InboxMessage,
  type InboxMessageDto,
  type InboxMessageView,
  type InboxPageDto,
  inboxMessageOf,
  inboxMessageView,
  readInboxPage,
} from './inbox-records';

const source = 'InboxMessages';

/** A lazily pulled stream of pages: the next page is asked for only when the reader pulls. */
export type InboxPages<E, T> = AsyncGenerator<Result<E, readonly T[]>, void, undefined>;

/**
 * A body that cannot be read as a page becomes a failed result, not an exception. Single bad
 * messages do not cause this, because readInboxPage leaves them out.
 */
const inboxPageDecoder: Decoder<InboxPageDto> = (body) => {
  const page = readInboxPage(body);
  return page ? success(page) : failure(new DecodeFailure('the inbox page has no "results" list'));
};

/** GET "inbox-messages", page by page; "next_page" is followed on the API's own origin only. */
export class InboxRemoteDataSource {
  constructor(
    private readonly apiClient: Pick<ApiClient, 'apiGet'>,
    private readonly texts: ErrorTexts,
    private readonly apiBaseUrl: string,
  ) {}

  async *pages(limit?: number): InboxPages<ApiError, InboxMessageDto> {
    let path: RequestPath = apiPath`inbox-messages`;
    // The check is against undefined, so a limit of 0 is still sent, as "0".
    let query: Record<string, string> | undefined = limit === undefined ? undefined : { limit: String(limit) };
    while (true) {
      const page: Result<ApiError, InboxPageDto> = await this.apiClient.apiGet(path, inboxPageDecoder, {
        ...(query ? { queryParameters: query } : {}),
        successStatuses: [200],
        // The server's own "message" is shown when the body has one. Otherwise the general
        // unexpected error stands in, so a failed answer always has a text.
        readAnswerError: (_status, body) => {
          const message = bodyText(body, 'message');
          return message === undefined ? unexpectedApiError(this.texts) : new ApiError(message, this.texts.error);
        },
      });
      // A failure is yielded as the final item. Consumers must look at ok, because a loop over the
      // pages ends normally after it.
      if (!page.ok) {
        yield page;
        return;
      }
      // The page is handed over before its next address is looked at. A reader that stops here
      // causes no further request, and a bad next address cannot cost it the messages already
      // fetched.
      yield success(page.value.messages);
      const next = page.value.nextPage;
      if (next === undefined) return;
      const location = apiLocation(next, this.apiBaseUrl);
      // Leaving the API origin ends the stream with a failure instead of a quiet stop, so a reader
      // can tell a cut-off inbox from a finished one.
      if (location === undefined) {
        logger.warning(source, 'A next page outside the API origin ends the inbox');
        yield failure(unexpectedApiError(this.texts));
        return;
      }
      path = location;
      // The limit goes out with the first request only; a followed address is used with whatever
      // query it already carries.
      query = undefined;
    }
  }
}

export type InboxDataSource = Pick<InboxRemoteDataSource, 'pages'>;

export const InboxDataSourceKey = serviceKey<InboxDataSource>('InboxDataSource');

export class InboxRepositoryImpl {
  constructor(private readonly source: InboxDataSource) {}

  async *pages(limit?: number): InboxPages<Failure, InboxMessage> {
    for await (const page of this.source.pages(limit)) {
      // Incomplete messages are dropped one by one, so a page of three with one unreadable date
      // yields two. A page that loses all its messages is still a success with an empty list, and
      // paging goes on.
      yield page.ok
        ? success(page.value.map(inboxMessageOf).filter((message) => message !== undefined))
        : failure(mapApiErrorToFailure(page.error));
    }
  }
}

export const InboxRepositoryKey = serviceKey<InboxRepositoryImpl>('InboxRepository');

export class FetchInboxMessagesUseCase {
  constructor(private readonly repository: Pick<InboxRepositoryImpl, 'pages'>) {}

  call(limit?: number): InboxPages<Failure, InboxMessage> {
    return this.repository.pages(limit);
  }
}

export const FetchInboxMessagesUseCaseKey = serviceKey<FetchInboxMessagesUseCase>('FetchInboxMessagesUseCase');

export class FetchInboxMessagesUiUseCase {
  constructor(
    private readonly useCase: Pick<FetchInboxMessagesUseCase, 'call'>,
    private readonly texts: ErrorTexts,
  ) {}

  async *call(limit?: number): InboxPages<UiError, InboxMessageView> {
    for await (const page of this.useCase.call(limit)) {
      // The error keeps its own title if it has one; the general error title fills in only for a
      // missing one.
      yield page.ok
        ? success(page.value.map(inboxMessageView))
        : mapError(page, (error) => new UiError(error.message, error.title ?? this.texts.error));
    }
  }
}

export const FetchInboxMessagesUiUseCaseKey = serviceKey<FetchInboxMessagesUiUseCase>('FetchInboxMessagesUiUseCase');

export class FetchInboxMessagesRequestEvent extends ValueObject {
  constructor(readonly limit?: number) {
    super();
  }
  get props() {
    return [this.limit];
  }
}

export abstract class InboxState extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}
export class InboxInitial extends InboxState {}
export class InboxLoading extends InboxState {}
export class InboxEmpty extends InboxState {}
export class InboxLoaded extends InboxState {
  constructor(readonly messages: readonly InboxMessageView[]) {
    super();
  }
  override get props() {
    return [this.messages];
  }
}
export class InboxFailed extends InboxState {
  constructor(readonly error: UiError) {
    super();
  }
  override get props() {
    return [this.error];
  }
}

/** The inbox's first page for one screen; "next_page" is never followed here. */
export class InboxMessagesBloc extends Bloc<FetchInboxMessagesRequestEvent, InboxState> {
  constructor(useCase: Pick<FetchInboxMessagesUiUseCase, 'call'>, texts: ErrorTexts) {
    super(new InboxInitial());
    this.on(FetchInboxMessagesRequestEvent, async (event, emit) => {
      emit(new InboxLoading());
      // Calling the generator runs none of its body. The request starts with next() below, inside
      // the try.
      const pages = useCase.call(event.limit);
      try {
        const first = await pages.next();
        // A stream that ends without a page and a first page without usable messages both show as
        // empty.
        if (first.done) emit(new InboxEmpty());
        else if (!first.value.ok) emit(new InboxFailed(first.value.error));
        else emit(first.value.value.length === 0 ? new InboxEmpty() : new InboxLoaded(first.value.value));
      } catch (error) {
        // Only thrown errors land here, such as a rejected client call; failed results were
        // already handled above.
        logger.error(source, `FetchInboxMessagesRequestEvent: Exception occurred: ${String(error)}`, error);
        emit(new InboxFailed(unexpectedUiError(texts)));
      } finally {
        // Ends the generator where it waits after its first page, and the for-await loops pass
        // this down to the remote source, so page two is never requested. It is not awaited, and
        // the empty catch keeps a failing shutdown from becoming an unhandled rejection.
        void pages.return().catch(() => {});
      }
    });
  }
}

export const InboxMessagesBlocKey = serviceKey<InboxMessagesBloc>('InboxMessagesBloc');
