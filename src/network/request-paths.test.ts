import { describe, expect, it } from 'vitest';
import { isAuthFreePath } from './request-paths';

const base = 'https://api.zuvo.test/api/v1/';

describe('isAuthFreePath', () => {
  it.each([
    ['auth/otp', true],
    ['auth/sign-in', true],
    ['auth/sign-in-mivel', true],
    ['auth/oidc-configurations', true],
    ['policy', true],
    ['policy?x=1', true],
    ['https://api.zuvo.test/api/v1/policy', true],
    ['policy/extra', false],
    ['posts/policy', false],
    // Only whole path segments count, never substrings or the query.
    ['posts/hotpot', false],
    ['posts?q=otp', false],
    ['users/sign-in-history-x', false],
    ['posts#otp', false],
    ['auth/refresh-token', false],
  ])('%s → %s', (path, expected) => {
    expect(isAuthFreePath(path, base)).toBe(expected);
  });
});
