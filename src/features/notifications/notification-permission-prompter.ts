import type { NotificationPermissionPort } from '../../platform/push/push-ports';
import type { LocalKeyValueStore } from '../../storage/local-key-value-store';
import type { NotificationPermissionPrompter, PromptHost } from './notification-permission-prompter-key';

export const notificationPromptKey = 'notification_prompt_last_shown';

const throttleMs = 7 * 24 * 60 * 60 * 1000;

export interface NotificationPromptDeps {
  readonly store: Pick<LocalKeyValueStore, 'read' | 'secureStoreWrite'>;
  readonly permission: Pick<NotificationPermissionPort, 'status'>;
  readonly isUpdateSheetOpen: () => boolean;
  /** Shows the sheet; completes when it has closed. */
  readonly showSheet: () => Promise<void>;
  readonly now?: () => number;
}

function storedTime(text: string): number | undefined {
  return /^-?\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

/**
 * Asks for the notification permission at most once in 7 days, never over the update sheet
 * and never when notifications are allowed. The time is written before the sheet shows, so
 * a sheet closed without an answer starts the wait too.
 */
export async function maybePromptForNotifications(deps: NotificationPromptDeps, context: PromptHost): Promise<void> {
  if (deps.isUpdateSheetOpen()) return;
  if ((await deps.permission.status()) === 'authorized') return;
  const now = (deps.now ?? Date.now)();
  const last = storedTime((await deps.store.read(notificationPromptKey)) ?? '');
  if (last !== undefined && now - last < throttleMs) return;
  if (deps.isUpdateSheetOpen()) return;
  await deps.store.secureStoreWrite(notificationPromptKey, String(now));
  if (!context.isShown()) return;
  if (deps.isUpdateSheetOpen()) return;
  await deps.showSheet();
}

/** The prompter the home shell asks after its first frame. */
export class SheetNotificationPermissionPrompter implements NotificationPermissionPrompter {
  constructor(private readonly deps: NotificationPromptDeps) {}

  check(context: PromptHost): Promise<void> {
    return maybePromptForNotifications(this.deps, context);
  }
}
