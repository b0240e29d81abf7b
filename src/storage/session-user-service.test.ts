/*
 * Drives the session service against an in-memory storage and checks what is left in it, which
 * operations it logged and what the selected-business notifier holds. Both wrappers the service
 * needs sit on one storage object, so tokens and other session keys end up in the same map. The
 * write-and-read-back helper is tested apart, with scripted reads in place of a storage. The last
 * group slows deletes down to overlap a clearing with a new sign-in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySecureStorage } from '../platform/secure-storage/memory-secure-storage';
import { SecureKeyValueStore } from './local-key-value-store';
import { selectedBusinessNotifier } from './session-notifiers';
import { SessionUserService, writeVerified } from './session-user-service';
import { tokenWithClaims } from './test-tokens';
import { SecureTokenStorage } from './token-storage';

const access = tokenWithClaims({ user_id: 'u-1' });
const sessionKeys = {
  access_token: 'old-a',
  refresh_token: 'old-r',
  selected_business: 'b-1',
  auth_source: 'regular',
  is_user_verified: 'true',
  last_map_location: '35.7,51.4',
  client_id: 'c-1',
};

function setUp(initial: Record<string, string> = {}) {
  const storage = new MemorySecureStorage(initial);
  const service = new SessionUserService(new SecureTokenStorage(storage), new SecureKeyValueStore(storage));
  return { storage, service };
}

beforeEach(() => {
  // The notifier is shared by the whole module, so it gets a value before each test; otherwise an
  // undefined left by an earlier test would make the clearing checks pass on their own.
  selectedBusinessNotifier.value = 'b-1';
});

describe('storeSessionTokens', () => {
  it('stores a pair whose access token has a user id', async () => {
    const { storage, service } = setUp();
    expect(await service.storeSessionTokens(access, 'r-1')).toBe(true);
    expect(storage.values.get('access_token')).toBe(access);
    expect(storage.values.get('refresh_token')).toBe('r-1');
  });

  it.each([
    ['an empty refresh token', access, ''],
    ['an empty access token', '', 'r-1'],
    ['an access token without user_id', tokenWithClaims({ sub: 'u-1' }), 'r-1'],
    ['an access token with an empty user_id', tokenWithClaims({ user_id: '' }), 'r-1'],
  ])('%s clears the session and answers false', async (_name, accessToken, refreshToken) => {
    const { storage, service } = setUp(sessionKeys);
    expect(await service.storeSessionTokens(accessToken, refreshToken)).toBe(false);
    // Comparing the whole map shows that the old pair goes too, not just the refused one. The two
    // keys left are those clearSession does not delete; signOut in the repository does remove
    // last_map_location.
    expect(Object.fromEntries(storage.values)).toEqual({ last_map_location: '35.7,51.4', client_id: 'c-1' });
    expect(selectedBusinessNotifier.value).toBeUndefined();
  });

  it('a refresh token that never reads back clears the session, so no half pair stays', async () => {
    const { storage, service } = setUp();
    // The access token is stored first and verifies, so this reaches the point where half a pair
    // exists. Both refresh writes then fail to read back, and clearSession has to take the access
    // token away again.
    storage.dropWrites.add('refresh_token');
    expect(await service.storeSessionTokens(access, 'r-1')).toBe(false);
    expect(storage.values.has('access_token')).toBe(false);
  });
});

describe('writeVerified', () => {
  function slot(readBacks: Array<string | null>, writeError = false) {
    const writes: string[] = [];
    // Each read uses up one scripted answer, and an exhausted list reads as null.
    const read = async () => readBacks.shift() ?? null;
    const write = async (value: string) => {
      if (writeError) throw new Error('disk full');
      writes.push(value);
    };
    return { read, write, writes };
  }

  it.each([
    ['already stored: no write', ['v', 'v'], true, 0],
    ['written and read back', [null, 'v'], true, 1],
    ['second write helps', [null, null, 'v'], true, 2],
    ['never reads back', [null, null, null], false, 2],
  ] as const)('%s', async (_name, readBacks, expected, writeCount) => {
    // Copied because the reads shift answers off the array, while the table rows are readonly.
    // With [null, null, 'v'], the first null causes a write, the second a retry, and the third
    // read matches: true after 2 writes.
    const s = slot([...readBacks]);
    expect(await writeVerified(s.read, s.write, 'v')).toBe(expected);
    expect(s.writes).toHaveLength(writeCount);
  });

  it('answers false on an error', async () => {
    // The first read must differ from 'v', or the failing write would not be reached.
    const s = slot([null], true);
    expect(await writeVerified(s.read, s.write, 'v')).toBe(false);
  });
});

describe('clearSession', () => {
  it('runs every step even when deletes fail, and keeps last_map_location', async () => {
    const { storage, service } = setUp(sessionKeys);
    storage.failOn.add('delete');
    await expect(service.clearSession()).resolves.toBeUndefined();
    // The log holds attempted deletes, failed ones included, so it proves both the order and that
    // no failure stopped the steps after it.
    expect(storage.log).toEqual([
      'delete access_token',
      'delete refresh_token',
      'delete selected_business',
      'delete auth_source',
      'delete is_user_verified',
    ]);
    expect(selectedBusinessNotifier.value).toBeUndefined();
  });
});

describe('readValidAccessToken', () => {
  it('answers a token with a user id and keeps the session', async () => {
    const { storage, service } = setUp({ ...sessionKeys, access_token: access });
    expect(await service.readValidAccessToken()).toBe(access);
    expect(storage.values.get('refresh_token')).toBe('old-r');
  });

  it.each([
    ['no user id', { access_token: tokenWithClaims({}) }, false],
    ['no token', {}, false],
    ['a storage that fails', { access_token: access }, true],
  ])('%s answers null and clears the session', async (_name, initial, failRead) => {
    const { storage, service } = setUp({ refresh_token: 'r', ...initial });
    // Only reads fail here, so the deletes still work and the refresh token can be seen to go,
    // although the stored access token carries a user id.
    if (failRead) storage.failOn.add('read');
    expect(await service.readValidAccessToken()).toBeNull();
    expect(storage.values.has('refresh_token')).toBe(false);
  });
});

describe('readStoredSession', () => {
  it('answers no session before its clearing is done, and a sign-in meanwhile keeps its pair', async () => {
    const storage = new MemorySecureStorage({ refresh_token: 'r', is_user_verified: 'true' });
    // Deletes that take a while, as a database's do.
    const remove = storage.delete.bind(storage);
    // The timer keeps the clearing pending after readStoredSession has answered, which opens the
    // gap the sign-in below falls into.
    storage.delete = async (key) => {
      await new Promise((later) => setTimeout(later, 1));
      await remove(key);
    };
    const service = new SessionUserService(new SecureTokenStorage(storage), new SecureKeyValueStore(storage));
    let clearedYet = false;
    const { token, cleared } = await service.readStoredSession();
    void cleared.then(() => {
      clearedYet = true;
    });
    expect([token, clearedYet]).toEqual([null, false]);
    // This waits for the pending clearing before it writes. Without that wait, the late deletes
    // could remove the pair just stored.
    expect(await service.storeSessionTokens(access, 'r-1')).toBe(true);
    await cleared;
    expect(Object.fromEntries(storage.values)).toEqual({ access_token: access, refresh_token: 'r-1' });
  });

  it('answers a stored token with a user id with nothing to clear', async () => {
    const { storage, service } = setUp({ ...sessionKeys, access_token: access });
    const { token, cleared } = await service.readStoredSession();
    await cleared;
    expect(token).toBe(access);
    // A single read and no delete: a valid token leaves the other session keys untouched.
    expect(storage.log).toEqual(['read access_token']);
  });
});
