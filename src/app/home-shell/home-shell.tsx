import { type ReactNode, useEffect, useRef, useState } from 'react';
import { logger } from '../../core/logger';
import { type ServiceLocator, serviceLocator } from '../../core/service-locator';
import { RemoteConfig } from '../../core/settings/remote-config';
import { UnseenConversationsCubitKey } from '../../features/chat/presentation/unseen-conversations-cubit';
import {
  type NotificationPermissionPrompter,
  NotificationPermissionPrompterKey,
} from '../../features/notifications/notification-permission-prompter-key';
import { type AppLocalizations, AppLocalizationsKey } from '../../l10n/app-localizations';
import { useRouter } from '../../routing/router/router-context';
import { type IncomingLinkService, IncomingLinkServiceKey } from '../navigation/incoming-link-service';
import { type AfterFrame, afterNextFrame } from '../navigation/navigation-helpers';
import { homeFirstContentOf } from '../startup/home-first-content';
import { HomeBottomNavigation } from './home-bottom-navigation';
import { HomeRefreshCubit, HomeRefreshCubitKey } from './home-refresh-cubit';
import styles from './home-shell.module.css';
import type { UnseenConversationsSource } from './home-shell-ports';
import type { HomeTabFlags } from './home-tabs';
import { onHomeTabTapped } from './on-home-tab-tapped';

/** What the shell takes from the service registry. */
export interface HomeShellServices {
  readonly texts: AppLocalizations | undefined;
  readonly unseen: UnseenConversationsSource;
  readonly incomingLinks: IncomingLinkService | undefined;
  readonly prompter: NotificationPermissionPrompter;
  readonly refresh: HomeRefreshCubit;
  readonly flags: () => HomeTabFlags;
  readonly afterFrame: AfterFrame;
  /** Resolves once the feed's first page is drawn: the notification prompt waits for it. */
  readonly homeFirstContent?: (() => Promise<void>) | undefined;
}

/** The shell's services from the registry; the ones later code supplies may be missing. */
export function homeShellServicesFrom(locator: ServiceLocator): HomeShellServices {
  return {
    texts: locator.maybeGet(AppLocalizationsKey),
    unseen: locator.get(UnseenConversationsCubitKey),
    incomingLinks: locator.maybeGet(IncomingLinkServiceKey),
    prompter: locator.get(NotificationPermissionPrompterKey),
    refresh: locator.maybeGet(HomeRefreshCubitKey) ?? new HomeRefreshCubit(),
    flags: () => ({ chatEnabled: RemoteConfig.chatEnabled, reelsEnabled: RemoteConfig.reelsEnabled }),
    afterFrame: afterNextFrame,
    homeFirstContent: () => homeFirstContentOf(locator),
  };
}

export interface HomeShellProps {
  /** The shell's nested navigator, or the posts feed page of "/posts". */
  readonly child: ReactNode;
  /** The selected tab's position; -1 for no tab (no bottom bar). */
  readonly tabIndex: number;
  /** Replaces the standard tab-tap handling (the standalone posts feed goes instead of pushing). */
  readonly onTabTapped?: (index: number) => void;
  /** Default: looked up in the app's service registry when the shell is first built. */
  readonly services?: HomeShellServices;
}

/**
 * The frame around the main tabs: the page, and below it the tab bar (none when the
 * location belongs to no tab). After its first frame it starts the incoming-link service
 * and asks the notification prompt to check.
 */
export function HomeShell({ child, tabIndex, onTabTapped, services: given }: HomeShellProps): ReactNode {
  const router = useRouter();
  const [services] = useState(() => given ?? homeShellServicesFrom(serviceLocator));
  const flags = services.flags();
  const [currentIndex, setCurrentIndex] = useState(tabIndex);
  const shown = useRef(false);

  useEffect(() => setCurrentIndex(tabIndex), [tabIndex]);

  useEffect(() => {
    shown.current = true;
    services.afterFrame(() => {
      services.incomingLinks?.start().catch((error: unknown) => {
        logger.error('HomeShell', 'Starting the incoming-link service failed', error);
      });
      const ask = () => {
        if (!shown.current) return;
        services.prompter.check({ isShown: () => shown.current }).catch((error: unknown) => {
          logger.error('HomeShell', 'The notification permission check failed', error);
        });
      };
      const homeUp = shown.current ? services.homeFirstContent?.() : undefined;
      if (homeUp) void homeUp.then(ask);
      else ask();
    });
    return () => {
      shown.current = false;
    };
  }, [services]);

  const onTap = (index: number) => {
    setCurrentIndex(
      onHomeTabTapped({
        index,
        currentIndex,
        flags: services.flags(),
        refresh: services.refresh,
        router,
        replacingHandler: onTabTapped,
      }),
    );
  };

  return (
    <div className={styles.shell} data-testid="home-shell" data-tab-index={currentIndex}>
      <div className={styles.body}>{child}</div>
      {currentIndex === -1 ? null : (
        <div className={styles.bottomBar}>
          <HomeBottomNavigation
            currentIndex={currentIndex}
            onTap={onTap}
            unseen={services.unseen}
            texts={services.texts}
            flags={flags}
          />
        </div>
      )}
    </div>
  );
}
