/*
 * Tests the page bloc on top of the real data source, repository, mapper and use cases; only the
 * HTTP answers and the ad streams are scripted. `setUp` wires that chain and records requests, ad
 * queries and stream pulls, so a test can compare what was asked as well as what was shown. The
 * cases cover the order of the ownership and business requests, an opening overtaken by another,
 * paging up to the end or an error, loading for a form, and closing.
 */
import { describe, expect, it } from 'vitest';
import { failure, type Result, success } from '../../../core/result';
import type { PexoraAdModel } from '../../../design-system/components/ad-card/pexora-ad-model';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { fakeApiClient } from '../../../network/testing/fake-api-client';
import type { FakeAnswer } from '../../../network/testing/fake-http';
import { UiError } from '../../../network/ui-error';
import type { BusinessPostsQuery } from '../../feed/domain/business-posts-query';
import type { PostsQuery } from '../../feed/domain/posts-query';
import { BusinessRemoteDataSource } from '../data/business-remote-data-source';
import { BusinessRepository } from '../data/business-repository';
import { BusinessTypeList, BusinessTypesCache } from '../data/business-types-cache';
import { BusinessMapper } from '../domain/business-mapper';
import { FetchBusinessUseCase, FetchOwnBusinessesUseCase } from '../domain/business-use-cases';
import {
  BusinessPageBloc,
  type BusinessPageBlocState,
  BusinessPageFailed,
  BusinessPageLoaded,
  BusinessPageLoading,
  closeBusinessPageBloc,
  LoadBusinessPage,
  LoadOwnBusiness,
  loadMoreBusinessAds,
} from './business-page-bloc';
import { FetchBusinessUiUseCase, FetchOwnBusinessesUiUseCase } from './business-ui-use-cases';

const fa = lookupAppLocalizations('fa');

/**
 * Only `id` is filled in. The bloc passes ads along without reading their fields, so the cast does
 * no harm here.
 */
const ad = (id: string) => ({ id }) as unknown as PexoraAdModel;
const entry = (id: string) => ({ id, title: `صفحه ${id}`, type: 'shop', contact_number: '+989121234567' });

type Page = Result<UiError, readonly PexoraAdModel[]> | 'hold';

/** A pulled stream over scripted pages; 'hold' waits until `release` is called. */
function pagedStream(pages: Page[], log: string[], line: string) {
  // Replaced each time the generator reaches a 'hold'. The returned object calls it through an
  // arrow to get the latest resolver; handing out `release` itself would give this first function,
  // which does nothing.
  let release: () => void = () => {};
  async function* stream() {
    for (const page of pages) {
      // Logged when the generator moves on to a page, before anything is yielded. After a 'hold'
      // the loop goes on within the same pull, so `['hold', page]` logs two lines for one pull,
      // and a pull that finds the pages used up logs none.
      log.push(line);
      if (page === 'hold') {
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        continue;
      }
      yield page;
    }
  }
  return { stream, release: () => release() };
}

