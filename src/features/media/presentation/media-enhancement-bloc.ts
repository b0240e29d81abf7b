import { ValueObject } from '../../../core/equality';
import { failure, type Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { Bloc, type Emitter } from '../../../core/state-container';
import {
  mapFailureToUiError,
  mapFailureToUiErrorDefaultTitle,
  unexpectedUiError,
} from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import { uiErrorsOf } from '../../../network/pass-through';
import { RequestLimitFailure, UiError } from '../../../network/ui-error';
import {
  type FetchEnhancementJobUseCase,
  type MediaEnhancementJob,
  MediaEnhancementJobStatus,
  type StartEnhancementJobUseCase,
} from '../domain/media-enhancement';

/** Starts a job; the ad's limit of enhancements comes back as a `RequestLimitFailure`, any other error as a plain one. */
export class StartEnhancementJobUiUseCase {
  constructor(
    private readonly useCase: Pick<StartEnhancementJobUseCase, 'call'>,
    private readonly texts: ErrorTexts,
  ) {}

  readonly call = async (postId: string, mediaId: string): Promise<Result<UiError, string>> => {
    const answer = await this.useCase.call(postId, mediaId);
    if (answer.ok) return answer;
    const shown = mapFailureToUiError(answer.error, this.texts.error);
    return failure(shown instanceof RequestLimitFailure ? shown : new UiError(shown.message, shown.title));
  };
}

export class FetchEnhancementJobUiUseCase {
  constructor(
    private readonly useCase: Pick<FetchEnhancementJobUseCase, 'call'>,
    private readonly texts: ErrorTexts,
  ) {}

  readonly call: (jobId: string) => Promise<Result<UiError, MediaEnhancementJob>> = uiErrorsOf(
    (jobId: string) => this.useCase.call(jobId),
    (failure) => mapFailureToUiErrorDefaultTitle(failure, this.texts),
  );
}

export const StartEnhancementJobUiUseCaseKey = serviceKey<StartEnhancementJobUiUseCase>('StartEnhancementJobUiUseCase');
export const FetchEnhancementJobUiUseCaseKey = serviceKey<FetchEnhancementJobUiUseCase>('FetchEnhancementJobUiUseCase');

export class StartMediaEnhancement {
  constructor(
    readonly postId: string,
    readonly mediaId: string,
  ) {}
}

export class MediaEnhancementInitial extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

export class MediaEnhancementInProgress extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

export class MediaEnhancementCompleted extends ValueObject {
  constructor(readonly job: MediaEnhancementJob) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.job];
  }
}

export class MediaEnhancementFailed extends ValueObject {
  constructor(readonly error: UiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}

export type MediaEnhancementState =
  MediaEnhancementInitial | MediaEnhancementInProgress | MediaEnhancementCompleted | MediaEnhancementFailed;

/** Failed fetches in a row that end a job for the screen. */
const failedFetchLimit = 3;
const pollPauseMs = 1000;

export type Pause = (ms: number) => Promise<void>;

const timerPause: Pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Starts an enhancement job on one image of an ad and follows it until it completes or
 * fails: each fetch waits for the answer before it and then a second, and three failed
 * fetches in a row give up, while a good answer in between starts the count again. One per
 * creation form page; once it is closed no poll goes on and nothing more is emitted.
 */
export class MediaEnhancementBloc extends Bloc<StartMediaEnhancement, MediaEnhancementState> {
  constructor(
    private readonly startJob: Pick<StartEnhancementJobUiUseCase, 'call'>,
    private readonly fetchJob: Pick<FetchEnhancementJobUiUseCase, 'call'>,
    private readonly texts: ErrorTexts,
    private readonly pause: Pause = timerPause,
  ) {
    super(new MediaEnhancementInitial());
    this.on(
      StartMediaEnhancement,
      async ({ postId, mediaId }, emit) => {
        emit(new MediaEnhancementInProgress());
        try {
          const started = await this.startJob.call(postId, mediaId);
          if (!started.ok) {
            emit(new MediaEnhancementFailed(started.error));
            return;
          }
          await this.poll(started.value, emit);
        } catch {
          emit(this.genericFailure());
        }
      },
      // A retry replaces the job that failed; nothing of an earlier run may be shown after it.
      'restartable',
    );
  }

  private genericFailure(): MediaEnhancementFailed {
    return new MediaEnhancementFailed(unexpectedUiError(this.texts));
  }

  private async poll(jobId: string, emit: Emitter<MediaEnhancementState>): Promise<void> {
    let failedInRow = 0;
    while (!this.isClosed && !emit.isDone) {
      let job: MediaEnhancementJob | undefined;
      try {
        const answer = await this.fetchJob.call(jobId);
        if (answer.ok) job = answer.value;
      } catch {
        job = undefined;
      }
      if (this.isClosed || emit.isDone) return;
      if (job === undefined) {
        failedInRow++;
        if (failedInRow >= failedFetchLimit) {
          emit(this.genericFailure());
          return;
        }
      } else {
        failedInRow = 0;
        if (job.status === MediaEnhancementJobStatus.completed) {
          // A job done without a result has nothing to show: the screen would wait for good.
          emit(job.enhancedMedia ? new MediaEnhancementCompleted(job) : this.genericFailure());
          return;
        }
        if (job.status === MediaEnhancementJobStatus.failed) {
          emit(this.genericFailure());
          return;
        }
      }
      await this.pause(pollPauseMs);
    }
  }
}

export const MediaEnhancementBlocKey = serviceKey<MediaEnhancementBloc>('MediaEnhancementBloc');
