/*
 * Sends a user's report about an ad, provided a token is stored. The handler emits loading, checks
 * the sign-in, sends the request and then reports the attribution, stopping at the first step that
 * doesn't succeed. Each way out emits one final state, so a sheet that is busy while loading gets
 * released again.
 */
import { ValueObject } from '../../../core/equality';
import { serviceKey } from '../../../core/service-locator';
import { Bloc } from '../../../core/state-container';
import { unexpectedUiError } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import type { UiError } from '../../../network/ui-error';
import { AdReportedEvent } from '../../../services/analytics/attribution-events';
import {
  reportAttribution,
  type TrackAttributionEventUiUseCase,
} from '../../../services/analytics/track-attribution-event';
import { type GetAccessTokenUseCase, isSignedIn } from '../../account/domain/access-token-use-case';
import type { ReportAdRequest } from '../domain/report-ad-type';
import type { ReportAdUiUseCase } from './report-ad-ui-use-case';

export class SubmitAdReport {
  constructor(readonly request: ReportAdRequest) {}
}

/**
 * Most report states carry no data, so the base has empty props; the failure state overrides them
 * with its error.
 */
abstract class ReportAdState extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ReportAdInitial extends ReportAdState {}

export class ReportAdLoading extends ReportAdState {}

export class ReportAdSignInRequired extends ReportAdState {}

export class ReportAdSuccess extends ReportAdState {}

export class ReportAdFailure extends ReportAdState {
  constructor(readonly error: UiError) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}

export type ReportAdBlocState =
  ReportAdInitial | ReportAdLoading | ReportAdSignInRequired | ReportAdSuccess | ReportAdFailure;

/** Sends one report of an ad; a user without a stored token is asked to sign in instead. */
export class ReportAdBloc extends Bloc<SubmitAdReport, ReportAdBlocState> {
  constructor(
    private readonly reportAd: Pick<ReportAdUiUseCase, 'call'>,
    private readonly getAccessToken: Pick<GetAccessTokenUseCase, 'call'>,
    private readonly attribution: TrackAttributionEventUiUseCase,
    private readonly texts: ErrorTexts,
  ) {
    super(new ReportAdInitial());
    this.on(SubmitAdReport, async ({ request }, emit) => {
      emit(new ReportAdLoading());
      try {
        // Checked before sending, so a signed-out user is told to sign in and no request goes out.
        // It sits inside the try because reading the token can reject too.
        if (!(await isSignedIn(this.getAccessToken))) {
          emit(new ReportAdSignInRequired());
          return;
        }
        const answer = await this.reportAd.call(request);
        if (!answer.ok) {
          emit(new ReportAdFailure(answer.error));
          return;
        }
        // Only a report that was accepted is attributed; a refusal has already returned.
        reportAttribution(this.attribution, new AdReportedEvent());
        emit(new ReportAdSuccess());
      } catch {
        // Covers the token check as well as the request, so neither can leave the sheet stuck in
        // loading.
        emit(new ReportAdFailure(unexpectedUiError(this.texts)));
      }
    });
  }
}

export const ReportAdBlocKey = serviceKey<ReportAdBloc>('ReportAdBloc');
