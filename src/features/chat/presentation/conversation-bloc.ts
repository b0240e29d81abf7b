/*
 * Drives one open chat: events reach the handlers registered in the constructor, which call the
 * use cases, change a shared message list and emit copies of it. The start reads the conversation,
 * then its first page, then the unconfirmed sends kept in the outbox, in that order, because
 * restored sends are matched against the page. A send shows a local copy at once and is settled
 * later by the send's answer or by a matching service message found in a page or a poll. After an
 * await, several methods check that their iterator or conversation id is still current before they
 * touch the shared fields.
 */
import { logger } from '../../../core/logger';
import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { RemoteConfig } from '../../../core/settings/remote-config';
import { Bloc, type Emitter } from '../../../core/state-container';
import { isPresentText } from '../../../core/text';
import { unexpectedUiError } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import type { UiError } from '../../../network/ui-error';
import { userIdOfToken } from '../../../storage/jwt-token';
import type { PageStream } from '../../feed/domain/page-stream';
import type { MessagesPage } from '../domain/chat-entities';
import {
  ChatMessageStatus,
  ConversationLifecycleStatus,
  MessageContentType,
  MessageDirection,
  MessageSenderType,
} from '../domain/chat-enums';
import { type ChatOutbox, isServiceCopyOf, type OutboxEntry } from '../domain/chat-outbox';
import type {
  FetchConversationUiUseCase,
  FetchMessagesUiUseCase,
  FetchRecentMessagesUiUseCase,
  MarkConversationSeenUiUseCase,
  SendMessageUiUseCase,
  StartConversationUiUseCase,
} from './chat-ui-use-cases';
import { type ConversationDetailView, MessageView } from './chat-views';
import {
  ConversationArchivedChangedEvent,
  ConversationCloseEvent,
  ConversationDropFailedMessageEvent,
  type ConversationEvent,
  ConversationFetchMessagesEvent,
  ConversationPollEvent,
  ConversationReplaceMessageEvent,
  ConversationResendMessageEvent,
  ConversationSendMessageEvent,
  ConversationStartEvent,
  ConversationStatusChangedEvent,
} from './conversation-events';
import {
  ConversationFailure,
  type ConversationFailureType,
  ConversationInitial,
  ConversationLoaded,
  ConversationLoading,
  ConversationPolled,
  type ConversationState,
} from './conversation-states';
import {
  type BlockUserBloc,
  BlockUserSuccess,
  type DeleteMessageBloc,
  DeleteMessageSuccess,
  type UnblockUserBloc,
  UnblockUserSuccess,
} from './moderation-blocs';

const source = 'ConversationBloc';

type Emit = Emitter<ConversationState>;
/**
 * One stream is pulled page by page with `next()`. Its object identity matters too: a pull whose
 * stream is no longer the current one is dropped.
 */
type PageIterator = PageStream<Result<UiError, MessagesPage<MessageView>>>;

/**
 * `Pick` narrows the use cases to their `call`, so a plain object with that method is enough. The
 * three moderation blocs are owned from here on: `onClose` closes them, so they must not be in use
 * by another owner.
 */
export interface ConversationBlocDeps {
  readonly fetchConversation: Pick<FetchConversationUiUseCase, 'call'>;
  readonly startConversation: Pick<StartConversationUiUseCase, 'call'>;
  readonly fetchMessages: Pick<FetchMessagesUiUseCase, 'call'>;
  readonly fetchRecentMessages: Pick<FetchRecentMessagesUiUseCase, 'call'>;
  readonly sendMessage: Pick<SendMessageUiUseCase, 'call'>;
  readonly markConversationSeen: Pick<MarkConversationSeenUiUseCase, 'call'>;
  readonly getAccessToken: { call(): Promise<string | undefined> };
  readonly texts: ErrorTexts;
  readonly blockUserBloc: BlockUserBloc;
  readonly unblockUserBloc: UnblockUserBloc;
  readonly deleteMessageBloc: DeleteMessageBloc;
  /** Where unconfirmed messages outlive the page and a reload. */
  readonly outbox: ChatOutbox;
  /** The service's clock, which stamps the messages a lost answer is matched with. */
  readonly now?: () => Date;
}

/** A message the service has not confirmed; `sending` while a send of it runs. */
interface UnconfirmedSend extends OutboxEntry {
  /**
   * Blocks a second resend of the same message while one runs, and is passed to the matching of
   * service copies. It is not written to the outbox.
   */
  readonly sending: boolean;
}

/**
 * Thrown by `userId()`. The handlers catch it like other exceptions and show the general
 * unexpected error.
 */
class NoCurrentUserError extends Error {
  override readonly name = 'NoCurrentUserError';
}

/**
 * One open conversation: pages of messages newest first, a poll for recent ones, and
 * optimistic sending, where a local copy moves from sending to sent or failed and keeps
 * its local id until the service names it.
 */
