/*
 * Turns a payment item into what a receipt shows, both as typed rows for the views and as plain
 * text for sharing. The row list starts with a part common to all items, then branches on whether
 * the type is a deposit, and ends with the paid total. The text form is built separately from the
 * item rather than from the rows, so a change to one does not reach the other.
 */
import { isPresentText } from '../../../core/text';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { amountText } from '../../../l10n/format/amount-text';
import { pickText } from '../../../l10n/text-selection';
import { isDepositType, type PaymentItem } from '../domain/payment-item';
import { gatewayLabel, paymentStatusLabel, receiptTypeLabel, transactionDateText } from '../domain/transaction-labels';

/**
 * The kind decides which fields exist: a plain row carries finished text, a price row an
 * unformatted amount string that the price component receives.
 */
export type ReceiptRow =
  | {
      readonly kind: 'plain';
      readonly key: string;
      readonly label: string;
      readonly value: string;
      /**
       * When absent, the details view falls back to its neutral default colour; here only the
       * status row sets it.
       */
      readonly colorToken?: string;
    }
  | { readonly kind: 'price'; readonly key: string; readonly label: string; readonly amount: string };

/** The receipt's rows, in order; a deposit names its gateway, anything else its amounts. */
export function receiptRows(item: PaymentItem, texts: AppLocalizations | undefined): ReceiptRow[] {
  const t = (english: string, persian: string) => pickText(texts, english, persian);
  const deposit = isDepositType(item.type);
  const status = paymentStatusLabel(item.status, texts);
  // A deposit with a gateway ends up with six rows (type, date, status, gateway, tracking, paid),
  // and any other type with eight (type, date, status, tracking, amount, tax, discount, paid).
  const rows: ReceiptRow[] = [
    { kind: 'plain', key: 'type', label: t('Transaction type', 'نوع تراکنش'), value: receiptTypeLabel(item, texts) },
    { kind: 'plain', key: 'date', label: t('Date', 'تاریخ'), value: transactionDateText(item.createdAt) },
    { kind: 'plain', key: 'status', label: t('Status', 'وضعیت'), value: status.label, colorToken: status.colorToken },
  ];
  // A deposit without a gateway gets no gateway row at all, rather than an empty one.
  if (deposit && item.gateway !== undefined) {
    rows.push({
      kind: 'plain',
      key: 'gateway',
      label: t('Payment gateway', 'درگاه پرداخت'),
      value: gatewayLabel(item.gateway, texts),
    });
  }
  rows.push({ kind: 'plain', key: 'tracking', label: t('Tracking number', 'شماره پیگیری'), value: item.id });
  if (!deposit) {
    // Missing tax or discount becomes '0', so these rows stay in place on every receipt that is
    // not a deposit.
    rows.push(
      { kind: 'price', key: 'amount', label: t('Purchase amount', 'مبلغ خرید'), amount: item.amount },
      { kind: 'price', key: 'tax', label: t('tax', 'مالیات'), amount: item.vatAmount ?? '0' },
      { kind: 'price', key: 'discount', label: t('Discount', 'تخفیف'), amount: item.discountAmount ?? '0' },
    );
  }
  rows.push({ kind: 'price', key: 'paid', label: t('Paid amount', 'مبلغ پرداخت شده'), amount: item.totalAmount });
  return rows;
}

/**
 * U+2068 opens a first-strong isolate and U+2069 closes it, so the wrapped text does not reorder
 * with the right-to-left text around it.
 */
const isolate = (text: string) => `\u2068${text}\u2069`;

/** The six lines shared as text; the amount and the id are isolated so their digits keep their order. */
export function receiptText(item: PaymentItem, texts: AppLocalizations | undefined): string {
  const t = (english: string, persian: string) => pickText(texts, english, persian);
  // If the amount yields no presentable text, its line ends after the colon, without the currency
  // word, and the message still has six lines.
  const grouped = amountText(item.totalAmount);
  const paid = t('Paid amount', 'مبلغ پرداخت شده');
  return [
    t('Zuvo', 'زوکا'),
    receiptTypeLabel(item, texts),
    `${t('Status', 'وضعیت')}: ${paymentStatusLabel(item.status, texts).label}`,
    isPresentText(grouped) ? `${paid}: ${isolate(grouped)} ${t('Toman', 'تومان')}` : `${paid}:`,
    `${t('Date', 'تاریخ')}: ${transactionDateText(item.createdAt)}`,
    `${t('Tracking number', 'شماره پیگیری')}: ${isolate(item.id)}`,
  ].join('\n');
}

/** The shared image's file name. */
export const receiptFileName = (item: Pick<PaymentItem, 'id'>) => `receipt-${item.id}.png`;
