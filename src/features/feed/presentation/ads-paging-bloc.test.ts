/*
 * Drives AdsPagingBloc with a fake page service and checks the states it emits and the URLs it
 * fetches. Most tests follow one path: set pages, add an event, await settled(), then compare the
 * recorded states. Pages that are promises hold a load open, so that overlapping requests can be
 * tested. The exact version numbers matter, because each loaded or failed state raises the bloc's
 * counter by one.
 */
import { describe, expect, it, vi } from 'vitest';
import { logger } from '../../../core/logger';
import { failure, type Result, success } from '../../../core/result';
import type { PexoraAdModel } from '../../../design-system/components/ad-card/pexora-ad-model';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { UiError } from '../../../network/ui-error';
import type { PageStream } from '../domain/page-stream';
import { PostsQuery } from '../domain/posts-query';
import type { AdsPage } from './ads-page';
import {
  AdsPagingBloc,
  AdsPagingFailed,
  AdsPagingInitial,
  AdsPagingLoaded,
  AdsPagingLoading,
  AdsPagingReset,
  type AdsPagingState,
  FetchAdsRefreshEvent,
  FetchAdsRequestEvent,
} from './ads-paging-bloc';

const fa = lookupAppLocalizations('fa');
/**
 * Only the id is filled in; the cast hides the missing fields, which these tests do not read.
 */
const ad = (id: string) => ({ id }) as PexoraAdModel;
type Item = Result<UiError, AdsPage>;

/** A service of pages by URL ("first" for the first page); every page fetch is counted. */
class FakePages {
  /**
   * Filled when a fetch starts, so a page that fails or never answers is listed too.
   */
  readonly fetched: string[] = [];
  pages = new Map<string, Item | Promise<Item>>();

  call(query: PostsQuery): PageStream<Item> {
    // A generator function has its own this, so the fake is captured for use inside it.
    const pages = this;
    return (async function* () {
      let url: string | undefined = query.nextPageUrl ?? 'first';
      while (url !== undefined) {
        pages.fetched.push(url);
        // A URL without a page gives a failure instead of ending the stream, and a promise in the
        // map holds the stream until it settles.
        const item: Item = await (pages.pages.get(url) ?? failure(new UiError('no page', 'خطا')));
        yield item;
        // The stream ends after a failure, so asking again needs a new call that starts from the
        // stored next page.
        if (!item.ok) return;
        url = item.value.nextPage;
      }
    })();
  }

  set(url: string, ids: string[], nextPage?: string, chips?: string) {
    this.pages.set(url, success({ ads: ids.map(ad), chips, nextPage }));
  }
}

function setUp() {
  const pages = new FakePages();
  const bloc = new AdsPagingBloc(pages, fa);
  const states: AdsPagingState[] = [];
  bloc.subscribe((state) => states.push(state));
  // Reduces a loaded state to its ad ids and another state to its class name, so a whole run
  // compares with one short array.
  const ids = (state: AdsPagingState | undefined) =>
    state instanceof AdsPagingLoaded ? state.ads.map((a) => a.id) : state?.constructor.name;
  return { pages, bloc, states, ids, last: () => states.at(-1) };
}

const query = new PostsQuery({ zones: ['1'] });

