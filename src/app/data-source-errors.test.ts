/*
 * Holds three data sources to one error contract: whatever goes wrong in a request, the policy,
 * server-action and page sources answer with a failed result instead of throwing. A route function
 * plays the server, by returning a status and body, returning an HttpError or throwing. The
 * sources share one fake client, so a difference between their answers comes from the sources
 * themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../l10n/app-localizations';
import { ApiError, NotFoundApiError } from '../network/api-error';
import { HttpError } from '../network/http-client';
import { fakeApiBase, fakeApiClient } from '../network/testing/fake-api-client';
import type { FakeRoute } from '../network/testing/fake-http';
import { ServerActionDataSource } from '../server-ui/data/server-action-data-source';
import { UiPageRemoteDataSource } from '../server-ui/data/ui-page-data-source';
import { DynamicAPIMethod } from '../server-ui/model/sdui-enums';
import { ClientPolicyRemoteDataSource } from './policy/client-policy-data-source';

const fa = lookupAppLocalizations('fa');

/**
 * The route is set before any source sends, and each source is wrapped as a call without arguments
 * so that the tests can loop over them by name.
 */
function sources(route: FakeRoute) {
  const { http, client } = fakeApiClient(fa);
  http.route = route;
  const policy = new ClientPolicyRemoteDataSource(client);
  const action = new ServerActionDataSource(client, fa, fakeApiBase);
  const page = new UiPageRemoteDataSource(client, fa, fakeApiBase);
  return {
    policy: () => policy.fetchPolicy(),
    action: () => action.request('ads/report', DynamicAPIMethod.post, { reason: 'spam' }),
    page: () => page.fetchUiPage('ui/filters', {}),
  };
}

type SourceName = keyof ReturnType<typeof sources>;
/**
 * Typed by the keys of the sources object, so a misspelt or removed name fails to compile.
 */
const every: readonly SourceName[] = ['policy', 'action', 'page'];

describe('every data source over the request helper', () => {
  // Each row pairs a server answer with the error expected from it. A message and title sent by
  // the server are kept, as with the 422; a 400 with only a code falls back to the unexpected
  // text, a 404 without a message gets its own error type, and the markup body of the 502 is
  // replaced by the server error text.
  it.each<[string, FakeRoute, ApiError]>([
    [
      'a transport failure',
      (config) => new HttpError('Network Error', 'network', config),
      new ApiError(fa.networkError, fa.error),
    ],
    [
      'a time-out',
      (config) => new HttpError('timeout of 15000ms exceeded', 'timeout', config),
      new ApiError(fa.networkError, fa.error),
    ],
    [
      'a 4xx with a message and title',
      () => ({ status: 422, data: { message: 'شماره نادرست است', title: 'ورودی نادرست' } }),
      new ApiError('شماره نادرست است', 'ورودی نادرست'),
    ],
    ['a 4xx without a message', () => ({ status: 400, data: { code: 7 } }), new ApiError(fa.unexpectedError, fa.error)],
    ['a 404 without a message', () => ({ status: 404, data: '' }), new NotFoundApiError(fa.noResultsFound)],
    [
      'a markup body from a gateway',
      () => ({ status: 502, data: '<html><body>Bad Gateway</body></html>' }),
      new ApiError(fa.serverError, fa.error),
    ],
  ])('%s gives the same ApiError through each', async (_name, route, expected) => {
    const all = sources(route);
    for (const name of every) {
      // The name is part of the compared object, so a failed comparison shows which source
      // differed.
      expect({ name, result: await all[name]() }).toEqual({ name, result: { ok: false, error: expected } });
    }
  });

  it("an undecodable body answers the unexpected text, the page engine's too", async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const all = sources(() => ({ status: 200, data: '<html>login wall</html>' }));
    // Unlike the failures in the table above, this error carries a message and no title.
    expect(await all.policy()).toEqual({ ok: false, error: new ApiError(fa.unexpectedError) });
    const page = await all.page();
    // The parser's own text is for the log only.
    expect(page.ok ? '' : page.error.message).toBe(fa.unexpectedError);
    // A server action hands its body on unread, so no body is undecodable for it.
    expect((await all.action()).ok).toBe(true);
  });

  it('a fault thrown before sending answers the unexpected text, never the fault', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const all = sources(() => {
      // The thrown text contains a marker word that the loop below looks for in each message meant
      // for the user.
      throw new TypeError('adapter bug: secret=abc');
    });
    for (const name of every) {
      const result = await all[name]();
      expect(result.ok ? '' : result.error.message).not.toContain('secret');
    }
  });
});
