/*
 * Drives the report container through each of its outcomes and checks the emitted states, the
 * attributions and the requests sent. A shared runner submits one fixed report and varies only the
 * stored token and the answer of the report call.
 */
import { describe, expect, it } from 'vitest';
import { failure, success } from '../../../core/result';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { UiError } from '../../../network/ui-error';
import { AdReportedEvent } from '../../../services/analytics/attribution-events';
import { ReportAdType } from '../domain/report-ad-type';
import {
  ReportAdBloc,
  ReportAdFailure,
  ReportAdLoading,
  ReportAdSignInRequired,
  ReportAdSuccess,
  SubmitAdReport,
} from './report-ad-bloc';

const texts = lookupAppLocalizations('fa');
const request = { postId: '42', reason: 'این قیمت درست نیست', type: ReportAdType.wrongPrice };

/**
 * An undefined token plays the signed-out user. The request is recorded before the answer is
 * awaited, so it counts as sent even when the answer throws.
 */
function run(token: string | undefined, answer: () => Promise<unknown>) {
  const attributions: string[] = [];
  const sent: unknown[] = [];
  const bloc = new ReportAdBloc(
    {
      call: async (sentRequest) => {
        sent.push(sentRequest);
        // Rows answer with different result types, hence the loose promise type and the cast.
        return (await answer()) as never;
      },
    },
    { call: async () => token },
    { call: (event) => attributions.push(event.kind) },
    texts,
  );
  const states: unknown[] = [];
  bloc.subscribe((state) => states.push(state));
  bloc.add(new SubmitAdReport(request));
  return bloc.settled().then(() => ({ states, attributions, sent }));
}

describe('ReportAdBloc', () => {
  it.each([
    {
      name: 'a sent report',
      token: 't',
      answer: async () => success(),
      last: new ReportAdSuccess(),
      kinds: ['AdReportedEvent'],
    },
    {
      name: 'a refused report',
      token: 't',
      answer: async () => failure(new UiError('اطلاعات گزارش معتبر نیست.', 'خطا')),
      last: new ReportAdFailure(new UiError('اطلاعات گزارش معتبر نیست.', 'خطا')),
      kinds: [],
    },
    {
      name: 'a thrown step',
      token: 't',
      answer: async () => {
        throw new Error('boom');
      },
      last: new ReportAdFailure(new UiError('یک خطای غیرمنتظره رخ داده است.', 'خطا')),
      kinds: [],
    },
    {
      name: 'no token',
      token: undefined,
      answer: async () => success(),
      last: new ReportAdSignInRequired(),
      kinds: [],
    },
  ])('$name: loading, then its outcome', async ({ token, answer, last, kinds }) => {
    const outcome = await run(token, answer);
    // Exactly two states are expected; the initial one is not delivered to the subscriber.
    expect(outcome.states).toEqual([new ReportAdLoading(), last]);
    expect(outcome.attributions).toEqual(kinds);
    // Without a token the report call must not be made at all, even though that row's answer would
    // have been a success.
    expect(outcome.sent).toEqual(token === undefined ? [] : [request]);
  });

  it('names its types by their value names, in the sheet order with their wire values', () => {
    expect(String(ReportAdType.wrongCategory)).toBe('ReportAdType.wrongCategory');
    // The reason sheet lists its rows straight from these values, so reordering them changes what
    // the user sees, and the wire values double as row keys there.
    expect(ReportAdType.values.map((type) => type.wireValue)).toEqual([
      'scam',
      'illegal',
      'wrong_category',
      'wrong_price',
      'wrong_info',
      'duplicate',
      'unavailable',
      'other',
    ]);
  });
});
