/*
 * Exchanges a number and code for a sign-in result and publishes the progress as tagged states. It
 * follows the same path as the code-sending bloc, except that its success state also carries the
 * result. Storing tokens or navigating is not done here; listeners act on the success state.
 */
import { serviceKey } from '../../../core/service-locator';
import { Bloc } from '../../../core/state-container';
import type { ErrorTexts } from '../../../network/error-texts';
import type { UiError } from '../../../network/ui-error';
import { SignedInEvent } from '../../../services/analytics/attribution-events';
import {
  reportAttribution,
  type TrackAttributionEventUiUseCase,
} from '../../../services/analytics/track-attribution-event';
import type { SignInCredentials, SignInResult } from '../domain/sign-in-models';
import type { SignInUiUseCase } from './sign-in-ui-use-cases';
import { runTaggedRequest, TaggedState } from './tagged-state';

export class SignInRequested {
  /**
   * Without a tag the resulting states carry `undefined`, and a page that filters by its own
   * number ignores them.
   */
  constructor(
    readonly credentials: SignInCredentials,
    readonly tag?: number,
  ) {}
}

export class SignInInitial extends TaggedState {
  constructor() {
    super(undefined);
  }
}

export class SignInSubmitting extends TaggedState {}

export class SignInSucceeded extends TaggedState {
  constructor(
    readonly result: SignInResult,
    tag: number | undefined,
  ) {
    super(tag);
  }

  override get props(): readonly unknown[] {
    return [this.result, this.tag];
  }
}

export class SignInFailed extends TaggedState {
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

export type SignInState = SignInInitial | SignInSubmitting | SignInSucceeded | SignInFailed;

/** Signs in with a number and code; requests run side by side, each with its own states. */
export class SignInBloc extends Bloc<SignInRequested, SignInState> {
  constructor(
    private readonly signIn: Pick<SignInUiUseCase, 'call'>,
    private readonly texts: ErrorTexts,
    private readonly attribution: TrackAttributionEventUiUseCase,
  ) {
    // From here `state` follows whichever request emitted last. With tags 1 and 2 running, a
    // failure of 2 replaces the state while 1 is still open, so it says nothing about request 1.
    super(new SignInInitial());
    this.on(
      SignInRequested,
      (event, emit) =>
        runTaggedRequest(
          emit,
          event.tag,
          () => this.signIn.call(event.credentials),
          {
            busy: (tag) => new SignInSubmitting(tag),
            failed: (error, tag) => new SignInFailed(error, tag),
            // The result is kept in the state, so a listener can read it without another call.
            done: (result, tag) => new SignInSucceeded(result, tag),
          },
          () => reportAttribution(this.attribution, new SignedInEvent()),
          this.texts,
        ),
      'concurrent',
    );
  }
}

export const SignInBlocKey = serviceKey<SignInBloc>('SignInBloc');
