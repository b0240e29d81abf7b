import { logger } from '../core/logger';
import type { RequestError } from './request-error';
import { hasExtra } from './request-extras';

/** The answer of a solved captcha. */
export interface CaptchaAnswer {
  readonly challengeId: string;
  readonly solution: string;
}

/**
 * The headers of the one repetition after a solved captcha, or nothing when no captcha
 * applies: not a 429, no usable proof, already repeated, a request that skips captchas,
 * the user closed the captcha or it failed to show.
 */
export async function captchaRetryHeaders(
  error: RequestError,
  solve: (() => Promise<CaptchaAnswer | undefined>) | undefined,
  source: string,
): Promise<Headers | undefined> {
  if (!solve || error.response?.status !== 429) return undefined;
  const proof = error.response.headers.get('X-Captcha-Challenge-Proof');
  if (proof === null || proof === '' || proof.toLowerCase() === 'null') return undefined;
  const extras = error.requestOptions.extras;
  if (hasExtra(extras, 'captchaRetried') || hasExtra(extras, 'skipCaptcha')) return undefined;
  let answer: CaptchaAnswer | undefined;
  try {
    answer = await solve();
  } catch (captchaError) {
    logger.error(source, 'Failed to show the captcha', captchaError);
    return undefined;
  }
  if (!answer) return undefined;
  const headers = new Headers(error.requestOptions.headers);
  headers.set('X-Captcha-Challenge-ID', answer.challengeId);
  headers.set('X-Captcha-Challenge-Proof', proof);
  headers.set('X-Captcha-Challenge-Solution', answer.solution);
  return headers;
}
