import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { anyValue } from '../core/decoder';
import { logger } from '../core/logger';
import { lookupAppLocalizations } from '../l10n/app-localizations';
import {
  ApiClient,
  type ApiClientHooks,
  type ApiSession,
  type GetOptions,
  getRequest,
  type TokenRefreshOutcome,
} from './api-client';
import { ApiError } from './api-error';
import { HttpError } from './http-client';
import { ForceUpdateCancellation, RequestError, RequestFailureKind } from './request-error';
import type { RequestPath } from './request-paths';
import { ServerClock, serverTimeNotifier } from './server-clock';
import { type FakeAnswer, FakeHttp, header } from './testing/fake-http';

const base = 'https://api.zuvo.test/api/v1/';
const fa = lookupAppLocalizations('fa');

class FakeSession implements ApiSession {
  access: string | undefined = 'a1';
  refreshCalls = 0;
  signOuts = 0;
  signOutFails = false;
  refreshOutcome: () => Promise<TokenRefreshOutcome> = async () => {
    this.access = 'a2';
    return { ok: true };
  };

  async accessToken() {
    return this.access;
  }

  async refreshTokens() {
    this.refreshCalls++;
    return this.refreshOutcome();
  }

  async signOut() {
    this.signOuts++;
    if (this.signOutFails) throw new Error('storage broken');
    this.access = undefined;
  }
}

function setUp(options: { hooks?: ApiClientHooks; refresh?: boolean } = {}) {
  const http = new FakeHttp();
  const session = new FakeSession();
  const navigator = { replace: vi.fn(), go: vi.fn() };
  const accessToken = { value: 'a1' as string | undefined };
  const clock = new ServerClock();
  const client = new ApiClient(
    { appVersionName: async () => '1.4.0', marketFlavour: () => 'app' },
    session,
    { clientId: async () => 'cid-1' },
    clock,
    {
      apiBaseUrl: base,
      texts: () => fa,
      hooks: options.hooks,
      refreshOnUnauthorized: options.refresh,
      navigator,
      accessToken,
      adapter: http.adapter,
    },
  );
  return { http, session, navigator, accessToken, clock, client };
}

/** The client under test is handed any path, odd ones on purpose. */
const at = (path: string) => path as RequestPath;
const get = (client: ApiClient, path: string, options?: GetOptions) => client.send(getRequest(at(path), options));
const post = (client: ApiClient, path: string, body?: unknown) => client.send({ method: 'POST', path: at(path), body });

async function failureOf(promise: Promise<unknown>): Promise<RequestError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof RequestError) return error;
    throw error;
  }
  throw new Error('expected the request to fail');
}

const answer = (status: number, data: unknown = {}, headers: Record<string, string> = {}): FakeAnswer => ({
  status,
  data,
  headers,
});

let logged: string[];
beforeEach(() => {
  logged = [];
  const stop = logger.addSink((record) => logged.push(record.message));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  return stop;
});
afterEach(() => vi.useRealTimers());

describe('headers', () => {
  it('sends the fixed headers, the identity headers and the bearer to the API', async () => {
    const { http, client } = setUp();
    await get(client, 'posts');
    const sent = http.sent[0];
    expect(sent?.baseURL).toBe(base);
    expect({
      accept: header(sent, 'accept'),
      contentType: header(sent, 'Content-Type'),
      platform: header(sent, 'X-App-Platform'),
      language: header(sent, 'Accept-Language'),
      clientId: header(sent, 'X-CLIENT-ID'),
      version: header(sent, 'X-App-Version'),
      installer: header(sent, 'X-App-Installer'),
      authorization: header(sent, 'Authorization'),
    }).toEqual({
      accept: 'application/json',
      contentType: 'application/json',
      platform: 'android-native',
      language: 'fa',
      clientId: 'cid-1',
      version: '1.4.0',
      installer: 'app',
      authorization: 'Bearer a1',
    });
    expect(sent?.timeout).toBe(15_000);
  });

  it.each(['policy', 'auth/otp', 'auth/sign-in'])('sends no bearer on the auth-free path %s', async (path) => {
    const { http, client } = setUp();
    await post(client, path, {});
    expect(header(http.sent[0], 'Authorization')).toBeUndefined();
    expect(header(http.sent[0], 'X-CLIENT-ID')).toBe('cid-1');
  });

  it('sends none of the app’s identity to another origin', async () => {
    const { http, client } = setUp();
    await get(client, 'https://cdn.other.test/file.json');
    const sent = http.sent[0];
    for (const name of ['Authorization', 'X-CLIENT-ID', 'X-App-Version', 'X-App-Installer', 'X-App-Platform']) {
      expect(header(sent, name), name).toBeUndefined();
    }
  });
});

