import { describe, expect, it } from 'vitest';
import type { PexoraAdModel } from '../../../design-system/components/ad-card/pexora-ad-model';
import { firstOfEachAd, keyedAds } from './keyed-ads';

const ad = (id: string, title = id) => ({ id, title }) as unknown as PexoraAdModel;

describe('the ads a list draws', () => {
  it('keys every copy apart, and a feed keeps only the first copy of an id', () => {
    const first = ad('7', 'first');
    const ads = [ad('1'), first, ad('2'), ad('7', 'again'), ad('7', 'third')];
    expect(keyedAds(ads).map(([key]) => key)).toEqual(['1#0', '7#0', '2#0', '7#1', '7#2']);
    const shown = firstOfEachAd(ads);
    expect(shown.map((item) => item.id)).toEqual(['1', '7', '2']);
    expect(shown[1]).toBe(first);
  });

  it('hands back the same list when no id repeats', () => {
    const ads = [ad('1'), ad('2')];
    expect(firstOfEachAd(ads)).toBe(ads);
    expect(firstOfEachAd([])).toEqual([]);
  });
});
