/*
 * Runs the session repository against memory storage and a scripted HTTP adapter, so storage, the
 * notifiers and the requests sent can all be checked after a refresh or a sign-out. The HTTP
 * client, token storage and user service are the real ones; only the network and the platform
 * storage are replaced. The last group checks how apiSessionOf translates the refresh results for
 * the API client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../core/logger';
import { HttpError, type HttpRequestConfig, type HttpResponse } from '../network/http-client';
import { ClientIdProvider } from '../platform/client-id/client-id-provider';
import { BrowserDeviceIdChannel } from '../platform/client-id/device-id-channel';
import { MemorySecureStorage } from '../platform/secure-storage/memory-secure-storage';
import { SecureKeyValueStore } from './local-key-value-store';
import { RefreshFailureReason } from './refresh-failure';
import { apiSessionOf } from './session-api-adapter';
import { createSessionHttpClient } from './session-http-client';
import { accessTokenNotifier, selectedBusinessNotifier } from './session-notifiers';
import { SessionRepository } from './session-repository';
import { SessionUserService } from './session-user-service';
import { tokenWithClaims } from './test-tokens';
import { SecureTokenStorage } from './token-storage';

const base = 'https://api.example.test/api/v1/';
/**
 * The extra claim makes this token differ from the stored one, so a replaced token can be told
 * from a kept one.
 */
const newAccess = tokenWithClaims({ user_id: 'u-1', n: 2 });
/**
 * A promise lets a test hold an answer back until it chooses to send it.
 */
type Answer = { status: number; data?: unknown } | 'network' | Promise<{ status: number; data?: unknown }>;

/**
 * Both stores wrap the same storage object, so what the repository writes through either is
 * visible in `storage.values`. The answers are used up in order, one per request.
 */
function setUp(initial: Record<string, string>, answers: Answer[]) {
  const storage = new MemorySecureStorage(initial);
  const store = new SecureKeyValueStore(storage);
  const tokens = new SecureTokenStorage(storage);
  const sent: HttpRequestConfig[] = [];
  // The instance's status rule decides, as with the real network.
  const http = createSessionHttpClient(
    new ClientIdProvider(store, new BrowserDeviceIdChannel(), () => 'rand-id'),
    async (config): Promise<HttpResponse> => {
      sent.push(config);
      const answer = await answers.shift();
      // An exhausted list acts like a dropped connection, so a request that a test did not plan
      // for fails instead of hanging.
      if (!answer || answer === 'network') throw new HttpError('Network Error', 'network', config);
      return { status: answer.status, data: answer.data, statusText: '', headers: new Headers(), config };
    },
  );
  const repository = new SessionRepository(http, tokens, store, new SessionUserService(tokens, store), base);
  return { storage, repository, sent };
}

/**
 * Sign-out must remove every key here except client_id and app_theme, which belong to the device
 * and not to the session.
 */
const signedIn = {
  access_token: tokenWithClaims({ user_id: 'u-1' }),
  refresh_token: 'r-old',
  selected_business: 'b-1',
  auth_source: 'regular',
  is_user_verified: 'true',
  last_map_location: '35.7,51.4',
  client_id: 'c-1',
  app_theme: 'dark',
};

beforeEach(() => {
  // Differs from the stored token on purpose: it shows whether a value came from the notifier or
  // from storage.
  accessTokenNotifier.value = 'old';
  selectedBusinessNotifier.value = 'b-1';
});
afterEach(() => vi.useRealTimers());

