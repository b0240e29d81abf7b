import { describe, expect, it, vi } from 'vitest';
import { success } from '../core/result';
import { NotFoundApiError } from './api-error';
import { apiLocation, apiPath, InvalidPathSegmentError, isAuthFreePath, sendAtPath } from './request-paths';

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

describe('apiPath', () => {
  it('makes every value one segment: slashes, queries and fragments are encoded', () => {
    expect(apiPath`posts/${'../conversations/c-audit/block?'}/pay`).toBe(
      'posts/..%2Fconversations%2Fc-audit%2Fblock%3F/pay',
    );
    expect(apiPath`transactions/${'a#b'}/${7}`).toBe('transactions/a%23b/7');
    // Encoded, a value cannot climb out: resolved, the path stays below its own resource.
    expect(new URL(apiPath`posts/${'..%2F..%2Fx'}/merchandise`, base).pathname).toBe(
      '/api/v1/posts/..%252F..%252Fx/merchandise',
    );
  });

  it.each(['', '.', '..', '...', '%2e', '%2E%2e', '.%2e'])('refuses %j', (value) => {
    expect(() => apiPath`businesses/${value}/wallet`).toThrow(InvalidPathSegmentError);
  });
});

describe('apiLocation', () => {
  it.each([
    ['conversations/c1/messages?page=2', true],
    ['https://api.zuvo.test/api/v1/reels?cursor=x', true],
    ['https://evil.test/api/v1/reels', false],
    ['//evil.test/api/v1/reels', false],
    ['http://api.zuvo.test/api/v1/reels', false],
    ['javascript:alert(1)', false],
  ])('%s on the API origin: %s', (location, onOrigin) => {
    expect(apiLocation(location, base)).toBe(onOrigin ? location : undefined);
  });
});

describe('sendAtPath', () => {
  it('sends at a good path and answers not-found, unsent, for an id that is no segment', async () => {
    const send = vi.fn(async (path: string) => success(path));
    const texts = { noResultsFound: 'nothing' };
    expect(await sendAtPath(() => apiPath`posts/${'p1'}`, send, texts)).toEqual(success('posts/p1'));
    const refused = await sendAtPath(() => apiPath`posts/${'..'}`, send, texts);
    expect(refused.ok ? undefined : refused.error).toEqual(new NotFoundApiError('nothing'));
    expect(send).toHaveBeenCalledTimes(1);
  });
});
