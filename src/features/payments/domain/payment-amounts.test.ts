/*
 * Checks the sign reading of decimal texts, then the summary rows and button label built from an
 * invoice. The invoices come from one shared sample with single fields replaced, and the expected
 * texts are Persian because the localizations are looked up for that language.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { decimalSign, invoiceSummaryRows, payButtonLabel } from './payment-amounts';
import { type InvoiceView, toInvoiceView } from './payment-records';

const fa = lookupAppLocalizations('fa');

/**
 * The overrides are spread after the conversion, so they replace fields of the finished view, not
 * of the raw invoice.
 */
function view(fields: Partial<InvoiceView>): InvoiceView {
  return {
    ...toInvoiceView({
      balance: '50000',
      buyMerchandiseTransactionId: '7001',
      increaseWalletTransactionId: '7002',
      payableAmount: '115000',
      totalAmount: '165000',
      vatAmount: '15000',
      walletPaidAmount: '50000',
      discountAmount: '0',
      merchandise: { id: '12', title: 'انتشار با سنجاق', cost: '150000', purposes: [] },
    }),
    ...fields,
  };
}

describe('payment amounts', () => {
  it.each([
    ['0', 0],
    ['0.0', 0],
    ['-0.00', 0],
    ['-5', -1],
    ['abc', undefined],
    ['', undefined],
    ['99999999999999999999.5', 1],
    ['0.0000000000000000001', 1],
  ] as const)('the sign of %s is %s', (text, sign) => {
    // The long cases guard against reading through a number: nineteen zeros before the final digit
    // must still give 1.
    expect(decimalSign(text)).toBe(sign);
  });

  it('shows the rows and the label the amounts call for', () => {
    const paid = view({ discountAmount: '15000' });
    // The payable amount is 115000, above zero, so the wallet share carries a trailing minus as an
    // amount taken off.
    expect(invoiceSummaryRows(paid, fa).map((row) => [row.label, row.value])).toEqual([
      ['انتشار با سنجاق', '150٬000 تومانءءء'],
      ['مالیات', '15٬000 تومانءءء'],
      ['مبلغ تخفیف', '15٬000 تومانءءء'],
      ['سهم کیف پول', '50٬000- تومانءءء'],
    ]);
    expect(payButtonLabel(paid, fa)).toBe('پرداخت 115٬000 تومانءءء');
  });

  it.each([
    [{ payableAmount: '0', walletPaidAmount: '0' }, 'ثبت رایگان', false],
    [{ payableAmount: '0', walletPaidAmount: '20000' }, 'پرداخت از کیف پول', true],
    [{ payableAmount: '0', walletPaidAmount: '0.0' }, 'ثبت رایگان', true],
    [
      { payableAmount: '99999999999999999999', walletPaidAmount: '0' },
      'پرداخت 99٬999٬999٬999٬999٬999٬999 تومانءءء',
      false,
    ],
  ])('%o', (fields, label, walletRow) => {
    // "abc" has no sign, so it counts as not above zero and the discount row must be absent.
    const invoice = view({ ...fields, discountAmount: 'abc' });
    expect(payButtonLabel(invoice, fa)).toBe(label);
    const rows = invoiceSummaryRows(invoice, fa);
    // The wallet row depends on the text differing from "0", the label on the sign. So "0.0" shows
    // the row and still reads as free.
    expect(rows.some((row) => row.key === 'wallet')).toBe(walletRow);
    expect(rows.some((row) => row.key === 'discount')).toBe(false);
    if (walletRow && fields.payableAmount === '0') expect(rows.at(-1)?.value.endsWith(' تومانءءء')).toBe(true);
  });
});
