/*
 * Checks what the app reads back about a session: whether someone is signed in, the user id inside
 * the token, the sign-in source and the two forms of a mobile number. Most cases seed an in-memory
 * secure storage and read it through the real storage classes, so the handling of odd stored
 * values is tested together with the use cases. The access token notifier is module state, which
 * the start-up test sets before use and resets at its end.
 */
import { describe, expect, it, vi } from 'vitest';
import { listen } from '../../../core/notifier';
import { MemorySecureStorage } from '../../../platform/secure-storage/memory-secure-storage';
import { currentUserIdFromToken, currentUserIdOrEmpty } from '../../../storage/current-user-id';
import { SecureKeyValueStore } from '../../../storage/local-key-value-store';
import { restoreSessionOnStart } from '../../../storage/restore-session';
import { accessTokenNotifier } from '../../../storage/session-notifiers';
import { SessionUserService } from '../../../storage/session-user-service';
import { tokenWithClaims } from '../../../storage/test-tokens';
import { SecureTokenStorage } from '../../../storage/token-storage';
import { GetAccessTokenUseCase, isSignedIn } from './access-token-use-case';
import { AuthSource, AuthSourceStore, GetAuthSourceUseCase } from './auth-source';
import { toInternationalMobile, toLocalMobile } from './mobile-number';

/**
 * The blanks around 42 are deliberate: the table below expects the id as "42", without them.
 */
const withUser = tokenWithClaims({ user_id: ' 42 ' });

describe('session reads', () => {
  // Being signed in and having a known user are separate answers. The last four rows hold a token
  // text that counts as signed in, yet no usable user id can be taken from it, so the id is empty.
  it.each([
    ['a token with a user id', withUser, true, '42'],
    ['no token', undefined, false, ''],
    ['the empty text', '', false, ''],
    ['"null"', 'null', false, ''],
    ['"NULL"', 'NULL', false, ''],
    ['a token whose user id is a number', tokenWithClaims({ user_id: 42 }), true, ''],
    ['a blank text', '   ', true, ''],
    ['a token of four parts', `${withUser}.x`, true, ''],
    ['a token whose payload is a list', tokenWithClaims(['u-1']), true, ''],
  ])('%s: signed in from storage and the user id of the notifier', async (_, token, signedIn, userId) => {
    const storage = new MemorySecureStorage(token === undefined ? {} : { access_token: token });
    const getAccessToken = new GetAccessTokenUseCase({
      readAccessTokenFromStore: () => new SecureTokenStorage(storage).readAccessToken(),
    });
    expect(await isSignedIn(getAccessToken)).toBe(signedIn);
    expect(currentUserIdOrEmpty(token)).toBe(userId);
    // The two readers differ in how they say "no id": one gives an empty text, the other
    // undefined.
    expect(currentUserIdFromToken(token)).toBe(userId === '' ? undefined : userId);
  });

  it('clears a stored "NULL" at start-up, and notifies once for the same token set twice', async () => {
    // The refresh token and the selected business are seeded too, because the restore is expected
    // to remove them along with the unusable access token.
    const storage = new MemorySecureStorage({ access_token: 'NULL', refresh_token: 'r-1', selected_business: 'b-1' });
    const store = new SecureKeyValueStore(storage);
    const users = new SessionUserService(new SecureTokenStorage(storage), store);
    accessTokenNotifier.value = undefined;
    await restoreSessionOnStart(users);
    expect(accessTokenNotifier.value).toBeUndefined();
    // The restore answers first and clears the session behind its answer.
    await vi.waitFor(() => expect([...storage.values.keys()]).toEqual([]));
    let notified = 0;
    const stop = listen(accessTokenNotifier, () => {
      notified += 1;
    });
    // The first assignment changes undefined to the token and notifies. The second sets an equal
    // value and adds nothing, so the count stays at 1.
    accessTokenNotifier.value = withUser;
    accessTokenNotifier.value = withUser;
    // Listening stops before the reset below, which would otherwise count as a further change.
    stop();
    accessTokenNotifier.value = undefined;
    expect(notified).toBe(1);
  });

  it('reads storage, not the notifier, and a storage that cannot be read as signed out', async () => {
    // The token is put in storage alone and the notifier is not set here, so the value read below
    // must come from storage.
    const storage = new MemorySecureStorage({ access_token: withUser });
    const getAccessToken = new GetAccessTokenUseCase({
      readAccessTokenFromStore: () => new SecureTokenStorage(storage).readAccessToken(),
    });
    expect(await getAccessToken.call()).toBe(withUser);
    // From here on reads fail, and the use case turns that into undefined instead of rejecting.
    storage.failOn.add('read');
    expect(await getAccessToken.call()).toBeUndefined();
  });

  // The stored text must match exactly: another letter case, a trailing blank or an unknown name
  // falls back to the regular source.
  it.each([
    ['nothing stored', undefined, AuthSource.regular],
    ['"regular"', 'regular', AuthSource.regular],
    ['"mivel"', 'mivel', AuthSource.mivel],
    ['"Mivel"', 'Mivel', AuthSource.regular],
    ['"mivel " with a blank', 'mivel ', AuthSource.regular],
    ['an unknown source', 'oidc', AuthSource.regular],
  ])('the auth source of %s', async (_, stored, source) => {
    const storage = new MemorySecureStorage(stored === undefined ? {} : { auth_source: stored });
    expect(await new GetAuthSourceUseCase(new AuthSourceStore(new SecureKeyValueStore(storage))).call()).toBe(source);
  });

  it('reads a failing store as regular, and names sources by their enumeration', async () => {
    // A non-default source is stored, so the regular answer below can come only from the failed
    // read.
    const storage = new MemorySecureStorage({ auth_source: 'mivel' });
    storage.failOn.add('read');
    expect(await new AuthSourceStore(new SecureKeyValueStore(storage)).readAuthSource()).toBe(AuthSource.regular);
    expect(String(AuthSource.mivel)).toBe('AuthSource.mivel');
  });

  // "9121234567" gains a "0" locally, and that first "0" then becomes "+98". An empty text has no
  // "0" to replace and stays empty in both forms.
  it.each([
    ['9121234567', '09121234567', '+989121234567'],
    ['09121234567', '09121234567', '+989121234567'],
    ['  09121234567 ', '09121234567', '+989121234567'],
    ['', '', ''],
    ['   ', '', ''],
  ])('the field text %j is %j locally and %j for the service', (text, local, international) => {
    expect(toLocalMobile(text)).toBe(local);
    expect(toInternationalMobile(toLocalMobile(text))).toBe(international);
  });
});