function setUp(options: {
  token?: string | undefined;
  answers?: Record<string, FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>)>;
  ownerPages?: Page[];
  feedPages?: Page[];
}) {
  const { http, client } = fakeApiClient(fa);
  // By default the user owns '101'. Keys are the method and the URL, and the spread comes last so
  // that a test's own answers replace the defaults key by key.
  const answers: Record<string, FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>)> = {
    'GET businesses': { status: 200, data: { results: [entry('101'), { ...entry('100'), type: 'personal' }] } },
    'GET businesses/101': { status: 200, data: entry('101') },
    'GET businesses/102': { status: 200, data: entry('102') },
    'GET businesses/fetch-by-handle/naranj': { status: 200, data: entry('101') },
    'GET business-types': { status: 200, data: { results: [] } },
    ...options.answers,
  };
  http.route = (config) => {
    const answer = answers[`${config.method?.toUpperCase()} ${config.url}`];
    // An unlisted request is answered with a 404 and not with a thrown error, so a forgotten entry
    // shows up as a business that was not found.
    if (answer === undefined) return { status: 404, data: { message: 'نیست' } };
    // A function is called when the request arrives, which lets a test return a promise and hold
    // the response back.
    return typeof answer === 'function' ? answer() : answer;
  };
  const source = new BusinessRemoteDataSource(client, fa);
  const repository = new BusinessRepository(source, fa);
  const mapper = new BusinessMapper(new BusinessTypesCache(source, new BusinessTypeList()));
  const fetchBusiness = new FetchBusinessUiUseCase(new FetchBusinessUseCase(repository, mapper), fa);
  // The `in` test tells an explicit `token: undefined`, meaning signed out, from a key left out,
  // which gives 'token-1'. A `??` would treat both as signed in.
  const own = new FetchOwnBusinessesUiUseCase(
    new FetchOwnBusinessesUseCase(repository, () => ('token' in options ? options.token : 'token-1')),
    fa,
  );
  // One log for both streams; the line text tells an owner page from a feed page.
  const ads: string[] = [];
  const ownerQueries: BusinessPostsQuery[] = [];
  const feedQueries: PostsQuery[] = [];
  const owner = pagedStream(options.ownerPages ?? [success([ad('a1')])], ads, 'owner page');
  const feed = pagedStream(options.feedPages ?? [success([ad('f1')])], ads, 'feed page');
  const bloc = new BusinessPageBloc(
    {
      fetchBusinessUi: fetchBusiness.fetchBusinessUi,
      isMyBusiness: (id) => own.isMyBusiness(id),
      getBusinessAds: (query) => {
        ownerQueries.push(query);
        // A new generator for each query, so a stream that is opened again starts over at the
        // first scripted page.
        const pages = owner.stream();
        return (async function* () {
          for await (const page of pages) yield page.ok ? success({ ads: page.value, nextPage: undefined }) : page;
        })();
      },
      fetchAds: (query) => {
        feedQueries.push(query);
        const pages = feed.stream();
        return (async function* () {
          for await (const page of pages) yield page.ok ? success({ ads: page.value }) : page;
        })();
      },
    },
    fa,
  );
  const states: BusinessPageBlocState[] = [];
  bloc.subscribe((state) => states.push(state));
  // The business types are fetched for the mapper and not for the page, so their request is left
  // out of the compared order.
  const requests = () => http.sentLines.filter((line) => !line.endsWith('business-types'));
  return { bloc, states, requests, ads, ownerQueries, feedQueries, owner, feed };
}

/**
 * Polls on a timer so that pending promises can run between the looks. It has no limit of its own:
 * a condition that is never met ends with the test's timeout.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 1));
}

/**
 * A cast without a check: on another state the fields read as `undefined`, so a wrong state shows
 * as a failed comparison.
 */
const loaded = (bloc: BusinessPageBloc) => bloc.state as BusinessPageLoaded;
const adIds = (state: BusinessPageBlocState) => (state as BusinessPageLoaded).ads.map((a) => a.id);

