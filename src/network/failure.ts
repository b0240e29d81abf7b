import { ValueObject } from '../core/equality';

/** The error of the repository and domain layers. */
export class Failure extends ValueObject {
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
