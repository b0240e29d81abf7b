/*
 * Wires the chat and the service's inbox into a locator, layer by layer: a data source feeds a
 * repository, domain use cases wrap the repository, UI use cases add the localized texts, and
 * state containers sit on top. The closures resolve their dependencies when a row is first looked
 * up, so registering builds none of these objects. Rows up to the UI use cases are shared per
 * locator, while state containers are made anew for each lookup. registerChatServices is the entry
 * point and must run before a chat key is looked up; fetchUnseenConversationsCount calls it by
 * itself.
 */
import type { ServiceLocator } from '../../core/service-locator';
import { buildSettings } from '../../core/settings/build-settings';
import { GetAccessTokenUseCaseKey } from '../../features/account/domain/access-token-use-case';
import { ChatDataSourceKey, ChatRemoteDataSource } from '../../features/chat/data/chat-remote-data-source';
import { ChatRepository } from '../../features/chat/data/chat-repository';
import { StoredChatOutbox } from '../../features/chat/data/stored-chat-outbox';
import { ChatOutboxKey } from '../../features/chat/domain/chat-outbox';
import { ChatRepositoryContractKey } from '../../features/chat/domain/chat-repository-contract';
import * as domain from '../../features/chat/domain/chat-use-cases';
import * as ui from '../../features/chat/presentation/chat-ui-use-cases';
import { ConversationBloc, ConversationBlocKey } from '../../features/chat/presentation/conversation-bloc';
import { ConversationListBloc, ConversationListBlocKey } from '../../features/chat/presentation/conversation-list-bloc';
import * as moderation from '../../features/chat/presentation/moderation-blocs';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { ApiClientKey } from '../../network/api-client';
import { ServerClockKey } from '../../network/server-clock';
import * as inbox from '../../services/notifications/inbox/inbox-messages';
import { LocalKeyValueStoreKey } from '../../storage/local-key-value-store';
import { registerCurrentUserRows } from './current-user-registrations';
import { registerSubsystems, type SubsystemRegistrations } from './registration-blocks';

