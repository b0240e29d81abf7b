/*
 * Loads a single ad on request and exposes the outcome as loading, loaded or failed. The fetch is
 * passed in as a function, so the container depends only on its Result. A LoadBusinessAd event
 * starts each load, and adding another one runs it again.
 */
import { ValueObject } from '../../../core/equality';
import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { Bloc } from '../../../core/state-container';
import type { PexoraAdModel } from '../../../design-system/components/ad-card/pexora-ad-model';
import { unexpectedUiError } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import type { UiError } from '../../../network/ui-error';

/** GET of one own ad by account and post id (the feed's `FetchBusinessAdUiUseCase`). */
export type BusinessAdSource = (businessId: string, postId: string) => Promise<Result<UiError, PexoraAdModel>>;

/**
 * Both ids are needed, since the source looks the ad up by account and post together.
 */
export class LoadBusinessAd {
  constructor(
    readonly postId: string,
    readonly businessId: string,
  ) {}
}

export class BusinessAdLoading extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

export class BusinessAdLoaded extends ValueObject {
  constructor(readonly ad: PexoraAdModel) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.ad];
  }
}

export class BusinessAdFailed extends ValueObject {
  constructor(readonly error: UiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}

export type BusinessAdState = BusinessAdLoading | BusinessAdLoaded | BusinessAdFailed;

/** One own ad for its management page, loaded only when the page was not handed it. */
export class BusinessAdBloc extends Bloc<LoadBusinessAd, BusinessAdState> {
  constructor(
    private readonly fetchAd: BusinessAdSource,
    private readonly texts: ErrorTexts,
  ) {
    // There is no separate initial state: a view shows loading even before the event is added, so
    // whoever creates the container has to add it.
    super(new BusinessAdLoading());
    this.on(LoadBusinessAd, async ({ postId, businessId }, emit) => {
      emit(new BusinessAdLoading());
      try {
        // The source takes the account id first, while the event lists the post id first. Both are
        // strings, so the compiler would not notice a swap.
        const answer = await this.fetchAd(businessId, postId);
        emit(answer.ok ? new BusinessAdLoaded(answer.value) : new BusinessAdFailed(answer.error));
      } catch {
        // Keeps a throwing source from leaving the page on loading.
        emit(new BusinessAdFailed(unexpectedUiError(this.texts)));
      }
    });
  }
}

export const BusinessAdBlocKey = serviceKey<BusinessAdBloc>('BusinessAdBloc');
