import { TitledError } from './titled-error';

/** The error of the repository and domain layers. */
export class Failure extends TitledError {}

export class NotFoundFailure extends Failure {
  constructor(message: string) {
    super(message);
  }
}

export class TooManyRequestsFailure extends Failure {
  constructor(message: string) {
    super(message);
  }
}

export class LimitReachedFailure extends Failure {
  constructor(message: string) {
    super(message);
  }
}

export class StorePaymentFailure extends Failure {
  constructor(message: string) {
    super(message);
  }
}

export class PaymentCancelledFailure extends Failure {
  constructor(message: string) {
    super(message);
  }
}
