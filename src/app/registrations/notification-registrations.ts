import { NotificationPermissionPrompterKey } from '../home-shell/home-shell-ports';
import type { SubsystemRegistrations } from './registration-blocks';

export const notificationRegistrations: SubsystemRegistrations = {
  appServices: (locator) => {
    // The prompt's code and its sheet load with the shell's first check, in the push services' chunk.
    locator.registerLazySingleton(NotificationPermissionPrompterKey, () => ({
      check: (context) => import('./push-registrations').then((m) => m.checkNotificationPrompt(locator, context)),
    }));
  },
};
