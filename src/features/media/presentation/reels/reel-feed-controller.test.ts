/*
 * Exercises the feed controller together with the real use cases, repository and data source; just
 * the API client, the players and the cache are replaced. Scripted bodies are consumed one per
 * request, while the client logs each request and a listener logs each status. Tests then compare
 * what was asked, what was kept and which statuses were announced. Because the stream is pulled
 * page by page, the order of the scripted answers is the order of the requests.
 */
import { describe, expect, it } from 'vitest';
import type { Decoder } from '../../../../core/decoder';
import { failure } from '../../../../core/result';
import { AppLocalizationsEn } from '../../../../l10n/app-localizations-en';
import { ApiError } from '../../../../network/api-error';
import { UiError } from '../../../../network/ui-error';
import { ReelsRemoteDataSource } from '../../data/reels-remote-data-source';
import { ReelsRepositoryImpl } from '../../data/reels-repository-impl';
import { FetchReelsUseCase } from '../../domain/reel';
import { FetchReelsUiUseCase } from './fetch-reels-ui-use-case';
import { ReelControllerPool } from './reel-controller-pool';
import { ReelFeedController } from './reel-feed-controller';
import { FakePlayerPort, MemoryReelVideoCache } from './testing-fake-players';

const api = 'https://api.test/api/v1/';
/**
 * A valid reel in the API's raw shape; extra fields override the defaults, and passing undefined
 * blanks a field out.
 */
const reel = (id: number, extra: Record<string, unknown> = {}) => ({
  id: String(id),
  title: `آگهی ${id}`,
  zone: 'تهران، پونک',
  video: { url: `https://api.test/media/reels/portrait-4s.webm?v=${id}` },
  ...extra,
});
/**
 * Both ends are included: ids(11, 12) gives two reels.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => reel(from + i));
const page = (results: unknown[], next: string | null) => ({ results, next_page: next });
const nextUrl = (cursor: string) => `${api}reels?cursor=${cursor}&limit=10`;

/** An API client that answers the scripted bodies in order and logs what was asked. */
function scriptedClient(answers: (unknown | 'fail')[]) {
  const asked: string[] = [];
  return {
    asked,
    client: {
      apiGet: async <T>(
        path: string,
        decoder: Decoder<T>,
        options: { queryParameters?: Record<string, string> } = {},
      ) => {
        // A first page arrives as a path plus parameters and is logged as "reels?limit=10"; a
        // follow-up that comes without parameters is logged exactly as given.
        const query = new URLSearchParams(options.queryParameters ?? {}).toString();
        asked.push(query ? `${path}?${query}` : path);
        const answer = answers.shift();
        // Running out of scripted answers counts as a failed request, so an unexpected extra
        // request shows up as an error status.
        if (answer === 'fail' || answer === undefined) return failure(new ApiError('سرور در دسترس نیست', 'خطا'));
        // Bodies go through the caller's real decoder, so malformed reels are handled by
        // production code rather than by the fake.
        const decoded = decoder(answer);
        return decoded.ok ? decoded : failure(new ApiError(decoded.error.reason, 'خطا'));
      },
    },
  };
}

function feed(answers: (unknown | 'fail')[]) {
  const { client, asked } = scriptedClient(answers);
  const texts = new AppLocalizationsEn();
  const useCase = new FetchReelsUiUseCase(
    new FetchReelsUseCase(new ReelsRepositoryImpl(new ReelsRemoteDataSource(client, api))),
    texts,
  );
  const pool = new ReelControllerPool({
    players: new FakePlayerPort(),
    cache: new MemoryReelVideoCache(),
    processorCount: () => 8,
  });
  const controller = new ReelFeedController(pool, useCase);
  const statuses: string[] = [];
  // Hears changes alone, so the initial idle isn't in the list.
  controller.addListener(() => statuses.push(controller.value.status));
  return { controller, pool, asked, statuses };
}