/** Chat: the conversation endpoints through their layers, the moderation containers and the open conversation's container. */
export const chatRegistrations: SubsystemRegistrations = {
  dataSources: (locator) => {
    // This key doubles as the sign that the chat is registered: registerChatServices tests it and
    // skips both subsystems when it is there. Registering another data source under it beforehand
    // would therefore leave out all the other chat and inbox rows.
    locator.registerLazySingleton(
      ChatDataSourceKey,
      () =>
        new ChatRemoteDataSource(locator.get(ApiClientKey), locator.get(AppLocalizationsKey), buildSettings.apiBaseUrl),
    );
  },
  repositories: (locator) => {
    // Registered under the contract's key, so the use cases below depend on the contract and not
    // on this class.
    locator.registerLazySingleton(
      ChatRepositoryContractKey,
      () => new ChatRepository(locator.get(ChatDataSourceKey), locator.get(AppLocalizationsKey)),
    );
    // One outbox per locator: each conversation container made from it gets this same instance, so
    // what one of them stores stays reachable for the next, even after the first is closed.
    locator.registerLazySingleton(ChatOutboxKey, () => new StoredChatOutbox(locator.get(LocalKeyValueStoreKey)));
  },
  domainUseCases: (locator) => {
    // A function, not a value: calling locator.get here would build the repository, its data
    // source and the API client while rows are still being registered. As it stands, the first
    // lookup of a use case, say FetchConversationsUseCaseKey, builds that chain, and later use
    // cases receive the same repository.
    const repository = () => locator.get(ChatRepositoryContractKey);
    locator.registerLazySingleton(
      domain.FetchConversationsUseCaseKey,
      () => new domain.FetchConversationsUseCase(repository()),
    );
    locator.registerLazySingleton(
      domain.MarkConversationSeenUseCaseKey,
      () => new domain.MarkConversationSeenUseCase(repository()),
    );
    locator.registerLazySingleton(
      domain.FetchRecentMessagesUseCaseKey,
      () => new domain.FetchRecentMessagesUseCase(repository()),
    );
    locator.registerLazySingleton(domain.FetchMessagesUseCaseKey, () => new domain.FetchMessagesUseCase(repository()));
    locator.registerLazySingleton(
      domain.StartConversationUseCaseKey,
      () => new domain.StartConversationUseCase(repository()),
    );
    locator.registerLazySingleton(
      domain.FetchConversationUseCaseKey,
      () => new domain.FetchConversationUseCase(repository()),
    );
    locator.registerLazySingleton(domain.SendMessageUseCaseKey, () => new domain.SendMessageUseCase(repository()));
    locator.registerLazySingleton(domain.MessageUseCaseKey, () => new domain.MessageUseCase(repository()));
    locator.registerLazySingleton(
      domain.ArchiveConversationUseCaseKey,
      () => new domain.ArchiveConversationUseCase(repository()),
    );
    locator.registerLazySingleton(
      domain.UnarchiveConversationUseCaseKey,
      () => new domain.UnarchiveConversationUseCase(repository()),
    );
    locator.registerLazySingleton(
      domain.BlockConversationUseCaseKey,
      () => new domain.BlockConversationUseCase(repository()),
    );
    locator.registerLazySingleton(
      domain.UnblockConversationUseCaseKey,
      () => new domain.UnblockConversationUseCase(repository()),
    );
    locator.registerLazySingleton(
      domain.ReportConversationUseCaseKey,
      () => new domain.ReportConversationUseCase(repository()),
    );
    locator.registerLazySingleton(
      domain.FetchUnseenConversationsCountUseCaseKey,
      () => new domain.FetchUnseenConversationsCountUseCase(repository()),
    );
  },
  uiUseCases: (locator) => {
    // Deferred for the same reason as the repository above. Each use case takes the texts once,
    // when it is built, and being a singleton it is not handed them again later.
    const texts = () => locator.get(AppLocalizationsKey);
    locator.registerLazySingleton(
      ui.FetchConversationsUiUseCaseKey,
      () => new ui.FetchConversationsUiUseCase(locator.get(domain.FetchConversationsUseCaseKey), texts()),
    );
    locator.registerLazySingleton(
      ui.MarkConversationSeenUiUseCaseKey,
      () => new ui.MarkConversationSeenUiUseCase(locator.get(domain.MarkConversationSeenUseCaseKey), texts()),
    );
    locator.registerLazySingleton(
      ui.FetchRecentMessagesUiUseCaseKey,
      () => new ui.FetchRecentMessagesUiUseCase(locator.get(domain.FetchRecentMessagesUseCaseKey), texts()),
    );
    locator.registerLazySingleton(
      ui.FetchMessagesUiUseCaseKey,
      () => new ui.FetchMessagesUiUseCase(locator.get(domain.FetchMessagesUseCaseKey), texts()),
    );
    locator.registerLazySingleton(
      ui.StartConversationUiUseCaseKey,
      () => new ui.StartConversationUiUseCase(locator.get(domain.StartConversationUseCaseKey), texts()),
    );
    locator.registerLazySingleton(
      ui.FetchConversationUiUseCaseKey,
      () => new ui.FetchConversationUiUseCase(locator.get(domain.FetchConversationUseCaseKey), texts()),
    );
    locator.registerLazySingleton(
      ui.SendMessageUiUseCaseKey,
      () => new ui.SendMessageUiUseCase(locator.get(domain.SendMessageUseCaseKey), texts()),
    );
    // The wrapper that DeleteMessageBloc works through; sending goes through the separate
    // SendMessageUiUseCase.
    locator.registerLazySingleton(
      ui.MessageUiUseCaseKey,
      () => new ui.MessageUiUseCase(locator.get(domain.MessageUseCaseKey), texts()),
    );
    locator.registerLazySingleton(
      ui.ArchiveConversationUiUseCaseKey,
      () => new ui.ArchiveConversationUiUseCase(locator.get(domain.ArchiveConversationUseCaseKey), texts()),
    );
    locator.registerLazySingleton(
      ui.UnarchiveConversationUiUseCaseKey,
      () => new ui.UnarchiveConversationUiUseCase(locator.get(domain.UnarchiveConversationUseCaseKey), texts()),
    );
    locator.registerLazySingleton(
      ui.BlockConversationUiUseCaseKey,
      () => new ui.BlockConversationUiUseCase(locator.get(domain.BlockConversationUseCaseKey), texts()),
    );
    locator.registerLazySingleton(
      ui.UnblockConversationUiUseCaseKey,
      () => new ui.UnblockConversationUiUseCase(locator.get(domain.UnblockConversationUseCaseKey), texts()),
    );
    locator.registerLazySingleton(
      ui.ReportConversationUiUseCaseKey,
      () => new ui.ReportConversationUiUseCase(locator.get(domain.ReportConversationUseCaseKey), texts()),
    );
    // Read by fetchUnseenConversationsCount at the end of this module, not by a state container
    // registered here.
    locator.registerLazySingleton(
      ui.FetchUnseenConversationsCountUiUseCaseKey,
      () =>
        new ui.FetchUnseenConversationsCountUiUseCase(
          locator.get(domain.FetchUnseenConversationsCountUseCaseKey),
          texts(),
        ),
    );
  },
  stateContainers: (locator) => {
    // The containers from here on are factories because their holder closes them: a shared
    // instance would reach the next screen already closed, or carrying the last screen's state.
    // Each lookup makes another one, so keep the result instead of looking it up again, and close
    // it when done.
    locator.registerFactory(
      moderation.BlockUserBlocKey,
      () => new moderation.BlockUserBloc(locator.get(ui.BlockConversationUiUseCaseKey)),
    );
    locator.registerFactory(
      moderation.UnblockUserBlocKey,
      () => new moderation.UnblockUserBloc(locator.get(ui.UnblockConversationUiUseCaseKey)),
    );
    locator.registerFactory(
      moderation.ArchiveConversationBlocKey,
      () => new moderation.ArchiveConversationBloc(locator.get(ui.ArchiveConversationUiUseCaseKey)),
    );
    locator.registerFactory(
      moderation.UnarchiveConversationBlocKey,
      () => new moderation.UnarchiveConversationBloc(locator.get(ui.UnarchiveConversationUiUseCaseKey)),
    );
    locator.registerFactory(
      moderation.ReportConversationBlocKey,
      () => new moderation.ReportConversationBloc(locator.get(ui.ReportConversationUiUseCaseKey)),
    );
    // There is no use case just for deleting; the container gets the general message one.
    locator.registerFactory(
      moderation.DeleteMessageBlocKey,
      () => new moderation.DeleteMessageBloc(locator.get(ui.MessageUiUseCaseKey)),
    );
    locator.registerFactory(
      ConversationListBlocKey,
      () =>
        new ConversationListBloc(
          locator.get(ui.FetchConversationsUiUseCaseKey),
          locator.get(GetAccessTokenUseCaseKey),
          locator.get(AppLocalizationsKey),
        ),
    );
    // Looking up this one key also creates three moderation containers, for block, unblock and
    // delete, which belong to this conversation alone. Archive, unarchive and report containers
    // are not handed in, so a screen that needs those looks them up and closes them itself. The
    // use cases and the outbox are shared with other conversations.
    locator.registerFactory(
      ConversationBlocKey,
      () =>
        new ConversationBloc({
          fetchConversation: locator.get(ui.FetchConversationUiUseCaseKey),
          startConversation: locator.get(ui.StartConversationUiUseCaseKey),
          fetchMessages: locator.get(ui.FetchMessagesUiUseCaseKey),
          fetchRecentMessages: locator.get(ui.FetchRecentMessagesUiUseCaseKey),
          sendMessage: locator.get(ui.SendMessageUiUseCaseKey),
          markConversationSeen: locator.get(ui.MarkConversationSeenUiUseCaseKey),
          getAccessToken: locator.get(GetAccessTokenUseCaseKey),
          texts: locator.get(AppLocalizationsKey),
          blockUserBloc: locator.get(moderation.BlockUserBlocKey),
          unblockUserBloc: locator.get(moderation.UnblockUserBlocKey),
          deleteMessageBloc: locator.get(moderation.DeleteMessageBlocKey),
          outbox: locator.get(ChatOutboxKey),
          // The device's own time until the service has told its time.
          now: () => {
            // Looked up on each call, so building the container needs no clock, and a server time
            // that arrives while the conversation is open is used from the next call on. The value
            // can jump at that switch: on a device five minutes fast, one call may give 10:05 and
            // the next 10:00, so times from before and after it need not be in order.
            const clock = locator.get(ServerClockKey);
            return clock.hasServerTime ? clock.serverNow() : new Date();
          },
        }),
    );
  },
};

