import { ValueObject } from '../../../core/equality';
import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { Bloc } from '../../../core/state-container';
import type { PexoraAdModel } from '../../../design-system/components/ad-card/pexora-ad-model';
import { unexpectedUiError } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import type { UiError } from '../../../network/ui-error';
import type { BusinessPostsQuery } from '../domain/business-posts-query';
import type { PageStream } from '../domain/page-stream';

export { BusinessPostsQuery } from '../domain/business-posts-query';

/** The pages of a business's ads, one item per page (the businesses' `GetBusinessAds`). */
export type BusinessAdsSource = (query: BusinessPostsQuery) => PageStream<Result<UiError, readonly PexoraAdModel[]>>;

export class LoadBusinessAds {
  constructor(readonly query: BusinessPostsQuery) {}
}

export class ResetBusinessAds {}

export class BusinessAdsInitial extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

export class BusinessAdsLoaded extends ValueObject {
  /** The ads of the page just received; empty once the list has ended. */
  constructor(readonly ads: readonly PexoraAdModel[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.ads];
  }
}

export class BusinessAdsFailed extends ValueObject {
  constructor(readonly error: UiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}

export type BusinessAdsState = BusinessAdsInitial | BusinessAdsLoaded | BusinessAdsFailed;

/**
 * One business page's ads, a page per load. The query of the first load holds until a
 * reset; a load that a reset overtook emits nothing.
 */
export class BusinessAdsBloc extends Bloc<LoadBusinessAds | ResetBusinessAds, BusinessAdsState> {
  private pages: PageStream<Result<UiError, readonly PexoraAdModel[]>> | undefined;
  private loading = false;

  constructor(
    private readonly getBusinessAds: BusinessAdsSource,
    private readonly texts: ErrorTexts,
  ) {
    super(new BusinessAdsInitial());
    this.on(LoadBusinessAds, (event) => this.load(event.query));
    this.on(ResetBusinessAds, () => this.reset());
  }

  private show(state: BusinessAdsState): void {
    if (!this.isClosed) this.emit(state);
  }

  private async load(query: BusinessPostsQuery): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.pages ??= this.getBusinessAds(query);
    const pages = this.pages;
    try {
      const pulled = await pages.next();
      if (this.pages !== pages) return;
      if (pulled.done) this.show(new BusinessAdsLoaded([]));
      else
        this.show(
          pulled.value.ok ? new BusinessAdsLoaded(pulled.value.value) : new BusinessAdsFailed(pulled.value.error),
        );
    } catch {
      if (this.pages === pages) this.show(new BusinessAdsFailed(unexpectedUiError(this.texts)));
    } finally {
      if (this.pages === pages) this.loading = false;
    }
  }

  private async reset(): Promise<void> {
    const dropped = this.pages;
    this.pages = undefined;
    this.loading = false;
    this.show(new BusinessAdsInitial());
    await dropped?.return(undefined);
  }
}

export const BusinessAdsBlocKey = serviceKey<BusinessAdsBloc>('BusinessAdsBloc');
