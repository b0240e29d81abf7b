/*
 * Turns a request for one filter, an owner type plus an archive flag, into a run of states:
 * loading first, then rows, empty or failure. The handler fetches the summaries, resolves the
 * signed-in user's id from the access token and maps each summary to a row with it. The id is kept
 * in the bloc between requests. Expected failures arrive as a result value and thrown ones through
 * the catch, and both end as a failure state.
 */
import { ValueObject } from '../../../core/equality';
import { logger } from '../../../core/logger';
import { serviceKey } from '../../../core/service-locator';
import { Bloc } from '../../../core/state-container';
import { isPresentText } from '../../../core/text';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { unexpectedUiError } from '../../../network/error-mappers';
import type { UiError } from '../../../network/ui-error';
import { userIdOfToken } from '../../../storage/jwt-token';
import type { ConversationOwnerType } from '../domain/chat-enums';
import type { FetchConversationsUiUseCase } from './chat-ui-use-cases';
import { toConversationListItem } from './chat-view-mappers';
import type { ConversationListItem } from './chat-views';

const source = 'ConversationListBloc';

export class ConversationsFetchEvent extends ValueObject {
  constructor(
    readonly ownerType: ConversationOwnerType | undefined,
    readonly isArchived: boolean,
  ) {
    super();
  }
  get props() {
    return [this.ownerType, this.isArchived];
  }
}

/** Every state names the request it belongs to, so a tab can ignore another tab's answers. */
export abstract class ConversationListState extends ValueObject {
  constructor(
    readonly ownerType: ConversationOwnerType | undefined,
    readonly isArchived: boolean,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.ownerType, this.isArchived];
  }
  /**
   * An undefined ownerType is compared as a value and is no wildcard: a state for (undefined,
   * true) doesn't belong to (undefined, false).
   */
  belongsTo(ownerType: ConversationOwnerType | undefined, isArchived: boolean): boolean {
    return this.ownerType === ownerType && this.isArchived === isArchived;
  }
}
export class ConversationListInitial extends ConversationListState {
  constructor() {
    // This pair equals an unfiltered, unarchived request, so belongsTo(undefined, false) is
    // already true before anything has been fetched.
    super(undefined, false);
  }
}
export class ConversationListLoading extends ConversationListState {}
export class ConversationListEmpty extends ConversationListState {}
export class ConversationListLoaded extends ConversationListState {
  constructor(
    ownerType: ConversationOwnerType | undefined,
    isArchived: boolean,
    readonly items: readonly ConversationListItem[],
  ) {
    super(ownerType, isArchived);
  }
  override get props() {
    return [this.ownerType, this.isArchived, this.items];
  }
}
export class ConversationListFailure extends ConversationListState {
  constructor(
    ownerType: ConversationOwnerType | undefined,
    isArchived: boolean,
    readonly error: UiError,
  ) {
    super(ownerType, isArchived);
  }
  override get props() {
    return [this.ownerType, this.isArchived, this.error];
  }
}

/** One tab's conversations as list rows; overlapping requests each carry their own tab. */
export class ConversationListBloc extends Bloc<ConversationsFetchEvent, ConversationListState> {
  /**
   * Set by the first token that yields an id; later requests then skip the token lookup.
   */
  private currentUserId: string | undefined;

  constructor(
    private readonly fetchConversations: Pick<FetchConversationsUiUseCase, 'call'>,
    private readonly getAccessToken: { call(): Promise<string | undefined> },
    private readonly texts: AppLocalizations,
  ) {
    super(new ConversationListInitial());
    this.on(ConversationsFetchEvent, async ({ ownerType, isArchived }, emit) => {
      try {
        emit(new ConversationListLoading(ownerType, isArchived));
        const result = await this.fetchConversations.call(ownerType, isArchived);
        // Returns before the user id is needed, so the use case's own error reaches the state
        // instead of the generic one from the catch.
        if (!result.ok) {
          emit(new ConversationListFailure(ownerType, isArchived, result.error));
          return;
        }
        const userId = await this.userId();
        // The mapper may give undefined for a summary, and that row is dropped. The length is
        // checked afterwards, so three summaries that all map to undefined end as empty, not as a
        // loaded list without rows.
        const items = result.value
          .map((summary) => toConversationListItem(summary, userId, this.texts))
          .filter((item) => item !== undefined);
        emit(
          items.length > 0
            ? new ConversationListLoaded(ownerType, isArchived, items)
            : new ConversationListEmpty(ownerType, isArchived),
        );
      } catch (error) {
        logger.error(source, `ConversationsFetchEvent: Exception occurred: ${String(error)}`, error);
        // Keeps the request's filter, so the failure still matches its tab and replaces the
        // loading state emitted above.
        emit(new ConversationListFailure(ownerType, isArchived, unexpectedUiError(this.texts)));
      }
    });
  }

  /**
   * Throws rather than returning undefined; the handler's catch turns that into a failure state.
   * The field stays unset then, so the next request asks for the token again.
   */
  private async userId(): Promise<string> {
    if (!isPresentText(this.currentUserId)) {
      const token = await this.getAccessToken.call();
      if (isPresentText(token)) this.currentUserId = userIdOfToken(token);
    }
    if (!isPresentText(this.currentUserId)) throw new Error('No user id in the access token');
    return this.currentUserId;
  }
}

export const ConversationListBlocKey = serviceKey<ConversationListBloc>('ConversationListBloc');
