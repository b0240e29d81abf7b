import { consentedMessageCodeListener } from '../sms-code/consented-message-code-listener';
import type { SmsCodeListener } from '../sms-code/sms-code-listener';
import type { SmsConsentPlugin } from './native-plugins';

/**
 * The shell's user-consent prompt hands the whole message; the code is read from it only
 * when it names the service's web domain. An abort closes the prompt.
 */
export function nativeSmsCodeListener(plugin: SmsConsentPlugin, webDomain: string): SmsCodeListener {
  return consentedMessageCodeListener(async (signal) => {
    const cancel = () => void plugin.cancel().catch(() => {});
    signal.addEventListener('abort', cancel, { once: true });
    try {
      if (signal.aborted) return '';
      return (await plugin.readOneMessage()).message ?? '';
    } finally {
      signal.removeEventListener('abort', cancel);
    }
  }, webDomain);
}
