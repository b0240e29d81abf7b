/*
 * Checks which page messages the decoder accepts, and the form of the token that a message must
 * carry. The table decodes one message at a time against a fixed token, and a property over
 * generated arguments covers odd input.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { makeCaptchaToken } from './captcha-address';
import { decodeCaptchaMessage } from './captcha-message';
import { CaptchaPageStatus, CaptchaSolution } from './captcha-solution';

const token = 'a'.repeat(32);

describe('decodeCaptchaMessage', () => {
  it.each([
    [
      { type: 'CAPTCHA_READY', token },
      { kind: 'status', status: CaptchaPageStatus.ready },
    ],
    [
      { type: 'CAPTCHA_FAILED', token },
      { kind: 'status', status: CaptchaPageStatus.failed },
    ],
    [
      { type: 'CAPTCHA_SOLVED', token, challengeId: 'c', solution: 's' },
      { kind: 'solution', solution: new CaptchaSolution('c', 's') },
    ],
    [{ type: 'CAPTCHA_SOLVED', token, challengeId: 'c' }, undefined],
    [{ type: 'CAPTCHA_SOLVED', token, challengeId: 'c', solution: 5 }, undefined],
    [{ type: 'CAPTCHA_READY', token: 'b'.repeat(32) }, undefined],
    [{ type: 'CAPTCHA_READY' }, undefined],
    [{ type: 'captcha_ready', token }, undefined],
    ['{"type":"CAPTCHA_READY"}', undefined],
    [[{ type: 'CAPTCHA_READY', token }], undefined],
  ])('%j', (message, expected) => {
    // The rejected rows include a valid message wrapped in an array and a JSON string, which is
    // not parsed; the type name must match in case too.
    expect(decodeCaptchaMessage([message], token)).toEqual(expected);
  });

  it('does nothing without arguments and never throws', () => {
    expect(decodeCaptchaMessage([], token)).toBeUndefined();
    fc.assert(
      fc.property(fc.array(fc.anything()), (args) => {
        // The callback returns nothing, so the property fails only when the decoder throws.
        decodeCaptchaMessage(args, token);
      }),
    );
  });
});

it('makes a token of 32 lower-case hexadecimal digits from 16 random bytes', () => {
  // A fixed fill exposes the encoding: each byte 0xab becomes the two digits "ab", so 16 bytes
  // give 32.
  expect(makeCaptchaToken((bytes) => bytes.fill(0xab))).toBe('ab'.repeat(16));
  expect(makeCaptchaToken()).toMatch(/^[0-9a-f]{32}$/);
  expect(makeCaptchaToken()).not.toBe(makeCaptchaToken());
});
