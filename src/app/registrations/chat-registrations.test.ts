/*
 * Checks the lifetimes the chat rows get on a hand-made locator. The test registers the rows that
 * the chat's own rows look up, loads the chat twice, then compares pairs of lookups: a use case
 * must come back as the same instance, a state container as a new one. It ends by closing two
 * conversation containers, since whoever looks one up owns it.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator } from '../../core/service-locator';
import { GetAccessTokenUseCaseKey } from '../../features/account/domain/access-token-use-case';
import { FetchUnseenConversationsCountUiUseCaseKey } from '../../features/chat/presentation/chat-ui-use-cases';
import { ConversationBlocKey } from '../../features/chat/presentation/conversation-bloc';
import { ArchiveConversationBlocKey } from '../../features/chat/presentation/moderation-blocs';
import { AppLocalizationsKey, lookupAppLocalizations } from '../../l10n/app-localizations';
import { ApiClientKey } from '../../network/api-client';
import { fakeApiClient } from '../../network/testing/fake-api-client';
import { MemorySecureStorage } from '../../platform/secure-storage/memory-secure-storage';
import { LocalKeyValueStoreKey, SecureKeyValueStore } from '../../storage/local-key-value-store';
import { loadChatServices } from '../register-app-services';

describe('chat registrations', () => {
  it('register once when loaded; use cases are app-wide, containers new per lookup with their own moderation containers', async () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(ApiClientKey, () => fakeApiClient().client);
    locator.registerLazySingleton(AppLocalizationsKey, () => lookupAppLocalizations('fa'));
    locator.registerLazySingleton(GetAccessTokenUseCaseKey, () => ({ call: async () => undefined }) as never);
    locator.registerLazySingleton(LocalKeyValueStoreKey, () => new SecureKeyValueStore(new MemorySecureStorage({})));
    await loadChatServices(locator);
    // Several pages may load the chat on one locator, so a repeated load has to leave the first
    // load's rows working.
    await loadChatServices(locator);
    expect(locator.get(FetchUnseenConversationsCountUiUseCaseKey)).toBe(
      locator.get(FetchUnseenConversationsCountUiUseCaseKey),
    );
    const first = locator.get(ConversationBlocKey);
    const second = locator.get(ConversationBlocKey);
    expect(first).not.toBe(second);
    // The nested container comes from a factory row too, so deleting in one open conversation
    // leaves the other's state alone.
    expect(first.deleteMessageBloc).not.toBe(second.deleteMessageBloc);
    expect(locator.get(ArchiveConversationBlocKey)).not.toBe(locator.get(ArchiveConversationBlocKey));
    await Promise.all([first.close(), second.close()]);
    // Closing a conversation container has to reach the moderation containers it was handed, as no
    // other holder has them.
    expect(first.blockUserBloc.isClosed).toBe(true);
  });
});
