import { failure, type Result, success } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { PexoraAdModel } from '../../../design-system/components/ad-card/pexora-ad-model';
import { mapFailureToUiErrorDefaultTitle } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import type { ServerClock } from '../../../network/server-clock';
import type { UiError } from '../../../network/ui-error';
import type { FetchBookmarksUseCase } from '../domain/fetch-bookmarks-use-case';
import { mapPageStream, type PageStream } from '../domain/page-stream';
import { adEntityToModel } from './ad-model-mapper';

export class FetchBookmarksUiUseCase {
  constructor(
    private readonly useCase: Pick<FetchBookmarksUseCase, 'call'>,
    private readonly clock: Pick<ServerClock, 'serverNow'>,
    private readonly texts: ErrorTexts,
  ) {}

  call(): PageStream<Result<UiError, PexoraAdModel[]>> {
    return mapPageStream(this.useCase.call(), (page) =>
      page.ok
        ? success(page.value.map((ad) => adEntityToModel(ad, this.clock.serverNow())))
        : failure(mapFailureToUiErrorDefaultTitle(page.error, this.texts)),
    );
  }
}

export const FetchBookmarksUiUseCaseKey = serviceKey<FetchBookmarksUiUseCase>('FetchBookmarksUiUseCase');
