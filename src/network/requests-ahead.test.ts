import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../l10n/app-localizations';
import { ApiClient, authFreeGetHeaders } from './api-client';
import { HttpClient, HttpError } from './http-client';
import { apiPath } from './request-paths';
import { sendRequestAhead } from './requests-ahead';
import { ServerClock } from './server-clock';
import { stubFetch, untilAborted } from './testing/stub-fetch';

const base = 'https://api.zuvo.test/api/v1/';
const policy = apiPath`policy`;
const appInfo = { appVersionName: async () => '1.4.0', marketFlavour: () => 'app' };
const clientIds = { clientId: async () => 'cid-1' };

function apiClient(): ApiClient {
  return new ApiClient(
    appInfo,
    {
      accessToken: async () => 'token-1',
      refreshTokens: async () => ({ ok: false }) as never,
      signOut: async () => undefined,
    },
    clientIds,
    new ServerClock(),
    { apiBaseUrl: base, texts: () => lookupAppLocalizations('fa'), refreshOnUnauthorized: false },
  );
}

const sendPolicyAhead = () =>
  sendRequestAhead(new URL(policy, base), authFreeGetHeaders(policy, appInfo, clientIds, base));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('a request sent ahead of its client', () => {
  it('carries exactly the headers the client gives the policy request, which takes its answer: one request', async () => {
    const calls = stubFetch(async () => new Response('{"a":1}', { status: 200 }));
    sendPolicyAhead();
    const answer = await apiClient().send({ method: 'GET', path: policy });
    expect(answer.data).toEqual({ a: 1 });
    expect(calls).toHaveLength(1);
    const sent = Object.fromEntries(new Headers(calls[0]?.init.headers));
    expect(sent).toMatchObject({ 'x-client-id': 'cid-1', 'x-app-version': '1.4.0', 'x-app-installer': 'app' });
    expect(sent.authorization).toBeUndefined();
    // The next policy request is a request of its own.
    await apiClient().send({ method: 'GET', path: policy });
    expect(calls).toHaveLength(2);
  });

  it('is let go when the client would send other headers, and the client sends its own', async () => {
    const calls = stubFetch((call) =>
      call.init.headers instanceof Headers && call.init.headers.get('X-CLIENT-ID') === 'other'
        ? untilAborted(call)
        : Promise.resolve(new Response('{}', { status: 200 })),
    );
    sendRequestAhead(
      new URL(policy, base),
      authFreeGetHeaders(policy, appInfo, { clientId: async () => 'other' }, base),
    );
    await apiClient().send({ method: 'GET', path: policy });
    expect(calls).toHaveLength(2);
    expect(calls[0]?.init.signal?.aborted).toBe(true);
  });

  it.each([
    ['the early request failed', 'network', false, () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the caller cancelled it', 'canceled', true, untilAborted],
  ] as const)('fails as its own request would when %s', async (_, code, cancel, answer) => {
    const calls = stubFetch(answer);
    sendPolicyAhead();
    const controller = new AbortController();
    const headers = await authFreeGetHeaders(policy, appInfo, clientIds, base);
    const sent = new HttpClient({ baseURL: base }).request({ url: 'policy', headers, signal: controller.signal });
    if (cancel) controller.abort();
    await expect(sent).rejects.toSatisfy((error) => error instanceof HttpError && error.code === code);
    expect(calls).toHaveLength(1);
  });
});