describe('opening a business page', () => {
  it('checks the owner by id first, then loads the business and every ad of any status', async () => {
    const { bloc, states, requests, ownerQueries, feedQueries } = setUp({});
    bloc.add(new LoadBusinessPage({ id: '101' }));
    await bloc.settled();
    expect(requests()).toEqual(['GET businesses', 'GET businesses/101']);
    expect(ownerQueries.map((query) => [query.businessId, query.statuses])).toEqual([['101', []]]);
    expect(feedQueries).toEqual([]);
    expect(states[0]).toEqual(new BusinessPageLoading(true));
    expect(loaded(bloc).isOwner).toBe(true);
    expect(adIds(bloc.state)).toEqual(['a1']);
  });

  it('shows a visitor by handle what the public feed shows for the business', async () => {
    // Only the 'personal' entry '100' is left in the user's list, which makes the user a visitor
    // of '101'.
    const { bloc, requests, feedQueries } = setUp({
      answers: { 'GET businesses': { status: 200, data: { results: [{ ...entry('100'), type: 'personal' }] } } },
    });
    bloc.add(new LoadBusinessPage({ handle: 'naranj' }));
    await bloc.settled();
    // The reverse of opening by id: a handle does not tell the id, so ownership can be asked only
    // once the business has arrived.
    expect(requests()).toEqual(['GET businesses/fetch-by-handle/naranj', 'GET businesses']);
    expect(feedQueries.map((query) => [query.zones, query.filters, query.sort, query.alias])).toEqual([
      [[], { business: ['101'] }, undefined, undefined],
    ]);
    expect(loaded(bloc).isOwner).toBe(false);
  });

  it('asks nothing about ownership when signed out', async () => {
    const { bloc, requests, feedQueries } = setUp({ token: undefined });
    bloc.add(new LoadBusinessPage({ id: '101' }));
    await bloc.settled();
    // There is no 'GET businesses' line: without a token ownership is settled as "not the owner"
    // with no request, and the ads come from the feed.
    expect(requests()).toEqual(['GET businesses/101']);
    expect(feedQueries).toHaveLength(1);
  });

  it('keeps the first opening of two from showing its late answers', async () => {
    let answerFirst: ((answer: FakeAnswer) => void) | undefined;
    // The answer for '101' stays pending until the test resolves it. Being signed out removes the
    // ownership request, so the business is the one thing the first opening waits for.
    const { bloc, states } = setUp({
      answers: { 'GET businesses/101': () => new Promise<FakeAnswer>((resolve) => (answerFirst = resolve)) },
      token: undefined,
    });
    bloc.add(new LoadBusinessPage({ id: '101' }));
    // Waits until the first request is really under way, so that the second opening overtakes it
    // in the middle of its work.
    await until(() => answerFirst !== undefined);
    bloc.add(new LoadBusinessPage({ id: '102' }));
    await until(() => bloc.state instanceof BusinessPageLoaded);
    // Counted before the late answer is released, so a state caused by that answer would make the
    // list longer.
    const shown = states.length;
    answerFirst?.({ status: 200, data: entry('101') });
    await bloc.settled();
    expect(states).toHaveLength(shown);
    expect(loaded(bloc).business.id).toBe('102');
  });

  // The two rows fail at different steps: the 404 comes after ownership has been confirmed, the
  // 500 before the business is requested. Neither may reach the ads.
  it.each([
    ['an unknown business', { 'GET businesses/101': { status: 404, data: { message: 'موردی یافت نشد.' } } }],
    ['a failed ownership check', { 'GET businesses': { status: 500, data: { message: 'خطای سرور' } } }],
  ])('fails for %s without asking for ads', async (_case, answers) => {
    const { bloc, ownerQueries, feedQueries } = setUp({ answers });
    bloc.add(new LoadBusinessPage({ id: '101' }));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(BusinessPageFailed);
    expect([...ownerQueries, ...feedQueries]).toEqual([]);
  });
});

