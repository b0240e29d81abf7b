import { CaptchaPageStatus, CaptchaSolution } from './captcha-solution';

export type CaptchaMessage =
  | { readonly kind: 'solution'; readonly solution: CaptchaSolution }
  | { readonly kind: 'status'; readonly status: CaptchaPageStatus };

/**
 * Reads one call of the page's "onCaptchaMessage" handler. Only an object carrying the
 * sheet's own token counts; anything else answers undefined. Never throws.
 */
export function decodeCaptchaMessage(args: readonly unknown[], token: string): CaptchaMessage | undefined {
  const message = args[0];
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return undefined;
  const fields = message as Record<string, unknown>;
  if (fields.token !== token) return undefined;
  switch (fields.type) {
    case 'CAPTCHA_SOLVED': {
      const { challengeId, solution } = fields;
      if (typeof challengeId !== 'string' || typeof solution !== 'string') return undefined;
      return { kind: 'solution', solution: new CaptchaSolution(challengeId, solution) };
    }
    case 'CAPTCHA_READY':
      return { kind: 'status', status: CaptchaPageStatus.ready };
    case 'CAPTCHA_FAILED':
      return { kind: 'status', status: CaptchaPageStatus.failed };
    default:
      return undefined;
  }
}
