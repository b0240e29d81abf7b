import { ValueObject } from '../core/equality';

/** The error of one API call, as the remote data source answers it. */
export class ApiError extends ValueObject {
  constructor(
    readonly message: string,
    readonly title?: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.title];
  }
}

/** The kinds carry a message only; screens add the title later. */
export class NotFoundApiError extends ApiError {
  constructor(message: string) {
    super(message);
  }
}

export class TooManyRequestsApiError extends ApiError {
  constructor(message: string) {
    super(message);
  }
}

export class LimitReachedApiError extends ApiError {
  constructor(message: string) {
    super(message);
  }
}

export class StorePaymentError extends ApiError {
  constructor(message: string) {
    super(message);
  }
}

export class PaymentCancelledError extends ApiError {
  constructor(message: string) {
    super(message);
  }
}