describe('AdsPagingBloc', () => {
  it('shows page after page, keeps the first chips, and sends nothing after the last page', async () => {
    const { pages, bloc, states, ids } = setUp();
    pages.set('first', ['a', 'b'], 'p2', '["chip-1"]');
    pages.set('p2', ['c'], undefined, '["chip-2"]');
    bloc.add(new FetchAdsRequestEvent(query));
    await bloc.settled();
    // The open stream is pulled again and the query's own next page goes unused: 'p2' is fetched,
    // never 'ignored'. The query must also still find the same entry for this to add to the list.
    bloc.add(new FetchAdsRequestEvent(query.withNextPage('ignored')));
    await bloc.settled();
    // The stream is over by now, so the bloc emits the same three ads again without a fetch.
    bloc.add(new FetchAdsRequestEvent(query));
    await bloc.settled();
    expect(states.map(ids)).toEqual(['AdsPagingLoading', ['a', 'b'], ['a', 'b', 'c'], ['a', 'b', 'c']]);
    expect((states.at(-1) as AdsPagingLoaded).chips).toBe('["chip-1"]');
    expect(pages.fetched).toEqual(['first', 'p2']);
  });

  it('after a failed page asks the stored next page again and keeps what it showed', async () => {
    const { pages, bloc, states, ids, last } = setUp();
    pages.set('first', ['a'], 'p2');
    pages.pages.set('p2', failure(new UiError('قطع شد', 'خطا')));
    bloc.add(new FetchAdsRequestEvent(query));
    await bloc.settled();
    bloc.add(new FetchAdsRequestEvent(query));
    await bloc.settled();
    // Version 2, because the first page took version 1; true, because 'a' was on show when the
    // request began.
    expect(last()).toEqual(new AdsPagingFailed(new UiError('قطع شد', 'خطا'), 2, true));
    pages.set('p2', ['b']);
    bloc.add(new FetchAdsRequestEvent(query));
    await bloc.settled();
    expect(ids(last())).toEqual(['a', 'b']);
    expect(pages.fetched).toEqual(['first', 'p2', 'p2']);
    // Only the first request shows loading; the retry keeps the ads in view.
    expect(states.filter((s) => s instanceof AdsPagingLoading)).toHaveLength(1);
  });

  it('a second request while the first page is pending waits for it: one fetch, no failure', async () => {
    const { pages, bloc, states, ids } = setUp();
    // The Promise constructor runs its callback at once, so answer is assigned before it is called
    // below.
    let answer!: (item: Item) => void;
    pages.pages.set('first', new Promise((resolve) => (answer = resolve)));
    bloc.add(new FetchAdsRequestEvent(query));
    bloc.add(new FetchAdsRequestEvent(query));
    answer(success({ ads: [ad('a')], chips: undefined, nextPage: 'p2' }));
    await bloc.settled();
    expect(states.map(ids)).toEqual(['AdsPagingLoading', ['a']]);
    expect(pages.fetched).toEqual(['first']);
  });

  it('a request while a load runs and ads are shown re-emits the list with a higher version', async () => {
    const { pages, bloc, last } = setUp();
    pages.set('first', ['a'], 'p2');
    bloc.add(new FetchAdsRequestEvent(query));
    await bloc.settled();
    // This page never arrives, so the load stays under way and settled() is not awaited after it.
    pages.pages.set('p2', new Promise(() => {}));
    bloc.add(new FetchAdsRequestEvent(query));
    bloc.add(new FetchAdsRequestEvent(query));
    // One microtask lets the bloc open its stream and start the fetch of 'p2'.
    await Promise.resolve();
    // The first page was version 1, and the third request emits the same ad as version 2, so the
    // two states differ.
    expect(last()).toEqual(new AdsPagingLoaded([ad('a')], undefined, 2));
    expect(pages.fetched).toEqual(['first', 'p2']);
  });

  it('a refresh starts over, clears the seen ids, and an empty stream shows an empty list', async () => {
    const { pages, bloc, ids, last } = setUp();
    pages.set('first', ['a'], 'p2');
    bloc.add(new FetchAdsRequestEvent(query));
    await bloc.settled();
    bloc.seenIdsFor(query).add('a');
    // Replaces the first page, so seeing 'z' alone proves that the list was fetched anew and not
    // added to.
    pages.set('first', ['z']);
    bloc.add(new FetchAdsRefreshEvent(query));
    await bloc.settled();
    expect(ids(last())).toEqual(['z']);
    expect(bloc.seenIdsFor(query).size).toBe(0);

    // A stream that ends before its first page: the refresh must still leave the loading state.
    const emptyPages = { call: () => (async function* () {})() as PageStream<Item> };
    const bloc2 = new AdsPagingBloc(emptyPages, fa);
    const seen: AdsPagingState[] = [];
    bloc2.subscribe((state) => seen.push(state));
    bloc2.add(new FetchAdsRefreshEvent(query));
    await bloc2.settled();
    expect(seen).toEqual([new AdsPagingLoading(), new AdsPagingLoaded([], undefined, 1)]);
  });

  it('keeps lists and seen ids apart per query and finds them again after a reset', async () => {
    const { pages, bloc, ids, last } = setUp();
    pages.set('first', ['a']);
    bloc.add(new FetchAdsRequestEvent(query));
    await bloc.settled();
    bloc.add(new AdsPagingReset());
    expect(last()).toEqual(new AdsPagingInitial());
    // An equal query built anew finds the kept entry. Its stream has no page after 'a', so the
    // list returns without another fetch.
    bloc.add(new FetchAdsRequestEvent(new PostsQuery({ zones: ['1'] })));
    await bloc.settled();
    expect(ids(last())).toEqual(['a']);
    // The same Set object must come back for equal queries, since cards add their ids to it
    // directly.
    expect(bloc.seenIdsFor(query)).toBe(bloc.seenIdsFor(new PostsQuery({ zones: ['1'] })));
    expect(bloc.seenIdsFor(query)).not.toBe(bloc.seenIdsFor(new PostsQuery({ zones: ['2'] })));
  });

  it('a stream that throws shows the unexpected error', async () => {
    // The bloc logs the thrown error as a warning; this keeps that one expected call out of the
    // test output.
    vi.spyOn(logger, 'warning').mockImplementationOnce(() => {});
    const bloc = new AdsPagingBloc(
      {
        call: () =>
          (async function* () {
            // Rejects inside the generator, so next() throws instead of yielding a failure result,
            // which reaches the bloc's catch branch.
            yield await Promise.reject<Item>(new Error('boom'));
          })() as PageStream<Item>,
      },
      fa,
    );
    bloc.add(new FetchAdsRequestEvent(query));
    await bloc.settled();
    expect(bloc.state).toEqual(new AdsPagingFailed(new UiError(fa.unexpectedError, fa.error), 1, false));
  });
});
