/*
 * Drives both code listeners with fakes in place of the browser's credential API and the message
 * prompt, and checks that unusable answers and rejections become the empty text.
 */
import { describe, expect, it } from 'vitest';
import { consentedMessageCodeListener } from './consented-message-code-listener';
import { type OtpCredentialsContainer, webOtpCodeListener } from './web-otp-code-listener';

/**
 * Never aborted: the listeners only pass it on, and the fakes ignore it.
 */
const signal = new AbortController().signal;

function webOtp(answer: () => Promise<unknown>): OtpCredentialsContainer {
  return { get: answer };
}

describe('webOtpCodeListener', () => {
  // The pattern is anchored at both ends, so seven digits are refused instead of being cut to six.
  it.each([
    ['six ASCII digits', { code: '123456' }, '123456'],
    ['a letter among them', { code: '12a456' }, ''],
    ['seven digits', { code: '1234567' }, ''],
    ['Persian digits', { code: '۱۲۳۴۵۶' }, ''],
    ['no credential', null, ''],
  ])('answers %s', async (_, credential, code) => {
    expect(await webOtpCodeListener(() => webOtp(async () => credential)).listenOnce(signal)).toBe(code);
  });

  // The rejection alone leads to the empty text here, since the signal has not fired.
  it('answers the empty text when the prompt is refused or aborted', async () => {
    const refused = webOtpCodeListener(() => webOtp(() => Promise.reject(new DOMException('gone', 'AbortError'))));
    expect(await refused.listenOnce(signal)).toBe('');
  });
});

describe('consentedMessageCodeListener', () => {
  it('reads the code of a message that names the domain, and nothing after a failure', async () => {
    const listener = consentedMessageCodeListener(async () => 'zuvo.example CODE: 123456', 'zuvo.example');
    expect(await listener.listenOnce(signal)).toBe('123456');
    // The read is awaited inside the listener's try block, so its rejection is caught there.
    const failing = consentedMessageCodeListener(() => Promise.reject(new Error('timeout')), 'zuvo.example');
    expect(await failing.listenOnce(signal)).toBe('');
  });
});
