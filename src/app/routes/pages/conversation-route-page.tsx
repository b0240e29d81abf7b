/*
 * Hosts a single conversation, opened by an ad ID or a conversation ID. The blocs for messages,
 * moderation and the user's name are resolved from the page scope once, and an effect keeps the
 * message poll in step with that scope. Ad references in the chat go through a check that they are
 * in-app locations before the router opens them.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { logger } from '../../../core/logger';
import { serviceLocator } from '../../../core/service-locator';
import { buildSettings } from '../../../core/settings/build-settings';
import { CurrentUserServiceKey } from '../../../features/account/domain/current-user-service';
import { UpdateUserNameBlocKey } from '../../../features/account/domain/update-user-name-bloc';
import { ConversationBlocKey } from '../../../features/chat/presentation/conversation-bloc';
import { ConversationPage } from '../../../features/chat/presentation/conversation-page';
import {
  ArchiveConversationBlocKey,
  ReportConversationBlocKey,
  UnarchiveConversationBlocKey,
} from '../../../features/chat/presentation/moderation-blocs';
import { AppLocalizationsKey } from '../../../l10n/app-localizations';
import { browserClipboard } from '../../../platform/clipboard/clipboard';
import { inAppLocationOf } from '../../../routing/in-app-location';
import { usePageScope, useRouter } from '../../../routing/router/router-context';
import { ExternalActionServiceKey } from '../../navigation/external-links';
import { closeOrGoHome } from '../../navigation/navigation-helpers';

const source = 'ConversationPage';

export interface ConversationRoutePageProps {
  /**
   * Both IDs are optional and reach the page as they are, without a check here that either is
   * present.
   */
  readonly adID?: string | undefined;
  readonly conversationID?: string | undefined;
}

/**
 * The page of "/conversation": its containers live in the page's scope, and the poll holds
 * while another page covers it.
 */
export function ConversationRoutePage({ adID, conversationID }: ConversationRoutePageProps): ReactNode {
  const router = useRouter();
  const scope = usePageScope();
  const [parts] = useState(() => ({
    bloc: scope.get(ConversationBlocKey),
    moderation: {
      archive: scope.get(ArchiveConversationBlocKey),
      unarchive: scope.get(UnarchiveConversationBlocKey),
      report: scope.get(ReportConversationBlocKey),
    },
    updateUserNameBloc: scope.get(UpdateUserNameBlocKey),
  }));

  useEffect(() => {
    // Paused is worked out afresh from the scope on each call, so the same function both stops and
    // resumes the poll: covered gives true, and uncovered again while not disposed gives false.
    const follow = () => parts.bloc.setPollingPaused(scope.covered || scope.isDisposed);
    // The listener only hears of later changes, so the current state is applied once by hand;
    // without this a page already covered when the effect runs would go on polling.
    follow();
    scope.addListener(follow);
    // Removal needs the same function object that was added, which is why follow is a named
    // constant.
    return () => scope.removeListener(follow);
  }, [scope, parts.bloc]);

  const openReference = async (address: string) => {
    const location = inAppLocationOf(address, buildSettings.webBaseUrl);
    // An address that does not map to a location in the app is logged and dropped, so the router
    // is not called with it.
    if (location === undefined) {
      logger.warning(source, `Not opening the ad: not an in-app location: ${address}`);
      return;
    }
    // Awaiting the push keeps the returned promise pending as long as the push is. The catch turns
    // a failure into a log line, so a caller waiting on this promise sees it resolve either way.
    await router.push(location).catch((error: unknown) => logger.error(source, 'Opening the ad failed', error));
  };

  // isShown turns false only on disposal: a page that is merely covered still counts as shown,
  // although its poll is already paused.
  return (
    <ConversationPage
      adId={adID}
      conversationId={conversationID}
      table={serviceLocator.get(AppLocalizationsKey)}
      bloc={parts.bloc}
      moderation={parts.moderation}
      updateUserNameBloc={parts.updateUserNameBloc}
      currentUser={serviceLocator.get(CurrentUserServiceKey)}
      clipboard={browserClipboard}
      openExternal={(link) => void serviceLocator.get(ExternalActionServiceKey).launchInExternalApp(link)}
      // Settles when the ad page is closed again: taps meanwhile push nothing more.
      openReference={openReference}
      back={() => closeOrGoHome(router)}
      isShown={() => !scope.isDisposed}
    />
  );
}
