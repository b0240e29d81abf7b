/*
 * Runs the feed's UI use cases over the real repository and data source, with the fake API client
 * giving canned answers and a fixed clock that counts its readings. The tests check both the
 * mapped results and the requests that were sent.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { fakeApiClient } from '../../../network/testing/fake-api-client';
import { UiError } from '../../../network/ui-error';
import { PostsRemoteDataSource } from '../data/posts-remote-data-source';
import { PostsRepository } from '../data/posts-repository';
import { PostsQuery } from '../domain/posts-query';
import { FetchAdsUseCase, UpdateAdUseCase } from '../domain/posts-use-cases';
import { adJson } from '../testing/ad-json';
import { FetchAdsUiUseCase, UpdateAdUiUseCase } from './posts-ui-use-cases';

const fa = lookupAppLocalizations('fa');

function setUp(answer: { status: number; data: unknown }) {
  const { http, client } = fakeApiClient(fa);
  http.route = () => answer;
  const repository = new PostsRepository(new PostsRemoteDataSource(client, fa, client.apiBaseUrl), fa);
  // Counted in the closure and handed out as a function, because a plain number in the returned
  // object would stay at 0.
  let readings = 0;
  const clock = {
    serverNow: () => {
      readings++;
      return new Date('2026-12-26T12:00:00Z');
    },
  };
  return {
    http,
    readings: () => readings,
    fetch: new FetchAdsUiUseCase(new FetchAdsUseCase(repository), clock, fa),
    update: new UpdateAdUiUseCase(new UpdateAdUseCase(repository), fa),
  };
}

describe('the posts UI use cases', () => {
  it('map a page to card models with one server-time reading, refused ads left out', async () => {
    const { fetch, readings } = setUp({
      status: 200,
      data: {
        results: [
          adJson({ id: 'a', pinned_till: '2026-12-26T12:01:00Z' }),
          adJson({ id: 'b', status: 'nope' }),
          adJson({ id: 'c' }),
        ],
        next_page: null,
      },
    });
    // Takes the first page only, since a single `next()` is asked of the stream.
    const page = (await fetch.call(new PostsQuery()).next()).value;
    // With the clock at 12:00, `a` is pinned until 12:01 and so counts as pinned. A missing or
    // failed page makes the left side falsy, which fails the comparison too.
    expect(page?.ok && page.value.ads.map((ad) => [ad.id, ad.isPinned])).toEqual([
      ['a', true],
      ['c', false],
    ]);
    // Two cards were mapped, so a reading per ad would give 2 here.
    expect(readings()).toBe(1);
  });

  it('an edit whose price names no field fails with the unexpected error and sends nothing', async () => {
    const { fetch, update, http } = setUp({ status: 200, data: { results: [adJson()], next_page: null } });
    const page = (await fetch.call(new PostsQuery()).next()).value;
    const model = page?.ok ? page.value.ads[0] : undefined;
    if (!model) throw new Error('no ad');
    // The fetch above has already been recorded, so the check compares with this count and not
    // with zero.
    const sent = http.sent.length;
    expect(await update.call(model)).toEqual({ ok: false, error: new UiError(fa.unexpectedError, fa.error) });
    expect(http.sent).toHaveLength(sent);
    // The update's answer holds a single `ad` where the fetch's held a page, so the route is
    // swapped before the second edit.
    http.route = () => ({ status: 200, data: { ad: adJson() } });
    const result = await update.call({ ...model, prices: [{ label: 'قیمت', amount: '5', key: 'price' }] });
    expect(result.ok).toBe(true);
    expect(http.sent.at(-1)?.method).toBe('patch');
  });
});
