import { type ReactNode, useState } from 'react';
import { logger } from '../../../core/logger';
import { serviceLocator } from '../../../core/service-locator';
import { buildSettings } from '../../../core/settings/build-settings';
import { AssistantChatPage } from '../../../features/chat/presentation/assistant-chat-page';
import { AppLocalizationsKey } from '../../../l10n/app-localizations';
import { inAppLocationOf } from '../../../routing/in-app-location';
import { usePageScope, useRouter } from '../../../routing/router/router-context';
import { InboxMessagesBlocKey } from '../../../services/notifications/inbox/inbox-messages';
import type { InboxActionView } from '../../../services/notifications/inbox/inbox-records';
import { ExternalActionServiceKey } from '../../navigation/external-links';
import { closeOrGoHome } from '../../navigation/navigation-helpers';

const source = 'AssistantChatPage';

function isWebAddress(uri: string): boolean {
  try {
    const { protocol } = new URL(uri.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The Dolmeni page of "/conversation/dolmeni". */
export function AssistantChatRoutePage(): ReactNode {
  const router = useRouter();
  const scope = usePageScope();
  const [bloc] = useState(() => scope.get(InboxMessagesBlocKey));

  // An action goes only to a page of the app or to a web address outside it.
  const openAction = (action: InboxActionView) => {
    if (action.type === 'external') {
      if (isWebAddress(action.uri)) {
        void serviceLocator.get(ExternalActionServiceKey).launchInExternalApp(action.uri.trim());
        return;
      }
    } else {
      const location = inAppLocationOf(action.uri, buildSettings.webBaseUrl);
      if (location !== undefined) {
        void router.go(location);
        return;
      }
    }
    logger.warning(
      source,
      `Ignoring an inbox action that is neither an in-app location nor a web address: ${action.uri}`,
    );
  };

  return (
    <AssistantChatPage
      table={serviceLocator.get(AppLocalizationsKey)}
      bloc={bloc}
      openAction={openAction}
      back={() => closeOrGoHome(router)}
    />
  );
}
