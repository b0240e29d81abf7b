import {
  lazyNotificationPermissionPrompter,
  NotificationPermissionPrompterKey,
} from '../../features/notifications/notification-permission-prompter-key';
import type { SubsystemRegistrations } from './registration-blocks';

export const notificationRegistrations: SubsystemRegistrations = {
  appServices: (locator) => {
    // The prompt's code and its sheet load with the shell's first check, in the push services' chunk.
    locator.registerLazySingleton(NotificationPermissionPrompterKey, () =>
      lazyNotificationPermissionPrompter(() =>
        import('./push-registrations').then((m) => m.notificationPermissionPrompterOf(locator)),
      ),
    );
  },
};
