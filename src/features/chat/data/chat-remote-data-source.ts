/*
 * Calls the chat endpoints through the API client and answers with Results holding wire models,
 * not entities. Bodies pass through decoders built once at module level, which turn a missing
 * value or a thrown reader error into a DecodeFailure. Error answers go to a reader made by
 * answerError. Calls that answer once and put an id in their path run inside guarded, so a path
 * that cannot be built becomes a failed Result instead of a rejected promise. The message stream
 * yields such a failure as its single page.
 */
import { DecodeFailure, type Decoder, noValue } from '../../../core/decoder';
import { isJsonObject } from '../../../core/json';
import { logger } from '../../../core/logger';
import { failure, type Result, success } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { isPresentText } from '../../../core/text';
import type { ApiClient } from '../../../network/api-client';
import { ApiError, TooManyRequestsApiError } from '../../../network/api-error';
import { bodyText, unexpectedApiError } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import { apiLocation, apiPath, type RequestPath } from '../../../network/request-paths';
import type { AnswerErrorReader } from '../../../network/request-result';
import type { PageStream } from '../../feed/domain/page-stream';
import type { ReportConversationRequest, SendMessageRequest, StartConversationRequest } from '../domain/chat-entities';
import type { ConversationOwnerType } from '../domain/chat-enums';
import type {
  ConversationDetailModel,
  ConversationModel,
  MessageModel,
  MessagesPageModel,
  UnseenCountsModel,
} from '../domain/chat-models';
import { jsonText, readConversation, readConversationDetail, readList, readMessage } from './chat-json';

const source = 'ChatRemoteDataSource';

/**
 * The repository depends on this contract and not on the class. Errors travel as ApiError inside
 * the Result. Starting a conversation and sending a message answer with just an id, so a caller
 * who needs the full record must fetch it afterwards.
 */
export interface ChatDataSource {
  fetchConversations(
    ownerType: ConversationOwnerType | undefined,
    isArchived: boolean,
  ): Promise<Result<ApiError, ConversationModel[]>>;
  markConversationSeen(conversationId: string): Promise<Result<ApiError, void>>;
  fetchRecentMessages(conversationId: string, messageId: string): Promise<Result<ApiError, MessageModel[]>>;
  streamConversationMessages(conversationId: string, from?: string): PageStream<Result<ApiError, MessagesPageModel>>;
  startConversation(request: StartConversationRequest): Promise<Result<ApiError, string>>;
  fetchConversationByReference(referenceId: string): Promise<Result<ApiError, ConversationDetailModel>>;
  fetchConversationById(conversationId: string): Promise<Result<ApiError, ConversationDetailModel>>;
  sendMessage(request: SendMessageRequest): Promise<Result<ApiError, string>>;
  fetchMessage(conversationId: string, messageId: string): Promise<Result<ApiError, MessageModel>>;
  deleteMessage(conversationId: string, messageId: string): Promise<Result<ApiError, void>>;
  archiveConversation(conversationId: string): Promise<Result<ApiError, void>>;
  unarchiveConversation(conversationId: string): Promise<Result<ApiError, void>>;
  blockConversation(conversationId: string): Promise<Result<ApiError, void>>;
  unblockConversation(conversationId: string): Promise<Result<ApiError, void>>;
  reportConversation(request: ReportConversationRequest): Promise<Result<ApiError, void>>;
  fetchUnseenConversationsCount(): Promise<Result<ApiError, UnseenCountsModel>>;
}

export const ChatDataSourceKey = serviceKey<ChatDataSource>('ChatDataSource');

/**
 * Narrowed to the four methods used here, so an object with just these satisfies the constructor.
 */
type ChatApiClient = Pick<ApiClient, 'apiGet' | 'apiGetSkippingCaptcha' | 'apiPost' | 'apiDelete'>;

/**
 * A decoder over a strict reader. The reader answers none when a value the operation
 * needs is missing: the body's message, if any, is then the error. A value of the wrong
 * JSON type makes the answer unreadable: the reader's text goes to the log, the user gets
 * the unexpected-error text.
 */
function chatDecoder<T>(read: (body: unknown) => T | undefined): Decoder<T> {
  return (body) => {
    try {
      const value = read(body);
      // Only undefined counts as missing. An empty array, an empty text or null would be a
      // success, so a reader must answer undefined to reject a body.
      if (value !== undefined) return success(value);
      return failure(new DecodeFailure('a required value is missing', bodyText(body, 'message')));
    } catch (error) {
      // The error's own name is part of this text, as in: ChatJsonError: "title" is not a string.
      // No body message is passed along, in contrast to the missing-value case above.
      return failure(new DecodeFailure(String(error)));
    }
  };
}

/**
 * An absent or null "results" fails the decode, while an empty array is a valid answer with no
 * conversations.
 */
