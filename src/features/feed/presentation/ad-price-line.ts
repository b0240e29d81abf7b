import { isPresentText } from '../../../core/text';
import type { AdPriceItem } from '../../../design-system/components/ad-card/pexora-ad-model';
import { amountText } from '../../../l10n/format/amount-text';

/**
 * What one price row of a card says: the service's display text when it sent one, else the
 * label with the grouped amount in Toman, or with "Negotiable" when there is no amount.
 */
export function adPriceLine(
  price: AdPriceItem,
  texts: { readonly negotiable: string; readonly toman: string },
): { readonly label?: string; readonly value: string } {
  if (isPresentText(price.displayText)) return { value: price.displayText };
  const value = price.amount === undefined ? texts.negotiable : `${amountText(price.amount)} ${texts.toman}`;
  return { label: price.label, value };
}
