import { serviceKey } from '../../core/service-locator';
import { extractSmsCode } from './extract-sms-code';

/**
 * Reads the one-time code of one incoming SMS, with the user's consent, from any sender.
 * Answers the six-digit code, or the empty text when the message held none, the user
 * refused, the wait timed out or `signal` fired. Never throws.
 */
export interface SmsCodeListener {
  listenOnce(signal: AbortSignal): Promise<string>;
}

export const SmsCodeListenerKey = serviceKey<SmsCodeListener>('SmsCodeListener');

/**
 * Over a facility that hands the whole consented message text (the Android shell's
 * user-consent prompt): the code is read from the text, trusted only when the message
 * names the service's web domain.
 */
export function consentedMessageCodeListener(
  readOneMessage: (signal: AbortSignal) => Promise<string>,
  webDomain: string,
): SmsCodeListener {
  return {
    async listenOnce(signal) {
      try {
        return extractSmsCode(await readOneMessage(signal), webDomain);
      } catch {
        return '';
      }
    },
  };
}

/** The slice of the browser's credential API that WebOTP uses. */
export interface OtpCredentialsContainer {
  get(options: { otp: { transport: string[] }; signal: AbortSignal }): Promise<unknown>;
}

const neverAnswers = new Promise<string>(() => {});

/**
 * The browser's WebOTP: the browser itself checks that the message is bound to this
 * site's domain and hands only the code. A code other than six ASCII digits is refused.
 * Without WebOTP it never answers, as a prompt nobody answers.
 */
export function webOtpCodeListener(
  credentials: () => OtpCredentialsContainer | undefined = () => browserOtpCredentials(),
): SmsCodeListener {
  return {
    async listenOnce(signal) {
      const container = credentials();
      if (!container) return neverAnswers;
      try {
        const credential = await container.get({ otp: { transport: ['sms'] }, signal });
        const code = (credential as { code?: unknown } | null)?.code;
        return typeof code === 'string' && /^[0-9]{6}$/.test(code) ? code : '';
      } catch {
        return '';
      }
    },
  };
}

function browserOtpCredentials(): OtpCredentialsContainer | undefined {
  if (typeof window === 'undefined' || !('OTPCredential' in window)) return undefined;
  return navigator.credentials as unknown as OtpCredentialsContainer;
}
