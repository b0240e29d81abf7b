/*
 * Models a conversation as read-only snapshots, one class per situation, with the conversation and
 * its messages held in a shared base. Moving on means building a new object, so the caller has to
 * hand both over again: loading and failure fall back to undefined and an empty list when they are
 * left out. Subclasses with extra fields override props to include them.
 */
import { ValueObject } from '../../../core/equality';
import type { UiError } from '../../../network/ui-error';
import type { ConversationDetailView, MessageView } from './chat-views';

export const ConversationLoadingType = {
  start: 'start',
  sendMessage: 'sendMessage',
  fetchMessages: 'fetchMessages',
} as const;
export type ConversationLoadingType = (typeof ConversationLoadingType)[keyof typeof ConversationLoadingType];

/**
 * The same object under a second name, so a failed step and its loading state share one value,
 * such as 'sendMessage', and a step added above is valid for both.
 */
export const ConversationFailureType = ConversationLoadingType;
export type ConversationFailureType = ConversationLoadingType;

/** Every state carries its own copy of the list, newest first. */
export abstract class ConversationState extends ValueObject {
  constructor(
    readonly conversation: ConversationDetailView | undefined,
    readonly messages: readonly MessageView[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.conversation, this.messages];
  }
}

export class ConversationInitial extends ConversationState {
  constructor() {
    super(undefined, []);
  }
}

export class ConversationLoading extends ConversationState {
  constructor(
    readonly type: ConversationLoadingType,
    conversation?: ConversationDetailView,
    messages: readonly MessageView[] = [],
  ) {
    super(conversation, messages);
  }

  override get props() {
    return [this.type, this.conversation, this.messages];
  }
}

export class ConversationLoaded extends ConversationState {}

export class ConversationFailure extends ConversationState {
  constructor(
    readonly error: UiError,
    readonly type: ConversationFailureType,
    conversation?: ConversationDetailView,
    messages: readonly MessageView[] = [],
    /** The text of a first message that could not create the conversation, for the composer. */
    readonly unsentText?: string,
  ) {
    super(conversation, messages);
  }

  /**
   * Replaces the inherited list instead of extending it: a field added to this class must be named
   * here too, or two failures differing only in it would list equal props.
   */
  override get props() {
    return [this.error, this.type, this.conversation, this.messages, this.unsentText];
  }
}

export class ConversationPolled extends ConversationState {
  constructor(
    readonly hasNew: boolean,
    conversation: ConversationDetailView | undefined,
    messages: readonly MessageView[],
  ) {
    super(conversation, messages);
  }

  override get props() {
    return [this.hasNew, this.conversation, this.messages];
  }
}
