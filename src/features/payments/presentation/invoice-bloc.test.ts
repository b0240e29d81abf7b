/*
 * Drives the bloc with a fake use case to prove two things together: discount codes are sent in
 * turn, and a refused code brings back the invoice that was shown before it. The replies are timed
 * so that codes sent in parallel would produce a different order of states.
 */
import { describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { UiError } from '../../../network/ui-error';
import {
  ApplyDiscountCode,
  DiscountCodeFailed,
  InvoiceBloc,
  InvoiceLoaded,
  InvoiceLoading,
  LoadInvoice,
} from './invoice-bloc';
import { invoiceFixture } from './invoice-test-fixture';

const fa = lookupAppLocalizations('fa');

const invoice = invoiceFixture;

describe('InvoiceBloc', () => {
  it('puts the earlier invoice back after a refused code, and sends codes one after another', async () => {
    const refused = new UiError('کد تخفیف معتبر نیست.', 'خطا');
    const sent: (string | undefined)[] = [];
    const call = vi.fn(async (request: { discountCode?: string | undefined }) => {
      sent.push(request.discountCode);
      // "SLOW" answers after 20 ms and "NOPE" almost at once, so without queuing the refusal would
      // overtake the first code.
      await new Promise((done) => setTimeout(done, request.discountCode === 'SLOW' ? 20 : 0));
      if (request.discountCode === 'NOPE') return { ok: false as const, error: refused };
      return { ok: true as const, value: invoice(request.discountCode ? '100000' : '115000') };
    });
    const bloc = new InvoiceBloc({ call }, fa);
    const states: unknown[] = [];
    bloc.subscribe(() => states.push(bloc.state));
    const request = { postId: '3001', merchandiseId: '12' };
    bloc.add(new LoadInvoice(request));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(InvoiceLoaded));
    const first = bloc.state;

    bloc.add(new ApplyDiscountCode({ ...request, discountCode: 'SLOW' }));
    bloc.add(new ApplyDiscountCode({ ...request, discountCode: 'NOPE' }));
    // The third request is recorded after its loading state was emitted, so the next wait can end
    // only when the refused code has restored an invoice.
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(InvoiceLoaded));
    expect(sent).toEqual([undefined, 'SLOW', 'NOPE']);
    // The first two states belong to the initial load and are skipped. The restored amount is
    // 100000, from the accepted "SLOW" code, not the 115000 loaded at the start.
    expect(states.slice(2)).toEqual([
      new InvoiceLoading(),
      new InvoiceLoaded(invoice('100000')),
      new InvoiceLoading(),
      new DiscountCodeFailed(refused),
      new InvoiceLoaded(invoice('100000')),
    ]);
    expect(first).toEqual(new InvoiceLoaded(invoice('115000')));
  });
});