describe('paging the ads', () => {
  it('sends nothing while a page is loading or after the end', async () => {
    const { bloc, ads, owner } = setUp({ ownerPages: ['hold', success([ad('a1')])] });
    bloc.add(new LoadBusinessPage({ id: '101' }));
    // Gives the opening time to get through both requests and reach the held page. Without this
    // pause the asks below would be ignored because there is no business yet, and not because a
    // page is loading.
    await new Promise((resolve) => setTimeout(resolve, 10));
    bloc.add(loadMoreBusinessAds);
    bloc.add(loadMoreBusinessAds);
    // One line stands for the pull that is being held; the two asks added none.
    expect(ads).toEqual(['owner page']);
    owner.release();
    await bloc.settled();
    expect(adIds(bloc.state)).toEqual(['a1']);
    // The single page is used up, so this ask finds the end of the stream and must bring
    // `loadingMore` back to false.
    bloc.add(loadMoreBusinessAds);
    await bloc.settled();
    expect(loaded(bloc).loadingMore).toBe(false);
    const pulls = ads.length;
    bloc.add(loadMoreBusinessAds);
    await bloc.settled();
    expect(ads).toHaveLength(pulls);
  });

  it('keeps the ads with the error when a later page fails, and stops paging', async () => {
    const error = new UiError('خطای سرور', 'خطا');
    // The third page is there to stay unread: the log ends at two pulls although another ask
    // follows the failure.
    const { bloc, states, ads } = setUp({ ownerPages: [success([ad('a1')]), failure(error), success([ad('a2')])] });
    bloc.add(new LoadBusinessPage({ id: '101' }));
    await bloc.settled();
    bloc.add(loadMoreBusinessAds);
    await bloc.settled();
    // The state before the last shows 'a1' with the loading mark; the last one keeps 'a1', drops
    // the mark and carries the error.
    expect(states.at(-2)).toEqual(new BusinessPageLoaded(loaded(bloc).business, [ad('a1')], true, true));
    expect(bloc.state).toEqual(new BusinessPageLoaded(loaded(bloc).business, [ad('a1')], true, false, error));
    bloc.add(loadMoreBusinessAds);
    await bloc.settled();
    expect(ads).toHaveLength(2);
  });

  it('drops the stream when the first page fails, so the next ask opens it again', async () => {
    const error = new UiError('خطای سرور', 'خطا');
    const { bloc, ownerQueries } = setUp({ ownerPages: [failure(error)] });
    bloc.add(new LoadBusinessPage({ id: '101' }));
    await bloc.settled();
    expect(bloc.state).toEqual(new BusinessPageFailed(error));
    bloc.add(loadMoreBusinessAds);
    await bloc.settled();
    // Two queries mean two streams. The ask works from the failed state because the business
    // itself had been loaded and is still held.
    expect(ownerQueries).toHaveLength(2);
  });

  it('ends a visitor stream of one page on the next ask', async () => {
    const { bloc, states, ads } = setUp({ token: undefined });
    bloc.add(new LoadBusinessPage({ id: '101' }));
    await bloc.settled();
    bloc.add(loadMoreBusinessAds);
    await bloc.settled();
    // The end is learned only by asking once more, so the mark goes on and off again while the ads
    // stay the same.
    expect(states.slice(-2).map((state) => (state as BusinessPageLoaded).loadingMore)).toEqual([true, false]);
    expect(adIds(bloc.state)).toEqual(['f1']);
    const pulls = ads.length;
    bloc.add(loadMoreBusinessAds);
    await bloc.settled();
    expect(ads).toHaveLength(pulls);
  });
});

describe('the own business for a form', () => {
  it('loads the business without an ownership request or ads', async () => {
    // The default setup is signed in, so the missing ownership request is due to the event and not
    // to a missing token.
    const { bloc, states, requests, ownerQueries } = setUp({});
    bloc.add(new LoadOwnBusiness('101'));
    await bloc.settled();
    expect(requests()).toEqual(['GET businesses/101']);
    expect(ownerQueries).toEqual([]);
    expect(states).toEqual([new BusinessPageLoading(true), new BusinessPageLoaded(loaded(bloc).business, [], true)]);
  });

  it('closes after cancelling the ads stream', async () => {
    // The second page stays unread, so the stream is paused and not finished when the close
    // cancels it.
    const { bloc } = setUp({ ownerPages: [success([ad('a1')]), success([ad('a2')])] });
    bloc.add(new LoadBusinessPage({ id: '101' }));
    await bloc.settled();
    await closeBusinessPageBloc(bloc);
    expect(bloc.isClosed).toBe(true);
  });
});
