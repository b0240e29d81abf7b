import { LoadOnce } from '../../core/load-once';
import { serviceKey } from '../../core/service-locator';

/** Where the prompt may show itself: whether the home shell is still on screen. */
export interface PromptHost {
  readonly isShown: () => boolean;
}

/** The notification-permission prompt, asked once after the home shell's first frame. */
export interface NotificationPermissionPrompter {
  check(context: PromptHost): Promise<void>;
}

export const NotificationPermissionPrompterKey = serviceKey<NotificationPermissionPrompter>(
  'NotificationPermissionPrompter',
);

/**
 * A prompter whose code and sheet load with its first check, so the app's start carries
 * none of them. A load that fails fails that check and is tried again at the next.
 */
export function lazyNotificationPermissionPrompter(
  load: () => Promise<NotificationPermissionPrompter>,
): NotificationPermissionPrompter {
  const prompter = new LoadOnce(load);
  return {
    async check(context) {
      return (await prompter.get()).check(context);
    },
  };
}
