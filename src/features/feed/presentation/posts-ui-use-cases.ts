/*
 * Turns the results of the ad use cases into what the feed's screens show: entities become card
 * models and failures become `UiError`s with the default title. The two reading classes map a
 * stream page by page, while creating and updating handle a single answer. Where cards are built,
 * the server clock is read only after a successful answer, and that time goes into the mapper.
 */
import { failure, type Result, success } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { PexoraAdModel } from '../../../design-system/components/ad-card/pexora-ad-model';
import { mapFailureToUiErrorDefaultTitle } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import { uiErrorsOf } from '../../../network/pass-through';
import type { ServerClock } from '../../../network/server-clock';
import type { UiError } from '../../../network/ui-error';
import type { CreatePostRequest } from '../domain/create-post-request';
import { mapPageStream, type PageStream } from '../domain/page-stream';
import type { PostsQuery } from '../domain/posts-query';
import type {
  CreateAdUseCase,
  FetchAdsUseCase,
  FetchBusinessAdsUseCase,
  UpdateAdUseCase,
} from '../domain/posts-use-cases';
import { adEntityToModel, adModelToEntity } from './ad-model-mapper';
import type { AdsPage } from './ads-page';
import type { BusinessAdsSource } from './business-ads-bloc';

/**
 * Fetches ads for a query and yields card pages. The clock is narrowed to `serverNow`, so a plain
 * object with that one method is enough, as the tests use.
 */
export class FetchAdsUiUseCase {
  constructor(
    private readonly useCase: FetchAdsUseCase,
    private readonly clock: Pick<ServerClock, 'serverNow'>,
    private readonly texts: ErrorTexts,
  ) {}

  /**
   * A failed page is yielded as a failure value in the stream, not thrown, so callers have to
   * check `ok` on what they receive.
   */
  call(query: PostsQuery): PageStream<Result<UiError, AdsPage>> {
    return mapPageStream(this.useCase.call(query), (item) => {
      if (!item.ok) return failure(mapFailureToUiErrorDefaultTitle(item.error, this.texts));
      // One reading of the server time serves the whole page.
      const now = this.clock.serverNow();
      // Only the ads change form; the chips and the next page pass through as they came.
      return success({
        ads: item.value.ads.map((ad) => adEntityToModel(ad, now)),
        chips: item.value.chips,
        nextPage: item.value.nextPage,
      });
    });
  }
}

export const FetchAdsUiUseCaseKey = serviceKey<FetchAdsUiUseCase>('FetchAdsUiUseCase');

/** A business's own ads as cards, a list per page; each page reads the server time once. */
export class GetBusinessAds {
  constructor(
    private readonly useCase: FetchBusinessAdsUseCase,
    private readonly clock: Pick<ServerClock, 'serverNow'>,
    private readonly texts: ErrorTexts,
  ) {}

  /**
   * An arrow field keeps `this` bound, so `call` can be passed on its own as a
   * `BusinessAdsSource`.
   */
  readonly call: BusinessAdsSource = (query) =>
    mapPageStream(this.useCase.call(query), (item) => {
      if (!item.ok) return failure(mapFailureToUiErrorDefaultTitle(item.error, this.texts));
      const now = this.clock.serverNow();
      // Unlike the feed's page, this one carries no chips.
      return success({ ads: item.value.ads.map((ad) => adEntityToModel(ad, now)), nextPage: item.value.nextPage });
    });
}

export const GetBusinessAdsKey = serviceKey<GetBusinessAds>('GetBusinessAds');

/**
 * Sends an edited card back as an entity. It takes no clock, because it builds no card from the
 * answer.
 */
export class UpdateAdUiUseCase {
  constructor(
    private readonly useCase: UpdateAdUseCase,
    private readonly texts: ErrorTexts,
  ) {}

  /**
   * Both arrows read `this` only when they are called, so building the field does not depend on
   * the constructor's parameters being assigned already. The mapping to an entity happens inside
   * the wrapped function, as part of the call. In the second arrow `failure` is the parameter and
   * hides the imported function of that name.
   */
  readonly call = uiErrorsOf(
    (model: PexoraAdModel) => this.useCase.submitAdUpdate(adModelToEntity(model)),
    (failure) => mapFailureToUiErrorDefaultTitle(failure, this.texts),
  );
}

export const UpdateAdUiUseCaseKey = serviceKey<UpdateAdUiUseCase>('UpdateAdUiUseCase');

/** A new ad as its card model, as of the server time of the answer. */
export class CreateAdUiUseCase {
  constructor(
    private readonly useCase: CreateAdUseCase,
    private readonly clock: Pick<ServerClock, 'serverNow'>,
    private readonly texts: ErrorTexts,
  ) {}

  readonly call: (request: CreatePostRequest) => Promise<Result<UiError, PexoraAdModel>> = async (request) => {
    const answer = await this.useCase.call(request);
    if (!answer.ok) return failure(mapFailureToUiErrorDefaultTitle(answer.error, this.texts));
    // The clock is read after the await; read before it, the card would be dated to the request
    // and not to the answer.
    return success(adEntityToModel(answer.value, this.clock.serverNow()));
  };
}

export const CreateAdUiUseCaseKey = serviceKey<CreateAdUiUseCase>('CreateAdUiUseCase');