export class ConversationBloc extends Bloc<ConversationEvent, ConversationState> {
  readonly blockUserBloc: BlockUserBloc;
  readonly unblockUserBloc: UnblockUserBloc;
  readonly deleteMessageBloc: DeleteMessageBloc;

  /**
   * Newest first, local copies among the service's messages. It is changed in place, so states get
   * a spread copy and not this array.
   */
  private messages: MessageView[] = [];
  /**
   * Local copies by local id, the same views that stand in `messages`. The key stays the local id
   * even after the view's own id has become the service's.
   */
  private readonly pendingMessages = new Map<string, MessageView>();
  private referenceId: string | undefined;
  /**
   * Undefined until a conversation exists. This decides whether a text creates a conversation or
   * is sent into one.
   */
  private conversationId: string | undefined;
  /**
   * Stays empty after a failed read, so the next `userId()` call asks for the token again.
   */
  private cachedUserId: string | undefined;
  private conversation: ConversationDetailView | undefined;
  /**
   * The stream in use. Replacing or clearing it is also the signal that makes a pull still under
   * way discard its page.
   */
  private pageIterator: PageIterator | undefined;
  /** Where the next iterator starts after a failed page: that page itself. */
  private resumeFrom: string | undefined;
  /**
   * Written on a received page, not on a failed one, so after a failure it still names the page
   * that could not be read.
   */
  private lastNextPage: string | undefined;
  private pagingEnded = false;
  /**
   * Set before the first await of a page fetch, so a second fetch event arriving meanwhile returns
   * at once.
   */
  private isFetchingPage = false;
  /**
   * Checked by answers that arrive late and by `startPolling`, so a closing conversation neither
   * merges messages nor gets a new timer.
   */
  private closing = false;
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private pollingPaused = false;
  /**
   * The message a poll asks from. While it is undefined the poll does nothing and a finished send
   * reloads the first page instead.
   */
  private lastMessageId: string | undefined;
  /**
   * Keeps two local ids made within the same millisecond apart.
   */
  private localCounter = 0;
  /** The sends the service has not confirmed, by local id: what the outbox keeps. */
  private readonly unconfirmed = new Map<string, UnconfirmedSend>();
  /** Local ids whose service copy was found: their late answers change nothing. */
  private readonly resolvedLocals = new Set<string>();
  private readonly subscriptions: (() => void)[];

  constructor(private readonly deps: ConversationBlocDeps) {
    super(new ConversationInitial());
    this.blockUserBloc = deps.blockUserBloc;
    this.unblockUserBloc = deps.unblockUserBloc;
    this.deleteMessageBloc = deps.deleteMessageBloc;
    // Successes of the moderation blocs come back as events, so the change is made by a handler
    // that has an emitter. The unsubscribe functions are kept for `onClose`.
    this.subscriptions = [
      this.blockUserBloc.subscribe((state) => {
        if (state instanceof BlockUserSuccess)
          this.add(new ConversationStatusChangedEvent(ConversationLifecycleStatus.blocked));
      }),
      this.unblockUserBloc.subscribe((state) => {
        if (state instanceof UnblockUserSuccess)
          this.add(new ConversationStatusChangedEvent(ConversationLifecycleStatus.opened));
      }),
      this.deleteMessageBloc.subscribe((state) => {
        if (state instanceof DeleteMessageSuccess) this.add(new ConversationReplaceMessageEvent(state.message));
      }),
    ];
    this.on(ConversationStartEvent, (event, emit) => this.start(event, emit));
    // The choice is made when the event is handled, not when it is added, so a text handled after
    // the conversation was created goes into it and creates no second one.
    this.on(ConversationSendMessageEvent, (event, emit) =>
      this.conversationId === undefined ? this.sendFirst(event.text, emit) : this.sendOptimistic(event.text, emit),
    );
    this.on(ConversationResendMessageEvent, (event, emit) => this.resend(event.localId, emit));
    this.on(ConversationDropFailedMessageEvent, (event, emit) => this.dropFailed(event.localId, emit));
    this.on(ConversationFetchMessagesEvent, (_, emit) => this.fetchNextPage('fetchMessages', emit));
    this.on(ConversationPollEvent, async (_, emit) => {
      await this.pollRecentMessages(emit);
    });
    this.on(ConversationStatusChangedEvent, (event, emit) => this.statusChanged(event, emit));
    // Ignored until the conversation has been read with its info. New objects are built because
    // states already emitted hold the old ones.
    this.on(ConversationArchivedChangedEvent, (event, emit) => {
      const info = this.conversation?.info;
      if (!this.conversation || !info) return;
      this.conversation = { ...this.conversation, info: { ...info, isArchived: event.isArchived } };
      this.emitLoaded(emit);
    });
    this.on(ConversationReplaceMessageEvent, (event, emit) => {
      const index = this.messages.findIndex((message) => message.id === event.message.id);
      // A message that is not listed, perhaps on an older page not yet fetched, needs no
      // replacement.
      if (index < 0 || this.closing) return;
      this.messages[index] = event.message;
      this.emitLoaded(emit);
    });
    // The flag goes up before the state goes out, so late answers already find it set. The close
    // itself is not awaited by the handler.
    this.on(ConversationCloseEvent, (_, emit) => {
      this.closing = true;
      emit(new ConversationInitial());
      void this.close();
    });
  }

