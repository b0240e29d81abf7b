/*
 * Turns each request for a one-time code into a series of states carrying the request's tag:
 * sending first, then sent or failed. The work is handed to `runTaggedRequest`, which gets the
 * call, a factory for each state and the attribution report to make on success. Since requests
 * overlap, the bloc's single `state` is just the latest one from any of them, so listeners must
 * compare tags before acting.
 */
import { serviceKey } from '../../../core/service-locator';
import { Bloc } from '../../../core/state-container';
import type { ErrorTexts } from '../../../network/error-texts';
import type { UiError } from '../../../network/ui-error';
import { OtpSentEvent } from '../../../services/analytics/attribution-events';
import {
  reportAttribution,
  type TrackAttributionEventUiUseCase,
} from '../../../services/analytics/track-attribution-event';
import type { SendOtpUiUseCase } from './sign-in-ui-use-cases';
import { runTaggedRequest, TaggedState } from './tagged-state';

/** Asks for a code to be texted to `mobile` ("+98" form); `tag` marks the states it leads to. */
export class SendOtpRequested {
  constructor(
    readonly mobile: string,
    readonly tag?: number,
  ) {}
}

/**
 * Has no tag, so a page holding a number from `nextRequestTag`, which starts at 1, never takes it
 * for its own.
 */
export class SendOtpInitial extends TaggedState {
  constructor() {
    super(undefined);
  }
}

export class SendOtpSending extends TaggedState {}

export class SendOtpSent extends TaggedState {}

export class SendOtpFailed extends TaggedState {
  constructor(
    readonly error: UiError,
    tag: number | undefined,
  ) {
    super(tag);
  }

  override get props(): readonly unknown[] {
    return [this.error, this.tag];
  }
}

export type SendOtpState = SendOtpInitial | SendOtpSending | SendOtpSent | SendOtpFailed;

/** Requests one-time codes; requests run side by side, each with its own states. */
export class SendOtpBloc extends Bloc<SendOtpRequested, SendOtpState> {
  constructor(
    private readonly sendOtp: Pick<SendOtpUiUseCase, 'call'>,
    private readonly texts: ErrorTexts,
    private readonly attribution: TrackAttributionEventUiUseCase,
  ) {
    super(new SendOtpInitial());
    this.on(
      SendOtpRequested,
      (event, emit) =>
        runTaggedRequest(
          emit,
          event.tag,
          () => this.sendOtp.call(event.mobile),
          {
            busy: (tag) => new SendOtpSending(tag),
            failed: (error, tag) => new SendOtpFailed(error, tag),
            // The call's success value is dropped: the tag is all that the sent state tells.
            done: (_, tag) => new SendOtpSent(tag),
          },
          () => reportAttribution(this.attribution, new OtpSentEvent()),
          this.texts,
        ),
      'concurrent',
    );
  }
}

export const SendOtpBlocKey = serviceKey<SendOtpBloc>('SendOtpBloc');
