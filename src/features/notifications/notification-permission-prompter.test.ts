/*
 * Checks when maybePromptForNotifications shows its sheet and when it writes the time, against an
 * in-memory store and a fixed clock. Each case builds its own dependencies through setUp, runs the
 * prompt once, then compares the sheet calls and the stored text.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NotificationAuthorization } from '../../platform/push/push-ports';
import { maybePromptForNotifications, notificationPromptKey } from './notification-permission-prompter';

const day = 24 * 60 * 60 * 1000;
const now = 1_800_000_000_000;

function setUp(stored: string | null, status: NotificationAuthorization = 'denied', updateOpen = false) {
  // A null start leaves the map empty, so the first read answers null as for a user who was never
  // asked.
  const values = new Map<string, string>(stored === null ? [] : [[notificationPromptKey, stored]]);
  const showSheet = vi.fn(async () => {});
  const deps = {
    store: {
      read: async (key: string) => values.get(key) ?? null,
      secureStoreWrite: async (key: string, value: string) => void values.set(key, value),
    },
    permission: { status: async () => status },
    isUpdateSheetOpen: () => updateOpen,
    showSheet,
    now: () => now,
  };
  return { deps, showSheet, stored: () => values.get(notificationPromptKey) ?? null };
}

describe('maybePromptForNotifications', () => {
  // The limit is exclusive: at 6 days 23 hours the age is one hour short of the wait and blocks
  // the sheet, while at exactly 7 days it no longer does. "yesterday" fails the digit check and
  // counts as never shown.
  it.each([
    ['never shown', null, true],
    ['not a whole number', 'yesterday', true],
    ['6 days 23 hours ago', String(now - 7 * day + 60 * 60 * 1000), false],
    ['7 days ago', String(now - 7 * day), true],
  ])('%s', async (_name, stored, shows) => {
    const prompt = setUp(stored);
    await maybePromptForNotifications(prompt.deps, { isShown: () => true });
    expect(prompt.showSheet).toHaveBeenCalledTimes(shows ? 1 : 0);
    expect(prompt.stored()).toBe(shows ? String(now) : stored);
  });

  it('neither shows nor writes when allowed or under the update sheet; writes but does not show for a gone shell', async () => {
    const allowed = setUp(null, 'authorized');
    await maybePromptForNotifications(allowed.deps, { isShown: () => true });
    const update = setUp(null, 'denied', true);
    await maybePromptForNotifications(update.deps, { isShown: () => true });
    expect([allowed.stored(), update.stored()]).toEqual([null, null]);
    expect(allowed.showSheet).not.toHaveBeenCalled();
    expect(update.showSheet).not.toHaveBeenCalled();

    // The time is written before isShown is asked, so a vanished shell still starts the 7-day
    // wait.
    const gone = setUp(null);
    await maybePromptForNotifications(gone.deps, { isShown: () => false });
    expect(gone.stored()).toBe(String(now));
    expect(gone.showSheet).not.toHaveBeenCalled();
  });
});
