import type { ServiceLocator } from '../../core/service-locator';
import {
  UnseenConversationsCubit,
  UnseenConversationsCubitKey,
} from '../../features/chat/presentation/unseen-conversations-cubit';
import { AccessTokenNotifierKey } from '../../storage/session-notifiers';
import type { SubsystemRegistrations } from './registration-blocks';

/**
 * What the chat needs from start-up: the app-wide unseen-conversations counter that the
 * Messages dot reads. The count's request and its layers load with its first fetch.
 */
export const chatStartupRegistrations: SubsystemRegistrations = {
  stateContainers: (locator: ServiceLocator) => {
    locator.registerLazySingleton(
      UnseenConversationsCubitKey,
      () =>
        new UnseenConversationsCubit(
          {
            call: async () => (await import('./chat-registrations')).fetchUnseenConversationsCount(locator),
          },
          locator.get(AccessTokenNotifierKey),
        ),
    );
  },
};
