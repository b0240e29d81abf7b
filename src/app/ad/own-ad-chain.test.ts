/*
 * Covers what an owner does with an ad: deleting it with a reason, and reading its view
 * statistics. Both chains run from the UI use case through the repository to a fake HTTP client,
 * and their results are values with an ok flag, not thrown errors. The order of the delete reasons
 * and the Jalali dates are checked directly on their functions, without a request.
 */
import { describe, expect, it } from 'vitest';
import { AdsRemoteDataSource } from '../../features/ad/data/ads-remote-data-source';
import { AdsRepositoryImpl } from '../../features/ad/data/ads-repository-impl';
import {
  DeleteAdReason,
  DeleteAdUseCase,
  deleteAdReasonsInDisplayOrder,
  FetchAdStatisticsUseCase,
} from '../../features/ad/domain/delete-ad';
import { FetchAdStatisticsUiUseCase } from '../../features/ad/presentation/ad-statistics-bloc';
import { DeleteAdUiUseCase } from '../../features/ad/presentation/delete-ad-bloc';
import { lookupAppLocalizations } from '../../l10n/app-localizations';
import { formatJalaliDayText, formatJalaliMonthDay } from '../../l10n/format/jalali-date';
import { fakeApiClient } from '../../network/testing/fake-api-client';

const fa = lookupAppLocalizations('fa');

function deleting(answer: { status: number; data?: unknown }) {
  const { http, client } = fakeApiClient(fa);
  http.route = () => answer;
  const useCase = new DeleteAdUiUseCase(
    new DeleteAdUseCase(new AdsRepositoryImpl(new AdsRemoteDataSource(client, fa), fa)),
    fa,
  );
  // The use case's call is returned detached from its object, so it must work without its
  // receiver.
  return { http, remove: useCase.call };
}

describe('deleting an ad', () => {
  // The note is trimmed before it is judged: three spaces become nothing and the field is left
  // out, while a padded note goes out without its padding. The reason is sent as a service code,
  // so "duplicate" becomes "duplicate_ad".
  it.each([
    ['other with spaces only', DeleteAdReason.other, '   ', { reason: 'other' }],
    ['other with a note', DeleteAdReason.other, '  فروخته شد ', { reason: 'other', note: 'فروخته شد' }],
    ['a duplicate', DeleteAdReason.duplicate, undefined, { reason: 'duplicate_ad' }],
  ])('%s sends its reason, the note only when it holds text', async (_, reason, note, body) => {
    const { http, remove } = deleting({ status: 204 });
    expect((await remove({ postId: '42', reason, note })).ok).toBe(true);
    expect(http.sentLines).toEqual(['DELETE posts/42']);
    expect(JSON.parse(String(http.sent[0]?.data))).toEqual(body);
  });

  // Only 204 counts as deleted here, so a 200 is a failure even though it is a success status. A
  // message or plain text in the answer is shown to the user, but markup is replaced by the
  // general text.
  it.each([
    ['a message', 200, { message: 'این آگهی قابل حذف نیست' }, 'این آگهی قابل حذف نیست', 'خطا'],
    ['a text', 200, 'حذف ممکن نیست', 'حذف ممکن نیست', 'خطا'],
    ['markup', 200, '<html><body>502</body></html>', 'یک خطای غیرمنتظره رخ داده است.', 'خطا'],
    ['a refusal with a message', 400, { message: 'آگهی پیدا نشد' }, 'آگهی پیدا نشد', 'خطا'],
  ])('an answer other than 204 with %s fails with it', async (_, status, data, message, title) => {
    // An unexpected success gives undefined, which cannot equal the expected pair.
    const answer = await deleting({ status, data }).remove({ postId: '42', reason: DeleteAdReason.other });
    expect(answer.ok ? undefined : [answer.error.message, answer.error.title]).toEqual([message, title]);
  });

  it('offers the five reasons in a fresh order each time, "other" always last', () => {
    const orders = new Set<string>();
    let seed = 1;
    // A seeded generator makes the shuffles the same on each run, so the check for differing
    // orders cannot fail by chance. From seed 1 the first value is 16807 / 2147483647, about
    // 0.0000078; the results stay above 0 and below 1, like those of Math.random.
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    // The seed carries over from one opening to the next, which is what lets the orders differ.
    for (let opening = 0; opening < 12; opening++) {
      const reasons = deleteAdReasonsInDisplayOrder(random);
      // Five shuffled reasons and the fixed "other" make six.
      expect(reasons).toHaveLength(6);
      expect(reasons.at(-1)).toBe(DeleteAdReason.other);
      orders.add(reasons.map((reason) => reason.name).join());
    }
    // Repeated orders are allowed; the set needs just two different ones among the twelve
    // openings.
    expect(orders.size).toBeGreaterThan(1);
  });
});

describe('an ad view statistics', () => {
  function fetching(answer: { status: number; data?: unknown }) {
    const { http, client } = fakeApiClient(fa);
    http.route = () => answer;
    const repository = new AdsRepositoryImpl(new AdsRemoteDataSource(client, fa), fa);
    return { http, fetch: new FetchAdStatisticsUiUseCase(new FetchAdStatisticsUseCase(repository), fa).call };
  }

  it('reads the total and the days in order', async () => {
    const { http, fetch } = fetching({
      status: 200,
      data: {
        total_views: 1240,
        view_histogram: [
          { day: '2024-07-01', count: 3 },
          { day: '2024-07-30', count: 0 },
        ],
      },
    });
    // A day with count 0 is kept as an entry, not skipped.
    expect(await fetch('42')).toEqual({
      ok: true,
      value: {
        totalViews: 1240,
        viewHistogram: [
          { day: '2024-07-01', count: 3 },
          { day: '2024-07-30', count: 0 },
        ],
      },
    });
    expect(http.sentLines).toEqual(['GET posts/42/statistics']);
  });

  // Nothing is defaulted or converted: a missing total does not become 0, and the text "3" is not
  // read as a number. One bad day refuses the whole answer.
  it.each([
    ['no total', { view_histogram: [] }],
    ['no histogram', { total_views: 3 }],
    ['a day without its count', { total_views: 3, view_histogram: [{ day: '2024-07-01' }] }],
    ['a count that is no integer', { total_views: 3, view_histogram: [{ day: '2024-07-01', count: '3' }] }],
  ])('refuses an answer with %s', async (_, data) => {
    const answer = await fetching({ status: 200, data }).fetch('42');
    expect(answer.ok ? undefined : answer.error.message).toBe('یک خطای غیرمنتظره رخ داده است.');
  });

  // The third row is already 04:30 on 21 March in UTC, yet it gives 1403/01/01, the Jalali day of
  // 20 March. The day written in the text counts, not the day after a shift to UTC.
  it.each([
    ['2024-07-01', '1403/04/11', '04/11'],
    ['2024-07-30', '1403/05/09', '05/09'],
    ['2024-03-20T23:30:00-05:00', '1403/01/01', '01/01'],
  ])('writes %s as %s', (day, date, monthDay) => {
    expect([formatJalaliDayText(day), formatJalaliMonthDay(day)]).toEqual([date, monthDay]);
  });
});
