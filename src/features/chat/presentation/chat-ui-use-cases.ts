/*
 * Adapts the domain chat use cases to the screens: a call is passed to the wrapped use case, its
 * success is turned into a view where the screens use one, and its Failure becomes a UiError. Most
 * classes leave the error half to uiErrorsOf and give it a mapping built on plainUiError; paged
 * messages and message deletion do that step by hand. Where a method takes currentUserId, the id
 * goes only to the view mappers, never to the wrapped use case. The keys at the end name the
 * classes for the service locator.
 */
import { failure, mapValue, type Result, success } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { mapFailureToUiError } from '../../../network/error-mappers';
import { type Failure, NotFoundFailure, TooManyRequestsFailure } from '../../../network/failure';
import { uiErrorsOf } from '../../../network/pass-through';
import { NotFoundUiError, TooManyRequestsUiError, UiError } from '../../../network/ui-error';
import { mapPageStream, type PageStream } from '../../feed/domain/page-stream';
import type {
  ConversationLookup,
  MessagesPage,
  ReportConversationRequest,
  SendMessageRequest,
  StartConversationRequest,
} from '../domain/chat-entities';
import type { ConversationOwnerType } from '../domain/chat-enums';
import type {
  ArchiveConversationUseCase,
  BlockConversationUseCase,
  FetchConversationsUseCase,
  FetchConversationUseCase,
  FetchMessagesUseCase,
  FetchRecentMessagesUseCase,
  FetchUnseenConversationsCountUseCase,
  MarkConversationSeenUseCase,
  MessageUseCase,
  ReportConversationUseCase,
  SendMessageUseCase,
  StartConversationUseCase,
  UnarchiveConversationUseCase,
  UnblockConversationUseCase,
} from '../domain/chat-use-cases';
import { toConversationDetailView, toMessageView } from './chat-view-mappers';
import type {
  ConversationDetailView,
  ConversationSummary,
  MessageView,
  UnseenConversationsCountView,
} from './chat-views';

/** The plain error of the chat screens: the failure's texts, "Error" when it has no title. */
function plainUiError(failure: Failure, texts: AppLocalizations): UiError {
  // The message passes through unchanged. Only a null or undefined title falls back to
  // texts.error; an empty title is kept, because ?? does not replace it.
  return new UiError(failure.message, failure.title ?? texts.error);
}

/**
 * Needs no view mapper: ConversationSummary is an alias of the domain Conversation, so the list
 * goes through as it came. Rows are made later by toConversationListItem, which also needs the
 * current user.
 */
export class FetchConversationsUiUseCase {
  constructor(
    private readonly useCase: FetchConversationsUseCase,
    private readonly texts: AppLocalizations,
  ) {}

  /**
   * Both arrows read this.useCase and this.texts when they run, not while the field is being
   * initialised, so they do not depend on the constructor having assigned them first. Too many
   * requests keeps its own error class with the same two texts, so a screen can tell it apart with
   * instanceof; any other failure becomes the plain UiError.
   */
  readonly call = uiErrorsOf(
    (
      ownerType: ConversationOwnerType | undefined,
      isArchived: boolean,
    ): Promise<Result<Failure, ConversationSummary[]>> => this.useCase.call(ownerType, isArchived),
    (failure) =>
      failure instanceof TooManyRequestsFailure
        ? new TooManyRequestsUiError(failure.message, failure.title ?? this.texts.error)
        : plainUiError(failure, this.texts),
  );
}

export class MarkConversationSeenUiUseCase {
  constructor(
    private readonly useCase: MarkConversationSeenUseCase,
    private readonly texts: AppLocalizations,
  ) {}

  /**
   * The success value is handed on as the use case gave it; only the failure is rewritten.
   */
  readonly call = uiErrorsOf(
    (id: string) => this.useCase.call(id),
    (failure) => plainUiError(failure, this.texts),
  );
}

export class FetchRecentMessagesUiUseCase {
  constructor(
    private readonly useCase: FetchRecentMessagesUseCase,
    private readonly texts: AppLocalizations,
  ) {}

