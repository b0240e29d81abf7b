import { isPresentText } from '../../../core/text';
import { amountText } from '../../../l10n/format/amount-text';
import type { PexoraLocalizations } from '../../../l10n/pexora-localizations';
import { pickText } from '../../../l10n/text-selection';

const integerPattern = /^[+-]?\d+$/;
const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Whether a price text is a number, and whether that number is zero. */
function readPrice(text: string): 'zero' | 'amount' | 'notANumber' {
  const trimmed = text.trim();
  if (integerPattern.test(trimmed)) return BigInt(trimmed) === 0n ? 'zero' : 'amount';
  if (decimalPattern.test(trimmed)) {
    const value = Number(trimmed);
    if (!Number.isFinite(value)) return 'notANumber';
    return value === 0 ? 'zero' : 'amount';
  }
  return 'notANumber';
}

/**
 * What one price line says: "Free" for zero, else the grouped amount and " Toman". A text
 * that is no number is shown as it came, without the currency: it cannot be formatted, and
 * a line of the currency alone would state a price that was never given.
 */
export function priceLineText(cost: string, strings: PexoraLocalizations | undefined): string {
  switch (readPrice(cost)) {
    case 'zero':
      return pickText(strings, 'Free', 'رایگان');
    case 'amount':
      return `${amountText(cost.trim())} ${pickText(strings, 'Toman', 'تومان')}`;
    case 'notANumber':
      return cost;
  }
}

export interface PriceLines {
  readonly main: string;
  /** The undiscounted price, struck through under the main line; only with a discount. */
  readonly struck?: string;
}

export function priceLines(
  cost: string,
  discountedCost: string | null | undefined,
  strings: PexoraLocalizations | undefined,
): PriceLines {
  if (!isPresentText(discountedCost)) return { main: priceLineText(cost, strings) };
  return { main: priceLineText(discountedCost, strings), struck: priceLineText(cost, strings) };
}
