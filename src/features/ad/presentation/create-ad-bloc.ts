/*
 * Posts a new ad and turns the outcome into states that a page can follow. A submission first puts
 * the bloc into the submitting state; the private submit method then loads the accounts, sends the
 * request on the selected one and answers a success or a failure, which the handler emits. The
 * submitting state stands until that answer arrives, and a new submission starts the same path
 * again after a failure.
 */
import { ValueObject } from '../../../core/equality';
import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { Bloc } from '../../../core/state-container';
import type { PexoraAdModel } from '../../../design-system/components/ad-card/pexora-ad-model';
import { unexpectedUiError } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import type { UiError } from '../../../network/ui-error';
import { AdCreatedEvent } from '../../../services/analytics/attribution-events';
import {
  reportAttribution,
  type TrackAttributionEventUiUseCase,
} from '../../../services/analytics/track-attribution-event';
import type { BusinessAccount } from '../../business/domain/business';
import type { UserAccountsSource } from '../../business/domain/posting-account';
import type { CreatePostRequest } from '../../feed/domain/create-post-request';
import type { UploadedMedia } from '../../media/domain/uploaded-media';
import { createPostRequestOf, imageMediaOf } from '../domain/create-ad-payload';

/** The creation form's payload and the image media of its media fields. */
export class SubmitCreateAd {
  constructor(
    readonly payload: Readonly<Record<string, unknown>>,
    readonly media: readonly UploadedMedia[] = [],
  ) {}
}

export class CreateAdInitial extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

export class CreateAdSubmitting extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

export class CreateAdSucceeded extends ValueObject {
  /**
   * Carries the account the ad was posted on and its image media along with the ad, so a listener
   * can decide on follow-up steps, such as the enhancement offer that depends on the account's
   * features, without loading the accounts again.
   */
  constructor(
    readonly ad: PexoraAdModel,
    readonly account: BusinessAccount,
    readonly imageMedia: readonly UploadedMedia[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.ad, this.account, this.imageMedia];
  }
}

export class CreateAdFailed extends ValueObject {
  constructor(readonly error: UiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}

export type CreateAdState = CreateAdInitial | CreateAdSubmitting | CreateAdSucceeded | CreateAdFailed;

/** Sends a new ad and answers its card model. */
export type CreateAdSource = (request: CreatePostRequest) => Promise<Result<UiError, PexoraAdModel>>;

/**
 * Posts a new ad on the posting account: the selected one of the accounts answered. One per
 * creation page.
 */
export class CreateAdBloc extends Bloc<SubmitCreateAd, CreateAdState> {
  constructor(
    private readonly createAd: CreateAdSource,
    private readonly attribution: TrackAttributionEventUiUseCase,
    private readonly accounts: UserAccountsSource,
    private readonly texts: ErrorTexts,
  ) {
    super(new CreateAdInitial());
    this.on(SubmitCreateAd, async (event, emit) => {
      emit(new CreateAdSubmitting());
      // The await inside the try matters: a rejection from submit is caught here and becomes a
      // failed state. The form page reopens its submit gate on CreateAdFailed, so an escaped
      // rejection would leave the form unable to send again.
      try {
        emit(await this.submit(event));
      } catch {
        emit(new CreateAdFailed(unexpectedUiError(this.texts)));
      }
    });
  }

  private async submit(event: SubmitCreateAd): Promise<CreateAdState> {
    const loaded = await this.accounts.loadUserAccounts();
    // The accounts answer is told apart by the presence of an error key, unlike the ok flag used
    // below. Without an account no ad is sent.
    if ('error' in loaded) return new CreateAdFailed(loaded.error);
    const account = loaded.selected;
    const imageMedia = imageMediaOf(event.media, event.payload);
    // The account's id is spread in last, so it wins over one in the payload: { business_id: 'a' }
    // with account 'b' is sent as 'b'. The event's own payload stays unchanged.
    const answer = await this.createAd(createPostRequestOf({ ...event.payload, business_id: account.id }));
    if (!answer.ok) return new CreateAdFailed(answer.error);
    // Reported after the ok check, so a refused ad is not counted as created.
    reportAttribution(this.attribution, new AdCreatedEvent());
    return new CreateAdSucceeded(answer.value, account, imageMedia);
  }
}

export const CreateAdBlocKey = serviceKey<CreateAdBloc>('CreateAdBloc');
