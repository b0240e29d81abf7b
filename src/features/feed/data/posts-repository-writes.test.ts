/*
 * Checks what a write does when the dynamically imported body builders cannot be loaded: the
 * caller gets a failed Result, the data source is not called, and a second write loads the
 * builders again. Both writes run on one repository with one LoadOnce, so the second depends on
 * the first having failed.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadOnce } from '../../../core/load-once';
import { logger } from '../../../core/logger';
import { success } from '../../../core/result';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { Failure } from '../../../network/failure';
import type { CreatePostRequest } from '../domain/create-post-request';
import type { PostsDataSource } from './posts-remote-data-source';
import { PostsRepository } from './posts-repository';

const fa = lookupAppLocalizations('fa');

const request: CreatePostRequest = {
  categoryCode: 'phone',
  description: 'd',
  location: 'z1',
  title: 't',
  prices: [],
  extraFields: [],
};

describe('PostsRepository writes while their bodies load', () => {
  it('answers a body code that cannot load as a dropped connection, sends nothing, and loads again on the next write', async () => {
    vi.spyOn(logger, 'warning').mockImplementation(() => {});
    // The first load rejects and later ones import the real module, so the JSON asserted below
    // comes from the real builder.
    const load = vi
      .fn<() => Promise<typeof import('./post-write-bodies')>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockImplementation(() => import('./post-write-bodies'));
    // The answer carries no ad, so the second createAd also resolves to a failure, but after
    // sending. The test looks at what was sent.
    const createPost = vi.fn(async () => success(undefined));
    const source = { createPost } as unknown as PostsDataSource;
    const repository = new PostsRepository(source, fa, new LoadOnce(load));

    const failed = await repository.createAd(request);
    expect(failed.ok).toBe(false);
    expect(!failed.ok && failed.error).toEqual(new Failure(fa.networkError, fa.error));
    expect(createPost).not.toHaveBeenCalled();

    // The next write loads the code and sends the body, in the service's order.
    await repository.createAd(request);
    expect(createPost).toHaveBeenCalledWith('{"category_code":"phone","description":"d","location":"z1","title":"t"}');
    // One rejected load and one that worked. A kept rejection would leave the count at 1.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
