/*
 * Turns one request to save a name into a run of states: initial, in progress, then succeeded with
 * the saved user or failed with the UI error. The handler registered in the constructor awaits the
 * injected call and picks the last state from the result's ok flag, so a listener learns the
 * outcome from the state's class.
 */
import { ValueObject } from '../../../core/equality';
import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { Bloc } from '../../../core/state-container';
import type { UiError } from '../../../network/ui-error';
import type { CurrentUser } from './current-user';

export abstract class UpdateUserState extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}
export class UpdateUserNameInitial extends UpdateUserState {}
export class UpdateNameInProgress extends UpdateUserState {}
export class UpdateUserSucceeded extends UpdateUserState {
  constructor(readonly user: CurrentUser) {
    super();
  }
  /**
   * Lists the user's fields instead of the user object, so the state is described by their values
   * and not by which object carries them.
   */
  override get props() {
    return [this.user.id, this.user.name, this.user.isVerified];
  }
}
export class UpdateUserFailed extends UpdateUserState {
  constructor(readonly error: UiError) {
    super();
  }
  override get props() {
    return [this.error];
  }
}

export class UpdateUserNameEvent extends ValueObject {
  constructor(readonly name: string) {
    super();
  }
  get props() {
    return [this.name];
  }
}

/** Saves a new display name; one page owns it and closes it. */
export class UpdateUserNameBloc extends Bloc<UpdateUserNameEvent, UpdateUserState> {
  constructor(updateUser: { call(name: string): Promise<Result<UiError, CurrentUser>> }) {
    super(new UpdateUserNameInitial());
    this.on(UpdateUserNameEvent, async (event, emit) => {
      // Emitted before the await, so the save shows as running while the call is pending.
      emit(new UpdateNameInProgress());
      const result = await updateUser.call(event.name);
      emit(result.ok ? new UpdateUserSucceeded(result.value) : new UpdateUserFailed(result.error));
    });
  }
}

export const UpdateUserNameBlocKey = serviceKey<UpdateUserNameBloc>('UpdateUserNameBloc');