  /**
   * The await comes first because mapValue works on a settled Result, not on a promise. Messages
   * keep the order they came in, and an empty list gives an empty list. Each message needs
   * currentUserId to get its direction: without one, the whole list reads as incoming.
   */
  readonly call = uiErrorsOf(
    async (conversationId: string, messageId: string, currentUserId: string | undefined) =>
      mapValue(await this.useCase.call(conversationId, messageId), (messages) =>
        messages.map((message) => toMessageView(message, currentUserId)),
      ),
    (failure) => plainUiError(failure, this.texts),
  );
}

/**
 * Answers a stream of pages rather than one promise, so it maps the results itself instead of
 * going through uiErrorsOf. Its call is an ordinary method and needs its receiver: passed on as a
 * bare function it would lose this.
 */
export class FetchMessagesUiUseCase {
  constructor(
    private readonly useCase: FetchMessagesUseCase,
    private readonly texts: AppLocalizations,
  ) {}

  /** From the first page, or from the location of a page a failed pull left unread. */
  call(
    conversationId: string,
    currentUserId: string | undefined,
    from?: string,
  ): PageStream<Result<UiError, MessagesPage<MessageView>>> {
    // Each page is mapped on its own. A good page gets message views and keeps nextPage untouched,
    // since that location is what leads to the following page. A failed page becomes a failure
    // value in the stream, not an exception, so the reader must check ok on every page.
    return mapPageStream(this.useCase.call(conversationId, from), (page) =>
      page.ok
        ? success({
            messages: page.value.messages.map((message) => toMessageView(message, currentUserId)),
            nextPage: page.value.nextPage,
          })
        : failure(plainUiError(page.error, this.texts)),
    );
  }
}

export class StartConversationUiUseCase {
  constructor(
    private readonly useCase: StartConversationUseCase,
    private readonly texts: AppLocalizations,
  ) {}

  /**
   * The request is passed on whole, and the answer gets no view mapping, so callers see the domain
   * value of a started conversation.
   */
  readonly call = uiErrorsOf(
    (request: StartConversationRequest) => this.useCase.call(request),
    (failure) => plainUiError(failure, this.texts),
  );
}

export class FetchConversationUiUseCase {
  constructor(
    private readonly useCase: FetchConversationUseCase,
    private readonly texts: AppLocalizations,
  ) {}

  /**
   * The lookup alone decides which conversation is read. currentUserId is used afterwards, to find
   * the other participant and to tell whether the block is the reader's own.
   */
  readonly call = uiErrorsOf(
    async (
      lookup: ConversationLookup,
      currentUserId: string | undefined,
    ): Promise<Result<Failure, ConversationDetailView>> =>
      mapValue(await this.useCase.call(lookup), (detail) => toConversationDetailView(detail, currentUserId)),
    // A conversation the service does not know stays "not found": the page must not call it a lost connection.
    (failure) =>
      failure instanceof NotFoundFailure
        ? new NotFoundUiError(failure.message, failure.title ?? this.texts.error)
        : plainUiError(failure, this.texts),
  );
}

export class SendMessageUiUseCase {
  constructor(
    private readonly useCase: SendMessageUseCase,
    private readonly texts: AppLocalizations,
  ) {}

  /**
   * A send answers the domain value, not a MessageView; a caller that wants to list the message
   * has to build or update the view itself.
   */
  readonly call = uiErrorsOf(
    (request: SendMessageRequest) => this.useCase.call(request),
    (failure) => plainUiError(failure, this.texts),
  );
}

/** Deletes a message and answers it as the service now shows it. */
export class MessageUiUseCase {
  constructor(
    private readonly useCase: MessageUseCase,
    private readonly texts: AppLocalizations,
  ) {}

  /**
   * Written as a plain async method because its errors take another path: mapFailureToUiError
   * picks the UI error here, and plainUiError is not involved. Like the paged call, it must be
   * invoked on its instance.
   */
  async call(
    conversationId: string,
    messageId: string,
    currentUserId: string | undefined,
  ): Promise<Result<UiError, MessageView>> {
    // The failure check has to come before result.value is read, since only an ok result carries a
    // value.
    const result = await this.useCase.call(conversationId, messageId);
    // An unreadable refetched message already failed below as the invalid-response text.
    if (!result.ok) return failure(mapFailureToUiError(result.error, this.texts.error));
    // The view is built from the message the use case answers, so the caller can put it in place
    // of the listed one. The direction is worked out again from currentUserId.
    return success(toMessageView(result.value, currentUserId));
  }
}

