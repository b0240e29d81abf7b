import { ValidationRule } from '../../../design-system/components/input/validation-rules';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { amountText } from '../../../l10n/format/amount-text';
import { digitsOnlyText } from '../../../l10n/format/digits-only';
import { pickText } from '../../../l10n/text-selection';

/** The sheet's ready-made amounts: the value put in the field and the chip's label. */
export const depositPresets: readonly { readonly value: string; readonly label: string }[] = [
  { value: '100000', label: '100،000 تومانءءء' },
  { value: '200000', label: '200،000 تومانءءء' },
  { value: '500000', label: '500،000 تومانءءء' },
  { value: '1000000', label: '1،000،000 تومانءءء' },
];

/** The most digits the amount field takes; its thousands separators are not counted. */
export const depositAmountMaxDigits = 8;

/** The amount field's rules, checked in order: the first that fails speaks. */
export function depositAmountRules(texts: AppLocalizations | undefined): ValidationRule[] {
  return [
    new ValidationRule('required', 'true', pickText(texts, 'Price is required.', 'وارد کردن مبلغ اجباری است.')),
    new ValidationRule(
      'min',
      '10000',
      pickText(
        texts,
        'The entered amount cannot be less than 10,000 Tomans.',
        'مبلغ ورودی نمیتواند از 10,000 تومان کمتر باشد',
      ),
    ),
    new ValidationRule(
      'max',
      '50000000',
      pickText(
        texts,
        'The entered amount cannot be more than 50,000,000 Tomans.',
        'مبلغ ورودی نمیتواند از 50,000,000 تومان بیشتر باشد',
      ),
    ),
  ];
}

/** The field's text after an edit: its digits (at most eight) grouped with "٬". */
export function groupedDepositAmount(text: string): string {
  const digits = digitsOnlyText(text).slice(0, depositAmountMaxDigits);
  return digits === '' ? '' : amountText(digits);
}

/** What the deposit is asked for: the field's digits with one "0" appended, as text. */
export function depositAmountToSend(fieldText: string): string {
  return `${fieldText.replaceAll('٬', '')}0`;
}
