/*
 * Turns moderation requests on a conversation or message into a stream of states. An event reaches
 * its bloc, the handler emits an InProgress state, awaits the use case and then emits Success or
 * Failure depending on the Result. Five of the blocs share `runAction` for that sequence, while
 * message deletion spells it out because its states carry data. States and events are value
 * objects that list their constructor arguments in `fields`, which is what their equality is based
 * on.
 */
import { ValueObject } from '../../../core/equality';
import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { Bloc, type Emitter } from '../../../core/state-container';
import type { UiError } from '../../../network/ui-error';
import type { ReportConversationRequest } from '../domain/chat-entities';
import type { MessageView } from './chat-views';

/** A state or event whose fields are its constructor's arguments. */
abstract class Value extends ValueObject {
  /**
   * Subclasses without arguments set this to an empty array. Those with arguments define a getter,
   * which reads the constructor's properties on access and so after they have been assigned.
   */
  protected abstract readonly fields: readonly unknown[];

  /**
   * Bridges to ValueObject: a constructor argument left out of `fields` would also be left out of
   * `props`, and a difference in it would go unnoticed.
   */
  get props(): readonly unknown[] {
    return this.fields;
  }
}

/**
 * Base for the events that need nothing but a conversation id. Subclasses stay empty, yet remain
 * separate classes so that each bloc registers its handler under its own event type.
 */
abstract class ConversationIdEvent extends Value {
  constructor(readonly conversationId: string) {
    super();
  }

  protected get fields() {
    return [this.conversationId];
  }
}

/** InProgress, then Success or Failure, for one use-case call. */
async function runAction<S>(
  emit: Emitter<S>,
  inProgress: S,
  call: () => Promise<Result<UiError, unknown>>,
  success: S,
  failed: (error: UiError) => S,
): Promise<void> {
  // Emitted before the first await, so it happens synchronously when the handler runs. The
  // unarchive bloc's busy check depends on this order.
  emit(inProgress);
  // Failures are expected as a resolved Result. Only a resolved result leads to the second emit,
  // so a use case should not reject to signal an error.
  const result = await call();
  // `success` is built up front because it carries nothing from the result, whereas `failed` is a
  // function because the error is known only now.
  emit(result.ok ? success : failed(result.error));
}

/**
 * Structural type: a use case with this call signature fits, which lets the block, unblock,
 * archive and unarchive blocs take theirs without importing the classes.
 */
interface ConversationAction {
  call(conversationId: string): Promise<Result<UiError, void>>;
}

// Block.
export abstract class BlockUserState extends Value {}
export class BlockUserInitial extends BlockUserState {
  protected readonly fields = [];
}
export class BlockUserInProgress extends BlockUserState {
  protected readonly fields = [];
}
export class BlockUserSuccess extends BlockUserState {
  protected readonly fields = [];
}
export class BlockUserFailure extends BlockUserState {
  constructor(readonly error: UiError) {
    super();
  }
  /**
   * Including the error makes two failures with different errors count as different states.
   */
  protected get fields() {
    return [this.error];
  }
}
export class BlockUserEvent extends ConversationIdEvent {}

export class BlockUserBloc extends Bloc<BlockUserEvent, BlockUserState> {
  constructor(useCase: ConversationAction) {
    super(new BlockUserInitial());
    // The call is wrapped in an arrow so that `runAction` can emit InProgress before the request
    // starts. No check of the current state is made here, so an event handled during a running
    // call starts another one.
    this.on(BlockUserEvent, (event, emit) =>
      runAction(
        emit,
        new BlockUserInProgress(),
        () => useCase.call(event.conversationId),
        new BlockUserSuccess(),
        (e) => new BlockUserFailure(e),
      ),
    );
  }
}

// Unblock.
export abstract class UnblockUserState extends Value {}
export class UnblockUserInitial extends UnblockUserState {
  protected readonly fields = [];
}
export class UnblockUserInProgress extends UnblockUserState {
  protected readonly fields = [];
}
export class UnblockUserSuccess extends UnblockUserState {
  protected readonly fields = [];
}
export class UnblockUserFailure extends UnblockUserState {
  constructor(readonly error: UiError) {
    super();
  }
  protected get fields() {
    return [this.error];
  }
}
export class UnblockUserEvent extends ConversationIdEvent {}

