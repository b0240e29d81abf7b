/*
 * Checks that the restore at start publishes a stored token, gives way to a newer sign-in and
 * swallows a failed read. The stored session is a plain stub.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { restoreSessionOnStart } from './restore-session';
import { accessTokenNotifier } from './session-notifiers';

const stored = (token: string | null) => ({ token, cleared: Promise.resolve() });

// The notifier is shared by the whole module, so a token left by one test would block the restore
// in the next.
beforeEach(() => {
  accessTokenNotifier.value = undefined;
});

describe('restoreSessionOnStart', () => {
  it('publishes a valid stored token', async () => {
    await restoreSessionOnStart({ readStoredSession: async () => stored('t-1') });
    expect(accessTokenNotifier.value).toBe('t-1');
  });

  it('leaves a token that a sign-in published meanwhile', async () => {
    accessTokenNotifier.value = 't-new';
    await restoreSessionOnStart({ readStoredSession: async () => stored('t-old') });
    expect(accessTokenNotifier.value).toBe('t-new');
  });

  it('never fails', async () => {
    await expect(
      restoreSessionOnStart({
        readStoredSession: async () => {
          throw new Error('x');
        },
      }),
    ).resolves.toBeUndefined();
    expect(accessTokenNotifier.value).toBeUndefined();
  });
});
