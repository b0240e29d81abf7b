import { ValueObject } from '../../../core/equality';
import type { PexoraAdModel } from '../../../design-system/components/ad-card/pexora-ad-model';
import type { UiError } from '../../../network/ui-error';
import type { AdsSortOption } from '../domain/ads-sort-option';
import type { Category } from '../domain/category-model';
import type { FeedCity } from '../domain/feed-city';

/** What every state of the home feed carries. */
export interface HomeAdsFields {
  readonly cities: readonly FeedCity[];
  readonly ads: readonly PexoraAdModel[];
  readonly rootCategories: readonly Category[];
  /** The held order, or `latest` when none is held. */
  readonly sort: AdsSortOption;
}

abstract class HomeAdsStateBase extends ValueObject implements HomeAdsFields {
  readonly cities: readonly FeedCity[];
  readonly ads: readonly PexoraAdModel[];
  readonly rootCategories: readonly Category[];
  readonly sort: AdsSortOption;

  constructor(fields: HomeAdsFields) {
    super();
    this.cities = [...fields.cities];
    this.ads = fields.ads;
    this.rootCategories = fields.rootCategories;
    this.sort = fields.sort;
  }

  get props(): readonly unknown[] {
    return [this.cities, this.ads, this.rootCategories, this.sort];
  }
}

const noAds: readonly PexoraAdModel[] = [];
const noCategories: readonly Category[] = [];

export class HomeAdsInitial extends HomeAdsStateBase {
  constructor() {
    super({ cities: [], ads: noAds, rootCategories: noCategories, sort: 'latest' });
  }
}

export class HomeAdsLoading extends HomeAdsStateBase {
  constructor(fields: Omit<HomeAdsFields, 'ads'>) {
    super({ ...fields, ads: noAds });
  }
}

export class HomeAdsLoaded extends HomeAdsStateBase {}

export class HomeAdsEmpty extends HomeAdsStateBase {
  constructor(fields: Omit<HomeAdsFields, 'ads'>) {
    super({ ...fields, ads: noAds });
  }

  override get props(): readonly unknown[] {
    return [this.cities, this.rootCategories, this.sort];
  }
}

export class HomeAdsFailed extends HomeAdsStateBase {
  constructor(
    fields: Pick<HomeAdsFields, 'cities' | 'sort'>,
    readonly error: UiError,
  ) {
    super({ ...fields, ads: noAds, rootCategories: noCategories });
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.error];
  }
}

export class HomeAdsLoadingMore extends HomeAdsStateBase {}

export class HomeAdsLoadMoreFailed extends HomeAdsStateBase {
  constructor(
    fields: HomeAdsFields,
    readonly message: string,
  ) {
    super(fields);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.message];
  }
}

export type HomeAdsState =
  | HomeAdsInitial
  | HomeAdsLoading
  | HomeAdsLoaded
  | HomeAdsEmpty
  | HomeAdsFailed
  | HomeAdsLoadingMore
  | HomeAdsLoadMoreFailed;

/** The page created: read the stored cities (and the stored order, once) and load. */
export class HomeAdsStarted {}

/** "Try again" of the failed feed: as at the start. */
export class HomeAdsRetryRequested {}

export class HomeAdsCitiesChanged {
  constructor(readonly cities: readonly FeedCity[]) {}
}

export class HomeAdsRefreshRequested {}

export class HomeAdsLoadMoreRequested {}

/** After signing out: the whole country again, without touching what is stored. */
export class FeedReloadRequested {}

/** Back on the feed: reload when the stored cities are no longer the held ones. */
export class HomeAdsCitiesSyncRequested {}

export class HomeAdsSortChanged {
  constructor(readonly sort: AdsSortOption) {}
}

export type HomeAdsEvent =
  | HomeAdsStarted
  | HomeAdsRetryRequested
  | HomeAdsCitiesChanged
  | HomeAdsRefreshRequested
  | HomeAdsLoadMoreRequested
  | FeedReloadRequested
  | HomeAdsCitiesSyncRequested
  | HomeAdsSortChanged;
