/*
 * Tests the current-user service and the identity check through their real use cases, repository
 * and data source; only the network, the token and the storage are fakes. Requests stay open until
 * the test answers them by index, which lets it settle them out of order or change the token while
 * one is running. The usual course is to start a call without awaiting it, release its answer, and
 * then await the result.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../../core/notifier';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { TooManyRequestsFailure } from '../../../network/failure';
import { fakeApiClient, sentAddress } from '../../../network/testing/fake-api-client';
import type { FakeAnswer } from '../../../network/testing/fake-http';
import type { LocalKeyValueStore } from '../../../storage/local-key-value-store';
import { tokenWithClaims } from '../../../storage/test-tokens';
import { UserRemoteDataSource, UserRepository } from '../data/user-remote-data-source';
import { CurrentUserService } from './current-user-service';
import { FetchCurrentUserUiUseCase, FetchCurrentUserUseCase, VerifyIdentityUseCase } from './current-user-use-cases';

const fa = lookupAppLocalizations('fa');
const tokenOf = (userId: string) => tokenWithClaims({ user_id: userId });

/** The whole chain over a fake network whose answers the test releases one by one. */
function setUp(options: { failingWrite?: boolean } = {}) {
  const { http, client } = fakeApiClient(fa);
  // Holds the resolver of each open request in the order sent, so pending[1] answers the second
  // request whether or not the first has been answered.
  const pending: ((answer: FakeAnswer) => void)[] = [];
  http.route = () => new Promise((done) => pending.push(done));
  const token = new ValueNotifier<string | undefined>(tokenOf('u-1001'));
  // Reads the notifier at each call, so a token changed during a test is seen by the use cases as
  // well as by the service.
  const tokens = { readAccessToken: async () => token.value ?? null };
  const stored = new Map<string, string>();
  const store: LocalKeyValueStore = {
    read: async (key) => stored.get(key) ?? null,
    // Throws before anything is stored, so a failed write leaves the map as it was.
    secureStoreWrite: async (key, value) => {
      if (options.failingWrite) throw new Error('disk full');
      stored.set(key, value);
    },
    secureStoreDelete: async (key) => {
      stored.delete(key);
    },
  };
  const repository = new UserRepository(new UserRemoteDataSource(client, fa));
  const fetchUser = new FetchCurrentUserUiUseCase(new FetchCurrentUserUseCase(repository, tokens, store, fa), fa);
  const service = new CurrentUserService(fetchUser, token);
  // Waits until the request with this index has been sent, as the chain has asynchronous steps
  // before it reaches the network. Answering at once would find no resolver and do nothing.
  const answer = async (index: number, data: unknown, status = 200) => {
    await until(() => pending.length > index);
    pending[index]?.({ status, data });
  };
  return { http, service, token, stored, answer, pending, repository, tokens };
}

async function until(condition: () => boolean): Promise<void> {
  // Each round yields to the event loop so that pending promises can move on. After at most 100
  // rounds the check below fails the test at this point instead of leaving it to hang.
  for (let i = 0; i < 100 && !condition(); i++) await new Promise((done) => setTimeout(done, 0));
  expect(condition()).toBe(true);
}

const maryam = { is_verified: false, name: 'مریم احمدی' };

