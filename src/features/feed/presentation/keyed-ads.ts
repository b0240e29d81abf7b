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
