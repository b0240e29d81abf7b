import { failure, type Result, success } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { PexoraAdModel } from '../../../design-system/components/ad-card/pexora-ad-model';
import { mapFailureToUiErrorDefaultTitle } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import type { ServerClock } from '../../../network/server-clock';
import type { UiError } from '../../../network/ui-error';
import type { FetchBusinessAdUseCase } from '../domain/business-ad-repository';
import { adEntityToModel } from './ad-model-mapper';

/** One own ad as its card and management page show it, read against the server time. */
export class FetchBusinessAdUiUseCase {
  constructor(
    private readonly useCase: Pick<FetchBusinessAdUseCase, 'call'>,
    private readonly clock: Pick<ServerClock, 'serverNow'>,
    private readonly texts: ErrorTexts,
  ) {}

  readonly call = async (businessId: string, postId: string): Promise<Result<UiError, PexoraAdModel>> => {
    const answer = await this.useCase.call(businessId, postId);
    if (!answer.ok) return failure(mapFailureToUiErrorDefaultTitle(answer.error, this.texts));
    return success(adEntityToModel(answer.value, this.clock.serverNow()));
  };
}

export const FetchBusinessAdUiUseCaseKey = serviceKey<FetchBusinessAdUiUseCase>('FetchBusinessAdUiUseCase');