  /** The user id of the stored token, read once; present after the start has read it. */
  get currentUserId(): string | undefined {
    return this.cachedUserId;
  }

  /** A page older than those shown is known to exist: a received page named its next one. */
  get hasOlderPage(): boolean {
    return !this.pagingEnded && this.lastNextPage !== undefined;
  }

  /** Holds the poll back while the page is covered; it resumes when the page shows again. */
  setPollingPaused(paused: boolean): void {
    // Setting the same value again must not restart the timer, which would push the next poll
    // back.
    if (this.pollingPaused === paused) return;
    this.pollingPaused = paused;
    if (paused) this.stopPolling();
    else if (this.conversation && this.conversation.info?.status !== ConversationLifecycleStatus.blocked) {
      this.startPolling();
    }
  }

  // A. The current user.
  private async userId(): Promise<string> {
    if (!isPresentText(this.cachedUserId)) {
      const token = await this.deps.getAccessToken.call();
      if (isPresentText(token)) this.cachedUserId = userIdOfToken(token);
    }
    // Reached with no id when the token is missing as well as when it holds no user id.
    if (!isPresentText(this.cachedUserId)) throw new NoCurrentUserError('No user id in the access token');
    return this.cachedUserId;
  }

  // B. Start.
  private async start(event: ConversationStartEvent, emit: Emit): Promise<void> {
    try {
      emit(new ConversationLoading('start'));
      // Read first, since the fetches below and the outbox need it, and the poll gives up without
      // the cached value.
      const userId = await this.userId();
      const result = await this.deps.fetchConversation.call(
        { referenceId: event.referenceId, conversationId: event.conversationId },
        userId,
      );
      if (!result.ok) {
        emit(new ConversationFailure(result.error, 'start'));
        return;
      }
      const view = result.value;
      // An id given by the event wins over the one in the answer. Both may be absent when no
      // message has been written yet.
      this.conversationId = isPresentText(event.conversationId) ? event.conversationId : view.info?.id;
      this.referenceId = event.referenceId;
      this.conversation = view;
      this.resetPaging();
      this.messages = [];
      // The timer may run before the first page is there: a poll without `lastMessageId` returns
      // without a request.
      if (view.info?.status !== ConversationLifecycleStatus.blocked) this.startPolling();
      // No conversation yet, so there is no page to ask for. The empty loaded state lets the user
      // write the first message.
      if (this.conversationId === undefined) {
        this.emitLoaded(emit);
        return;
      }
      // A failed page is emitted inside this call and not thrown, so the outbox is restored even
      // then and unsent texts still appear.
      await this.fetchNextPage('start', emit);
      await this.restoreOutbox(emit);
    } catch (error) {
      logger.error(source, `ConversationStartEvent: Exception occurred: ${String(error)}`, error);
      emit(new ConversationFailure(this.unexpected(), 'start'));
    }
  }

  // C. The first message creates the conversation.
  private async sendFirst(text: string, emit: Emit): Promise<void> {
    // Taken before the request, so the send's start is not later than the moment the service could
    // have received the text.
    const startedAt = this.now();
    try {
      emit(this.loading('sendMessage'));
      if (!isPresentText(this.referenceId)) throw new Error('No ad to start a conversation about');
      const started = await this.deps.startConversation.call({ referenceId: this.referenceId, text });
      if (!started.ok) {
        // No local copy exists at this point, so the text travels in the failure state instead of
        // being lost.
        emit(this.failure(started.error, 'sendMessage', text));
        return;
      }
      // The conversation exists now, the message with it: whatever fails from here on is
      // never a second creation. An unread conversation keeps the text as a failed message,
      // whose resend reads the conversation again and finds the service's copy.
      this.conversationId = started.value;
      const error = await this.readCreatedConversation(emit);
      if (error === undefined) return;
      // The text becomes a failed local message with the original start time, which lets a later
      // look find the message that created the conversation.
      const localId = this.newLocalId();
      this.upsertLocalMessage(localId, ChatMessageStatus.failed, undefined, text);
      this.trackSend(localId, text, false, startedAt);
      emit(this.failure(error, 'sendMessage'));
    } catch (error) {
      logger.error(source, `ConversationSendMessageEvent: Exception occurred: ${String(error)}`, error);
      emit(this.failure(this.unexpected(), 'sendMessage', text));
    }
  }

