import { ValueObject } from '../../../core/equality';

/** The number and the six-digit code of one sign-in, the number in its "+98" form. */
export class SignInCredentials extends ValueObject {
  constructor(
    readonly mobile: string,
    readonly code: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.mobile, this.code];
  }
}

/** The pair the service issues at sign-in. */
export class AuthTokens extends ValueObject {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.accessToken, this.refreshToken];
  }
}

/** A finished sign-in: whose session it is and its tokens, already stored. */
export class SignInResult extends ValueObject {
  constructor(
    readonly userId: string,
    readonly tokens: AuthTokens,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.userId, this.tokens];
  }
}
