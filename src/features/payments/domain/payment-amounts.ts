import type { AppLocalizations } from '../../../l10n/app-localizations';
import { amountText } from '../../../l10n/format/amount-text';
import { pickText } from '../../../l10n/text-selection';
import type { InvoiceView } from './payment-records';

/** The suffix of every amount on the payment screens: a space, the word and three U+0621 letters. */
export const tomanSuffix = ' تومانءءء';

const decimal = /^([+-]?)(\d+)(?:\.(\d*))?$/;

/**
 * The sign of a decimal text, read from its digits (never through a floating-point number,
 * which would round long amounts); none when the text is no decimal number.
 */
export function decimalSign(text: string | undefined): -1 | 0 | 1 | undefined {
  const match = text === undefined ? null : decimal.exec(text.trim());
  if (!match) return undefined;
  const [, sign, whole, fraction = ''] = match;
  if (/^0*$/.test(whole!) && /^0*$/.test(fraction)) return 0;
  return sign === '-' ? -1 : 1;
}

/** Absent or unreadable counts as zero. */
export function isAboveZero(text: string | undefined): boolean {
  return decimalSign(text) === 1;
}

export function tomanText(amount: string | undefined): string {
  return amountText(amount) + tomanSuffix;
}

export interface SummaryRow {
  readonly key: 'product' | 'tax' | 'discount' | 'wallet';
  readonly label: string;
  readonly value: string;
}

/** The invoice card's rows, top to bottom. */
export function invoiceSummaryRows(invoice: InvoiceView, texts: AppLocalizations | undefined): SummaryRow[] {
  const t = (english: string, persian: string) => pickText(texts, english, persian);
  const rows: SummaryRow[] = [
    { key: 'product', label: invoice.merchandiseItem.title, value: tomanText(invoice.merchandiseItem.cost) },
    { key: 'tax', label: t('tax', 'مالیات'), value: tomanText(invoice.vatAmount) },
  ];
  if (isAboveZero(invoice.discountAmount ?? '0')) {
    rows.push({ key: 'discount', label: t('Discount Amount', 'مبلغ تخفیف'), value: tomanText(invoice.discountAmount) });
  }
  if (invoice.walletPaidAmount !== '0') {
    const value = isAboveZero(invoice.payableAmount)
      ? `${amountText(invoice.walletPaidAmount)}-${tomanSuffix}`
      : tomanText(invoice.walletPaidAmount);
    rows.push({ key: 'wallet', label: t('Wallet Payment Amount', 'سهم کیف پول'), value });
  }
  return rows;
}

export function payButtonLabel(invoice: InvoiceView, texts: AppLocalizations | undefined): string {
  if (isAboveZero(invoice.payableAmount)) {
    return `${pickText(texts, 'Payment', 'پرداخت')} ${tomanText(invoice.payableAmount)}`;
  }
  if (isAboveZero(invoice.walletPaidAmount)) return pickText(texts, 'Pay from wallet', 'پرداخت از کیف پول');
  return pickText(texts, 'Submit for Free', 'ثبت رایگان');
}
