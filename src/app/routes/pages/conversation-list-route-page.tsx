/*
 * Joins the conversation list and the inbox messages to the router in one page. The blocs are
 * resolved once and kept in state, while the router's location and its change subscription are
 * passed as two stable functions, so the page can follow navigation without knowing the router.
 */
import { type ReactNode, useCallback, useState } from 'react';
import { serviceLocator } from '../../../core/service-locator';
import { ConversationListBlocKey } from '../../../features/chat/presentation/conversation-list-bloc';
import { ConversationListPage } from '../../../features/chat/presentation/conversation-list-page';
import { UnseenConversationsCubitKey } from '../../../features/chat/presentation/unseen-conversations-cubit';
import { AppLocalizationsKey } from '../../../l10n/app-localizations';
import { usePageScope, useRouter } from '../../../routing/router/router-context';
import { InboxMessagesBlocKey } from '../../../services/notifications/inbox/inbox-messages';

/** The conversations tab of "/home/conversations", its containers closed with the page. */
export function ConversationListRoutePage(): ReactNode {
  const router = useRouter();
  const scope = usePageScope();
  // The two blocs are asked of the scope, which ties them to this page; the unseen cubit comes
  // from the shared locator and is not handed to the scope here.
  const [parts] = useState(() => ({
    listBloc: scope.get(ConversationListBlocKey),
    inboxBloc: scope.get(InboxMessagesBlocKey),
    unseen: serviceLocator.get(UnseenConversationsCubitKey),
  }));
  const location = useCallback(() => router.location, [router]);
  const onLocationChange = useCallback((listener: () => void) => router.subscribe(listener), [router]);
  // The ID is encoded because it goes into a query string: "a&b" becomes "conversationID=a%26b",
  // where the bare text would end the value at "a".
  return (
    <ConversationListPage
      table={serviceLocator.get(AppLocalizationsKey)}
      listBloc={parts.listBloc}
      inboxBloc={parts.inboxBloc}
      unseen={parts.unseen}
      location={location}
      onLocationChange={onLocationChange}
      openConversation={(id) => void router.push(`/conversation?conversationID=${encodeURIComponent(id)}`)}
      openDolmeni={() => void router.push('/conversation/dolmeni')}
    />
  );
}
