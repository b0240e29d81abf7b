/*
 * Checks which tokens yield a user id, and that a token which cannot be decoded gives undefined
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { JwtToken } from './jwt-token';
import { tokenWithClaims } from './test-tokens';

describe('JwtToken.userId', () => {
  it.each([
    ['a text id', tokenWithClaims({ user_id: 'u-42' }), 'u-42'],
    ['an id with spaces around', tokenWithClaims({ user_id: '  u-7 ' }), 'u-7'],
    ['Persian text in the payload', tokenWithClaims({ user_id: 'u-1', name: 'سارا' }), 'u-1'],
    ['a blank id', tokenWithClaims({ user_id: '   ' }), undefined],
    ['a numeric id', tokenWithClaims({ user_id: 42 }), undefined],
    ['no id', tokenWithClaims({ sub: 'x' }), undefined],
    ['a payload that is not an object', tokenWithClaims(['u-1']), undefined],
    ['two parts', 'abc.def', undefined],
    ['garbage', 'not.a!token.x', undefined],
    ['empty', '', undefined],
  ])('%s', (_name, token, expected) => {
    // "not.a!token.x" has the three parts needed but "!" is not base64, so it reaches the catch;
    // "abc.def" already fails the count of parts.
    expect(new JwtToken(token).userId).toBe(expected);
  });
});
