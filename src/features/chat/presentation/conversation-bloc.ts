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
type PageIterator = PageStream<Result<UiError, MessagesPage<MessageView>>>;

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
}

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

  private messages: MessageView[] = [];
  private readonly pendingMessages = new Map<string, MessageView>();
  private referenceId: string | undefined;
  private conversationId: string | undefined;
  private cachedUserId: string | undefined;
  private conversation: ConversationDetailView | undefined;
  private pageIterator: PageIterator | undefined;
  /** Where the next iterator starts after a failed page: that page itself. */
  private resumeFrom: string | undefined;
  private lastNextPage: string | undefined;
  private pagingEnded = false;
  private isFetchingPage = false;
  private closing = false;
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private pollingPaused = false;
  private lastMessageId: string | undefined;
  private localCounter = 0;
  private readonly subscriptions: (() => void)[];

  constructor(private readonly deps: ConversationBlocDeps) {
    super(new ConversationInitial());
    this.blockUserBloc = deps.blockUserBloc;
    this.unblockUserBloc = deps.unblockUserBloc;
    this.deleteMessageBloc = deps.deleteMessageBloc;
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
    this.on(ConversationArchivedChangedEvent, (event, emit) => {
      const info = this.conversation?.info;
      if (!this.conversation || !info) return;
      this.conversation = { ...this.conversation, info: { ...info, isArchived: event.isArchived } };
      this.emitLoaded(emit);
    });
    this.on(ConversationReplaceMessageEvent, (event, emit) => {
      const index = this.messages.findIndex((message) => message.id === event.message.id);
      if (index < 0 || this.closing) return;
      this.messages[index] = event.message;
      this.emitLoaded(emit);
    });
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

  /** Holds the poll back while the page is covered; it resumes when the page shows again. */
  setPollingPaused(paused: boolean): void {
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
    if (!isPresentText(this.cachedUserId)) throw new NoCurrentUserError('No user id in the access token');
    return this.cachedUserId;
  }

  // B. Start.
  private async start(event: ConversationStartEvent, emit: Emit): Promise<void> {
    try {
      emit(new ConversationLoading('start'));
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
      this.conversationId = isPresentText(event.conversationId) ? event.conversationId : view.info?.id;
      this.referenceId = event.referenceId;
      this.conversation = view;
      this.resetPaging();
      this.messages = [];
      if (view.info?.status !== ConversationLifecycleStatus.blocked) this.startPolling();
      if (this.conversationId === undefined) {
        this.emitLoaded(emit);
        return;
      }
      await this.fetchNextPage('start', emit);
    } catch (error) {
      logger.error(source, `ConversationStartEvent: Exception occurred: ${String(error)}`, error);
      emit(new ConversationFailure(this.unexpected(), 'start'));
    }
  }

  // C. The first message creates the conversation.
  private async sendFirst(text: string, emit: Emit): Promise<void> {
    try {
      emit(this.loading('sendMessage'));
      if (!isPresentText(this.referenceId)) throw new Error('No ad to start a conversation about');
      const started = await this.deps.startConversation.call({ referenceId: this.referenceId, text });
      if (!started.ok) {
        emit(this.failure(started.error, 'sendMessage', text));
        return;
      }
      const newId = started.value;
      const fetched = await this.deps.fetchConversation.call({ conversationId: newId }, await this.userId());
      if (!fetched.ok) {
        emit(this.failure(fetched.error, 'sendMessage', text));
        return;
      }
      this.conversation = fetched.value;
      this.conversationId = newId;
      this.resetPaging();
      this.messages = [];
      await this.fetchNextPage('fetchMessages', emit);
    } catch (error) {
      logger.error(source, `ConversationSendMessageEvent: Exception occurred: ${String(error)}`, error);
      emit(this.failure(this.unexpected(), 'sendMessage', text));
    }
  }

  // D. The next older page; one at a time.
  private async fetchNextPage(failureType: ConversationFailureType, emit: Emit): Promise<void> {
    if (this.isFetchingPage || this.pagingEnded || this.conversationId === undefined) return;
    this.isFetchingPage = true;
    try {
      if (!this.pageIterator) {
        this.pageIterator = this.deps.fetchMessages.call(this.conversationId, await this.userId(), this.resumeFrom);
      }
      emit(this.loading('fetchMessages'));
      const iterator = this.pageIterator;
      const pulled = await iterator.next();
      if (this.pageIterator !== iterator) return;
      if (pulled.done) {
        this.endPaging();
        return;
      }
      const page = pulled.value;
      if (!page.ok) {
        // The stream ended with its error; the next fetch asks the failed page again.
        this.pageIterator = undefined;
        this.resumeFrom = this.lastNextPage;
        emit(this.failure(page.error, failureType));
        return;
      }
      this.lastNextPage = page.value.nextPage;
      if (page.value.nextPage === undefined) this.endPaging();
      const first = page.value.messages[0];
      if (this.messages.length === 0 && first) {
        this.lastMessageId = first.id;
        this.markSeen();
      }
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
    if (!result.ok || this.closing || conversationId !== this.conversationId) return false;
    const { changed, hasNew } = this.mergeRecentMessages(result.value);
    if (!changed) return false;
    if (hasNew) this.markSeen();
    emit(new ConversationPolled(hasNew, this.conversation, [...this.messages]));
    return true;
  }

  // F. Merge by id, placed by time; one listed message per id.
  private mergeRecentMessages(received: readonly MessageView[]): { changed: boolean; hasNew: boolean } {
    let changed = false;
    let hasNew = false;
    for (const message of received) {
      const index = this.messages.findIndex((listed) => listed.id === message.id);
      if (index < 0) {
        changed = true;
        hasNew = true;
      } else {
        const [removed] = this.messages.splice(index, 1);
        if (!changed) changed = !removed?.equals(message);
        // A local copy the service has named is now this message.
        for (const [localId, pending] of this.pendingMessages) {
          if (pending.id === message.id) this.pendingMessages.delete(localId);
        }
      }
      const before = this.messages.findIndex((listed) => listed.sentAt.getTime() < message.sentAt.getTime());
      if (before < 0) this.messages.push(message);
      else this.messages.splice(before, 0, message);
      this.lastMessageId = message.id;
    }
    return { changed, hasNew };
  }

  // G. The poll timer; none at an interval of 0 or less.
  private startPolling(): void {
    if (this.closing || this.isClosed) return;
    this.stopPolling();
    if (this.pollingPaused) return;
    const seconds = RemoteConfig.recentMessagesPollingIntervalSeconds;
    if (!(seconds > 0)) return;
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
    void this.deps.markConversationSeen.call(id).catch(() => {});
  }

  // I. Optimistic send.
  private async sendOptimistic(text: string, emit: Emit): Promise<void> {
    const localId = `${Date.now()}-${this.localCounter++}`;
    try {
      this.upsertLocalMessage(localId, ChatMessageStatus.sending, undefined, text);
      emit(this.loading('sendMessage'));
      const conversationId = this.conversationId;
      if (conversationId === undefined) throw new Error('No conversation to send into');
      const sent = await this.deps.sendMessage.call({ conversationId, text });
      await this.afterSend(localId, sent, emit, text);
    } catch (error) {
      logger.error(source, `ConversationSendMessageEvent: Exception occurred: ${String(error)}`, error);
      this.upsertLocalMessage(localId, ChatMessageStatus.failed, undefined, text);
      emit(this.failure(this.unexpected(), 'sendMessage'));
    }
  }

  /** Steps I5/I6 and M4/M5: the service's answer to a send of the local message. */
  private async afterSend(localId: string, sent: Result<UiError, string>, emit: Emit, text?: string): Promise<void> {
    if (!sent.ok) {
      this.upsertLocalMessage(localId, ChatMessageStatus.failed, undefined, text);
      emit(this.failure(sent.error, 'sendMessage'));
      return;
    }
    const serverId = sent.value;
    const pending = this.pendingMessages.get(localId);
    if (this.messages.some((message) => message.id === serverId && message !== pending)) {
      // A poll brought the service's copy first: it stands alone.
      this.removeLocal(localId);
    } else {
      this.upsertLocalMessage(localId, ChatMessageStatus.sent, serverId, text);
    }
    const emitted = await this.refreshAfterSend(emit);
    if (emitted) return;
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
    if (pending) this.messages = this.messages.filter((message) => !message.equals(pending));
  }

  // K. Refresh after a send; answers whether a state went out.
  private refreshAfterSend(emit: Emit): Promise<boolean> {
    return this.lastMessageId === undefined ? this.reloadFirstPage(emit) : this.pollRecentMessages(emit);
  }

  // L. The first page again, after the first message of a conversation that had none.
  private async reloadFirstPage(emit: Emit): Promise<boolean> {
    const conversationId = this.conversationId;
    if (conversationId === undefined) return false;
    const kept = {
      iterator: this.pageIterator,
      resumeFrom: this.resumeFrom,
      lastNextPage: this.lastNextPage,
      pagingEnded: this.pagingEnded,
    };
    let fresh: PageIterator | undefined;
    const restore = () => {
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
      if (pulled.done || !pulled.value.ok || pulled.value.value.messages.length === 0) {
        restore();
        return false;
      }
      const page = pulled.value.value;
      // Messages that could not be sent stay on top, with their local ids, for retry.
      const failed = [...this.pendingMessages].filter(([, message]) => message.status === ChatMessageStatus.failed);
      this.pendingMessages.clear();
      for (const [localId, message] of failed) this.pendingMessages.set(localId, message);
      this.messages = [...failed.map(([, message]) => message), ...page.messages];
      this.resumeFrom = undefined;
      this.lastNextPage = page.nextPage;
      if (page.nextPage === undefined) this.endPaging();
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
    try {
      this.upsertLocalMessage(localId, ChatMessageStatus.sending);
      emit(this.loading('sendMessage'));
      const text = this.messages.find((message) => message.id === localId)?.text;
      const conversationId = this.conversationId;
      if (text === undefined || conversationId === undefined) throw new Error('Nothing to send again');
      const sent = await this.deps.sendMessage.call({ conversationId, text });
      await this.afterSend(localId, sent, emit);
    } catch (error) {
      logger.error(source, `ConversationSendMessageEvent: Exception occurred: ${String(error)}`, error);
      this.upsertLocalMessage(localId, ChatMessageStatus.failed);
      emit(this.failure(this.unexpected(), 'sendMessage'));
    }
  }

  // N. Drop a failed message.
  private dropFailed(localId: string, emit: Emit): void {
    emit(this.loading('sendMessage'));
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
      this.startPolling();
    }
    this.emitLoaded(emit);
  }

  // T. Closing: also by the page scope closing the container directly.
  protected override async onClose(): Promise<void> {
    this.closing = true;
    this.stopPolling();
    const iterator = this.pageIterator;
    this.referenceId = undefined;
    this.conversationId = undefined;
    this.conversation = undefined;
    this.pageIterator = undefined;
    this.lastMessageId = undefined;
    this.isFetchingPage = false;
    this.messages = [];
    this.pendingMessages.clear();
    for (const unsubscribe of this.subscriptions) unsubscribe();
    void iterator?.return().catch(() => {});
    await Promise.all([this.deleteMessageBloc.close(), this.blockUserBloc.close(), this.unblockUserBloc.close()]);
  }

  private resetPaging(): void {
    this.pageIterator = undefined;
    this.pagingEnded = false;
    this.resumeFrom = undefined;
    this.lastNextPage = undefined;
  }

  /** No further page: later fetches emit nothing. */
  private endPaging(): void {
    void this.pageIterator?.return().catch(() => {});
    this.pageIterator = undefined;
    this.pagingEnded = true;
  }

  private loading(type: 'sendMessage' | 'fetchMessages'): ConversationLoading {
    return new ConversationLoading(type, this.conversation, [...this.messages]);
  }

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

export const ConversationBlocKey = serviceKey<ConversationBloc>('ConversationBloc');
