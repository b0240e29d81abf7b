/*
 * Covers the decisions of the payment page without rendering it: what follows a pay state, which
 * body is shown, and when a return from the gateway triggers a reload. The model is driven by
 * hand, so a test must pass each invoice state to onInvoiceState to change the stored fields,
 * while bodyFor only reads them. Calls are therefore made in the order a page would see them.
 */
import { describe, expect, it } from 'vitest';
import { UiError } from '../../../network/ui-error';
import { DiscountCodeFailed, InvoiceInitial, InvoiceLoaded, InvoiceLoadFailed, InvoiceLoading } from './invoice-bloc';
import { invoiceFixture } from './invoice-test-fixture';
import {
  PaymentCancelledState,
  PaymentCompletedState,
  PaymentDoneResult,
  PaymentErrorState,
  PaymentLoadingState,
  PaymentRedirectState,
} from './payment-bloc';
import { PaymentPageModel, reactionToPayState } from './payment-page-model';

const invoice = invoiceFixture;

const refused = new UiError('کد تخفیف معتبر نیست.', 'خطا');

describe('reactionToPayState', () => {
  it.each([
    ['loading', new InvoiceLoading()],
    ['failed', new InvoiceLoadFailed(refused)],
    ['loaded', new InvoiceLoaded(invoice('0'))],
  ])('opens the paid invoice result whatever the invoice container is doing (%s)', (_name, invoiceState) => {
    const model = new PaymentPageModel(undefined, invoiceState);
    // The reaction depends on the pay state alone, so neither the invoice state nor this running
    // reload may hold back the result.
    model.startReload();
    const done = new PaymentDoneResult('ثبت شد', 'آگهی شما منتشر شد.');
    expect(reactionToPayState(new PaymentCompletedState(done, '7001'))).toEqual({
      kind: 'open-result',
      transactionID: '7001',
      extra: { type: 'pay', paymentResult: done },
    });
  });

  it('reloads after a cancel, opens the gateway, shows errors and ignores the rest', () => {
    expect(reactionToPayState(new PaymentCancelledState())).toEqual({ kind: 'reload' });
    expect(reactionToPayState(new PaymentRedirectState('https://pay.test/1'))).toEqual({
      kind: 'open-gateway',
      uri: 'https://pay.test/1',
    });
    // Optional chaining is needed because a reaction can be undefined, as the loading case below
    // shows.
    expect(reactionToPayState(new PaymentErrorState(refused))?.kind).toBe('error-sheet');
    expect(reactionToPayState(new PaymentLoadingState())).toBeUndefined();
  });
});

describe('PaymentPageModel', () => {
  it('keeps the earlier code and invoice while a code is applied and after it is refused', () => {
    const model = new PaymentPageModel('OFF10', new InvoiceInitial());
    expect(model.bodyFor(new InvoiceLoading())).toEqual({ kind: 'loading' });
    const first = invoice('135000');
    expect(model.onInvoiceState(new InvoiceLoaded(first))).toBe(false);

    // Empty text clears the current code but first saves OFF10 as the previous one, which is what
    // the refusal below restores.
    model.applyCode('');
    expect(model.currentCode).toBeUndefined();
    // While a code is being applied, the last invoice stays visible instead of the loading view.
    expect(model.bodyFor(new InvoiceLoading())).toEqual({ kind: 'invoice', invoice: first });
    expect(model.onInvoiceState(new DiscountCodeFailed(refused))).toBe(true);
    expect([model.currentCode, model.applying]).toEqual(['OFF10', false]);
    expect(model.bodyFor(new DiscountCodeFailed(refused))).toEqual({ kind: 'invoice', invoice: first });
  });

  it('shows the error view only when no invoice was ever shown, and only loading while reloading', () => {
    const model = new PaymentPageModel(undefined, new InvoiceInitial());
    expect(model.onInvoiceState(new InvoiceLoadFailed(refused))).toBe(true);
    expect(model.bodyFor(new InvoiceLoadFailed(refused))).toEqual({ kind: 'error' });
    model.startReload();
    // Even a loaded invoice is hidden while the reload flag is set; the flag falls only when
    // onInvoiceState receives an answer, as on the next line.
    expect(model.bodyFor(new InvoiceLoaded(invoice('1')))).toEqual({ kind: 'loading' });
    model.onInvoiceState(new InvoiceLoaded(invoice('1')));
    expect(model.bodyFor(new InvoiceLoaded(invoice('1'))).kind).toBe('invoice');
  });

  it.each<[string, readonly ('resumed' | 'paused' | 'inactive' | 'hidden')[], number]>([
    ['back without leaving', ['resumed'], 0],
    ['a trip to the background', ['paused', 'resumed'], 1],
    ['inactive then back, then again', ['inactive', 'resumed', 'hidden', 'resumed'], 1],
    ['hidden twice, back twice', ['hidden', 'paused', 'resumed', 'resumed'], 1],
  ])('reloads once per real trip away from an opened gateway: %s', (_name, states, reloads) => {
    const model = new PaymentPageModel(undefined, new InvoiceInitial());
    model.gatewayOpened();
    // The filter both feeds the states to the model in order and counts the true answers. In the
    // third case, inactive marks the user as gone and resumed returns true and ends the wait, so
    // the later hidden and resumed pair counts for nothing: one reload.
    expect(states.filter((state) => model.onLifecycle(state))).toHaveLength(reloads);
  });

  it('never reloads on a trip away without an opened gateway', () => {
    const model = new PaymentPageModel(undefined, new InvoiceInitial());
    model.gatewayOpened();
    model.gatewayNotOpened();
    // The array is typed as plain strings, so the cast only satisfies the parameter type; the real
    // values are still passed.
    expect(['paused', 'resumed'].filter((state) => model.onLifecycle(state as 'paused'))).toHaveLength(0);
  });
});