  /** The conversation its first message created, and its first page; answers the error of a failed read. */
  private async readCreatedConversation(emit: Emit): Promise<UiError | undefined> {
    const conversationId = this.conversationId;
    if (conversationId === undefined) return this.unexpected();
    const fetched = await this.deps.fetchConversation.call({ conversationId }, await this.userId());
    if (!fetched.ok) return fetched.error;
    this.conversation = fetched.value;
    this.resetPaging();
    // The page fetched next is appended without a check for duplicates, so what it will bring
    // again has to go first. Unconfirmed local messages stay, as the page does not hold them under
    // their local ids.
    this.messages = this.messages.filter((message) => this.isUnconfirmed(message));
    await this.fetchNextPage('fetchMessages', emit);
    return undefined;
  }

  // D. The next older page; one at a time.
  private async fetchNextPage(failureType: ConversationFailureType, emit: Emit): Promise<void> {
    if (this.isFetchingPage || this.pagingEnded || this.conversationId === undefined) return;
    this.isFetchingPage = true;
    try {
      if (!this.pageIterator) {
        // A stream is made for the first page, or after a failure or reset, and then reused from
        // fetch to fetch. `resumeFrom` is undefined for a start at the newest page.
        this.pageIterator = this.deps.fetchMessages.call(this.conversationId, await this.userId(), this.resumeFrom);
      }
      emit(this.loading('fetchMessages'));
      const iterator = this.pageIterator;
      const pulled = await iterator.next();
      // During the wait a reset, a first-page reload or the close may have put another stream, or
      // none, in place. Adding this page then would mix two passes over the list. The `finally`
      // still releases the fetch flag.
      if (this.pageIterator !== iterator) return;
      if (pulled.done) {
        this.endPaging();
        return;
      }
      const page = pulled.value;
      if (!page.ok) {
        // The stream ended with its error; the next fetch asks the failed page again.
        this.pageIterator = undefined;
        // Example: page one names B, page B names C, and C fails. `lastNextPage` is still C, so
        // the next stream starts there and B is not added twice. If the first page fails it is
        // undefined and the next stream starts at the top.
        this.resumeFrom = this.lastNextPage;
        emit(this.failure(page.error, failureType));
        return;
      }
      this.lastNextPage = page.value.nextPage;
      // The last page is still listed below. Ending here spares a further pull that would only
      // report the end.
      if (page.value.nextPage === undefined) this.endPaging();
      const first = page.value.messages[0];
      // True for the first page with messages, as long as no confirmed one is listed; unconfirmed
      // local copies do not count. The test has to run before the push below, which would make it
      // false.
      if (!this.messages.some((message) => !this.isUnconfirmed(message)) && first) {
        this.lastMessageId = first.id;
        this.markSeen();
      }
      // Local copies must leave the list before their service copies enter it, or the same text
      // would show twice.
      this.claimServiceCopies(page.value.messages);
      // Pages run from newer to older, so the next one belongs at the end.
      this.messages.push(...page.value.messages);
      this.emitLoaded(emit);
    } catch (error) {
      logger.error(source, `ConversationFetchMessagesEvent: Exception occurred: ${String(error)}`, error);
      emit(this.failure(this.unexpected(), failureType));
    } finally {
      this.isFetchingPage = false;
    }
  }

  // E. Poll; answers whether a state went out.
  private async pollRecentMessages(emit: Emit): Promise<boolean> {
    const conversationId = this.conversationId;
    const messageId = this.lastMessageId;
    if (conversationId === undefined || messageId === undefined || !isPresentText(this.cachedUserId)) return false;
    const result = await this.deps.fetchRecentMessages.call(conversationId, messageId, this.cachedUserId);
    // `onClose` clears the id while the request runs, so the comparison also catches a
    // conversation that is already gone.
    if (!result.ok || this.closing || conversationId !== this.conversationId) return false;
    const { changed, hasNew } = this.mergeRecentMessages(result.value);
    if (!changed) return false;
    // An edit of a listed message alone does not mark the conversation as seen again.
    if (hasNew) this.markSeen();
    emit(new ConversationPolled(hasNew, this.conversation, [...this.messages]));
    return true;
  }

  // F. Merge by id, placed by time; one listed message per id.
  private mergeRecentMessages(received: readonly MessageView[]): { changed: boolean; hasNew: boolean } {
    let changed = false;
    let hasNew = false;
    // Runs before the loop, while received messages can still be told from listed ones. A listed
    // message has its row already and must not also settle a local send.
    this.claimServiceCopies(received.filter((message) => !this.messages.some((listed) => listed.id === message.id)));
    for (const message of received) {
      const index = this.messages.findIndex((listed) => listed.id === message.id);
      if (index < 0) {
        changed = true;
        hasNew = true;
      } else {
        const [removed] = this.messages.splice(index, 1);
        // The comparison is skipped once a change is known.
        if (!changed) changed = !removed?.equals(message);
        // A local copy the service has named is now this message.
        for (const [localId, pending] of this.pendingMessages) {
          // The received view takes over the row, so the local entry is dropped. Deleting from a
          // Map while iterating over it is allowed in JavaScript.
          if (pending.id === message.id) this.pendingMessages.delete(localId);
        }
      }
      // Example: with listed times 30, 20, 10, a message of time 25 finds 20 at index 1 and goes
      // between 30 and 20. Equal times do not match, so it goes behind those. With none earlier it
      // goes to the end.
      const before = this.messages.findIndex((listed) => listed.sentAt.getTime() < message.sentAt.getTime());
      if (before < 0) this.messages.push(message);
      else this.messages.splice(before, 0, message);
      // After the loop this is the last message of the answer, and the next poll starts from it.
      // An empty answer leaves it as it was.
      this.lastMessageId = message.id;
    }
    return { changed, hasNew };
  }

