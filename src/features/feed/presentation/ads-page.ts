import type { PexoraAdModel } from '../../../design-system/components/ad-card/pexora-ad-model';

/** One page of the feed as the screens show it. */
export interface AdsPage {
  readonly ads: readonly PexoraAdModel[];
  readonly chips: string | undefined;
  readonly nextPage: string | undefined;
}
