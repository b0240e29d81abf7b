/*
 * Runs the SMS code reader over whole messages, one table row per rule, with the empty text as the
 * answer to a refused message.
 */
import { describe, expect, it } from 'vitest';
import { extractSmsCode } from './extract-sms-code';

const domain = 'zuvo.example';

describe('extractSmsCode', () => {
  // The last marker decides alone: after "CODE: 123456 CODE: x" only " x" is searched, so the
  // earlier code is not used.
  it.each([
    ['the code after CODE:', 'کد ورود شما به zuvo.example\nCODE: 123456', '123456'],
    ['no blank after the colon', 'zuvo.example CODE:654321', '654321'],
    ['the domain after the code', 'CODE: 123456 @zuvo.example #123456', '123456'],
    ['the last CODE: wins', 'zuvo.example CODE: 111111 CODE: 222222', '222222'],
    ['a newline after the colon', 'zuvo.example CODE:\n 333333', '333333'],
    ['no domain', 'CODE: 123456', ''],
    ['the domain inside a longer word', 'evilzuvo.example CODE: 123456', ''],
    ['the domain as a prefix of a longer word', 'zuvo.examples CODE: 123456', ''],
    ['lower-case code:', 'zuvo.example code: 123456', ''],
    ['five digits', 'zuvo.example CODE: 12345', ''],
    ['Persian digits', 'zuvo.example CODE: ۱۲۳۴۵۶', ''],
    ['the last CODE: without digits', 'zuvo.example CODE: 123456 CODE: x', ''],
    ['no CODE:', 'zuvo.example 123456', ''],
  ])('%s', (_, message, code) => {
    expect(extractSmsCode(message, domain)).toBe(code);
  });

  // Without the early return, an empty domain would match between the colon and the blank here,
  // and 123456 would be read.
  it('reads nothing without a domain to look for', () => {
    expect(extractSmsCode('CODE: 123456', '')).toBe('');
  });
});