export class UnblockUserBloc extends Bloc<UnblockUserEvent, UnblockUserState> {
  constructor(useCase: ConversationAction) {
    super(new UnblockUserInitial());
    // Same sequence as blocking, with its own state family, so a listener can tell an unblock
    // result from a block result by class.
    this.on(UnblockUserEvent, (event, emit) =>
      runAction(
        emit,
        new UnblockUserInProgress(),
        () => useCase.call(event.conversationId),
        new UnblockUserSuccess(),
        (e) => new UnblockUserFailure(e),
      ),
    );
  }
}

// Archive.
export abstract class ArchiveConversationState extends Value {}
export class ArchiveConversationInitial extends ArchiveConversationState {
  protected readonly fields = [];
}
export class ArchiveConversationInProgress extends ArchiveConversationState {
  protected readonly fields = [];
}
export class ArchiveConversationSuccess extends ArchiveConversationState {
  protected readonly fields = [];
}
export class ArchiveConversationFailure extends ArchiveConversationState {
  constructor(readonly error: UiError) {
    super();
  }
  protected get fields() {
    return [this.error];
  }
}
export class ArchiveConversationEvent extends ConversationIdEvent {}

export class ArchiveConversationBloc extends Bloc<ArchiveConversationEvent, ArchiveConversationState> {
  constructor(useCase: ConversationAction) {
    super(new ArchiveConversationInitial());
    // Repeated events are not filtered: adding the event for 'c1' twice sends two requests.
    this.on(ArchiveConversationEvent, (event, emit) =>
      runAction(
        emit,
        new ArchiveConversationInProgress(),
        () => useCase.call(event.conversationId),
        new ArchiveConversationSuccess(),
        (e) => new ArchiveConversationFailure(e),
      ),
    );
  }
}

// Unarchive: a second tap while the first is under way sends nothing.
export abstract class UnarchiveConversationState extends Value {}
export class UnarchiveConversationInitial extends UnarchiveConversationState {
  protected readonly fields = [];
}
export class UnarchiveConversationInProgress extends UnarchiveConversationState {
  protected readonly fields = [];
}
export class UnarchiveConversationSuccess extends UnarchiveConversationState {
  protected readonly fields = [];
}
export class UnarchiveConversationFailure extends UnarchiveConversationState {
  constructor(readonly error: UiError) {
    super();
  }
  protected get fields() {
    return [this.error];
  }
}
export class UnarchiveConversationEvent extends ConversationIdEvent {}

export class UnarchiveConversationBloc extends Bloc<UnarchiveConversationEvent, UnarchiveConversationState> {
  constructor(useCase: ConversationAction) {
    super(new UnarchiveConversationInitial());
    this.on(UnarchiveConversationEvent, (event, emit) => {
      // Looks at the bloc's state and not at the event, so an event for a different conversation
      // is dropped as well while a call is running. After Success or Failure the next event goes
      // through again.
      if (this.state instanceof UnarchiveConversationInProgress) return;
      // Returning the promise keeps the handler pending until the call has finished; without it
      // the handler would end at once.
      return runAction(
        emit,
        new UnarchiveConversationInProgress(),
        () => useCase.call(event.conversationId),
        new UnarchiveConversationSuccess(),
        (e) => new UnarchiveConversationFailure(e),
      );
    });
  }
}

// Report.
export abstract class ReportConversationState extends Value {}
export class ReportConversationInitial extends ReportConversationState {
  protected readonly fields = [];
}
export class ReportConversationInProgress extends ReportConversationState {
  protected readonly fields = [];
}
export class ReportConversationSuccess extends ReportConversationState {
  protected readonly fields = [];
}
export class ReportConversationFailure extends ReportConversationState {
  constructor(readonly error: UiError) {
    super();
  }
  protected get fields() {
    return [this.error];
  }
}
/**
 * Extends Value directly because the conversation id travels inside the request, together with the
 * message and the reason.
 */
