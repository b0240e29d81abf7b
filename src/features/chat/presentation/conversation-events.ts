/*
 * Describes what can be asked of, or reported to, an open conversation as small value objects with
 * readonly fields. The shared base extends ValueObject with an empty props list, and events that
 * carry data override it to expose their fields. Events without data differ by class alone.
 */
import { ValueObject } from '../../../core/equality';
import type { ConversationLifecycleStatus } from '../domain/chat-enums';
import type { MessageView } from './chat-views';

export abstract class ConversationEvent extends ValueObject {
  /**
   * A subclass that adds a field must override this too, or the field stays out of props.
   */
  get props(): readonly unknown[] {
    return [];
  }
}

export class ConversationStartEvent extends ConversationEvent {
  /**
   * Both ids may be missing, but the first argument can't be left out: a start by conversation
   * alone is (undefined, 'c1'), giving props [undefined, 'c1'].
   */
  constructor(
    readonly referenceId: string | undefined,
    readonly conversationId?: string,
  ) {
    super();
  }

  override get props() {
    return [this.referenceId, this.conversationId];
  }
}

export class ConversationSendMessageEvent extends ConversationEvent {
  constructor(readonly text: string) {
    super();
  }

  override get props() {
    return [this.text];
  }
}

export class ConversationResendMessageEvent extends ConversationEvent {
  constructor(readonly localId: string) {
    super();
  }

  override get props() {
    return [this.localId];
  }
}

export class ConversationDropFailedMessageEvent extends ConversationEvent {
  constructor(readonly localId: string) {
    super();
  }

  /**
   * Has the same shape as the resend event's props, so only the class separates dropping a message
   * from resending it.
   */
  override get props() {
    return [this.localId];
  }
}

export class ConversationFetchMessagesEvent extends ConversationEvent {}

export class ConversationPollEvent extends ConversationEvent {}

export class ConversationStatusChangedEvent extends ConversationEvent {
  constructor(readonly status: ConversationLifecycleStatus) {
    super();
  }

  override get props() {
    return [this.status];
  }
}

export class ConversationArchivedChangedEvent extends ConversationEvent {
  constructor(readonly isArchived: boolean) {
    super();
  }

  override get props() {
    return [this.isArchived];
  }
}

export class ConversationReplaceMessageEvent extends ConversationEvent {
  constructor(readonly message: MessageView) {
    super();
  }

  override get props() {
    return [this.message];
  }
}

export class ConversationCloseEvent extends ConversationEvent {}
