/*
 * Checks which requests BookmarksRemoteDataSource sends and how it reads the answers, using a
 * client over fake HTTP. setUp fixes one answer for all requests and logs each request before
 * answering.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { ApiError } from '../../../network/api-error';
import { fakeApiClient } from '../../../network/testing/fake-api-client';
import type { FakeAnswer } from '../../../network/testing/fake-http';
import { BookmarksRemoteDataSource } from './bookmarks-remote-data-source';

const fa = lookupAppLocalizations('fa');

function setUp(answer: FakeAnswer) {
  const { http, client } = fakeApiClient(fa);
  const sent: { method: string; url: string; body: unknown }[] = [];
  http.route = (config) => {
    sent.push({ method: config.method?.toUpperCase() ?? '', url: config.url ?? '', body: config.data });
    return answer;
  };
  return { sent, source: new BookmarksRemoteDataSource(client, fa) };
}

describe('bookmark add and remove on the service', () => {
  it('POST and DELETE "posts/<id>/bookmarks" without a body; 204 is success', async () => {
    const t = setUp({ status: 204, data: '' });
    expect((await t.source.addBookmark('42')).ok).toBe(true);
    expect((await t.source.removeBookmark('a/b')).ok).toBe(true);
    // The log shows "a/b" sent as "a%2Fb", so a slash in an id adds no path segment. A missing
    // body is turned into null because toEqual tells undefined from null inside an array.
    expect(t.sent.map(({ method, url, body }) => [method, url, body ?? null])).toEqual([
      ['POST', 'posts/42/bookmarks', null],
      ['DELETE', 'posts/a%2Fb/bookmarks', null],
    ]);
  });

  // Even a 200 is a failure, as 204 is the one accepted status. The service's message is used when
  // the body has one, else the unexpected-error text.
  it.each([
    { name: 'a 200', answer: { status: 200, data: {} }, message: fa.unexpectedError },
    {
      name: 'a 404 with a message',
      answer: { status: 404, data: { message: 'آگهی پیدا نشد.' } },
      message: 'آگهی پیدا نشد.',
    },
    { name: 'a 500 without one', answer: { status: 500, data: {} }, message: fa.unexpectedError },
  ])('$name fails with its message', async ({ answer, message }) => {
    const result = await setUp(answer).source.addBookmark('42');
    expect(result.ok ? undefined : result.error.message).toBe(message);
    expect(result.ok ? undefined : result.error).toBeInstanceOf(ApiError);
  });

  it('an id that is no path segment sends nothing', async () => {
    const t = setUp({ status: 204, data: '' });
    // The path is built before the client is called, so ".." ends in a failed Result and the log
    // stays empty.
    expect((await t.source.removeBookmark('..')).ok).toBe(false);
    expect(t.sent).toEqual([]);
  });
});