  // G. The poll timer; none at an interval of 0 or less.
  private startPolling(): void {
    if (this.closing || this.isClosed) return;
    // Clearing the old timer first keeps it to one timer, however often this is called.
    this.stopPolling();
    if (this.pollingPaused) return;
    // Read at each start, so a changed setting takes effect when polling next starts, not in a
    // running timer.
    const seconds = RemoteConfig.recentMessagesPollingIntervalSeconds;
    // Written as a negation so that NaN is turned away too.
    if (!(seconds > 0)) return;
    // The tick adds an event instead of polling directly, because the poll needs a handler's
    // emitter. An interval of 5 gives 5000 ms.
    this.pollTimer = setInterval(() => this.add(new ConversationPollEvent()), seconds * 1000);
  }

  private stopPolling(): void {
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }

  // H. Not awaited; its result does not matter.
  private markSeen(): void {
    const id = this.conversationId;
    if (id === undefined) return;
    // The empty catch keeps a failed call from becoming an unhandled rejection.
    void this.deps.markConversationSeen.call(id).catch(() => {});
  }

  // I. Optimistic send.
  private async sendOptimistic(text: string, emit: Emit): Promise<void> {
    const localId = this.newLocalId();
    try {
      this.upsertLocalMessage(localId, ChatMessageStatus.sending, undefined, text);
      this.trackSend(localId, text, true);
      emit(this.loading('sendMessage'));
      const conversationId = this.conversationId;
      if (conversationId === undefined) throw new Error('No conversation to send into');
      const sent = await this.deps.sendMessage.call({ conversationId, text });
      // The text goes along because a first-page reload may have dropped the local copy, and
      // `upsertLocalMessage` needs it to build the row again.
      await this.afterSend(localId, sent, emit, text);
    } catch (error) {
      logger.error(source, `ConversationSendMessageEvent: Exception occurred: ${String(error)}`, error);
      this.sendFailed(localId, text);
      emit(this.failure(this.unexpected(), 'sendMessage'));
    }
  }

  /** Steps I5/I6 and M4/M5: the service's answer to a send of the local message. */
  private async afterSend(localId: string, sent: Result<UiError, string>, emit: Emit, text?: string): Promise<void> {
    if (this.resolvedLocals.has(localId)) {
      // A poll found the service's copy while the answer was on its way: it stands alone.
      this.emitLoaded(emit);
      return;
    }
    if (!sent.ok) {
      // The message stays among the unconfirmed ones: an error answer does not prove that the
      // service has not stored it.
      this.sendFailed(localId, text);
      emit(this.failure(sent.error, 'sendMessage'));
      return;
    }
    // Done before the refresh, so this settled send cannot claim another message with the same
    // text.
    this.forgetSend(localId);
    const serverId = sent.value;
    const pending = this.pendingMessages.get(localId);
    // The local copy itself is left out of the comparison; another row with this id is the
    // service's.
    if (this.messages.some((message) => message.id === serverId && message !== pending)) {
      // A poll brought the service's copy first: it stands alone.
      this.removeLocal(localId);
    } else {
      // The row now carries the service's id, so a later poll finds it by id and replaces it
      // instead of adding a second one.
      this.upsertLocalMessage(localId, ChatMessageStatus.sent, serverId, text);
    }
    const emitted = await this.refreshAfterSend(emit);
    if (emitted) return;
    // Without a starting message the poll would stay idle. If the reload brought nothing, the
    // message just sent becomes the starting point.
    if (this.lastMessageId === undefined) this.lastMessageId = serverId;
    this.emitLoaded(emit);
  }

  // J. Upsert a local message by its local id.
  private upsertLocalMessage(localId: string, status: ChatMessageStatus, serverId?: string, text?: string): void {
    const previous = this.pendingMessages.get(localId);
    let next: MessageView;
    if (previous) {
      next = previous.with({
        status,
        ...(serverId !== undefined ? { id: serverId } : {}),
        ...(text !== undefined ? { text } : {}),
      });
      // Looked up by the old view, so this must come before the map gets the new one. A copy no
      // longer listed is updated in the map alone.
      const index = this.messages.findIndex((message) => message.equals(previous));
      if (index >= 0) this.messages[index] = next;
    } else {
      next = new MessageView({
        id: serverId ?? localId,
        text,
        senderParticipantId: this.cachedUserId,
        sentAt: new Date(),
        senderType: MessageSenderType.participant,
        contentType: MessageContentType.text,
        direction: MessageDirection.outgoing,
        status,
      });
      this.messages.unshift(next);
    }
    this.pendingMessages.set(localId, next);
  }

