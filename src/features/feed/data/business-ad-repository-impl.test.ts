/*
 * Checks the fetch of a single ad of a business through a fake HTTP layer: the address that goes
 * out, the ad that comes back, and the failures for an unusable body and a refused request.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { Failure } from '../../../network/failure';
import { fakeApiBase as base, fakeApiClient, sentAddress } from '../../../network/testing/fake-api-client';
import type { FakeAnswer } from '../../../network/testing/fake-http';
import { adJson } from '../testing/ad-json';
import { BusinessAdRepositoryImpl } from './business-ad-repository-impl';

const fa = lookupAppLocalizations('fa');

/**
 * Gives the same answer to each request. The fetch is already started on return, and `result` is
 * its promise, so the caller must await it before looking at what was sent.
 */
function fetchWith(answer: FakeAnswer, businessId = 'b-100', postId = '9001') {
  const { http, client } = fakeApiClient(fa);
  http.route = () => answer;
  return { http, result: new BusinessAdRepositoryImpl(client, fa).fetchBusinessAd(businessId, postId) };
}

describe("an owner's ad", () => {
  it('is the whole body, asked with each id as one segment', async () => {
    const { http, result } = fetchWith(
      {
        status: 200,
        data: adJson({ id: 'a/1', status: 'rejected', rejection_note: 'تصاویر آگهی با کالا همخوانی ندارد.' }),
      },
      'b/1',
      'a/1',
    );
    const answer = await result;
    expect(answer.ok && answer.value.id).toBe('a/1');
    // The slash inside each id goes out as %2F. Left as it is, "b/1" would become two path
    // segments and address something else.
    expect(sentAddress(http, 0)).toBe(`${base}businesses/b%2F1/posts/a%2F1`);
  });

  // The first row compares the whole failure, whose text is the Persian one picked by the
  // repository. The second leaves `expected` undefined, so the test checks the message alone,
  // which must be the service's own.
  it.each([
    ['a body that is no ad', { status: 200, data: ['x'] }, new Failure('پاسخ نامعتبر')],
    ['a refusal', { status: 404, data: { message: 'آگهی پیدا نشد' } }, undefined],
  ] as const)('%s fails', async (_, answer, expected) => {
    const result = await fetchWith(answer).result;
    expect(result.ok).toBe(false);
    if (!result.ok && expected) expect(result.error).toEqual(expected);
    if (!result.ok && !expected) expect(result.error.message).toBe('آگهی پیدا نشد');
  });
});
