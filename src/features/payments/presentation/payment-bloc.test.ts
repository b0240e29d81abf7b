import { describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { PaymentCancelledUiError, UiError } from '../../../network/ui-error';
import { PaymentStartedEvent } from '../../../services/analytics/attribution-events';
import { type InvoiceView, toInvoiceView } from '../domain/payment-records';
import {
  PayInvoiceRequested,
  PaymentBloc,
  PaymentCancelledState,
  PaymentCompletedState,
  PaymentDoneResult,
  PaymentErrorState,
  PaymentRedirectState,
} from './payment-bloc';

const fa = lookupAppLocalizations('fa');
const view: InvoiceView = toInvoiceView({
  balance: '0',
  buyMerchandiseTransactionId: '7001',
  payableAmount: '0',
  totalAmount: '0',
  vatAmount: '0',
  walletPaidAmount: '0',
  merchandise: { id: '11', title: 'انتشار عادی', cost: '0', purposes: [] },
});

async function finalState(answer: () => Promise<unknown>) {
  const attribution = { call: vi.fn() };
  const bloc = new PaymentBloc({ payInvoice: answer as never }, attribution, fa);
  const states: unknown[] = [];
  bloc.subscribe(() => states.push(bloc.state));
  bloc.add(new PayInvoiceRequested(view));
  await vi.waitFor(() => expect(states.length).toBeGreaterThanOrEqual(2));
  expect(attribution.call).toHaveBeenCalledWith(new PaymentStartedEvent());
  return states.at(-1);
}

describe('PaymentBloc', () => {
  it.each([
    [
      async () => ({ ok: true, value: new PaymentDoneResult('ثبت شد', '') }),
      new PaymentCompletedState(new PaymentDoneResult('ثبت شد', ''), '7001'),
    ],
    [
      async () => ({ ok: true, value: { kind: 'redirect', uri: 'https://g.example' } }),
      new PaymentRedirectState('https://g.example'),
    ],
    [async () => ({ ok: false, error: new PaymentCancelledUiError('لغو', 'خطا') }), new PaymentCancelledState()],
    [
      async () => ({ ok: false, error: new UiError('رد شد', 'خطا') }),
      new PaymentErrorState(new UiError('رد شد', 'خطا')),
    ],
    [
      async () => {
        throw new Error('boom');
      },
      new PaymentErrorState(new UiError(fa.unexpectedError, fa.error)),
    ],
  ])('%#', async (answer, expected) => {
    expect(await finalState(answer)).toEqual(expected);
  });
});
