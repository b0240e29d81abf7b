/*
 * Checks when the bloc opens, resumes and drops its page stream, using a scripted source in place
 * of the real one. The source records the query of each stream it opens and takes its items from
 * the test's queue. Tests add events, wait for `settled()`, then compare states and opened
 * queries, where a reopened list shows as an extra entry and a further page of an open stream does
 * not.
 */
import { describe, expect, it } from 'vitest';
import { failure, type Result, success } from '../../../core/result';
import type { PexoraAdModel } from '../../../design-system/components/ad-card/pexora-ad-model';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { UiError } from '../../../network/ui-error';
import type { BusinessPostsPage } from '../domain/business-posts-page';
import {
  BusinessAdsBloc,
  BusinessAdsFailed,
  BusinessAdsInitial,
  BusinessAdsLoaded,
  type BusinessAdsState,
  BusinessPostsQuery,
  LoadBusinessAds,
  ResetBusinessAds,
} from './business-ads-bloc';

const fa = lookupAppLocalizations('fa');
type Item = Result<UiError, BusinessPostsPage<PexoraAdModel>>;
/**
 * The ads carry only an id, enough for a bloc that passes them on without reading them.
 */
const ads = (...ids: string[]) => ids.map((id) => ({ id }) as PexoraAdModel);
const page = (ids: string[], nextPage?: string) => success({ ads: ads(...ids), nextPage });

/** Every stream the bloc opens answers from one queue, so a reopened list goes on where it stopped. */
function setUp(items: (() => Item | Promise<Item>)[]) {
  const opened: BusinessPostsQuery[] = [];
  const bloc = new BusinessAdsBloc((query) => {
    opened.push(query);
    return (async function* () {
      // An empty queue ends the generator, which the bloc shows as `BusinessAdsLoaded([])`. Items
      // are functions, so a promise or rejection is created only when its page is pulled.
      for (let item = items.shift(); item; item = items.shift()) yield await item();
    })();
  }, fa);
  const states: BusinessAdsState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, opened };
}

describe('BusinessAdsBloc', () => {
  it('shows one page per load on the first query, reopens a failed list at the last good next page, and ends empty', async () => {
    const { bloc, states, opened } = setUp([
      () => page(['a', 'b'], 'https://api.test/p?page=2'),
      () => failure(new UiError('قطع شد', 'خطا')),
      () => page(['c']),
    ]);
    // The changing ids show that the first query holds: b2, b3 and b4 never reach the source.
    for (const businessId of ['b1', 'b2', 'b3', 'b4']) {
      bloc.add(new LoadBusinessAds(new BusinessPostsQuery(businessId, ['published'])));
      await bloc.settled();
    }
    expect(states).toEqual([
      new BusinessAdsLoaded(ads('a', 'b')),
      new BusinessAdsFailed(new UiError('قطع شد', 'خطا')),
      new BusinessAdsLoaded(ads('c')),
      new BusinessAdsLoaded([]),
    ]);
    // Loads 1 and 2 share the first stream. The failure drops it, load 3 reopens at page 2, and
    // load 4 finds that second stream at its end.
    expect(opened.map((query) => [query.businessId, query.nextPageUrl])).toEqual([
      ['b1', undefined],
      ['b1', 'https://api.test/p?page=2'],
    ]);
  });

  it('a failed first page is asked again from the start; a reset forgets where the list stopped', async () => {
    const { bloc, opened } = setUp([
      () => failure(new UiError('قطع شد', 'خطا')),
      () => page(['a'], 'https://api.test/p?page=2'),
      () => page(['x']),
    ]);
    const query = new BusinessPostsQuery('b1', ['expired']);
    bloc.add(new LoadBusinessAds(query));
    await bloc.settled();
    bloc.add(new LoadBusinessAds(query));
    await bloc.settled();
    // The reset clears the bloc's fields before its first await, so the load added right behind it
    // starts from a clean list.
    bloc.add(new ResetBusinessAds());
    bloc.add(new LoadBusinessAds(new BusinessPostsQuery('b1', ['published'])));
    await bloc.settled();
    // The second entry has no next page because no page had succeeded yet. The third has none
    // because the reset discarded `page=2`.
    expect(opened.map((q) => [q.statuses[0], q.nextPageUrl])).toEqual([
      ['expired', undefined],
      ['expired', undefined],
      ['published', undefined],
    ]);
    expect(bloc.state).toEqual(new BusinessAdsLoaded(ads('x')));
  });

  it('a reset while a load is pending: the load emits nothing, and the next load starts over', async () => {
    // Holds the resolver of the item pulled last. Calling it straight after `add` works only
    // because the handler runs synchronously as far as that pull.
    let answer!: (item: Item) => void;
    const { bloc, states, opened } = setUp([1, 2].map(() => () => new Promise<Item>((resolve) => (answer = resolve))));
    bloc.add(new LoadBusinessAds(new BusinessPostsQuery('b1')));
    bloc.add(new ResetBusinessAds());
    // The reset's `return()` on the generator queues behind the pending `next()`, so the bloc can
    // settle only after this answer.
    answer(page(['late']));
    await bloc.settled();
    expect(states).toEqual([new BusinessAdsInitial()]);
    bloc.add(new LoadBusinessAds(new BusinessPostsQuery('b2')));
    answer(page(['fresh']));
    await bloc.settled();
    expect(opened.map((q) => q.businessId)).toEqual(['b1', 'b2']);
    expect(states).toEqual([new BusinessAdsInitial(), new BusinessAdsLoaded(ads('fresh'))]);
  });

  it('a stream that throws shows the unexpected error', async () => {
    const { bloc } = setUp([() => Promise.reject(new Error('boom'))]);
    bloc.add(new LoadBusinessAds(new BusinessPostsQuery('b1')));
    await bloc.settled();
    expect(bloc.state).toEqual(new BusinessAdsFailed(new UiError(fa.unexpectedError, fa.error)));
  });
});
