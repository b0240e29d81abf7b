import { extractSmsCode } from './extract-sms-code';
import type { SmsCodeListener } from './sms-code-listener';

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
