/**
 * Values that travel with a request and are never sent. Each flag counts only when it is
 * exactly true.
 */
export interface RequestExtras {
  /** Sent and answered normally while a forced update is under way (the update policy fetch). */
  readonly allowDuringForceAppUpdate?: boolean;
  /** A 429 answer to it never opens the captcha (background polls). */
  readonly skipCaptcha?: boolean;
  /** The one repetition after a solved captcha; a second 429 goes to the caller. */
  readonly captchaRetried?: boolean;
  /** The one repetition after a token refresh; a second 401 goes to the caller. */
  readonly authRetried?: boolean;
  /** The caller's own cancel signal, joined with the client-wide one on every attempt. */
  readonly signal?: AbortSignal;
}

export function hasExtra(extras: RequestExtras | undefined, key: Exclude<keyof RequestExtras, 'signal'>): boolean {
  return extras?.[key] === true;
}