const conversationsDecoder = chatDecoder((body) => readList(body, 'results', readConversation));
/** "next_page" only when it names a page: "null" in any case and the empty text end the stream. */
const messagePageDecoder = chatDecoder<MessagesPageModel>((body) => {
  const messages = readList(body, 'results', readMessage);
  // readList has already thrown for a body that is not an object. The second test narrows the type
  // for jsonText below.
  if (!messages || !isJsonObject(body)) return undefined;
  const nextPage = jsonText(body, 'next_page');
  return { messages, ...(isPresentText(nextPage) ? { nextPage } : {}) };
});
/**
 * An absent or null "messages" is read as an empty list here, whereas the "results" lists treat it
 * as a failure.
 */
const recentMessagesDecoder = chatDecoder((body) => readList(body, 'messages', readMessage) ?? []);
/**
 * Testing for an object first makes any other body a missing value. Without the test the strict
 * reader would throw and the body would be reported as a type error.
 */
const detailDecoder = chatDecoder((body) => (isJsonObject(body) ? readConversationDetail(body) : undefined));
const messageDecoder = chatDecoder((body) => (isJsonObject(body) ? readMessage(body) : undefined));
const conversationIdDecoder = chatDecoder((body) =>
  isJsonObject(body) ? jsonText(body, 'conversation_id') : undefined,
);
const messageIdDecoder = chatDecoder((body) => (isJsonObject(body) ? jsonText(body, 'id') : undefined));
const unseenCountsDecoder = chatDecoder((body) => {
  const all = isJsonObject(body) ? body.all : undefined;
  // The fraction is cut off toward zero, so 3.7 gives 3. The text "3" is not converted and fails
  // the decode, while 0 is a valid count.
  return typeof all === 'number' && Number.isFinite(all) ? { all: Math.trunc(all) } : undefined;
});

/**
 * The conversation endpoints. Each operation is one call of the client with its exact
 * success status; the error answers are read by the chat's own rules below.
 */
export class ChatRemoteDataSource implements ChatDataSource {
  /**
   * The base URL serves only to check and resolve next-page locations. The other paths are built
   * without it.
   */
  constructor(
    private readonly apiClient: ChatApiClient,
    private readonly texts: ErrorTexts,
    private readonly apiBaseUrl: string,
  ) {}

  /** An error body's message with the table's title; the single-message endpoints keep the body's title. */
  private answerError(ownTitle: boolean, tooManyRequests = false): AnswerErrorReader {
    return (status, body) => {
      // With the flag set, a 429 gets its own error type even when the body has no message,
      // because the table's text fills in. Without the flag, a 429 is treated like other statuses
      // and needs a message below.
      if (tooManyRequests && status === 429) {
        return new TooManyRequestsApiError(bodyText(body, 'message') ?? this.texts.tooManyRequests);
      }
      // A 404 the client threw keeps the shared not-found mapping.
      if (status === 404) return undefined;
      const message = bodyText(body, 'message');
      // No message means no chat-specific error: undefined is answered, as for a 404.
      if (message === undefined) return undefined;
      // For a body with the title "Gone", fetchMessage reports "Gone" while sendMessage reports
      // the table's title. The table's title also fills in when a body that may keep its own has
      // none.
      return new ApiError(message, (ownTitle ? bodyText(body, 'title') : undefined) ?? this.texts.error);
    };
  }

  fetchConversations(ownerType: ConversationOwnerType | undefined, isArchived: boolean) {
    // No id enters this path, so the call is not wrapped in guarded. The owner_type key is left
    // out entirely when no type is given, and the archived flag is sent as the text "true" or
    // "false". This is the one operation that asks for the separate 429 error.
    return this.apiClient.apiGet(apiPath`conversations`, conversationsDecoder, {
      queryParameters: { ...(ownerType ? { owner_type: ownerType } : {}), is_archived: String(isArchived) },
      successStatuses: [200],
      readAnswerError: this.answerError(false, true),
    });
  }

  markConversationSeen(conversationId: string) {
    return this.post204(() => apiPath`conversations/${conversationId}/seen`);
  }

  fetchRecentMessages(conversationId: string, messageId: string) {
    return this.guarded(() =>
      this.apiClient.apiGetSkippingCaptcha(
        apiPath`conversations/${conversationId}/recent-messages`,
        recentMessagesDecoder,
        {
          queryParameters: { message_id: messageId },
          successStatuses: [200],
          readAnswerError: this.answerError(false),
        },
      ),
    );
  }

