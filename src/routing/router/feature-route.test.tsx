/*
 * Checks a typed route in both directions: `routeOf` turns the declaration into a table entry that
 * builds the page, and `pushRoute` builds the address and decodes the answer. Both tests share one
 * sample route, with a hand-made state and navigator in place of a running router.
 */
import { describe, expect, it } from 'vitest';
import { DecodeFailure } from '../../core/decoder';
import { failure, success } from '../../core/result';
import { type FeatureRoute, pushRoute, routeOf } from './feature-route';
import { LazyPage } from './lazy-page';
import type { RouterState } from './route-types';

interface AdValues {
  readonly postID: string;
}

const adRoute: FeatureRoute<AdValues, { readonly from: string }, { readonly liked: boolean }> = {
  path: '/a/:postID',
  name: 'ad-details',
  values: (state) => ({ postID: state.pathParameters.postID ?? '' }),
  extra: (input) =>
    typeof input === 'object' && input !== null && typeof (input as { from?: unknown }).from === 'string'
      ? success(input as { from: string })
      : failure(new DecodeFailure('not an opening')),
  result: (input) =>
    typeof input === 'object' && input !== null && typeof (input as { liked?: unknown }).liked === 'boolean'
      ? success(input as { liked: boolean })
      : failure(new DecodeFailure('not a result')),
  page: new LazyPage(async () => () => null, 'AdDetailsPage'),
  location: ({ postID }) => `/a/${encodeURIComponent(postID)}`,
};

/**
 * The location can stay undefined because the sample route reads only `pathParameters` and
 * `extra`.
 */
const state = (extra: unknown): RouterState =>
  ({
    uri: '/a/7',
    location: undefined as never,
    path: '/a/7',
    query: new URLSearchParams(),
    fragment: '',
    name: 'ad-details',
    pathParameters: { postID: '7' },
    extra,
    fullPath: '/a/:postID',
    pageKey: 'k',
  }) satisfies RouterState;

describe('feature routes', () => {
  it('place their page with typed values and a decoded extra', () => {
    const entry = routeOf(adRoute);
    expect([entry.path, entry.name]).toEqual(['/a/:postID', 'ad-details']);
    // The content is inspected as an element and never rendered, so the lazy page need not load.
    const content = entry.page?.(state({ from: 'feed' })).content as { props: unknown } | undefined;
    expect(content?.props).toEqual({ values: { postID: '7' }, extra: { from: 'feed' } });
    // The decoder refuses 42, and the error carries the name given to `LazyPage`.
    expect(() => entry.page?.(state(42))).toThrow('AdDetailsPage takes no such extra');
  });

  // The text row is refused by the decoder; the undefined row returns before decoding.
  it.each([
    [{ liked: true }, { liked: true }],
    ['not a result', undefined],
    [undefined, undefined],
  ])('push answers a popped %j as %j, decoded, never cast', async (popped, expected) => {
    const pushed: string[] = [];
    const navigator = {
      push: async (location: string) => {
        pushed.push(location);
        return popped;
      },
    };
    expect(await pushRoute(navigator, adRoute, { postID: 'a b' })).toEqual(expected);
    // The space in "a b" shows that the address comes from the route's own `location`, which
    // encodes it.
    expect(pushed).toEqual(['/a/a%20b']);
  });
});
