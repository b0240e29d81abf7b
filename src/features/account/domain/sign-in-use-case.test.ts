/*
 * Runs the sign-in and one-time-code use cases against a fake repository, with the real token
 * storage, key-value store and session service over one in-memory storage. That storage logs its
 * operations, so the tests can assert the order of steps as well as the final contents. The cases
 * follow the stages of a sign-in: refused input, a refused or unusable answer, clearing the old
 * session, storing the new one and publishing it. The two notifiers are module state and are reset
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { failure, type Result, success } from '../../../core/result';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { AppLocalizationsEn } from '../../../l10n/app-localizations-en';
import { AppLocalizationsFa } from '../../../l10n/app-localizations-fa';
import { Failure } from '../../../network/failure';
import { MemorySecureStorage } from '../../../platform/secure-storage/memory-secure-storage';
import { SecureKeyValueStore } from '../../../storage/local-key-value-store';
import { accessTokenNotifier, selectedBusinessNotifier } from '../../../storage/session-notifiers';
import { SessionUserService } from '../../../storage/session-user-service';
import { tokenWithClaims } from '../../../storage/test-tokens';
import { SecureTokenStorage } from '../../../storage/token-storage';
import type { AuthRepositoryContract } from './auth-repository-contract';
import { invalidMobileForOtpText, SendOtpUseCase } from './send-otp-use-case';
import { AuthTokens, SignInCredentials } from './sign-in-models';
import { SignInUseCase } from './sign-in-use-case';

const access = tokenWithClaims({ user_id: 'u-1001' });
/**
 * Every test that calls setUp starts from this full old session, so leftovers of it would show up
 * in the final contents.
 */
const previousSession = {
  access_token: 'old-a',
  refresh_token: 'old-r',
  selected_business: 'b-1',
  auth_source: 'mivel',
  is_user_verified: 'true',
  last_map_location: '35.7,51.4',
};

/**
 * The default answer is a valid token pair. The returned sent list records the credentials that
 * reached the repository, and an empty list proves that validation stopped the call first.
 */
function setUp(
  answer: Result<Failure, AuthTokens> = success(new AuthTokens(access, 'r-1')),
  texts: AppLocalizations = new AppLocalizationsFa(),
) {
  const storage = new MemorySecureStorage(previousSession);
  const store = new SecureKeyValueStore(storage);
  const tokens = new SecureTokenStorage(storage);
  const sent: SignInCredentials[] = [];
  const repository: AuthRepositoryContract = {
    sendOtp: async () => success(),
    signIn: async (credentials) => {
      sent.push(credentials);
      return answer;
    },
  };
  // The session service gets the same token storage and store as the use case, so its checks see
  // the writes just made and appear in the same log.
  const useCase = new SignInUseCase(repository, tokens, store, new SessionUserService(tokens, store), texts);
  return { storage, useCase, sent };
}

const good = new SignInCredentials('+989121234567', '123456');

// Starts with a selected business and no published token, so a test can tell a cleared or
// published value from an untouched one.
beforeEach(() => {
  selectedBusinessNotifier.value = 'b-1';
  accessTokenNotifier.value = undefined;
});