  /**
   * One page per pull, from the first page or from a "next_page" location handed back
   * earlier; a location is followed only on the API's own origin.
   */
  async *streamConversationMessages(
    conversationId: string,
    from?: string,
  ): PageStream<Result<ApiError, MessagesPageModel>> {
    // A generator body does not run until the first pull, so creating the stream neither checks
    // the id nor sends anything. A refused id therefore shows up as the first and last page.
    let path: RequestPath | undefined;
    try {
      path =
        from === undefined ? apiPath`conversations/${conversationId}/messages` : apiLocation(from, this.apiBaseUrl);
    } catch {
      yield failure(unexpectedApiError(this.texts));
      return;
    }
    while (true) {
      // Covers a starting location given by the caller as well as one taken from a page. The
      // failure is yielded before the return, so the consumer can tell a refused location from a
      // normal end.
      if (path === undefined) {
        logger.warning(source, 'A next page outside the API origin ends the messages');
        yield failure(unexpectedApiError(this.texts));
        return;
      }
      const page: Result<ApiError, MessagesPageModel> = await this.apiClient.apiGet(path, messagePageDecoder, {
        successStatuses: [200],
        readAnswerError: this.answerError(false),
      });
      // The generator pauses here, and the next request goes out only when the consumer pulls
      // again. Stopping early costs no further call.
      yield page;
      // A failed page ends the stream without a retry. To go on, the caller opens a new stream
      // with the last nextPage it received as `from`. If page one names a next page and page two
      // does not, there are two requests and two yields.
      if (!page.ok || page.value.nextPage === undefined) return;
      path = apiLocation(page.value.nextPage, this.apiBaseUrl);
    }
  }

  startConversation(request: StartConversationRequest) {
    // The reference travels in the body, so there is no path to guard. A 201 without
    // "conversation_id" is still a failure, since the decoder requires that text.
    return this.apiClient.apiPost(apiPath`conversations`, conversationIdDecoder, {
      body: { message: { text: request.text }, reference_id: request.referenceId },
      successStatuses: [201],
      readAnswerError: this.answerError(false),
    });
  }

  fetchConversationByReference(referenceId: string) {
    return this.guarded(() =>
      this.apiClient.apiGet(apiPath`conversation-references/${referenceId}`, detailDecoder, {
        successStatuses: [200],
        readAnswerError: this.answerError(false),
      }),
    );
  }

  fetchConversationById(conversationId: string) {
    return this.guarded(() =>
      this.apiClient.apiGet(apiPath`conversations/${conversationId}`, detailDecoder, {
        successStatuses: [200],
        readAnswerError: this.answerError(false),
      }),
    );
  }

  sendMessage(request: SendMessageRequest) {
    return this.guarded(() =>
      this.apiClient.apiPost(apiPath`conversations/${request.conversationId}/messages`, messageIdDecoder, {
        body: { text: request.text },
        successStatuses: [201],
        readAnswerError: this.answerError(false),
      }),
    );
  }

  fetchMessage(conversationId: string, messageId: string) {
    return this.guarded(
      () =>
        this.apiClient.apiGet(apiPath`conversations/${conversationId}/messages/${messageId}`, messageDecoder, {
          successStatuses: [200],
          readAnswerError: this.answerError(true),
        }),
      'fetchMessage',
    );
  }

  deleteMessage(conversationId: string, messageId: string) {
    return this.guarded(
      () =>
        this.apiClient.apiDelete(apiPath`conversations/${conversationId}/messages/${messageId}`, noValue, {
          successStatuses: [204],
          readAnswerError: this.answerError(true),
        }),
      'deleteMessage',
    );
  }

  archiveConversation(conversationId: string) {
    return this.post204(() => apiPath`conversations/${conversationId}/archive`);
  }

  unarchiveConversation(conversationId: string) {
    return this.post204(() => apiPath`conversations/${conversationId}/unarchive`);
  }

  blockConversation(conversationId: string) {
    return this.post204(() => apiPath`conversations/${conversationId}/block`);
  }

  unblockConversation(conversationId: string) {
    return this.post204(() => apiPath`conversations/${conversationId}/unblock`);
  }

  reportConversation(request: ReportConversationRequest) {
    return this.post204(() => apiPath`conversations/${request.conversationId}/report`, {
      message: request.message,
      reason: request.reason,
    });
  }

  fetchUnseenConversationsCount() {
    return this.apiClient.apiGetSkippingCaptcha(apiPath`unseen-conversations-counts`, unseenCountsDecoder, {
      successStatuses: [200],
      readAnswerError: this.answerError(false),
    });
  }

  /**
   * The path comes as a function so that it is built inside guarded's try. Passed as a finished
   * value, a refused id would throw in the public method before any Result existed. Without a
   * body, the option is left out instead of being set to undefined.
   */
  private post204(path: () => RequestPath, body?: unknown): Promise<Result<ApiError, void>> {
    return this.guarded(() =>
      this.apiClient.apiPost(path(), noValue, {
        ...(body === undefined ? {} : { body }),
        successStatuses: [204],
        readAnswerError: this.answerError(false),
      }),
    );
  }

  /** An id that cannot stand in a path is refused before anything is sent. */
  private async guarded<T>(call: () => Promise<Result<ApiError, T>>, operation?: string): Promise<Result<ApiError, T>> {
    try {
      // The await matters: returning the bare promise would let a rejection pass by the catch
      // below.
      return await call();
    } catch (error) {
      // A named operation logs at error level and an unnamed one as a warning. The caller gets the
      // same general failure either way, so the cause is found only in the log.
      if (operation) logger.error(source, `${operation} failed: ${String(error)}`, error);
      else logger.warning(source, 'A request could not be made', error);
      return failure(unexpectedApiError(this.texts));
    }
  }
}