  private removeLocal(localId: string): void {
    const pending = this.pendingMessages.get(localId);
    this.pendingMessages.delete(localId);
    // The filter needs the view from the map, which is why it is read before the delete. An
    // unknown local id leaves the list alone.
    if (pending) this.messages = this.messages.filter((message) => !message.equals(pending));
  }

  // K. Refresh after a send; answers whether a state went out.
  private refreshAfterSend(emit: Emit): Promise<boolean> {
    // A poll needs a message to start from; a conversation that had none is read from its first
    // page.
    return this.lastMessageId === undefined ? this.reloadFirstPage(emit) : this.pollRecentMessages(emit);
  }

  // L. The first page again, after the first message of a conversation that had none.
  private async reloadFirstPage(emit: Emit): Promise<boolean> {
    const conversationId = this.conversationId;
    if (conversationId === undefined) return false;
    // Kept so that a failed reload leaves older pages fetchable from where paging stood.
    const kept = {
      iterator: this.pageIterator,
      resumeFrom: this.resumeFrom,
      lastNextPage: this.lastNextPage,
      pagingEnded: this.pagingEnded,
    };
    let fresh: PageIterator | undefined;
    const restore = () => {
      // If another stream has been put in place during the wait, its paging state is newer and
      // must not be overwritten.
      if (this.pageIterator !== fresh) return;
      this.pageIterator = kept.iterator;
      this.resumeFrom = kept.resumeFrom;
      this.lastNextPage = kept.lastNextPage;
      this.pagingEnded = kept.pagingEnded;
    };
    try {
      fresh = this.deps.fetchMessages.call(conversationId, await this.userId());
      this.pageIterator = fresh;
      this.pagingEnded = false;
      const pulled = await fresh.next();
      // An early end, an error and an empty page are treated alike: paging goes back and the
      // caller emits the list as it stands.
      if (pulled.done || !pulled.value.ok || pulled.value.value.messages.length === 0) {
        restore();
        return false;
      }
      const page = pulled.value.value;
      // Must run while the pending copies are still in the map. A failed message found on the page
      // is removed here, so the filter below no longer keeps it for retry.
      this.claimServiceCopies(page.messages);
      // Messages that could not be sent stay on top, with their local ids, for retry.
      const failed = [...this.pendingMessages].filter(([, message]) => message.status === ChatMessageStatus.failed);
      // Sent copies are dropped because the fresh page replaces the list; the failed ones are put
      // back under the same local ids.
      this.pendingMessages.clear();
      for (const [localId, message] of failed) this.pendingMessages.set(localId, message);
      this.messages = [...failed.map(([, message]) => message), ...page.messages];
      this.resumeFrom = undefined;
      this.lastNextPage = page.nextPage;
      if (page.nextPage === undefined) this.endPaging();
      // Pages are newest first, so index 0 is where the next poll starts.
      this.lastMessageId = page.messages[0]?.id;
      this.markSeen();
      this.emitLoaded(emit);
      return true;
    } catch (error) {
      restore();
      logger.error(source, `ConversationSendMessageEvent: first message refresh failed: ${String(error)}`, error);
      return false;
    }
  }

  // M. Resend a failed message.
  private async resend(localId: string, emit: Emit): Promise<void> {
    const entry = this.unconfirmed.get(localId);
    // A send still running must finish first, and a message whose service copy was found has
    // nothing left to send.
    if (entry?.sending || this.resolvedLocals.has(localId)) return;
    try {
      this.upsertLocalMessage(localId, ChatMessageStatus.sending);
      emit(this.loading('sendMessage'));
      // A failed copy still has its local id as message id, so the row can be found by it.
      const text = this.messages.find((message) => message.id === localId)?.text;
      const conversationId = this.conversationId;
      if (text === undefined || conversationId === undefined) throw new Error('Nothing to send again');
      // Marked as sending before the look below, which blocks a second tap. The first start time
      // is kept, so an earlier attempt can still be matched.
      this.trackSend(localId, text, true);
      // The last send may have reached the service with its answer lost: look first.
      if (!this.conversation?.info) {
        const error = await this.readCreatedConversation(emit);
        if (error !== undefined) {
          this.sendFailed(localId);
          emit(this.failure(error, 'sendMessage'));
          return;
        }
      } else {
        await this.refreshAfterSend(emit);
      }
      // The look found the earlier attempt on the service, so sending again would post the text
      // twice.
      if (this.resolvedLocals.has(localId)) {
        this.emitLoaded(emit);
        return;
      }
      const sent = await this.deps.sendMessage.call({ conversationId, text });
      await this.afterSend(localId, sent, emit);
    } catch (error) {
      logger.error(source, `ConversationSendMessageEvent: Exception occurred: ${String(error)}`, error);
      this.sendFailed(localId);
      emit(this.failure(this.unexpected(), 'sendMessage'));
    }
  }