/** The service's inbox, which the chat's screens show as the Dolmeni conversation. */
export const inboxRegistrations: SubsystemRegistrations = {
  // Shares the chat's API client and base address but has its own data source and repository, so
  // the inbox's rows don't depend on the chat's.
  dataSources: (locator) => {
    locator.registerLazySingleton(
      inbox.InboxDataSourceKey,
      () =>
        new inbox.InboxRemoteDataSource(
          locator.get(ApiClientKey),
          locator.get(AppLocalizationsKey),
          buildSettings.apiBaseUrl,
        ),
    );
  },
  repositories: (locator) => {
    locator.registerLazySingleton(
      inbox.InboxRepositoryKey,
      () => new inbox.InboxRepositoryImpl(locator.get(inbox.InboxDataSourceKey)),
    );
  },
  domainUseCases: (locator) => {
    locator.registerLazySingleton(
      inbox.FetchInboxMessagesUseCaseKey,
      () => new inbox.FetchInboxMessagesUseCase(locator.get(inbox.InboxRepositoryKey)),
    );
  },
  uiUseCases: (locator) => {
    locator.registerLazySingleton(
      inbox.FetchInboxMessagesUiUseCaseKey,
      () =>
        new inbox.FetchInboxMessagesUiUseCase(
          locator.get(inbox.FetchInboxMessagesUseCaseKey),
          locator.get(AppLocalizationsKey),
        ),
    );
  },
  stateContainers: (locator) => {
    // A factory like the chat's containers: each screen that looks it up gets its own message
    // state, while the use case beneath is shared.
    locator.registerFactory(
      inbox.InboxMessagesBlocKey,
      () =>
        new inbox.InboxMessagesBloc(
          locator.get(inbox.FetchInboxMessagesUiUseCaseKey),
          locator.get(AppLocalizationsKey),
        ),
    );
  },
};

/**
 * Registers the chat block by block, once. The chat's code stays off the home route: the
 * chat's pages load it with their own chunk and register it before they look anything up.
 */
export function registerChatServices(locator: ServiceLocator): void {
  // Runs before the guard below, so the account's rows are ensured even when the chat's are
  // already there. It has a guard of its own, which makes repeated calls harmless.
  registerCurrentUserRows(locator);
  // One key stands for both subsystems, which works because they are only registered together
  // here. A subsystem registered apart from this call would need its own check.
  if (locator.isRegistered(ChatDataSourceKey)) return;
  registerSubsystems(locator, [chatRegistrations, inboxRegistrations]);
}

/** The unseen-conversations count, for the counter that runs from start-up. */
export function fetchUnseenConversationsCount(locator: ServiceLocator) {
  // The counter can ask before a chat page has been opened, so the rows may not exist yet. After
  // the first call this costs only the two guard checks, which lets the counter call it for each
  // fetch.
  registerChatServices(locator);
  return locator.get(ui.FetchUnseenConversationsCountUiUseCaseKey).call();
}
