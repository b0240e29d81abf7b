/*
 * Tests the feed's request parameters, the identity of a query, the paged ad stream and the edit
 * of an ad. The data source runs over a fake HTTP layer that looks up each answer by path and
 * query, and records what was sent. The stream tests therefore check two things: which items the
 * reader receives, and how many requests went out, and to which address.
 */
import { describe, expect, it, vi } from 'vitest';
import { logger } from '../../../core/logger';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { fakeApiBase as base, fakeApiClient } from '../../../network/testing/fake-api-client';
import type { FakeAnswer } from '../../../network/testing/fake-http';
import { PostsQuery } from '../domain/posts-query';
import { adJson } from '../testing/ad-json';
import { PostsRemoteDataSource } from './posts-remote-data-source';
import { postsRequestParameters } from './posts-request-parameters';

const fa = lookupAppLocalizations('fa');

/**
 * Answers are keyed by path and query string below the API origin, such as
 * "/api/v1/posts?cursor=7". An address that is not listed gets a 404, so a wrongly built request
 * turns into an error result instead of passing unnoticed.
 */
function setUp(answers: Record<string, FakeAnswer | Error>) {
  const { http, client } = fakeApiClient(fa);
  http.route = (config) => {
    const url = new URL(config.url ?? '', config.baseURL);
    for (const [key, value] of Object.entries((config.params as Record<string, unknown>) ?? {})) {
      // An array is appended item by item: the zones 1 and 2 become "zone=1&zone=2", and the keys
      // of the answers must spell them in that order.
      for (const item of Array.isArray(value) ? value : [value]) url.searchParams.append(key, String(item));
    }
    return answers[url.pathname + url.search] ?? { status: 404, data: { message: 'نیست' } };
  };
  return { http, source: new PostsRemoteDataSource(client, fa, base) };
}

/**
 * The next page is put in as given, without a type, so tests can pass an address, null, "NULL" or
 * even a number.
 */
const page = (ids: string[], nextPage: unknown, extra: Record<string, unknown> = {}): FakeAnswer => ({
  status: 200,
  data: { results: ids.map((id) => adJson({ id })), next_page: nextPage, ...extra },
});

async function drain<T>(stream: AsyncGenerator<T>): Promise<T[]> {
  const items: T[] = [];
  for await (const item of stream) items.push(item);
  return items;
}

describe('postsRequestParameters', () => {
  it('filter mode: sort, category, zones in order, then filters that win', () => {
    const query = new PostsQuery({
      alias: 'NULL',
      categoryCode: 'car',
      zones: ['1', '2'],
      sort: 'latest',
      filters: { price: '0-100', sort: 'recommended' },
    });
    // The alias "NULL" counts as no alias, so the query is in filter mode. The query's own sort
    // "latest" stays although the filters name "recommended".
    expect(postsRequestParameters(query)).toEqual({
      sort: 'latest',
      category_code: 'car',
      zone: ['1', '2'],
      price: '0-100',
    });
    // A filter called "zone" replaces the query's zones instead of adding to them.
    expect(postsRequestParameters(new PostsQuery({ zones: ['1'], filters: { zone: ['9'] } })).zone).toEqual(['9']);
  });

  it("alias mode sends neither zones nor category, nor the filters' own alias and sort", () => {
    const query = new PostsQuery({
      alias: 'cheap-cars',
      categoryCode: 'car',
      zones: ['1'],
      filters: { alias: 'other', sort: 'latest', color: ['red', 'blue'] },
    });
    // toEqual refuses extra keys, so this also proves that the zone and the category are left out,
    // while an ordinary filter such as the colour still goes.
    expect(postsRequestParameters(query)).toEqual({ alias: 'cheap-cars', color: ['red', 'blue'] });
  });
});

describe('PostsQuery', () => {
  it('is the same list whatever page it continues at', () => {
    const query = new PostsQuery({ zones: ['1'], filters: { a: ['x'] } });
    expect(
      query.withNextPage(`${base}posts?page=2`).equals(new PostsQuery({ zones: ['1'], filters: { a: ['x'] } })),
    ).toBe(true);
    // The very same object comes back, not merely an equal one, when there is no next page to set.
    expect(query.withNextPage(undefined)).toBe(query);
    expect(query.equals(new PostsQuery({ zones: ['2'], filters: { a: ['x'] } }))).toBe(false);
  });
});