describe('CurrentUserService', () => {
  it('shares one fetch between callers; a forced one replaces it and the first answer is dropped', async () => {
    const { http, service, answer } = setUp();
    const first = service.cachedCurrentUser();
    const second = service.cachedCurrentUser();
    // Identity, not equality: both callers hold the same promise, so one request serves them.
    expect(second).toBe(first);
    await until(() => http.sent.length === 1);
    expect(sentAddress(http)).toBe('https://api.zuvo.test/api/v1/users/u-1001');
    const forced = service.refreshCurrentUser();
    // A second forced call joins the forced fetch already running, which is why the total stays at
    // two requests.
    expect(service.refreshCurrentUser()).toBe(forced);
    await until(() => http.sent.length === 2);
    // The newer request is answered first. The older answer then arrives late, is no longer
    // current, and leaves the state alone.
    await answer(1, { is_verified: true, name: 'مریم' });
    expect(await forced).toEqual({ id: 'u-1001', isVerified: true, name: 'مریم' });
    await answer(0, maryam);
    await first;
    expect(service.state).toEqual({ id: 'u-1001', isVerified: true, name: 'مریم' });
    // With a user held, the service answers from its state and sends nothing, as the request count
    // below confirms.
    expect(await service.cachedCurrentUser()).toBe(service.state);
    expect(http.sent).toHaveLength(2);
  });

  it('signing out mid-fetch leaves no user, and a new user is fetched on sign-in', async () => {
    const { http, service, token, answer } = setUp();
    const running = service.cachedCurrentUser();
    await until(() => http.sent.length === 1);
    // The token's listener runs on this assignment: it forgets the user ID and invalidates the
    // running fetch, so the answer released next is dropped and the first caller gets the now
    // empty state.
    token.value = undefined;
    await answer(0, maryam);
    expect(await running).toBeUndefined();
    expect(service.state).toBeUndefined();
    expect(await service.cachedCurrentUser()).toBeUndefined();
    // No call follows, because the service starts the fetch by itself when the token names a new
    // user. The test therefore has no promise to await and waits for the state instead.
    token.value = tokenOf('u-2002');
    await until(() => http.sent.length === 2);
    expect(sentAddress(http, 1)).toBe('https://api.zuvo.test/api/v1/users/u-2002');
    await answer(1, {});
    await until(() => service.state !== undefined);
    expect(service.state).toEqual({ id: 'u-2002', isVerified: false, name: undefined });
  });

  it('keeps the user on a failed fetch and tells the error; takes over only the same user', async () => {
    const { service, answer } = setUp();
    const first = service.cachedCurrentUser();
    await answer(0, maryam);
    await first;
    // Forced, since cachedCurrentUser would answer the held user without asking the network.
    const failed = service.refreshCurrentUser();
    await answer(1, { title: 'خطا', message: 'کاربر یافت نشد.' }, 400);
    expect(await failed).toEqual({ id: 'u-1001', isVerified: false, name: 'مریم احمدی' });
    expect(service.lastError?.message).toBe('کاربر یافت نشد.');
    // The held user is u-1001, so a user with another ID is refused and the state does not change.
    expect(service.applyUpdatedCurrentUser({ id: 'u-9', isVerified: true, name: 'x' })).toBe(false);
    expect(service.applyUpdatedCurrentUser({ id: 'u-1001', isVerified: false, name: 'مریم' })).toBe(true);
    expect(service.state?.name).toBe('مریم');
  });

  // The last column is what storage holds under is_user_verified afterwards. In the third row the
  // write throws, yet the caller still gets the verified user.
  it.each([
    ['a verified user is remembered', { is_verified: true }, false, 'true'],
    ['an unverified one writes nothing', { is_verified: false }, false, undefined],
    ['a failed write still answers the user', { is_verified: true }, true, undefined],
  ])('%s', async (_, body, failingWrite, flag) => {
    const { service, stored, answer } = setUp({ failingWrite });
    const user = service.cachedCurrentUser();
    await answer(0, body);
    expect((await user)?.isVerified).toBe(body.is_verified);
    expect(stored.get('is_user_verified')).toBe(flag);
  });

  it('asks nothing without a token', async () => {
    const { http, service, token } = setUp();
    // The text "null" yields no user ID, so even a forced refresh ends before any request.
    token.value = 'null';
    expect(await service.refreshCurrentUser()).toBeUndefined();
    expect(http.sent).toHaveLength(0);
  });
});

describe('VerifyIdentityUseCase', () => {
  // The first two have ten digits and are refused as invalid numbers, and the third is a digit
  // short. The last row is 0013542419 in Persian digits, a number accepted below in Latin digits,
  // so the check does not convert digits.
  it.each([
    ['0000000000', 'کد ملّی معتبر نمیباشد.'],
    ['1234567890', 'کد ملّی معتبر نمیباشد.'],
    ['123456789', 'کد ملّی باید ۱۰ رقم باشد.'],
    ['12345678a0', 'کد ملّی فقط میتواند شامل اعداد باشد.'],
    ['۰۰۱۳۵۴۲۴۱۹', 'کد ملّی فقط میتواند شامل اعداد باشد.'],
  ])('refuses %s before sending', async (id, message) => {
    const { http, repository, tokens } = setUp();
    const result = await new VerifyIdentityUseCase(repository, tokens, fa).call(id);
    expect(result.ok ? undefined : result.error.message).toBe(message);
    expect(http.sent).toHaveLength(0);
  });

  it.each([
    ['a 429 with a message', { status: 429, data: { message: 'بعداً دوباره تلاش کنید.' } }, 'بعداً دوباره تلاش کنید.'],
    ['a bare 429', { status: 429, data: '' }, 'تعداد درخواست بیش از حد مجاز است.'],
  ])('%s is the limit', async (_, reply, message) => {
    const { http, repository, tokens, answer } = setUp();
    // The ID has to pass the local check, or no request would be sent and the answer would wait in
    // vain.
    const result = new VerifyIdentityUseCase(repository, tokens, fa).call('0013542419');
    await answer(0, reply.data, reply.status);
    const error = await result;
    expect(error.ok ? undefined : error.error).toEqual(new TooManyRequestsFailure(message));
    // The ID travels as text; as a number it would lose its leading zeros.
    expect(http.sent[0]?.data).toBe('{"national_id":"0013542419"}');
  });

  it('sends the ID and succeeds on 204; refuses without a sign-in', async () => {
    const { repository, tokens, token, answer } = setUp();
    const useCase = new VerifyIdentityUseCase(repository, tokens, fa);
    const result = useCase.call('0013542419');
    await answer(0, '', 204);
    expect((await result).ok).toBe(true);
    // The same use case now reads no token and refuses by itself. A request sent here would never
    // be answered, so the await would hang.
    token.value = undefined;
    const signedOut = await useCase.call('0013542419');
    expect(signedOut.ok ? undefined : signedOut.error.message).toBe('برای احراز هویت ابتدا وارد شوید.');
  });
});
