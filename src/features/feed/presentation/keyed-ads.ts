import type { PexoraAdModel } from '../../../design-system/components/ad-card/pexora-ad-model';

/** Each ad with a key of its own: two pages may both list one ad. */
export function keyedAds(ads: readonly PexoraAdModel[]): [string, PexoraAdModel][] {
  const seen = new Map<string, number>();
  return ads.map((ad) => {
    const count = seen.get(ad.id) ?? 0;
    seen.set(ad.id, count + 1);
    return [`${ad.id}#${count}`, ad];
  });
}

/**
 * The ads a feed draws: a service that shifts between two page requests lists an ad on both
 * pages, and the feed shows it once, where it first came. The stored pages keep every copy.
 */
export function firstOfEachAd(ads: readonly PexoraAdModel[]): readonly PexoraAdModel[] {
  const listed = new Set<string>();
  const shown = ads.filter((ad) => !listed.has(ad.id) && listed.add(ad.id) !== undefined);
  // An unchanged list keeps its identity, so the rows are not drawn again for nothing.
  return shown.length === ads.length ? ads : shown;
}