  /** The unconfirmed sends of the last visit, failed, each at its time among the messages. */
  private async restoreOutbox(emit: Emit): Promise<void> {
    const conversationId = this.conversationId;
    const userId = this.cachedUserId;
    if (conversationId === undefined || !isPresentText(userId)) return;
    // Stored under user and conversation, so another account on the same device gets its own
    // entries.
    const entries = await this.deps.outbox.load(userId, conversationId);
    if (entries.length === 0 || this.closing || conversationId !== this.conversationId) return;
    for (const entry of entries) {
      // An entry already tracked in this visit is more recent than the stored one, and listing it
      // again would double the row.
      if (this.unconfirmed.has(entry.localId)) continue;
      // No send of this visit is running for it, so it starts as resendable.
      this.unconfirmed.set(entry.localId, { ...entry, sending: false });
      const message = new MessageView({
        id: entry.localId,
        text: entry.text,
        senderParticipantId: userId,
        sentAt: entry.startedAt,
        senderType: MessageSenderType.participant,
        contentType: MessageContentType.text,
        direction: MessageDirection.outgoing,
        status: ChatMessageStatus.failed,
      });
      this.pendingMessages.set(entry.localId, message);
      this.placeByTime(message);
    }
    // A send that reached the service although its answer was lost is already on the page.
    this.claimServiceCopies(this.messages.filter((message) => !this.isUnconfirmed(message)));
    // Saved after the matching, so the outbox holds what is still unconfirmed.
    this.persistOutbox();
    this.emitLoaded(emit);
  }

  /**
   * Replaces each unconfirmed local message by the service's copy among `received`, when
   * there is one: same sender and text, stamped within the send's window. Each service
   * message stands for one local send at most, the earliest first.
   */
  private claimServiceCopies(received: readonly MessageView[]): boolean {
    if (this.unconfirmed.size === 0) return false;
    // Ids of local copies the service has already named are excluded: such a message belongs to
    // its own send and must not settle another one with equal text.
    const known = new Set([...this.pendingMessages.values()].map((message) => message.id));
    const candidates = received.filter((message) => !known.has(message.id));
    let claimed = false;
    // Example: "ok" is sent at 10:00:00 and again at 10:00:05, and one copy that fits both
    // arrives. The first send takes it, and the second stays unconfirmed until another copy comes.
    const sends = [...this.unconfirmed.values()].sort((a, b) => a.startedAt.getTime() - b.startedAt.getTime());
    for (const send of sends) {
      const index = candidates.findIndex((message) =>
        isServiceCopyOf(
          send,
          { text: message.text, sentAt: message.sentAt, outgoing: message.direction === MessageDirection.outgoing },
          send.sending,
        ),
      );
      if (index < 0) continue;
      // Taken out of the candidates, so the next send with the same text cannot use it too.
      candidates.splice(index, 1);
      this.removeLocal(send.localId);
      this.unconfirmed.delete(send.localId);
      // Remembered because the answer of this send may still arrive. `afterSend` and `sendFailed`
      // check it and do not bring the local row back.
      this.resolvedLocals.add(send.localId);
      claimed = true;
    }
    if (claimed) this.persistOutbox();
    return claimed;
  }

  /**
   * False for service messages and for local copies already confirmed as sent. `equals` is tried
   * as well, since the listed view need not be the same object.
   */
  private isUnconfirmed(message: MessageView): boolean {
    for (const [localId, pending] of this.pendingMessages) {
      if (pending === message || pending.equals(message)) return this.unconfirmed.has(localId);
    }
    return false;
  }

  /** Inserts a message before the first one sent earlier, as polled messages are placed. */
  private placeByTime(message: MessageView): void {
    const before = this.messages.findIndex((listed) => listed.sentAt.getTime() < message.sentAt.getTime());
    if (before < 0) this.messages.push(message);
    else this.messages.splice(before, 0, message);
  }

  /** A send of the local message begins: it is kept on the device until the service confirms it. */
  private trackSend(localId: string, text: string, sending: boolean, startedAt = this.now()): void {
    // Example: first tried at 10:00 and again at 10:05, the entry keeps `startedAt` 10:00 and gets
    // `lastTriedAt` 10:05.
    const previous = this.unconfirmed.get(localId);
    this.unconfirmed.set(localId, {
      localId,
      text,
      startedAt: previous?.startedAt ?? startedAt,
      lastTriedAt: this.now(),
      sending,
    });
    this.persistOutbox();
  }

  private sendFailed(localId: string, text?: string): void {
    // Without this check the upsert would create the removed local row anew, beside the service's
    // copy.
    if (this.resolvedLocals.has(localId)) return;
    this.upsertLocalMessage(localId, ChatMessageStatus.failed, undefined, text);
    const entry = this.unconfirmed.get(localId);
    // Clearing `sending` is what lets `resend` accept the message again.
    if (entry) this.unconfirmed.set(localId, { ...entry, sending: false, lastTriedAt: this.now() });
    this.persistOutbox();
  }

