import { beforeEach, describe, expect, it } from 'vitest';
import { restoreSessionOnStart } from './restore-session';
import { accessTokenNotifier } from './session-notifiers';

beforeEach(() => {
  accessTokenNotifier.value = undefined;
});

describe('restoreSessionOnStart', () => {
  it('publishes a valid stored token', async () => {
    await restoreSessionOnStart({ readValidAccessToken: async () => 't-1' });
    expect(accessTokenNotifier.value).toBe('t-1');
  });

  it('leaves a token that a sign-in published meanwhile', async () => {
    accessTokenNotifier.value = 't-new';
    await restoreSessionOnStart({ readValidAccessToken: async () => 't-old' });
    expect(accessTokenNotifier.value).toBe('t-new');
  });

  it('never fails', async () => {
    await expect(
      restoreSessionOnStart({
        readValidAccessToken: async () => {
          throw new Error('x');
        },
      }),
    ).resolves.toBeUndefined();
    expect(accessTokenNotifier.value).toBeUndefined();
  });
});
