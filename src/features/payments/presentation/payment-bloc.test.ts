/*
 * Checks what the payment bloc emits and which attribution events it sends for each way a pay
 * attempt can end. Each table row supplies a fake payInvoice answer, the last state expected and
 * the events expected in order. The helper builds a fresh bloc around that answer, sends one
 * request and returns what was observed, so rows share no bloc or recorded calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { PaymentCancelledUiError, UiError } from '../../../network/ui-error';
import { PaymentStartedEvent, PurchaseRevenueEvent } from '../../../services/analytics/attribution-events';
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
/**
 * The payable amount (150000) and the total (165000) differ on purpose, so a revenue event built
 * from the wrong field fails the first row.
 */
const view: InvoiceView = toInvoiceView({
  balance: '0',
  buyMerchandiseTransactionId: '7001',
  payableAmount: '150000',
  totalAmount: '165000',
  vatAmount: '15000',
  walletPaidAmount: '0',
  merchandise: { id: '11', title: 'انتشار عادی', cost: '150000', purposes: [] },
});

async function finalState(answer: () => Promise<unknown>) {
  const attribution = { call: vi.fn() };
  const bloc = new PaymentBloc({ payInvoice: answer as never }, attribution, fa);
  const states: unknown[] = [];
  bloc.subscribe(() => states.push(bloc.state));
  bloc.add(new PayInvoiceRequested(view));
  // The bloc emits loading first and the outcome second, so two recorded states mean the attempt
  // has ended.
  await vi.waitFor(() => expect(states.length).toBeGreaterThanOrEqual(2));
  return { state: states.at(-1), events: attribution.call.mock.calls.map(([event]) => event) };
}

const started = new PaymentStartedEvent();

describe('PaymentBloc', () => {
  it.each([
    [
      async () => ({ ok: true, value: new PaymentDoneResult('ثبت شد', '') }),
      new PaymentCompletedState(new PaymentDoneResult('ثبت شد', ''), '7001'),
      // Revenue at the payable amount, not the total.
      [started, new PurchaseRevenueEvent('150000')],
    ],
    [
      async () => ({ ok: true, value: { kind: 'redirect', uri: 'https://g.example' } }),
      new PaymentRedirectState('https://g.example'),
      [started],
    ],
    [
      async () => ({ ok: false, error: new PaymentCancelledUiError('لغو', 'خطا') }),
      new PaymentCancelledState(),
      [started],
    ],
    [
      async () => ({ ok: false, error: new UiError('رد شد', 'خطا') }),
      new PaymentErrorState(new UiError('رد شد', 'خطا')),
      [started],
    ],
    [
      async () => {
        // A rejected promise, unlike an error value, must end in the generic localized error, with
        // the thrown text "boom" kept off the screen.
        throw new Error('boom');
      },
      new PaymentErrorState(new UiError(fa.unexpectedError, fa.error)),
      [started],
    ],
  ])('%#', async (answer, expected, events) => {
    expect(await finalState(answer)).toEqual({ state: expected, events });
  });
});
