/*
 * Wires the notification permission prompter to the app's services. The function takes the store,
 * permission port and route observer from the locator and hands the prompter callbacks for
 * checking the update sheet and showing its own. The sheet gets an `allow` action that asks for
 * the permission through that same port.
 */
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
import { isUpdateSheetOpen } from '../update/update-sheet-name';

/**
 * The import sits inside a function, so loading this module does not by itself load the sheet's
 * code.
 */
const permissionSheet = new LazyPage(
  () => import('../../features/notifications/notification-permission-sheet').then((m) => m.NotificationPermissionSheet),
  'NotificationPermissionSheet',
);

/** The prompter over the locator's store, permission port and route observer. */
export function notificationPermissionPrompterOf(locator: ServiceLocator): SheetNotificationPermissionPrompter {
  // A port registered earlier is kept; the browser one only fills the gap, and this has to happen
  // before the `get` below.
  if (!locator.isRegistered(NotificationPermissionPortKey)) {
    locator.registerLazySingleton(NotificationPermissionPortKey, () => new BrowserNotificationPermission());
  }
  const permission = locator.get(NotificationPermissionPortKey);
  // Nothing waits for the answer. Any status other than "authorized" leads on to the app settings.
  const allow = () => {
    void permission.request().then((status) => {
      if (status !== 'authorized') return permission.openAppSettings();
    });
  };
  return new SheetNotificationPermissionPrompter({
    store: locator.get(LocalKeyValueStoreKey),
    permission,
    // Looked up at each call, so the answer reflects the routes at that moment and not those at
    // construction.
    isUpdateSheetOpen: () => isUpdateSheetOpen(locator.get(AppRouteObserverKey)),
    showSheet: async () => {
      // With no sheet controller at hand the call is skipped and `showSheet` still resolves,
      // though nothing was shown.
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
}
