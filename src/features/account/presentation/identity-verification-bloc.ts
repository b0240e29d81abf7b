/*
 * Passes a submitted national ID to the verifying use case and publishes the progress as states:
 * submitting, then verified or failed with the UI error. The handler is registered in the
 * constructor and picks the last state from the result's ok flag, and listeners tell the states
 * apart by class.
 */
import { ValueObject } from '../../../core/equality';
import { serviceKey } from '../../../core/service-locator';
import { Bloc } from '../../../core/state-container';
import type { UiError } from '../../../network/ui-error';
import type { VerifyIdentityUiUseCase } from '../domain/current-user-use-cases';

/** The national ID as entered, trimmed. */
export class SubmitNationalId {
  constructor(readonly nationalId: string) {}
}

export abstract class IdentityVerificationState extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

export class IdentityVerificationInitial extends IdentityVerificationState {}

export class IdentityVerificationSubmitting extends IdentityVerificationState {}

export class IdentityVerified extends IdentityVerificationState {}

export class IdentityVerificationFailed extends IdentityVerificationState {
  constructor(readonly error: UiError) {
    super();
  }

  /**
   * Failures with different errors must differ as values, so the error is listed here. The other
   * states carry no data and keep the base's empty list.
   */
  override get props(): readonly unknown[] {
    return [this.error];
  }
}

/** One for the app: the route page and the profile's sheet share it, and its last state. */
export class IdentityVerificationBloc extends Bloc<SubmitNationalId, IdentityVerificationState> {
  constructor(verifyIdentity: Pick<VerifyIdentityUiUseCase, 'call'>) {
    super(new IdentityVerificationInitial());
    this.on(SubmitNationalId, async (event, emit) => {
      // Marks the request as running before the await. It also stands between two equal outcomes,
      // so a second failure with the same error is still a change of state.
      emit(new IdentityVerificationSubmitting());
      const result = await verifyIdentity.call(event.nationalId);
      emit(result.ok ? new IdentityVerified() : new IdentityVerificationFailed(result.error));
    });
  }
}

export const IdentityVerificationBlocKey = serviceKey<IdentityVerificationBloc>('IdentityVerificationBloc');
