/*
 * Runs the data layer of server actions and server pages over a fake HTTP transport, so that URL
 * resolution, query merging, origin refusal and error wording are checked together. The set-up
 * wires the real classes from data source to UI use case; a test may choose the answer through
 * http.route, makes its call, then looks at the Result and at what http.sent recorded. A refusal
 * counts as proved when http.sent stays empty, not just when an error comes back.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/app-localizations';
import { fakeApiBase, fakeApiClient, sentAddress } from '../../network/testing/fake-api-client';
import { type FakeAnswer, header } from '../../network/testing/fake-http';
import { SduiError } from '../renderer/sdui-error';
import { sendDynamicApiRequest } from './dynamic-api-request';
import { ServerActionDataSource } from './server-action-data-source';
import { ServerActionRepositoryImpl } from './server-action-repository';
import { ServerActionRequestUiUseCase, ServerActionRequestUseCase } from './server-action-use-cases';
import { UiPageRemoteDataSource } from './ui-page-data-source';
import { FetchUiPageUiUseCase, FetchUiPageUseCase, UiPageRepositoryImpl } from './ui-page-repository';

/**
 * The base has to end in a slash: the relative "posts/search" below is resolved against it with
 * new URL, which would otherwise replace the base's last path segment.
 */
const base = fakeApiBase;
const fa = lookupAppLocalizations('fa');
const en = lookupAppLocalizations('en');

/**
 * Both chains share one client, so http.sent collects the requests of either. The texts go to the
 * sources and to the UI use cases, since a source words a refusal and a use case supplies a
 * missing title.
 */
function setUp(texts = fa) {
  const { http, client } = fakeApiClient(texts);
  const source = new ServerActionDataSource(client, texts, base);
  const uiUseCase = new ServerActionRequestUiUseCase(
    new ServerActionRequestUseCase(new ServerActionRepositoryImpl(source)),
    texts,
  );
  const send = sendDynamicApiRequest(uiUseCase);
  const pages = new FetchUiPageUiUseCase(
    new FetchUiPageUseCase(new UiPageRepositoryImpl(new UiPageRemoteDataSource(client, texts, base))),
    texts,
  );
  return { http, send, pages };
}

const sentUrl = sentAddress;

describe('sendDynamicApiRequest over the request chain', () => {
  it.each([
    ['post', 'POST', { reason: 'spam' }],
    ['put', 'PUT', { reason: 'spam' }],
    ['patch', 'PATCH', { reason: 'spam' }],
    ['delete', 'DELETE', { reason: 'spam' }],
  ])('%s sends the body as JSON with the bearer', async (method, wire, body) => {
    const { http, send } = setUp();
    // A 201 has to pass for an action, unlike a page fetch, which names 200 as its one success
    // status.
    http.route = () => ({ status: 201, data: { ok: true } });
    const result = await send(`${base}posts/7/report`, method, body);
    expect(result).toEqual({ ok: true, value: { ok: true } });
    expect(http.sent[0]?.method?.toUpperCase()).toBe(wire);
    expect(JSON.parse(String(http.sent[0]?.data))).toEqual(body);
    expect(header(http.sent[0], 'Authorization')).toBe('Bearer token-1');
  });

  it('get sends the body as query texts, an absent value as "null", and keeps the URL query', async () => {
    const { http, send } = setUp();
    // The URL's own page=2 is taken into the parameters first, so it leads the query. The list
    // becomes one JSON text, ["a","b"], which is then percent-encoded; null and undefined both
    // become the text "null".
    await send('posts/search?page=2', 'get', { brand: ['a', 'b'], count: 3, reason: null, gone: undefined });
    expect(sentUrl(http)).toBe(
      `${base}posts/search?page=2&brand=%5B%22a%22%2C%22b%22%5D&count=3&reason=null&gone=null`,
    );
  });

  // These differ from the API base in host, in scheme and in port; the last looks like a path but
  // resolves to its own host under the base's scheme.
  it.each([
    'https://other.example/x',
    'http://api.zuvo.test/api/v1/x',
    'https://api.zuvo.test:8443/x',
    '//other.example/x',
  ])('refuses %s without sending anything', async (url) => {
    const { http, send } = setUp();
    const result = await send(url, 'post', {});
    // The last argument is the error's details, which carry the title of the UI error.
    expect(result).toEqual({
      ok: false,
      error: new SduiError(fa.unexpectedError, 'render_error', undefined, undefined, fa.error),
    });
    expect(http.sent).toHaveLength(0);
  });

  it.each(['head', 'options', 'trace'])('answers "Unsupported method: %s" without a request', async (method) => {
    const { http, send } = setUp();
    const result = await send(`${base}x`, method, {});
    // The name is looked up before the use case is called, and the message repeats it as it was
    // given.
    expect(result.ok ? undefined : result.error.message).toBe(`Unsupported method: ${method}`);
    expect(http.sent).toHaveLength(0);
  });

  // Persian server texts against the English table show that the server's own wording wins; the
  // other two rows bring no wording and fall back to the table.
  it.each<[string, FakeAnswer | Error, string, string]>([
    [
      'an error body with message and title',
      { status: 400, data: { message: 'گزارش تکراری است', title: 'خطای گزارش' } },
      'گزارش تکراری است',
      'خطای گزارش',
    ],
    ['an error body without a message', { status: 400, data: { code: 3 } }, en.unexpectedError, en.error],
    ['a transport failure', new Error('socket closed'), en.unexpectedError, en.error],
  ])('maps %s to the sheet texts', async (_name, answer, message, title) => {
    const { http, send } = setUp(en);
    http.route = () => answer;
    const result = await send(`${base}x`, 'post', {});
    expect(result.ok).toBe(false);
    // Narrows the Result for the type checker; a success has already failed the expectation above.
    if (result.ok) return;
    expect([result.error.message, result.error.details]).toEqual([message, title]);
  });
});

describe('FetchUiPageUiUseCase', () => {
  it('gets the page with the values as query and answers its "ui" list', async () => {
    const { http, pages } = setUp();
    http.route = () => ({ status: 200, data: { ui: [{ type: 'Page' }] } });
    // The list gives brand twice, because page parameters reach the client without the text
    // conversion that action bodies get.
    const result = await pages.call(`${base}ui/lazy?step=1`, { brand: ['a', 'b'], price: '1-2' });
    expect(result.ok && result.value.ui).toEqual([{ type: 'Page' }]);
    expect(sentUrl(http)).toBe(`${base}ui/lazy?step=1&brand=a&brand=b&price=1-2`);
  });

  // Status 200 is not enough: { components: [] } is an object, but its ui is undefined, so
  // decoding fails and the user sees the table's text.
  it.each<[string, FakeAnswer, string]>([
    ['a body without "ui"', { status: 200, data: { components: [] } }, fa.unexpectedError],
    ['an empty body', { status: 200, data: '' }, fa.unexpectedError],
  ])('fails on %s', async (_name, answer, message) => {
    const { http, pages } = setUp();
    http.route = () => answer;
    const result = await pages.call('ui/lazy', {});
    expect(result.ok ? '' : result.error.message).toContain(message);
    expect(result.ok ? '' : result.error.title).toBe(fa.error);
  });

  it('refuses a page on another origin without a request', async () => {
    const { http, pages } = setUp();
    // The origin is checked before the values are merged into a query, so the phone value goes
    // nowhere.
    const result = await pages.call('https://other.example/ui', { phone: '0912' });
    expect(result.ok ? '' : result.error.message).toBe(fa.unexpectedError);
    expect(http.sent).toHaveLength(0);
  });
});