describe('refreshTokens', () => {
  it('posts the refresh token with the client id and no bearer, stores the pair and publishes it', async () => {
    const { storage, repository, sent } = setUp(signedIn, [
      { status: 200, data: { access_token: newAccess, refresh_token: 'r-new' } },
    ]);
    expect(await repository.refreshTokens()).toEqual({ ok: true, value: undefined });
    expect(sent[0]?.url).toBe(`${base}auth/refresh-token`);
    expect(JSON.parse(String(sent[0]?.data))).toEqual({ refresh_token: 'r-old' });
    // The stored id is used; the generator's "rand-id" would show up only if none were stored.
    expect(sent[0]?.headers.get('X-CLIENT-ID')).toBe('c-1');
    expect(sent[0]?.headers.has('Authorization')).toBe(false);
    expect(storage.values.get('access_token')).toBe(newAccess);
    expect(storage.values.get('refresh_token')).toBe('r-new');
    expect(accessTokenNotifier.value).toBe(newAccess);
  });

  it('keeps the old refresh token when the answer has none', async () => {
    const { storage, repository } = setUp(signedIn, [{ status: 200, data: { access_token: newAccess } }]);
    await repository.refreshTokens();
    expect(storage.values.get('refresh_token')).toBe('r-old');
  });

  // Each row holds the stored values, the answers, the expected reason, the expected `status` and
  // whether the session ends.
  it.each([
    [
      'no refresh token stored',
      { ...signedIn, refresh_token: '' },
      [],
      RefreshFailureReason.noRefreshToken,
      undefined,
      true,
    ],
    ['401', signedIn, [{ status: 401 }], RefreshFailureReason.rejected, 401, true],
    ['400', signedIn, [{ status: 400 }], RefreshFailureReason.rejected, 400, true],
    ['403', signedIn, [{ status: 403 }], RefreshFailureReason.rejected, 403, true],
    // A 200 that cannot be used was not a refusal: the session is kept, like a dropped connection.
    ['200 with {}', signedIn, [{ status: 200, data: {} }], RefreshFailureReason.unusableAnswer, undefined, false],
    [
      '200 with an HTML page',
      signedIn,
      [{ status: 200, data: '<html><body>ورود به شبکه</body></html>' }],
      RefreshFailureReason.unusableAnswer,
      undefined,
      false,
    ],
    [
      '200 with a token lacking user_id',
      signedIn,
      [{ status: 200, data: { access_token: tokenWithClaims({}) } }],
      RefreshFailureReason.unusableAnswer,
      undefined,
      false,
    ],
    ['404', signedIn, [{ status: 404 }], RefreshFailureReason.unexpectedStatus, 404, false],
    ['503', signedIn, [{ status: 503 }], RefreshFailureReason.serverError, undefined, false],
    ['a later 5xx', signedIn, [{ status: 502 }], RefreshFailureReason.serverError, undefined, false],
    ['no answer', signedIn, ['network' as const], RefreshFailureReason.networkError, undefined, false],
  ])('%s fails as it should and says whether the session ends', async (_n, initial, answers, reason, status, ends) => {
    // The rows mix several shapes of answers, so the list is cast to the common type.
    const { repository } = setUp(initial, answers as Answer[]);
    const result = await repository.refreshTokens();
    // A success would make the left side false, which cannot equal the pair, so the test fails
    // then too. For a 503 the expected status is undefined, as `status` leaves out 500 and above.
    expect(!result.ok && [result.error.reason, result.error.status]).toEqual([reason, status]);
    expect(!result.ok && result.error.endsSession).toBe(ends);
  });

  it('a transient failure leaves the stored session untouched', async () => {
    const { storage, repository } = setUp(signedIn, [{ status: 503 }]);
    await repository.refreshTokens();
    // Both halves are checked: the old refresh token is still there for the next try, and
    // listeners have not been told of a sign-out.
    expect(storage.values.get('refresh_token')).toBe('r-old');
    expect(accessTokenNotifier.value).toBe('old');
  });

  it('callers asking at once share one POST', async () => {
    let answer!: (value: { status: number; data?: unknown }) => void;
    const pending = new Promise<{ status: number; data?: unknown }>((resolve) => {
      // The executor runs at once, so `answer` is set before it is called below.
      answer = resolve;
    });
    // The second answer is there for the later refresh; if the two early calls each sent a POST,
    // the count of requests would give it away.
    const { repository, sent } = setUp(signedIn, [pending, { status: 200, data: { access_token: newAccess } }]);
    const first = repository.refreshTokens();
    const second = repository.refreshTokens();
    answer({ status: 200, data: { access_token: newAccess } });
    expect(await first).toEqual(await second);
    expect(sent).toHaveLength(1);
    // Sharing ends once the refresh has settled, so a later call must send its own POST.
    await repository.refreshTokens();
    expect(sent).toHaveLength(2);
  });
});