  private forgetSend(localId: string): void {
    if (this.unconfirmed.delete(localId)) this.persistOutbox();
  }

  /**
   * Hands over the whole current set. After `onClose` has cleared the conversation id it writes
   * nothing, so what was saved before stays for the next visit.
   */
  private persistOutbox(): void {
    const conversationId = this.conversationId;
    const userId = this.cachedUserId;
    if (conversationId === undefined || !isPresentText(userId)) return;
    // `sending` is left out on purpose of its meaning: a send does not survive a reload.
    const entries = [...this.unconfirmed.values()].map(({ localId, text, startedAt, lastTriedAt }) => ({
      localId,
      text,
      startedAt,
      lastTriedAt,
    }));
    // Not awaited, so sending and the list do not wait for storage.
    void this.deps.outbox.save(userId, conversationId, entries);
  }

  private newLocalId(): string {
    // Within one millisecond the ids differ by the counter, for example 1000-0 and 1000-1.
    return `${Date.now()}-${this.localCounter++}`;
  }

  private now(): Date {
    // Falls back to the device's clock when no clock was given.
    return this.deps.now?.() ?? new Date();
  }

  // N. Drop a failed message.
  private dropFailed(localId: string, emit: Emit): void {
    emit(this.loading('sendMessage'));
    // Removes the outbox entry too, or the dropped message would return at the next start.
    this.forgetSend(localId);
    this.pendingMessages.delete(localId);
    this.messages = this.messages.filter((message) => message.id !== localId);
    this.emitLoaded(emit);
  }

  // P. Block and unblock.
  private statusChanged(event: ConversationStatusChangedEvent, emit: Emit): void {
    const info = this.conversation?.info;
    if (!this.conversation || !info) return;
    if (event.status === ConversationLifecycleStatus.blocked) {
      this.stopPolling();
      this.conversation = { ...this.conversation, info: { ...info, status: event.status, blockedByMe: true } };
    } else if (event.status === ConversationLifecycleStatus.opened) {
      this.conversation = { ...this.conversation, info: { ...info, status: event.status, blockedByMe: false } };
      // Comes after the new status is set; a paused page still gets no timer, as `startPolling`
      // checks that.
      this.startPolling();
    }
    this.emitLoaded(emit);
  }

  // T. Closing: also by the page scope closing the container directly.
  protected override async onClose(): Promise<void> {
    this.closing = true;
    this.stopPolling();
    // Held in a local variable because the field is cleared before the stream is ended, and a pull
    // under way recognises the close by the cleared field.
    const iterator = this.pageIterator;
    this.referenceId = undefined;
    this.conversationId = undefined;
    this.conversation = undefined;
    this.pageIterator = undefined;
    this.lastMessageId = undefined;
    this.isFetchingPage = false;
    this.messages = [];
    this.pendingMessages.clear();
    // Unsubscribed before the three blocs close, so nothing they emit while closing adds an event
    // here.
    for (const unsubscribe of this.subscriptions) unsubscribe();
    // Not awaited, so a stream waiting for the network does not hold up the close; its rejection
    // is swallowed.
    void iterator?.return().catch(() => {});
    await Promise.all([this.deleteMessageBloc.close(), this.blockUserBloc.close(), this.unblockUserBloc.close()]);
  }

  /**
   * After this the next fetch starts at the newest page. Callers must clear the list of what that
   * page brings again.
   */
  private resetPaging(): void {
    this.pageIterator = undefined;
    this.pagingEnded = false;
    this.resumeFrom = undefined;
    this.lastNextPage = undefined;
  }

  /** No further page: later fetches emit nothing. */
  private endPaging(): void {
    // Ends the stream from this side; a failure to do so has no effect on the list already shown.
    void this.pageIterator?.return().catch(() => {});
    this.pageIterator = undefined;
    this.pagingEnded = true;
  }

  private loading(type: 'sendMessage' | 'fetchMessages'): ConversationLoading {
    // Carries the current conversation and messages, so the list can stay visible during the
    // request.
    return new ConversationLoading(type, this.conversation, [...this.messages]);
  }

  /**
   * `unsentText` is given when no local message holds the text, so the state is the one place it
   * survives.
   */
  private failure(error: UiError, type: ConversationFailureType, unsentText?: string): ConversationFailure {
    return new ConversationFailure(error, type, this.conversation, [...this.messages], unsentText);
  }

  private emitLoaded(emit: Emit): void {
    emit(new ConversationLoaded(this.conversation, [...this.messages]));
  }

  private unexpected(): UiError {
    return unexpectedUiError(this.deps.texts);
  }
}

/**
 * Typed with the bloc, so a lookup by this key can yield the right type without a cast.
 */
export const ConversationBlocKey = serviceKey<ConversationBloc>('ConversationBloc');
