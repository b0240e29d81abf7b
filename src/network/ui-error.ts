import { ValueObject } from '../core/equality';

/** The error a screen shows: always with a title. */
export class UiError extends ValueObject {
  constructor(
    readonly message: string,
    readonly title: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.title];
  }
}

export class NotFoundUiError extends UiError {}

export class TooManyRequestsUiError extends UiError {}

/** Shown when a usage limit (such as AI enhancements) is reached. */
export class RequestLimitFailure extends UiError {}

export class PaymentCancelledUiError extends UiError {}
