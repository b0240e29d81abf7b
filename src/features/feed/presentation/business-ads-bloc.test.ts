import { describe, expect, it } from 'vitest';
import { failure, type Result, success } from '../../../core/result';
import type { PexoraAdModel } from '../../../design-system/components/ad-card/pexora-ad-model';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { UiError } from '../../../network/ui-error';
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
type Item = Result<UiError, readonly PexoraAdModel[]>;
const ads = (...ids: string[]) => ids.map((id) => ({ id }) as PexoraAdModel);

function setUp(items: (() => Item | Promise<Item>)[]) {
  const opened: BusinessPostsQuery[] = [];
  const bloc = new BusinessAdsBloc((query) => {
    opened.push(query);
    return (async function* () {
      for (const item of items) yield await item();
    })();
  }, fa);
  const states: BusinessAdsState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, opened };
}

describe('BusinessAdsBloc', () => {
  it('shows one page per load on the first query, then an empty page once the list ends', async () => {
    const { bloc, states, opened } = setUp([() => success(ads('a', 'b')), () => failure(new UiError('قطع شد', 'خطا'))]);
    for (const businessId of ['b1', 'b2', 'b3']) {
      bloc.add(new LoadBusinessAds(new BusinessPostsQuery(businessId, ['published'])));
      await bloc.settled();
    }
    expect(states).toEqual([
      new BusinessAdsLoaded(ads('a', 'b')),
      new BusinessAdsFailed(new UiError('قطع شد', 'خطا')),
      new BusinessAdsLoaded([]),
    ]);
    expect(opened).toEqual([new BusinessPostsQuery('b1', ['published'])]);
  });

  it('a reset while a load is pending: the load emits nothing, and the next load starts over', async () => {
    let answer!: (item: Item) => void;
    const { bloc, states, opened } = setUp([() => new Promise<Item>((resolve) => (answer = resolve))]);
    bloc.add(new LoadBusinessAds(new BusinessPostsQuery('b1')));
    bloc.add(new ResetBusinessAds());
    answer(success(ads('late')));
    await bloc.settled();
    expect(states).toEqual([new BusinessAdsInitial()]);
    bloc.add(new LoadBusinessAds(new BusinessPostsQuery('b2')));
    answer(success(ads('fresh')));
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
