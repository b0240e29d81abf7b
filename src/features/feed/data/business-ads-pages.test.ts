/*
 * Runs the paging of a business's ads through the real use cases, repository and data source, with
 * only HTTP and the clock replaced. The tests queue answers, drain the resulting stream, then
 * compare both the pages and the addresses sent. Together they fix how a list goes on, how it
 * ends, and that an address outside the API origin is not requested.
 */
import { describe, expect, it, vi } from 'vitest';
import { logger } from '../../../core/logger';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { fakeApiBase as base, fakeApiClient, sentAddress } from '../../../network/testing/fake-api-client';
import type { FakeAnswer } from '../../../network/testing/fake-http';
import { UiError } from '../../../network/ui-error';
import { BusinessPostsQuery } from '../domain/business-posts-query';
import { FetchBusinessAdsUseCase } from '../domain/posts-use-cases';
import { GetBusinessAds } from '../presentation/posts-ui-use-cases';
import { adJson } from '../testing/ad-json';
import { PostsRemoteDataSource } from './posts-remote-data-source';
import { PostsRepository } from './posts-repository';

const fa = lookupAppLocalizations('fa');

/**
 * Answers are handed out in order and removed from the array. Once they run out the reply is a
 * 404, so a request too many shows up as a failed page.
 */
function setUp(answers: FakeAnswer[]) {
  const { http, client } = fakeApiClient(fa);
  http.route = () => answers.shift() ?? { status: 404, data: {} };
  const source = new PostsRemoteDataSource(client, fa, base);
  const getBusinessAds = new GetBusinessAds(
    new FetchBusinessAdsUseCase(new PostsRepository(source, fa)),
    { serverNow: () => new Date('2026-12-21T10:00:00Z') },
    fa,
  );
  return { http, getBusinessAds };
}

/**
 * Pulls until the generator ends, so the tests see the whole list, including an error as its last
 * item.
 */
async function drain<T>(stream: AsyncGenerator<T>): Promise<T[]> {
  const items: T[] = [];
  for await (const item of stream) items.push(item);
  return items;
}

/**
 * `nextPage` is unknown so that tests can pass an address, a real null or the text "NULL".
 */
const page = (ids: string[], nextPage: unknown): FakeAnswer => ({
  status: 200,
  data: { results: ids.map((id) => adJson({ id })), next_page: nextPage },
});

describe("a business's ads", () => {
  it('asks for every status when none is given, follows "next_page" and ends at a "NULL" one', async () => {
    const { http, getBusinessAds } = setUp([
      page(['a1', 'a2'], `${base}businesses/101/posts?page=2`),
      page(['a3'], 'NULL'),
    ]);
    const pages = await drain(getBusinessAds.call(new BusinessPostsQuery('101')));
    // A failed page would show as false in this list, so the comparison also proves that both
    // pages succeeded.
    expect(pages.map((item) => item.ok && item.value.ads.map((ad) => ad.id))).toEqual([['a1', 'a2'], ['a3']]);
    expect(sentAddress(http, 0)).toBe(`${base}businesses/101/posts`);
    // The second request uses the "next_page" address of the first answer, and the text "NULL" in
    // the second answer stops a third.
    expect(sentAddress(http, 1)).toBe(`${base}businesses/101/posts?page=2`);
  });

  it('sends the statuses asked for, and the id as one segment', async () => {
    const { http, getBusinessAds } = setUp([page([], null)]);
    await drain(getBusinessAds.call(new BusinessPostsQuery('a/b', ['published', 'rejected'])));
    // Several statuses repeat the parameter instead of being joined into one value, and the slash
    // in "a/b" is sent as %2F.
    expect(sentAddress(http, 0)).toBe(`${base}businesses/a%2Fb/posts?status=published&status=rejected`);
  });

  it('ends with the generic error at a next page outside the API origin, without asking it', async () => {
    const warn = vi.spyOn(logger, 'warning').mockImplementation(() => {});
    const { http, getBusinessAds } = setUp([page(['a1'], 'https://elsewhere.test/api/v1/businesses/101/posts?page=2')]);
    const pages = await drain(getBusinessAds.call(new BusinessPostsQuery('101')));
    // Two items: the ads of the first page, which are kept, and then the error. The single request
    // below shows that the foreign address was judged before anything was sent.
    expect(pages).toHaveLength(2);
    expect(pages[1]).toEqual({ ok: false, error: new UiError(fa.unexpectedError, fa.error) });
    expect(http.sent).toHaveLength(1);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  // A second page is queued but never delivered, so the failure is the only item and ends the
  // stream. The bookmark pages differ: there, the next pull asks for the failed page again.
  it("a failed page is the service's message with the table's title, and ends the list", async () => {
    const { getBusinessAds } = setUp([{ status: 403, data: { message: 'دسترسی ندارید' } }, page(['x'], null)]);
    const pages = await drain(getBusinessAds.call(new BusinessPostsQuery('101')));
    expect(pages).toEqual([{ ok: false, error: new UiError('دسترسی ندارید', 'خطا') }]);
  });
});

describe("a business's ads continued at a next page", () => {
  it('starts at the given address, as given, and refuses one outside the API origin', async () => {
    const warn = vi.spyOn(logger, 'warning').mockImplementation(() => {});
    const { http, getBusinessAds } = setUp([page(['a3'], null)]);
    const query = new BusinessPostsQuery('101', ['published']);
    // The given address takes the place of the one built from the query, so the "published" status
    // is not added to it, as the address checked below shows.
    const pages = await drain(getBusinessAds.call(query.withNextPage(`${base}businesses/101/posts?page=3`)));
    expect(pages.map((item) => item.ok && item.value.ads.map((ad) => ad.id))).toEqual([['a3']]);
    expect(sentAddress(http, 0)).toBe(`${base}businesses/101/posts?page=3`);
    // A foreign address at the very start gives no items, not even an error, unlike one met after
    // a page has been delivered.
    expect(await drain(getBusinessAds.call(query.withNextPage('https://elsewhere.test/x')))).toEqual([]);
    // The count is still that of the first drain, so the refused address caused no request.
    expect(http.sent).toHaveLength(1);
    warn.mockRestore();
  });
});
