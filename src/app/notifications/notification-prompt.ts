import type { ServiceLocator } from '../../core/service-locator';
import { buildSettings } from '../../core/settings/build-settings';
import { SheetNotificationPermissionPrompter } from '../../features/notifications/notification-permission-prompter';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { BrowserNotificationPermission } from '../../platform/push/browser-notification-permission';
import { NotificationPermissionPortKey } from '../../platform/push/push-ports';
import { AppRouteObserverKey } from '../../routing/app-route-observer';
import { LazyPage } from '../../routing/router/lazy-page';
import { LocalKeyValueStoreKey } from '../../storage/local-key-value-store';
import { appNavigatorHandle } from '../app-navigator-handle';
import type { PromptContext } from '../home-shell/home-shell-ports';
import { isUpdateSheetOpen } from '../update/update-sheet-name';

const permissionSheet = new LazyPage(
  () => import('../../features/notifications/notification-permission-sheet').then((m) => m.NotificationPermissionSheet),
  'NotificationPermissionSheet',
);

const prompters = new WeakMap<ServiceLocator, SheetNotificationPermissionPrompter>();

function prompterOf(locator: ServiceLocator): SheetNotificationPermissionPrompter {
  const made = prompters.get(locator);
  if (made) return made;
  if (!locator.isRegistered(NotificationPermissionPortKey)) {
    locator.registerLazySingleton(NotificationPermissionPortKey, () => new BrowserNotificationPermission());
  }
  const permission = locator.get(NotificationPermissionPortKey);
  const allow = () => {
    void permission.request().then((status) => {
      if (status !== 'authorized') return permission.openAppSettings();
    });
  };
  const prompter = new SheetNotificationPermissionPrompter({
    store: locator.get(LocalKeyValueStoreKey),
    permission,
    isUpdateSheetOpen: () => isUpdateSheetOpen(locator.get(AppRouteObserverKey)),
    showSheet: async () => {
      await appNavigatorHandle.sheets?.show({
        name: 'notification-permission-bottom-sheet',
        build: (close) =>
          permissionSheet.element({
            texts: locator.maybeGet(AppLocalizationsKey),
            webBaseUrl: buildSettings.webBaseUrl,
            close: () => close(),
            allow,
          }),
      });
    },
  });
  prompters.set(locator, prompter);
  return prompter;
}

export function checkNotificationPrompt(locator: ServiceLocator, context: PromptContext): Promise<void> {
  return prompterOf(locator).check(context);
}