export class ReportConversationEvent extends Value {
  constructor(readonly request: ReportConversationRequest) {
    super();
  }
  protected get fields() {
    return [this.request];
  }
}

export class ReportConversationBloc extends Bloc<ReportConversationEvent, ReportConversationState> {
  /**
   * The parameter type is written inline because this call takes a whole request, which
   * ConversationAction's single id cannot express.
   */
  constructor(useCase: { call(request: ReportConversationRequest): Promise<Result<UiError, void>> }) {
    super(new ReportConversationInitial());
    this.on(ReportConversationEvent, (event, emit) =>
      runAction(
        emit,
        new ReportConversationInProgress(),
        () => useCase.call(event.request),
        new ReportConversationSuccess(),
        (e) => new ReportConversationFailure(e),
      ),
    );
  }
}

// Delete a message: the states carry the message so the conversation can put it in place.
export abstract class DeleteMessageState extends Value {}
export class DeleteMessageInitial extends DeleteMessageState {
  protected readonly fields = [];
}
export class DeleteMessageInProgress extends DeleteMessageState {
  constructor(readonly messageId: string) {
    super();
  }
  protected get fields() {
    return [this.messageId];
  }
}
/**
 * Holds the full message view returned by the use case, unlike InProgress and Failure, which know
 * only the id.
 */
export class DeleteMessageSuccess extends DeleteMessageState {
  constructor(readonly message: MessageView) {
    super();
  }
  protected get fields() {
    return [this.message];
  }
}
/**
 * Keeps the id beside the error so that a listener can tell which message the failed deletion was
 * for.
 */
export class DeleteMessageFailure extends DeleteMessageState {
  constructor(
    readonly messageId: string,
    readonly error: UiError,
  ) {
    super();
  }
  protected get fields() {
    return [this.messageId, this.error];
  }
}
export class DeleteMessageEvent extends Value {
  constructor(
    readonly conversationId: string,
    readonly messageId: string,
    readonly currentUserId: string | undefined,
  ) {
    super();
  }
  protected get fields() {
    return [this.conversationId, this.messageId, this.currentUserId];
  }
}

export class DeleteMessageBloc extends Bloc<DeleteMessageEvent, DeleteMessageState> {
  constructor(useCase: {
    call(
      conversationId: string,
      messageId: string,
      currentUserId: string | undefined,
    ): Promise<Result<UiError, MessageView>>;
  }) {
    super(new DeleteMessageInitial());
    // Written out instead of using `runAction`, whose success state must exist before the call,
    // while this one needs `result.value`. For ('c1', 'm1', 'u-me') the states are
    // InProgress('m1'), then Success with the returned view or Failure('m1', error).
    this.on(DeleteMessageEvent, async (event, emit) => {
      emit(new DeleteMessageInProgress(event.messageId));
      const result = await useCase.call(event.conversationId, event.messageId, event.currentUserId);
      emit(
        result.ok ? new DeleteMessageSuccess(result.value) : new DeleteMessageFailure(event.messageId, result.error),
      );
    });
  }
}

/**
 * Service locator keys, one per bloc; the type argument ties each key to the bloc class it stands
 * for.
 */
export const BlockUserBlocKey = serviceKey<BlockUserBloc>('BlockUserBloc');
export const UnblockUserBlocKey = serviceKey<UnblockUserBloc>('UnblockUserBloc');
export const ArchiveConversationBlocKey = serviceKey<ArchiveConversationBloc>('ArchiveConversationBloc');
export const UnarchiveConversationBlocKey = serviceKey<UnarchiveConversationBloc>('UnarchiveConversationBloc');
export const ReportConversationBlocKey = serviceKey<ReportConversationBloc>('ReportConversationBloc');
export const DeleteMessageBlocKey = serviceKey<DeleteMessageBloc>('DeleteMessageBloc');
