/*
 * Picks the wording, and for statuses also the colour token, that wallet transactions are shown
 * with. Each function settles on an English and Persian pair and leaves the choice of language to
 * pickText. The same type is worded differently by place: a purchase is a payment in the list, a
 * withdrawal in the details title and its product's name on the receipt.
 */
import {
  PaymentItemGateway,
  PaymentItemStatus,
  PaymentItemType,
} from '../../../design-system/theme/payment-item-enumerations';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import {
  isDepositType,
  type PaymentItem,
  type PaymentItemGatewayValue,
  type PaymentItemStatusValue,
  type PaymentItemTypeValue,
} from './payment-item';

export { formatIranJalaliLongDate as transactionDateText } from '../../../l10n/format/jalali-date';

type Texts = AppLocalizations | undefined;

/** The status as the lists, the receipt and the result page word and colour it. */
export function paymentStatusLabel(
  status: PaymentItemStatusValue,
  texts: Texts,
): { readonly label: string; readonly colorToken: string } {
  if (status === PaymentItemStatus.success) {
    return { label: pickText(texts, 'Successful', 'موفق'), colorToken: 'text/primary/positive' };
  }
  if (status === PaymentItemStatus.failed) {
    return { label: pickText(texts, 'Failed', 'ناموفق'), colorToken: 'text/primary/negative' };
  }
  // Whatever is neither success nor failed ends here, so a newly added status reads as pending
  // until it gets its own branch.
  return { label: pickText(texts, 'Pending', 'در انتظار'), colorToken: 'text/primary/normal' };
}

/** The type in a transaction list row. */
export function listTypeLabel(type: PaymentItemTypeValue, texts: Texts): string {
  // Deposits are settled first, covering both top-up kinds, so below only purchases and the
  // remaining types are left to tell apart.
  if (isDepositType(type)) return pickText(texts, 'Deposit', 'واریز');
  if (type === PaymentItemType.buyMerchandise) return pickText(texts, 'Payment', 'پرداخت');
  return pickText(texts, 'Withdrawal', 'برداشت');
}

/** The type in the details page's title. */
export function detailsTypeLabel(type: PaymentItemTypeValue, texts: Texts): string {
  return isDepositType(type) ? pickText(texts, 'Deposit', 'واریز') : pickText(texts, 'Withdrawal', 'برداشت');
}

/** The receipt's "Transaction type" row and the shared text: a purchase names its product. */
export function receiptTypeLabel(item: Pick<PaymentItem, 'type' | 'merchandise'>, texts: Texts): string {
  if (isDepositType(item.type)) return pickText(texts, 'Deposit to wallet', 'واریز به کیف پول');
  // The || also skips an empty title, so a purchase without a usable product name falls back to
  // the withdrawal wording.
  return item.merchandise?.title || pickText(texts, 'Withdrawal', 'برداشت');
}

/**
 * Each pair is English first, Persian second, the order gatewayLabel unpacks; swapping them would
 * compile but show the wrong language.
 */
const gatewayLabels = new Map<PaymentItemGatewayValue, readonly [string, string]>([
  [PaymentItemGateway.fake, ['Test', 'تست']],
  [PaymentItemGateway.sep, ['Sep', 'سپ']],
  [PaymentItemGateway.myket, ['Myket', 'مایکت']],
  [PaymentItemGateway.bazaar, ['Bazaar', 'بازار']],
  [PaymentItemGateway.rubika, ['Rubika', 'روبیکا']],
]);

export function gatewayLabel(gateway: PaymentItemGatewayValue, texts: Texts): string {
  // The fallback pair keeps the unpacking from failing on a gateway that has no entry above.
  const [english, persian] = gatewayLabels.get(gateway) ?? ['', ''];
  return pickText(texts, english, persian);
}