describe('SignInUseCase', () => {
  it('clears the previous session, then stores and verifies the new pair, in that order', async () => {
    const { storage, useCase } = setUp();
    const result = await useCase.call(good);
    expect(result.ok && result.value.userId).toBe('u-1001');
    // The old keys go before the new tokens are written, and "auth_source" goes after them. The
    // reads at the end come from the session service, which checks the stored pair before the
    // sign-in counts as successful.
    expect(storage.log).toEqual([
      'delete selected_business',
      'delete is_user_verified',
      'delete last_map_location',
      'write access_token',
      'write refresh_token',
      'delete auth_source',
      'read access_token',
      'read access_token',
      'read refresh_token',
      'read refresh_token',
    ]);
    expect(selectedBusinessNotifier.value).toBeUndefined();
    // Comparing the whole storage shows that none of the previous session's other keys survived.
    expect(Object.fromEntries(storage.values)).toEqual({ access_token: access, refresh_token: 'r-1' });
    // Published by the use case itself, so a sign-in whose sheet was closed meanwhile still shows.
    expect(accessTokenNotifier.value).toBe(access);
  });

  // The number is tested as "+98", a 9 and nine more digits, and the code as exactly six digits.
  // Each row breaks one of the two rules and keeps the other, so its message is unambiguous.
  it.each([
    ['a local-form number', new SignInCredentials('09121234567', '123456'), 'شمارهی تلفن همراه نامعتبر است.'],
    ['a five-digit code', new SignInCredentials('+989121234567', '12345'), 'کد تأیید به درستی وارد نشده است.'],
    ['a code with a letter', new SignInCredentials('+989121234567', '12a456'), 'کد تأیید به درستی وارد نشده است.'],
  ])('sends nothing for %s', async (_, credentials, message) => {
    const { storage, useCase, sent } = setUp();
    const result = await useCase.call(credentials);
    expect(result).toEqual(failure(new Failure(message)));
    expect(sent).toEqual([]);
    // An empty log means that the previous session is untouched: a typing mistake does not sign
    // anyone out.
    expect(storage.log).toEqual([]);
  });

  it('uses the English texts under the English table', async () => {
    // Passing undefined selects the default answer, so that only the text table differs.
    const { useCase } = setUp(undefined, new AppLocalizationsEn());
    const result = await useCase.call(new SignInCredentials('+98912', '123456'));
    expect(!result.ok && result.error.message).toBe('The mobile number is invalid.');
  });

  it.each([
    ['a numeric user id', tokenWithClaims({ user_id: 42 })],
    ['no user id', tokenWithClaims({ sub: 'u-1' })],
    ['a token that does not decode', 'not-a-token'],
  ])('fails with the unexpected text before touching storage for %s', async (_, token) => {
    // The service accepts the sign-in here, but its token gives no usable user id. That is checked
    // before the old session is cleared, so the storage log stays empty and the selected business
    // remains.
    const { storage, useCase } = setUp(success(new AuthTokens(token, 'r-1')));
    const result = await useCase.call(good);
    expect(result).toEqual(failure(new Failure('یک خطای غیرمنتظره رخ داده است.')));
    expect(storage.log).toEqual([]);
    expect(selectedBusinessNotifier.value).toBe('b-1');
  });

  it('hands a failure of the service on unchanged, storing nothing', async () => {
    const refused = new Failure('کد تأیید اشتباه است.', 'خطا');
    const { storage, useCase } = setUp(failure(refused));
    expect(await useCase.call(good)).toEqual(failure(refused));
    expect(storage.log).toEqual([]);
  });

  it('ends in a cleared session when the refresh token is empty', async () => {
    const { storage, useCase } = setUp(success(new AuthTokens(access, '')));
    const result = await useCase.call(good);
    expect(result).toEqual(failure(new Failure('یک خطای غیرمنتظره رخ داده است.')));
    // Entries 0 to 2 are the deletes of the old session, so the new session's steps begin at index
    // 3. The empty refresh token is written first and rejected by the session service afterwards,
    // which then clears the session.
    expect(storage.log.slice(3, 6)).toEqual(['write access_token', 'write refresh_token', 'delete auth_source']);
    expect(storage.log.slice(6)).toContain('delete access_token');
    expect(storage.values.has('access_token')).toBe(false);
    expect(storage.values.has('refresh_token')).toBe(false);
    // The token is published only after storing has succeeded, so listeners never see this one.
    expect(accessTokenNotifier.value).toBeUndefined();
  });

  it('leaves no token behind when deleting "auth_source" fails', async () => {
    const { storage, useCase } = setUp();
    // This delete runs after both token writes. Its failure therefore lands in the catch branch
    // with a pair already stored, and clearing the session there is what removes it.
    storage.failKeys.add('auth_source');
    const result = await useCase.call(good);
    expect(result).toEqual(failure(new Failure('یک خطای غیرمنتظره رخ داده است.')));
    expect(storage.values.has('access_token')).toBe(false);
    expect(storage.values.has('refresh_token')).toBe(false);
  });

  it('ignores failed deletes of the previous session', async () => {
    const { storage, useCase } = setUp();
    // Clearing the old session runs every step even when one fails, so a map location that cannot
    // be deleted does not block the new sign-in.
    storage.failKeys.add('last_map_location');
    const result = await useCase.call(good);
    expect(result.ok).toBe(true);
    expect(storage.values.get('access_token')).toBe(access);
  });
});

describe('SendOtpUseCase', () => {
  // The pattern is anchored at both ends and nothing is trimmed, so even a trailing blank is
  // refused.
  it.each([
    ['a local-form number', '09121234567'],
    ['a number one digit short', '+98912123456'],
    ['a number with a blank', '+989121234567 '],
  ])('answers the Persian text and sends nothing for %s', async (_, mobile) => {
    const sent: string[] = [];
    const useCase = new SendOtpUseCase({
      sendOtp: async (value) => {
        sent.push(value);
        return success();
      },
      // Needed to satisfy the repository contract; sending a code does not call it.
      signIn: async () => failure(new Failure('unused')),
    });
    expect(await useCase.call(mobile)).toEqual(failure(new Failure(invalidMobileForOtpText)));
    expect(sent).toEqual([]);
    // The same use case then sends a well-formed number, which shows that the empty list above was
    // due to the check and not to the fake.
    expect((await useCase.call('+989121234567')).ok).toBe(true);
    expect(sent).toEqual(['+989121234567']);
  });
});
