/*
 * Tests the result page's bloc against scripted transaction reads, a recording attribution fake
 * and a store backed by a map. The helper wires these around a real bloc, and load sends one
 * request and waits for a final state. Passing the same map to two blocs imitates opening the page
 * again, since the memory of reported revenue lives in the store and not in the bloc.
 */
import { describe, expect, it, vi } from 'vitest';
import { failure, success } from '../../../core/result';
import { PaymentItemStatus, PaymentItemType } from '../../../design-system/theme/payment-item-enumerations';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { NotFoundUiError, UiError } from '../../../network/ui-error';
import type { AttributionKind } from '../../../services/analytics/attribution-events';
import type { TrackAttributionEventUiUseCase } from '../../../services/analytics/track-attribution-event';
import type { PaymentItem } from '../domain/payment-item';
import {
  LoadPaymentResult,
  PaymentResultBloc,
  PaymentResultFailed,
  PaymentResultLoaded,
  type PaymentResultState,
} from './payment-result-bloc';

const fa = lookupAppLocalizations('fa');

type StatusValue = PaymentItem['status'];
const item = (status: StatusValue): PaymentItem => ({
  id: '7001',
  amount: '150000',
  totalAmount: '165000',
  createdAt: new Date('2024-03-20T00:00:00Z'),
  status,
  type: PaymentItemType.buyMerchandise,
});

function resultBloc(statuses: (StatusValue | 'missing' | 'throw')[], values = new Map<string, string>()) {
  let read = 0;
  const call = vi.fn(async () => {
    // Each read takes the next scripted status, and the last one repeats once the list runs out.
    // With two statuses the indexes are 0, 1, 1 and so on. The list must not be empty, or the
    // index would be -1.
    const status = statuses[Math.min(read++, statuses.length - 1)]!;
    if (status === 'throw') throw new Error('boom');
    return status === 'missing' ? failure(new NotFoundUiError('پیدا نشد', fa.error)) : success(item(status));
  });
  const events: AttributionKind[] = [];
  const attribution = {
    call: (event: AttributionKind) => void events.push(event),
  } as unknown as TrackAttributionEventUiUseCase;
  const store = {
    // A key that was never written reads as null, which the bloc treats as an empty list of
    // reported ids.
    read: async (key: string) => values.get(key) ?? null,
    secureStoreWrite: async (key: string, value: string) => void values.set(key, value),
  };
  const bloc = new PaymentResultBloc(fa, { call }, attribution, store);
  return { bloc, call, events, values };
}

async function load(bloc: PaymentResultBloc, type: string): Promise<PaymentResultState> {
  bloc.add(new LoadPaymentResult('7001', type));
  // Loading does not satisfy this check, so the wait ends only on a loaded or failed state.
  await vi.waitFor(() =>
    expect(bloc.state).toSatisfy((s) => s instanceof PaymentResultLoaded || s instanceof PaymentResultFailed),
  );
  return bloc.state;
}

const kinds = (events: AttributionKind[]) => events.map((event) => event.kind);

describe('PaymentResultBloc', () => {
  // The status picks success or failure, and the type picks the event family. Anything other than
  // 'deposit' counts as a purchase, as the empty type in the last row shows.
  it.each<[string, StatusValue, string, string[]]>([
    ['a paid purchase', PaymentItemStatus.success, 'pay', ['PurchaseRevenueEvent', 'PurchaseSucceededEvent']],
    ['a finished deposit', PaymentItemStatus.success, 'deposit', ['PurchaseRevenueEvent', 'DepositSucceededEvent']],
    ['a failed purchase', PaymentItemStatus.failed, 'pay', ['PurchaseFailedEvent']],
    ['a cancelled deposit', PaymentItemStatus.canceled, 'deposit', ['DepositFailedEvent']],
    ['a pending deposit', PaymentItemStatus.pending, 'deposit', ['DepositFailedEvent']],
    ['a purchase waiting on its gateway', PaymentItemStatus.pendingGatewayResponse, '', ['PurchaseFailedEvent']],
  ])('%s: read once', async (_name, status, type, expected) => {
    // A second read would answer success, so a bloc that polled until success would show up in the
    // events of the failed and pending rows as well as in the call count.
    const { bloc, call, events } = resultBloc([status, PaymentItemStatus.success]);
    expect(await load(bloc, type)).toBeInstanceOf(PaymentResultLoaded);
    expect(kinds(events)).toEqual(expected);
    expect(call).toHaveBeenCalledTimes(1);
  });

  it('reports the revenue of a transaction once, with its total as the price', async () => {
    const values = new Map<string, string>();
    const first = resultBloc([PaymentItemStatus.success], values);
    await load(first.bloc, 'pay');
    expect(first.events[0]).toMatchObject({ kind: 'PurchaseRevenueEvent', price: '165000' });
    // A new bloc with the same map: id 7001 is already stored, so only the success event is sent
    // again.
    const again = resultBloc([PaymentItemStatus.success], values);
    await load(again.bloc, 'pay');
    expect(kinds(again.events)).toEqual(['PurchaseSucceededEvent']);
  });

  it('a missing transaction fails without an event; a thrown fetch fails with one', async () => {
    const missing = resultBloc(['missing']);
    expect(await load(missing.bloc, 'pay')).toBeInstanceOf(PaymentResultFailed);
    // A failure returned as a value says nothing about how the payment ended, so no outcome event
    // is expected.
    expect(missing.events).toEqual([]);
    const thrown = resultBloc(['throw']);
    expect(await load(thrown.bloc, 'deposit')).toEqual(
      new PaymentResultFailed(new UiError(fa.unexpectedError, fa.error)),
    );
    expect(kinds(thrown.events)).toEqual(['DepositFailedEvent']);
  });
});