describe('PostsRemoteDataSource.streamAdsPages', () => {
  it('asks for the next page only when the reader pulls, as given, and ends on "null"', async () => {
    const second = `${base}posts?cursor=abc&zone=1`;
    const { http, source } = setUp({
      '/api/v1/posts?zone=1&zone=2': page(['a', 'b'], second, { chips: [{ title: 'همه' }] }),
      '/api/v1/posts?cursor=abc&zone=1': page(['c'], 'NULL'),
    });
    const stream = source.streamAdsPages(new PostsQuery({ zones: ['1', '2'] }));
    const first = await stream.next();
    // The generator is paused at its first yield, so the second page has not been requested yet.
    expect(http.sent).toHaveLength(1);
    // The chips arrive as JSON text, not as the list that the body held.
    expect(first.value).toMatchObject({ ok: true, value: { chips: '[{"title":"همه"}]', nextPage: second } });
    // Goes on with the same generator, so only the second page is left. Its "NULL" does not count
    // as a present address, and that ends the loop.
    const rest = await drain(stream);
    expect(rest.map((item) => item.ok && item.value.results.map((ad) => ad.id))).toEqual([['c']]);
    expect(http.sent).toHaveLength(2);
    // The address goes out unchanged: the first request's zone parameters are not added to it,
    // since it already carries its own query.
    expect(http.sent[1]?.url).toBe(second);
  });

  it("starts at the query's next page when it has one", async () => {
    const { http, source } = setUp({ '/api/v1/posts?cursor=7': page(['x'], null) });
    await drain(source.streamAdsPages(new PostsQuery({ zones: ['1'] }).withNextPage(`${base}posts?cursor=7`)));
    // Zone 1 is missing from the request, because parameters are built only for a query without a
    // next page.
    expect(http.sentLines).toEqual([`GET ${base}posts?cursor=7`]);
  });

  it('ends the list at a next page outside the API origin, without asking it', async () => {
    const warn = vi.spyOn(logger, 'warning').mockImplementation(() => {});
    const { http, source } = setUp({ '/api/v1/posts': page(['a'], 'https://elsewhere.test/api/v1/posts?page=2') });
    const items = await drain(source.streamAdsPages(new PostsQuery()));
    // The single item is the page itself. This stream just stops at a foreign address, whereas the
    // stream of a business's ads would add an error after the page.
    expect(items).toHaveLength(1);
    expect(http.sent).toHaveLength(1);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  // A message in the body becomes the error's text, under status 200 as well as 503. Without one,
  // or when the page cannot be parsed, the general text stands in.
  it.each([
    [
      'a body with a message and no results',
      { status: 200, data: { message: 'فهرست در دسترس نیست' } },
      'فهرست در دسترس نیست',
    ],
    ['a 200 without results or message', { status: 200, data: {} }, fa.unexpectedError],
    ['an error status with a message', { status: 503, data: { message: 'بعداً تلاش کنید' } }, 'بعداً تلاش کنید'],
    ['a page whose next_page is no text', page(['a'], 5), fa.unexpectedError],
    ['results that are no list', { status: 200, data: { results: {} } }, fa.unexpectedError],
  ])('ends with one error on %s', async (_case, answer, message) => {
    const quiet = vi.spyOn(logger, 'warning').mockImplementation(() => {});
    const { source } = setUp({ '/api/v1/posts': answer });
    const items = await drain(source.streamAdsPages(new PostsQuery()));
    // A failed page is yielded and then ends the stream, so the reader gets the error once and no
    // further request follows.
    expect(items).toHaveLength(1);
    expect(items[0]).toMatchObject({ ok: false, error: { message } });
    quiet.mockRestore();
  });

  it('leaves out an unreadable ad and keeps the rest of its page', async () => {
    const quiet = vi.spyOn(logger, 'warning').mockImplementation(() => {});
    const { source } = setUp({
      '/api/v1/posts': {
        status: 200,
        data: { results: [adJson({ id: 'a' }), adJson({ title: 5 }), adJson({ id: 'c' })] },
      },
    });
    const [first] = await drain(source.streamAdsPages(new PostsQuery()));
    // The numeric title makes the middle ad unreadable. A page fails as a whole only when none of
    // its ads can be shown, and here two remain.
    expect(first?.ok && first.value.results.map((ad) => ad.id)).toEqual(['a', 'c']);
    expect(quiet).toHaveBeenCalledOnce();
    quiet.mockRestore();
  });
});

describe('PostsRemoteDataSource.patchAd', () => {
  it('sends the map without id, status and business type to the encoded path, and parses the answer', async () => {
    const { http, source } = setUp({ '/api/v1/posts/a%2Fb': { status: 200, data: { ad: adJson({ id: 'a/b' }) } } });
    const result = await source.patchAd({ id: 'a/b', title: 'تازه', status: 'published', business_type: 'shop' });
    expect(result).toMatchObject({ ok: true, value: { id: 'a/b' } });
    // The slash in the id is encoded as %2F, so "a/b" stays one path segment and does not name a
    // deeper path.
    expect(http.sent[0]?.url).toBe('posts/a%2Fb');
    // The id has moved into the path, and the status and business type are taken out of the map,
    // which leaves the title alone.
    expect(JSON.parse(String(http.sent[0]?.data))).toEqual({ title: 'تازه' });
  });

  // The first body has a message to show; the second has neither an ad nor a message, so the
  // general text is used.
  it.each([
    ['an error body', { status: 400, data: { message: 'عنوان کوتاه است' } }, 'عنوان کوتاه است'],
    ['a 200 without an ad', { status: 200, data: { ok: true } }, fa.unexpectedError],
  ])('answers %s as its error', async (_case, answer, message) => {
    const { source } = setUp({ '/api/v1/posts/a-1': answer });
    expect(await source.patchAd({ id: 'a-1' })).toMatchObject({ ok: false, error: { message } });
  });

  it('refuses an id that would name another path, before anything is sent', async () => {
    const { http, source } = setUp({});
    // As a path segment ".." would point at the parent of "posts". Building the path throws, and
    // patchAd turns that into a failed result, so the caller sees no exception.
    expect((await source.patchAd({ id: '..' })).ok).toBe(false);
    expect(http.sent).toHaveLength(0);
  });
});
