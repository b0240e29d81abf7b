import type { SmsCodeListener } from './sms-code-listener';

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
