import { numberToPersianWords } from './persian-words';

/** The words of an amount followed by the currency, or the empty text when there is nothing to show. */
export function smallValueLabelText(amount: string, currency: string): string {
  if (amount.trim() === '') return '';
  const words = numberToPersianWords(amount);
  return words === '' ? '' : `${words} ${currency}`;
}
