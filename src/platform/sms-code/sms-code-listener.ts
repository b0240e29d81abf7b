import { serviceKey } from '../../core/service-locator';

/**
 * Reads the one-time code of one incoming SMS, with the user's consent, from any sender.
 * Answers the six-digit code, or the empty text when the message held none, the user
 * refused, the wait timed out or `signal` fired. Never throws.
 */
export interface SmsCodeListener {
  listenOnce(signal: AbortSignal): Promise<string>;
}

export const SmsCodeListenerKey = serviceKey<SmsCodeListener>('SmsCodeListener');
