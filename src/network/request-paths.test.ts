import { describe, expect, it } from 'vitest';
import { isAuthFreePath, isSameOriginAsApiBase } from './request-paths';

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

describe('isSameOriginAsApiBase', () => {
  it.each([
    ['posts/1', true],
    ['/other/path', true],
    ['https://api.zuvo.test/anything', true],
    ['https://api.zuvo.test:8443/api/v1/posts', false],
    ['http://api.zuvo.test/api/v1/posts', false],
    ['https://evil.test/api/v1/posts', false],
    ['//evil.test/api/v1/posts', false],
    ['https://api.zuvo.test.evil.test/api/v1/', false],
  ])('%s → %s', (url, expected) => {
    expect(isSameOriginAsApiBase(url, base)).toBe(expected);
  });
});