describe('signOut', () => {
  it('clears the session keys, keeps the others and revokes with the old bearer', async () => {
    const { storage, repository, sent } = setUp(signedIn, [{ status: 204 }]);
    await repository.signOut();
    expect(Object.fromEntries(storage.values)).toEqual({ client_id: 'c-1', app_theme: 'dark' });
    expect(accessTokenNotifier.value).toBeUndefined();
    expect(selectedBusinessNotifier.value).toBeUndefined();
    // Sign-out resolves without waiting for the revoke, so the request may not have been sent yet.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]?.url).toBe(`${base}auth/sign-out`);
    // The bearer is the stored token although storage is empty by now, so it has to be read before
    // the keys are deleted. The notifier's "old" must not be used.
    expect(sent[0]?.headers.get('Authorization')).toBe(`Bearer ${signedIn.access_token}`);
    expect(sent[0]?.data).toBeUndefined();
  });

  it.each([
    ['absent', {}],
    ['the text "NULL"', { access_token: 'NULL' }],
  ])('with a token %s it clears everything and sends nothing', async (_name, initial) => {
    const { repository, sent } = setUp({ ...initial, auth_source: 'regular' }, []);
    await repository.signOut();
    // One turn of the timer queue gives a revoke started in the background time to reach the
    // adapter; checking at once could pass too early.
    await new Promise((done) => setTimeout(done, 0));
    expect(sent).toHaveLength(0);
  });

  it('does not wait for the revoke, and logs its failure', async () => {
    const warnings: string[] = [];
    const stop = logger.addSink((record) => warnings.push(record.message));
    const { repository } = setUp(signedIn, ['network']);
    await repository.signOut();
    await vi.waitFor(() => expect(warnings).toContain('Failed to revoke the session on the backend'));
    // Removes the sink, so later tests do not keep filling this list.
    stop();
  });

  it('a storage error still clears the notifiers and every other key, then reaches the caller', async () => {
    const { storage, repository } = setUp(signedIn, [{ status: 204 }]);
    // Keeps the real delete, bound to its storage, for the other keys. Replacing the method on the
    // shared object makes the failure reach whatever deletes through it.
    const failingDelete = storage.delete.bind(storage);
    storage.delete = async (key) => {
      if (key === 'access_token') throw new Error('keystore locked');
      return failingDelete(key);
    };
    await expect(repository.signOut()).rejects.toThrow('keystore locked');
    expect(accessTokenNotifier.value).toBeUndefined();
    // access_token stays because its delete failed; the other two are the keys that sign-out keeps
    // anyway.
    expect([...storage.values.keys()].sort()).toEqual(['access_token', 'app_theme', 'client_id']);
  });
});

describe('apiSessionOf', () => {
  // A 401 ends the session, so it has no `transient` mark. A 503 is transient and still carries
  // its number, taken from `responseStatus` since `status` is undefined there. With no answer at
  // all, the status is left out of the object.
  it.each([
    [[{ status: 401 }], { ok: false, status: 401 }],
    [[{ status: 503 }], { ok: false, transient: true, status: 503 }],
    [['network' as const], { ok: false, transient: true }],
    [[{ status: 200, data: { access_token: newAccess } }], { ok: true }],
  ])('passes %j on as %j', async (answers, outcome) => {
    const { repository } = setUp(signedIn, answers as Answer[]);
    // The token reader is a stub because refreshTokens does not call it.
    expect(await apiSessionOf(repository, { current: async () => undefined }).refreshTokens()).toEqual(outcome);
  });
});
