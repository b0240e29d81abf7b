import { TitledError } from './titled-error';

/** The error of one API call, as the remote data source answers it. */
export class ApiError extends TitledError {}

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
