import { ValueObject } from '../../../core/equality';
import type { UiError } from '../../../network/ui-error';

/** A state that carries nothing: states of one class are equal. */
export class PlainState extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A state that carries the error to show. */
export class FailedState extends ValueObject {
  constructor(readonly error: UiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}
