import { ValueObject } from '../../../core/equality';

/** What the captcha page reports when the user solved it, as the page sent it. */
export class CaptchaSolution extends ValueObject {
  constructor(
    readonly challengeId: string,
    readonly solution: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.challengeId, this.solution];
  }
}

/** The page's reports about itself. */
export enum CaptchaPageStatus {
  ready = 'ready',
  failed = 'failed',
}

export function captchaPageStatusText(status: CaptchaPageStatus): string {
  return `CaptchaPageStatus.${status}`;
}