export class ArchiveConversationUiUseCase {
  constructor(
    private readonly useCase: ArchiveConversationUseCase,
    private readonly texts: AppLocalizations,
  ) {}

  readonly call = uiErrorsOf(
    (id: string) => this.useCase.call(id),
    (failure) => plainUiError(failure, this.texts),
  );
}

export class UnarchiveConversationUiUseCase {
  constructor(
    private readonly useCase: UnarchiveConversationUseCase,
    private readonly texts: AppLocalizations,
  ) {}

  readonly call = uiErrorsOf(
    (id: string) => this.useCase.call(id),
    (failure) => plainUiError(failure, this.texts),
  );
}

export class BlockConversationUiUseCase {
  constructor(
    private readonly useCase: BlockConversationUseCase,
    private readonly texts: AppLocalizations,
  ) {}

  readonly call = uiErrorsOf(
    (id: string) => this.useCase.call(id),
    (failure) => plainUiError(failure, this.texts),
  );
}

export class UnblockConversationUiUseCase {
  constructor(
    private readonly useCase: UnblockConversationUseCase,
    private readonly texts: AppLocalizations,
  ) {}

  readonly call = uiErrorsOf(
    (id: string) => this.useCase.call(id),
    (failure) => plainUiError(failure, this.texts),
  );
}

export class ReportConversationUiUseCase {
  constructor(
    private readonly useCase: ReportConversationUseCase,
    private readonly texts: AppLocalizations,
  ) {}

  readonly call = uiErrorsOf(
    (request: ReportConversationRequest) => this.useCase.call(request),
    (failure) => plainUiError(failure, this.texts),
  );
}

export class FetchUnseenConversationsCountUiUseCase {
  constructor(
    private readonly useCase: FetchUnseenConversationsCountUseCase,
    private readonly texts: AppLocalizations,
  ) {}

  /**
   * Copies only the count into a new object, so further fields of the domain value would not reach
   * the screen unless they are added here.
   */
  readonly call = uiErrorsOf(
    async (): Promise<Result<Failure, UnseenConversationsCountView>> =>
      mapValue(await this.useCase.call(), (count) => ({ count: count.count })),
    (failure) => plainUiError(failure, this.texts),
  );
}

/**
 * The type argument gives a lookup by this key its class. The text is a separate literal that the
 * compiler does not compare with the class name, so a rename has to change both.
 */
export const FetchConversationsUiUseCaseKey = serviceKey<FetchConversationsUiUseCase>('FetchConversationsUiUseCase');
export const MarkConversationSeenUiUseCaseKey = serviceKey<MarkConversationSeenUiUseCase>(
  'MarkConversationSeenUiUseCase',
);
export const FetchRecentMessagesUiUseCaseKey = serviceKey<FetchRecentMessagesUiUseCase>('FetchRecentMessagesUiUseCase');
export const FetchMessagesUiUseCaseKey = serviceKey<FetchMessagesUiUseCase>('FetchMessagesUiUseCase');
export const StartConversationUiUseCaseKey = serviceKey<StartConversationUiUseCase>('StartConversationUiUseCase');
export const FetchConversationUiUseCaseKey = serviceKey<FetchConversationUiUseCase>('FetchConversationUiUseCase');
export const SendMessageUiUseCaseKey = serviceKey<SendMessageUiUseCase>('SendMessageUiUseCase');
export const MessageUiUseCaseKey = serviceKey<MessageUiUseCase>('MessageUiUseCase');
export const ArchiveConversationUiUseCaseKey = serviceKey<ArchiveConversationUiUseCase>('ArchiveConversationUiUseCase');
export const UnarchiveConversationUiUseCaseKey = serviceKey<UnarchiveConversationUiUseCase>(
  'UnarchiveConversationUiUseCase',
);
export const BlockConversationUiUseCaseKey = serviceKey<BlockConversationUiUseCase>('BlockConversationUiUseCase');
export const UnblockConversationUiUseCaseKey = serviceKey<UnblockConversationUiUseCase>('UnblockConversationUiUseCase');
export const ReportConversationUiUseCaseKey = serviceKey<ReportConversationUiUseCase>('ReportConversationUiUseCase');
export const FetchUnseenConversationsCountUiUseCaseKey = serviceKey<FetchUnseenConversationsCountUiUseCase>(
  'FetchUnseenConversationsCountUiUseCase',
);
