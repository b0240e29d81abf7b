import { describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../l10n/app-localizations';
import { ApiClient, type ApiSession, getRequest } from './api-client';
import { RequestError, RequestFailureKind } from './request-error';
import type { RequestPath } from './request-paths';
import { ServerClock } from './server-clock';
import { FakeHttp } from './testing/fake-http';

// The refresh's code arrives with the first 401; here its first load fails (a chunk the
// network could not deliver), the next one succeeds.
const loads = vi.hoisted(() => ({ count: 0 }));
vi.mock('./token-refresh', async (original) => {
  loads.count++;
  if (loads.count === 1) throw new Error('chunk not delivered');
  return original();
});

const fa = lookupAppLocalizations('fa');

describe('a token refresh whose code cannot be loaded', () => {
  it('fails the request as a dropped connection, keeps the session, and loads it again at the next 401', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const http = new FakeHttp();
    let access: string | undefined = 'a1';
    const session: ApiSession = {
      accessToken: async () => access,
      refreshTokens: vi.fn(async () => {
        access = 'a2';
        return { ok: true } as const;
      }),
      signOut: vi.fn(async () => {}),
    };
    const navigator = { replace: vi.fn(), go: vi.fn() };
    const client = new ApiClient(
      { appVersionName: async () => '1.4.0', marketFlavour: () => 'app' },
      session,
      { clientId: async () => 'cid-1' },
      new ServerClock(),
      { apiBaseUrl: 'https://api.zuvo.test/api/v1/', texts: () => fa, navigator, adapter: http.adapter },
    );
    http.route = (config) => ({
      status: String(config.headers.get('Authorization')) === 'Bearer a2' ? 200 : 401,
      data: {},
      headers: {},
    });
    const posts = () => client.send(getRequest('posts' as RequestPath));

    const error = await posts().catch((thrown: unknown) => thrown);
    expect(error).toBeInstanceOf(RequestError);
    expect([(error as RequestError).kind, (error as RequestError).error]).toEqual([
      RequestFailureKind.connectionError,
      fa.networkError,
    ]);
    expect(session.refreshTokens).not.toHaveBeenCalled();
    expect(session.signOut).not.toHaveBeenCalled();
    expect(navigator.replace).not.toHaveBeenCalled();

    await expect(posts()).resolves.toMatchObject({ status: 200 });
    expect(session.refreshTokens).toHaveBeenCalledTimes(1);
  });
});