describe('ReelFeedController over the data layers', () => {
  it('asks reels?limit=10 first, then next_page as given; "NULL" ends the feed', async () => {
    const { controller, asked, pool } = feed([page(ids(1, 10), nextUrl('10')), page(ids(11, 12), 'NULL')]);
    await controller.loadMoreReels();
    await controller.loadMoreReels();
    // The second pull ends idle because it brought two new reels. This third one finds the stream
    // finished and turns exhausted without a request.
    await controller.loadMoreReels();
    expect(asked).toEqual(['reels?limit=10', nextUrl('10')]);
    expect(controller.value.items.map((r) => r.id)).toEqual(ids(1, 12).map((r) => r.id));
    expect(controller.value.status).toBe('exhausted');
    // The pool and the feed must agree on which reel sits at each index.
    expect(pool.mediaUrls).toEqual(controller.value.items.map((r) => r.url));
  });

  it.each([
    ['an empty text', ''],
    ['null', null],
  ])('a next page of %s ends the feed after its page', async (_, next) => {
    const { controller, asked } = feed([page(ids(1, 3), next)]);
    await controller.loadMoreReels();
    // The first pull still delivers its three reels; the end of the feed is discovered by this
    // one, with no second request.
    await controller.loadMoreReels();
    expect(asked).toHaveLength(1);
    expect(controller.value.status).toBe('exhausted');
  });

  it('follows a page of known ids at once, with no idle in between', async () => {
    const { controller, asked, statuses } = feed([
      page(ids(1, 10), nextUrl('10')),
      page(ids(1, 10), nextUrl('10b')),
      page(ids(11, 13), null),
    ]);
    await controller.loadMoreReels();
    // Forgets the statuses of the first load, leaving those of the pull under test.
    statuses.length = 0;
    await controller.loadMoreReels();
    expect(asked).toHaveLength(3);
    // The first loading opens the pull, the second announces the page that held nothing new, and
    // idle comes with reels 11 to 13. That is three requests over two pulls.
    expect(statuses).toEqual(['loading', 'loading', 'idle']);
    expect(controller.value.items).toHaveLength(13);
  });

  it('a failure on page 3 keeps 20 reels; the next pull opens a new stream from the 20th id', async () => {
    const { controller, asked } = feed([
      page(ids(1, 10), nextUrl('10')),
      page(ids(11, 20), nextUrl('20')),
      'fail',
      page(ids(21, 25), null),
    ]);
    // The third pull consumes 'fail', while the 20 reels from the first two stay.
    for (let i = 0; i < 3; i++) await controller.loadMoreReels();
    expect(controller.value.status).toBe('error');
    expect(controller.value.error).toEqual(new UiError('سرور در دسترس نیست', 'خطا'));
    expect(controller.value.items).toHaveLength(20);
    await controller.loadMoreReels();
    // The failed stream is dropped, so the retry starts a fresh one from the last id received
    // instead of repeating the next-page URL.
    expect(asked.at(-1)).toBe('reels?limit=10&cursor=20');
    expect(controller.value.items).toHaveLength(25);
  });

  it('a next page on another origin is not requested and ends the feed', async () => {
    const { controller, asked } = feed([page(ids(1, 10), 'https://elsewhere.test/api/v1/reels?cursor=10')]);
    await controller.loadMoreReels();
    // The foreign URL doesn't appear in the log, and this pull reports the end rather than an
    // error.
    await controller.loadMoreReels();
    expect(asked).toEqual(['reels?limit=10']);
    expect(controller.value.status).toBe('exhausted');
  });

  it('drops a reel without "video", without "zone" or with a number id; call and chat default to true', async () => {
    const { controller } = feed([
      page(
        [
          reel(1, { video: undefined }),
          reel(2, { zone: undefined }),
          { ...reel(3), id: 3 },
          reel(4, { is_call_enabled: false }),
          reel(5, { events_payload: { reel_ad_impressed: 'imp-5', reel_ad_trueviewed: 'tv-5' } }),
        ],
        null,
      ),
    ]);
    await controller.loadMoreReels();
    // Reel 4 turns calls off explicitly; the other flags are absent from the body and come out
    // true.
    expect(controller.value.items.map((r) => [r.id, r.callEnabled, r.chatEnabled])).toEqual([
      ['4', false, true],
      ['5', true, true],
    ]);
    expect(controller.value.items[1]?.eventsPayload).toEqual({ impressed: 'imp-5', trueViewed: 'tv-5' });
  });

  it('an empty first page without a next page goes loading, then exhausted', async () => {
    const { controller, statuses } = feed([page([], null)]);
    await controller.loadMoreReels();
    // The empty page is announced as a second loading, and the same pull then reaches the end of
    // the stream.
    expect(statuses).toEqual(['loading', 'loading', 'exhausted']);
  });
});

describe('loadMoreIfNear', () => {
  it('with 10 items: 0 to 6 load nothing, 7 loads; with none, index 0 loads', async () => {
    const { controller, asked } = feed([page(ids(1, 10), nextUrl('10')), page(ids(11, 20), null)]);
    // With no items the threshold clamps to 0, so index 0 already triggers the first load.
    await controller.loadMoreIfNear(0);
    expect(asked).toHaveLength(1);
    // Ten items put the threshold at 10 - 3 = 7, so these seven calls resolve without a request.
    for (let i = 0; i <= 6; i++) await controller.loadMoreIfNear(i);
    expect(asked).toHaveLength(1);
    await controller.loadMoreIfNear(7);
    expect(asked).toHaveLength(2);
  });

  it('refuses a pool that already holds URLs', () => {
    const pool = new ReelControllerPool({
      players: new FakePlayerPort(),
      cache: new MemoryReelVideoCache(),
      processorCount: () => 8,
    });
    // One URL already present would put the feed's first reel at pool index 1, so the constructor
    // rejects the pool.
    pool.mediaUrls.push('x');
    // The empty generator merely satisfies the parameter; construction fails before anything is
    // fetched.
    expect(() => new ReelFeedController(pool, { call: () => (async function* () {})() })).toThrow(
      'pool.mediaUrls and initialItems must describe the same number of reels',
    );
  });
});
