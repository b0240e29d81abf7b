/*
 * Turns the reel pages of the domain use case into pages of plain view objects for the screens.
 * Each successful page is mapped reel by reel, and a failed page becomes a UI error worded with
 * the injected texts. Failures therefore travel as values inside the stream, and consumers check
 * each result's ok flag before reading its reels.
 */
import { failure, type Result, success } from '../../../../core/result';
import { serviceKey } from '../../../../core/service-locator';
import { mapFailureToUiErrorDefaultTitle } from '../../../../network/error-mappers';
import type { ErrorTexts } from '../../../../network/error-texts';
import type { UiError } from '../../../../network/ui-error';
import { mapPageStream, type PageStream } from '../../../feed/domain/page-stream';
import type { FetchReelsUseCase } from '../../domain/reel';

export interface ReelEventsPayload {
  readonly impressed: string | undefined;
  readonly trueViewed: string | undefined;
}

/** A reel as the screens show it. */
export interface ReelView {
  readonly id: string;
  /**
   * Stays undefined when the reel has no payload; otherwise it is a fresh copy, so replacing a
   * field here leaves the domain reel untouched.
   */
  readonly eventsPayload: ReelEventsPayload | undefined;
  readonly callEnabled: boolean;
  readonly chatEnabled: boolean;
  readonly url: string;
  readonly title: string;
  readonly zone: string;
}

export class FetchReelsUiUseCase {
  constructor(
    private readonly useCase: Pick<FetchReelsUseCase, 'call'>,
    private readonly texts: ErrorTexts,
  ) {}

  /**
   * The parameter order is the reverse of the wrapped use case's, which takes the cursor first.
   */
  call(limit: number | undefined, cursor: string | undefined): PageStream<Result<UiError, ReelView[]>> {
    return mapPageStream(this.useCase.call(cursor, limit), (page) =>
      page.ok
        ? success(
            page.value.map((reel) => ({
              id: reel.id,
              eventsPayload: reel.eventsPayload && { ...reel.eventsPayload },
              callEnabled: reel.callEnabled,
              chatEnabled: reel.chatEnabled,
              url: reel.url,
              title: reel.title,
              zone: reel.zone,
            })),
          )
        : failure(mapFailureToUiErrorDefaultTitle(page.error, this.texts)),
    );
  }
}

export const FetchReelsUiUseCaseKey = serviceKey<FetchReelsUiUseCase>('FetchReelsUiUseCase');