describe('request helpers', () => {
  it('sends the first 100 items of a list query parameter, as repeated keys', async () => {
    const { http, client } = setUp();
    const ids = Array.from({ length: 150 }, (_, i) => i);
    await get(client, 'posts?old=1', { queryParameters: { ids, city: 'tehran' } });
    const sent = http.sent[0]!;
    expect(sent.url).toBe('posts');
    expect((sent.params as { ids: number[] }).ids).toHaveLength(100);
  });

  it('sends extras only when asked', async () => {
    const { http, client } = setUp();
    await client.apiGet(at('a'), anyValue);
    await client.apiGet(at('b'), anyValue, { allowDuringForceAppUpdate: true });
    await client.apiGetSkippingCaptcha(at('c'), anyValue);
    expect(http.sent.map((c) => c.extras)).toEqual([
      undefined,
      { allowDuringForceAppUpdate: true },
      { skipCaptcha: true },
    ]);
  });

  it('answers raw bytes for the response type "bytes"', async () => {
    const { http, client } = setUp();
    http.route = (config) => ({
      status: 200,
      data: config.responseType === 'arraybuffer' ? new Uint8Array([1, 2, 3]).buffer : { json: true },
    });
    expect((await get(client, 'file', { responseType: 'bytes' })).data).toEqual(new Uint8Array([1, 2, 3]));
    expect((await get(client, 'file', { responseType: 'text' })).data).toEqual({ json: true });
  });

  it.each([
    [404, { message: 'نیست' }, 'نیست'],
    [500, '<html>oops</html>', fa.serverError],
    [400, {}, fa.unexpectedError],
  ])('raises a %s as badResponse with the response and the text', async (status, data, text) => {
    const { http, client } = setUp();
    http.route = () => answer(status, data);
    const error = await failureOf(get(client, 'posts/1'));
    expect(error.kind).toBe(RequestFailureKind.badResponse);
    expect(error.response?.status).toBe(status);
    expect(error.error).toBe(text);
  });

  it('names only the method and path in the error’s own message', async () => {
    const { http, client } = setUp();
    http.route = () => answer(500);
    const error = await failureOf(get(client, 'posts?access_token=secret'));
    expect(error.message).toBe('badResponse on GET /api/v1/posts');
  });

  it.each([
    [new HttpError('timeout of 15000ms exceeded', 'timeout'), RequestFailureKind.receiveTimeout],
    [new HttpError('Network Error', 'network'), RequestFailureKind.connectionError],
  ])('maps %s to its kind with the no-internet text', async (thrown, kind) => {
    const { http, client } = setUp();
    http.route = () => thrown;
    const error = await failureOf(get(client, 'posts'));
    expect(error.kind).toBe(kind);
    expect(error.error).toBe(fa.networkError);
  });

  it('throws before sending when the path is not an address', async () => {
    const { http, client } = setUp();
    await expect(get(client, 'http://[bad')).rejects.toThrow();
    expect(http.sent).toHaveLength(0);
  });
});

