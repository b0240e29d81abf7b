import { ValueObject } from '../../../core/equality';
import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { Bloc } from '../../../core/state-container';
import type { PexoraAdModel } from '../../../design-system/components/ad-card/pexora-ad-model';
import { unexpectedUiError } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import type { UiError } from '../../../network/ui-error';
import type { BusinessPostsPage } from '../domain/business-posts-page';
import type { BusinessPostsQuery } from '../domain/business-posts-query';
import type { PageStream } from '../domain/page-stream';

export { BusinessPostsQuery } from '../domain/business-posts-query';

/** The pages of a business's ads, one item per page (the businesses' `GetBusinessAds`). */
export type BusinessAdsSource = (
  query: BusinessPostsQuery,
) => PageStream<Result<UiError, BusinessPostsPage<PexoraAdModel>>>;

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
 * reset; a load that a reset overtook emits nothing. After a failed page the next load
 * asks that page again, from the last good page's "next_page".
 */
export class BusinessAdsBloc extends Bloc<LoadBusinessAds | ResetBusinessAds, BusinessAdsState> {
  private pages: PageStream<Result<UiError, BusinessPostsPage<PexoraAdModel>>> | undefined;
  /** The query of the open list and where its last good page pointed; kept across a failure. */
  private resumeAt: BusinessPostsQuery | undefined;
  private loading = false;
  /** Counts resets, so that an answer a reset overtook is told apart. */
  private resets = 0;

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
    this.resumeAt ??= query;
    this.pages ??= this.getBusinessAds(this.resumeAt);
    const pages = this.pages;
    const resets = this.resets;
    try {
      const pulled = await pages.next();
      if (this.resets !== resets) return;
      if (pulled.done) this.show(new BusinessAdsLoaded([]));
      else if (pulled.value.ok) {
        const { ads, nextPage } = pulled.value.value;
        this.resumeAt = this.resumeAt.withNextPage(nextPage);
        this.show(new BusinessAdsLoaded(ads));
      } else {
        this.dropAfterFailure(pages);
        this.show(new BusinessAdsFailed(pulled.value.error));
      }
    } catch {
      if (this.resets === resets) {
        this.dropAfterFailure(pages);
        this.show(new BusinessAdsFailed(unexpectedUiError(this.texts)));
      }
    } finally {
      if (this.resets === resets) this.loading = false;
    }
  }

  /** A failed list is reopened by the next load at the page that failed. */
  private dropAfterFailure(pages: PageStream<unknown>): void {
    this.pages = undefined;
    void pages.return(undefined);
  }

  private async reset(): Promise<void> {
    const dropped = this.pages;
    this.pages = undefined;
    this.resumeAt = undefined;
    this.resets += 1;
    this.loading = false;
    this.show(new BusinessAdsInitial());
    await dropped?.return(undefined);
  }
}

export const BusinessAdsBlocKey = serviceKey<BusinessAdsBloc>('BusinessAdsBloc');