describe('cancel signals', () => {
  const pending = (http: FakeHttp) => {
    http.route = () => new Promise<FakeAnswer>(() => {});
  };

  it("a caller's own signal ends that request alone, also on its repetition", async () => {
    const { http, client } = setUp();
    pending(http);
    const own = new AbortController();
    const mine = client.apiGet(at('mine'), anyValue, { signal: own.signal });
    const other = failureOf(get(client, 'other'));
    await vi.waitFor(() => expect(http.sent).toHaveLength(2));
    own.abort();
    expect(await mine).toEqual({ ok: false, error: expect.any(ApiError) });
    expect(http.sent[0]?.extras?.signal).toBe(own.signal);
    // The other request is still waiting; the client-wide cancel ends it.
    let settled = false;
    void other.finally(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    client.cancelAllForForcedUpdate();
    expect((await other).kind).toBe(RequestFailureKind.cancel);
  });

  it('the client-wide cancel also ends a request that has its own signal', async () => {
    const { http, client } = setUp();
    pending(http);
    const request = failureOf(client.send({ method: 'GET', path: at('mine'), signal: new AbortController().signal }));
    await vi.waitFor(() => expect(http.sent).toHaveLength(1));
    client.cancelAllForForcedUpdate();
    const error = await request;
    expect([error.kind, error.error]).toEqual([RequestFailureKind.cancel, ForceUpdateCancellation.instance]);
  });

  it('a signal aborted before sending sends nothing', async () => {
    const { http, client } = setUp();
    const own = new AbortController();
    own.abort();
    expect((await failureOf(client.send({ method: 'GET', path: at('x'), signal: own.signal }))).kind).toBe(
      RequestFailureKind.cancel,
    );
    expect(http.sent).toHaveLength(0);
  });
});

describe('forced update', () => {
  it('refuses everything but allowed requests after an answer demands it', async () => {
    const startForcedUpdate = vi.fn(async () => {});
    const { http, client } = setUp({ hooks: { startForcedUpdate } });
    let releaseSlow: (a: FakeAnswer) => void = () => {};
    http.route = (config) => {
      if (config.url === 'slow') return new Promise<FakeAnswer>((resolve) => (releaseSlow = resolve));
      if (config.url === 'posts') return answer(200, {}, { 'x-force-app-update': '  TRUE ' });
      return answer(200);
    };
    const slow = failureOf(get(client, 'slow'));
    await vi.waitFor(() => expect(http.sent).toHaveLength(1));

    const error = await failureOf(get(client, 'posts'));
    expect(error.kind).toBe(RequestFailureKind.cancel);
    expect(error.error).toBe(ForceUpdateCancellation.instance);
    expect(String(error.error)).toBe('A forced app update is required');
    expect(startForcedUpdate).toHaveBeenCalledTimes(1);
    // The request in flight is cancelled with the same marker.
    expect((await slow).error).toBe(ForceUpdateCancellation.instance);
    releaseSlow(answer(200));

    const refused = await failureOf(get(client, 'users/1'));
    expect(refused.kind).toBe(RequestFailureKind.cancel);
    expect(refused.error).toBe(ForceUpdateCancellation.instance);
    expect(http.sentLines).toEqual(['GET slow', 'GET posts']);

    // The allowed fetch goes through with a fresh signal, and its own header starts nothing.
    http.route = () => answer(200, {}, { 'X-Force-App-Update': 'true' });
    await expect(get(client, 'policy', { allowDuringForceAppUpdate: true })).resolves.toMatchObject({ status: 200 });
    expect(startForcedUpdate).toHaveBeenCalledTimes(1);
    expect(logged).not.toContain('Failed to start the forced app update flow');
  });

  it('checks error answers too, and logs a failing starter without changing the outcome', async () => {
    const { http, client } = setUp({
      hooks: {
        startForcedUpdate: async () => {
          throw new Error('no');
        },
      },
    });
    http.route = () => answer(426, {}, { 'X-Force-App-Update': 'true' });
    const error = await failureOf(get(client, 'posts'));
    expect(error.error).toBe(ForceUpdateCancellation.instance);
    expect(error.response?.status).toBe(426);
    expect(logged).toContain('Failed to start the forced app update flow');
  });

  it('ignores the header on a client without the hook', async () => {
    const { http, client } = setUp();
    http.route = () => answer(200, {}, { 'X-Force-App-Update': 'true' });
    await get(client, 'posts');
    await get(client, 'posts');
    expect(http.sent).toHaveLength(2);
  });
});

describe('server time', () => {
  it('takes "X-Time-Server" into the clock and the notifier', async () => {
    const { http, client, clock } = setUp();
    http.route = () => answer(200, {}, { 'x-time-server': '2030-01-01T00:00:00Z' });
    await get(client, 'posts');
    expect(serverTimeNotifier.value.toISOString()).toBe('2030-01-01T00:00:00.000Z');
    expect(Math.abs(clock.serverNow().getTime() - Date.parse('2030-01-01T00:00:00Z'))).toBeLessThan(1_000);
  });

  it('leaves the clock and the answer alone when the time does not parse', async () => {
    const { http, client, clock } = setUp();
    const before = clock.serverNow().getTime();
    http.route = () => answer(200, { ok: 1 }, { 'X-Time-Server': 'yesterday' });
    await expect(get(client, 'posts')).resolves.toMatchObject({ data: { ok: 1 } });
    expect(clock.serverNow().getTime()).toBe(before);
    expect(logged).toContain('Failed to parse server time from response headers');
  });
});

describe('network-failure reports', () => {
  it('reports a path once per kind until an answer, and never cancellations', async () => {
    const reportNetworkFailure = vi.fn(async () => {});
    const { http, client } = setUp({ hooks: { reportNetworkFailure } });
    http.route = (config) => new HttpError('Network Error', 'network', config);
    await failureOf(get(client, 'posts?page=1'));
    await failureOf(get(client, 'posts?page=2'));
    await vi.waitFor(() => expect(reportNetworkFailure).toHaveBeenCalledTimes(1));
    const reported = (reportNetworkFailure.mock.calls[0] as unknown as [RequestError])[0];
    expect(reported.kind).toBe(RequestFailureKind.connectionError);
    // A failure on another path is reported after the second one would have been.
    await failureOf(get(client, 'other'));
    await vi.waitFor(() => expect(reportNetworkFailure).toHaveBeenCalledTimes(2));
    const paths = reportNetworkFailure.mock.calls.map(
      (call) => (call as unknown as [RequestError])[0].requestOptions.url,
    );
    expect(paths).toEqual(['posts?page=1', 'other']);
  });

  it('logs a failing reporter', async () => {
    const { http, client } = setUp({
      hooks: {
        reportNetworkFailure: async () => {
          throw new Error('offline');
        },
      },
    });
    http.route = () => new HttpError('Network Error', 'network');
    await failureOf(get(client, 'posts'));
    await vi.waitFor(() => expect(logged).toContain('Failed to report a request with no response'));
  });
});

describe('captcha retry', () => {
  const refused = answer(429, { message: 'زیاد' }, { 'X-Captcha-Challenge-Proof': 'p' });

  it('repeats the request once with the solution headers', async () => {
    const solveCaptcha = vi.fn(async () => ({ challengeId: 'c1', solution: 's1' }));
    const { http, client } = setUp({ hooks: { solveCaptcha } });
    http.route = (config) => (config.extras?.captchaRetried ? answer(200, { done: true }) : refused);
    const response = await post(client, 'posts', { title: 'دوچرخه' });
    expect(response.data).toEqual({ done: true });
    const repeat = http.sent[1];
    expect([
      header(repeat, 'X-Captcha-Challenge-ID'),
      header(repeat, 'X-Captcha-Challenge-Proof'),
      header(repeat, 'X-Captcha-Challenge-Solution'),
    ]).toEqual(['c1', 'p', 's1']);
    expect(JSON.parse(String(repeat?.data))).toEqual({ title: 'دوچرخه' });
    expect(header(repeat, 'Authorization')).toBe('Bearer a1');
  });

  it('gives a second 429 to the caller', async () => {
    const solveCaptcha = vi.fn(async () => ({ challengeId: 'c1', solution: 's1' }));
    const { http, client } = setUp({ hooks: { solveCaptcha } });
    http.route = () => refused;
    const error = await failureOf(get(client, 'posts'));
    expect(error.response?.status).toBe(429);
    expect(error.error).toBe('زیاد');
    expect(solveCaptcha).toHaveBeenCalledTimes(1);
    expect(http.sent).toHaveLength(2);
  });

  it.each([
    ['no proof', answer(429), false],
    ['the proof "NULL"', answer(429, {}, { 'X-Captcha-Challenge-Proof': 'NULL' }), false],
    ['a request that skips captchas', refused, true],
  ])('shows no captcha for %s', async (_, refusal, skipping) => {
    const solveCaptcha = vi.fn(async () => ({ challengeId: 'c', solution: 's' }));
    const { http, client } = setUp({ hooks: { solveCaptcha } });
    http.route = () => refusal;
    await (skipping ? client.apiGetSkippingCaptcha(at('chat/recent'), anyValue) : client.apiGet(at('posts'), anyValue));
    expect(solveCaptcha).not.toHaveBeenCalled();
  });

  it('passes the 429 on when the captcha is closed or fails to show', async () => {
    const { http, client } = setUp({
      hooks: {
        solveCaptcha: async () => {
          throw new Error('no screen');
        },
      },
    });
    http.route = () => refused;
    expect((await failureOf(get(client, 'posts'))).response?.status).toBe(429);
    expect(logged).toContain('Failed to show the captcha');
  });
});

describe('401 and the token refresh', () => {
  it('refreshes once for parallel 401s and repeats each request once with the new bearer', async () => {
    const { http, client, session } = setUp();
    let finishRefresh: () => void = () => {};
    session.refreshOutcome = () =>
      new Promise((resolve) => {
        finishRefresh = () => {
          session.access = 'a2';
          resolve({ ok: true });
        };
      });
    http.route = (config) =>
      header(config, 'Authorization') === 'Bearer a2' ? answer(200, { url: config.url }) : answer(401);
    const both = Promise.all([get(client, 'one'), get(client, 'two')]);
    await vi.waitFor(() => expect(session.refreshCalls).toBe(1));
    await new Promise((done) => setTimeout(done, 5));
    finishRefresh();
    const [one, two] = await both;
    expect([one.data, two.data]).toEqual([{ url: 'one' }, { url: 'two' }]);
    expect(session.refreshCalls).toBe(1);
    expect(http.sentLines.sort()).toEqual(['GET one', 'GET one', 'GET two', 'GET two']);
  });

  it('repeats without refreshing a request whose token was replaced while it travelled', async () => {
    const { http, client, session } = setUp();
    http.route = (config) => {
      if (header(config, 'Authorization') === 'Bearer a2') return answer(200);
      // Another request's refresh finished while this one was on its way.
      session.access = 'a2';
      return answer(401);
    };
    await expect(get(client, 'posts')).resolves.toMatchObject({ status: 200 });
    expect(session.refreshCalls).toBe(0);
  });

  it('gives the repeat’s 401 to the caller without a second refresh', async () => {
    const { http, client, session, navigator } = setUp();
    http.route = () => answer(401, { message: 'دسترسی ندارید' });
    const error = await failureOf(get(client, 'posts'));
    expect(error.error).toBe('دسترسی ندارید');
    expect(session.refreshCalls).toBe(1);
    expect(http.sent).toHaveLength(2);
    expect(session.signOuts).toBe(0);
    expect(navigator.replace).not.toHaveBeenCalled();
  });

  it.each([
    ['the analytics client', { refresh: false }, 'posts'],
    ['an auth-free path', {}, 'auth/otp'],
  ])('never refreshes for %s', async (_, options, path) => {
    const { http, client, session } = setUp(options);
    http.route = () => answer(401, { message: 'no' });
    const error = await failureOf(post(client, path));
    expect(error.error).toBe('no');
    expect(session.refreshCalls).toBe(0);
    expect(session.signOuts).toBe(0);
  });

  it.each([
    ['the service refused the refresh token', { ok: false, status: 401 }],
    ['no refresh token is stored', { ok: false }],
    ['the answer had no usable tokens', { ok: false, status: 200 }],
  ] as const)('signs out when %s', async (_, outcome) => {
    const { http, client, session, navigator, accessToken } = setUp();
    http.route = (config) => {
      if (config.url === 'slow') return new Promise<FakeAnswer>(() => {});
      return answer(401, { message: 'منقضی' });
    };
    session.refreshOutcome = async () => outcome;
    const inFlight = failureOf(get(client, 'slow'));
    await vi.waitFor(() => expect(http.sent).toHaveLength(1));
    const error = await failureOf(get(client, 'posts'));
    expect(error.kind).toBe(RequestFailureKind.unknown);
    expect(error.response).toBeUndefined();
    expect(error.error).toBe('منقضی');
    expect(session.signOuts).toBe(1);
    expect(accessToken.value).toBeUndefined();
    expect(navigator.replace).toHaveBeenCalledWith('/home/profile');
    expect((await inFlight).kind).toBe(RequestFailureKind.cancel);
    // New requests are not born cancelled.
    http.route = () => answer(200);
    await expect(get(client, 'after')).resolves.toMatchObject({ status: 200 });
  });

  it('three parallel 401s with a refused refresh end the session once and fail all three alike', async () => {
    const { http, client, session, navigator } = setUp();
    let refuse: (outcome: TokenRefreshOutcome) => void = () => {};
    session.refreshOutcome = () => new Promise((resolve) => (refuse = resolve));
    http.route = () => answer(401, { message: 'منقضی' });
    const calls = ['a', 'b', 'c'].map((path) => failureOf(get(client, path)));
    await vi.waitFor(() => expect(session.refreshCalls).toBe(1));
    await vi.waitFor(() => expect(http.sent).toHaveLength(3));
    refuse({ ok: false, status: 401 });
    const errors = await Promise.all(calls);
    expect(errors.map((e) => [e.kind, e.error])).toEqual(Array(3).fill([RequestFailureKind.unknown, 'منقضی']));
    expect(session.refreshCalls).toBe(1);
    expect(session.signOuts).toBe(1);
    expect(navigator.replace).toHaveBeenCalledTimes(1);
    expect(navigator.go).not.toHaveBeenCalled();
  });

  it.each([
    // No usable answer: failed as a dropped connection, without the 401 that would read as a refusal.
    [{ ok: false, transient: true }, fa.networkError, RequestFailureKind.connectionError, undefined],
    [{ ok: false, transient: true, status: 503 }, fa.serverError, RequestFailureKind.badResponse, 401],
  ] as const)('keeps the session when the refresh could not be done (%o)', async (outcome, text, kind, status) => {
    const { http, client, session, navigator, accessToken } = setUp();
    http.route = () => answer(401);
    session.refreshOutcome = async () => outcome;
    const error = await failureOf(get(client, 'posts'));
    expect(error.error).toBe(text);
    expect([error.kind, error.response?.status]).toEqual([kind, status]);
    expect(session.signOuts).toBe(0);
    expect(accessToken.value).toBe('a1');
    expect(navigator.replace).not.toHaveBeenCalled();
  });

  it('finishes the sign-out steps when signing out fails on the device', async () => {
    const { http, client, session, navigator, accessToken } = setUp();
    session.signOutFails = true;
    session.refreshOutcome = async () => ({ ok: false, status: 400 });
    http.route = () => answer(401);
    await failureOf(get(client, 'posts'));
    expect(accessToken.value).toBeUndefined();
    expect(navigator.replace).toHaveBeenCalledWith('/home/profile');
    expect(logged).toContain('Signing out after a refused token refresh failed');
  });

  it('restarts the partner sign-in after a 401 refresh of a partner session, and waits for it', async () => {
    let finishRestart: () => void = () => {};
    const restartPartnerSignIn = vi.fn(
      () =>
        new Promise<void>((done) => {
          finishRestart = done;
        }),
    );
    const { http, client, session, navigator } = setUp({
      hooks: { isPartnerSession: async () => true, restartPartnerSignIn },
    });
    session.refreshOutcome = async () => ({ ok: false, status: 401 });
    http.route = () => answer(401);
    let settled = false;
    const failed = failureOf(get(client, 'posts')).finally(() => {
      settled = true;
    });
    await vi.waitFor(() => expect(restartPartnerSignIn).toHaveBeenCalledTimes(1));
    expect(navigator.go).toHaveBeenCalledWith('/home');
    expect(navigator.replace).not.toHaveBeenCalled();
    await new Promise((done) => setTimeout(done, 0));
    expect(settled).toBe(false);
    finishRestart();
    expect((await failed).kind).toBe(RequestFailureKind.unknown);
  });

  it('logs a failed partner sign-in restart and still fails the request with its text', async () => {
    const { http, client, session } = setUp({
      hooks: {
        isPartnerSession: async () => true,
        restartPartnerSignIn: async () => {
          throw new Error('no flow');
        },
      },
    });
    session.refreshOutcome = async () => ({ ok: false, status: 401 });
    http.route = () => answer(401, { message: 'منقضی' });
    expect((await failureOf(get(client, 'posts'))).error).toBe('منقضی');
    expect(logged).toContain('Failed to restart the auth flow after a refresh 401');
  });

  it('signs out when the refresh succeeded but no token can be read', async () => {
    const { http, client, session } = setUp();
    session.refreshOutcome = async () => {
      session.access = undefined;
      return { ok: true };
    };
    http.route = () => answer(401);
    await failureOf(get(client, 'posts'));
    expect(session.signOuts).toBe(1);
    expect(http.sent).toHaveLength(1);
  });
});
