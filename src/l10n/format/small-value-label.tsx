import type { ReactNode } from 'react';
import { serviceLocator } from '../../core/service-locator';
import { PexoraTitle } from '../../design-system/components/text/pexora-text';
import { AppLocalizations } from '../app-localizations';
import { appStringsOf } from '../pexora-localizations-scope';
import { isPersianTable } from '../text-selection';
import { numberToPersianWords } from './persian-words';

/** The app's language is Persian unless a registered app table says otherwise (the locale is fixed to "fa"). */
function appLanguageIsPersian(): boolean {
  if (!serviceLocator.isRegistered(AppLocalizations)) return true;
  return isPersianTable(serviceLocator.get(AppLocalizations));
}

/** The words of an amount followed by the currency, or the empty text when there is nothing to show. */
export function smallValueLabelText(amount: string, currency: string): string {
  if (amount.trim() === '') return '';
  const words = numberToPersianWords(amount);
  return words === '' ? '' : `${words} ${currency}`;
}

/**
 * The amount of a money field spelled in Persian words under the field, rebuilt on every
 * change by its owner. Shows nothing outside Persian or when the text spells to nothing.
 */
export function SmallValueLabel({ amount }: { amount: string }): ReactNode {
  const strings = appStringsOf();
  const currency = strings && !isPersianTable(strings) ? 'Toman' : 'تومان';
  const text = appLanguageIsPersian() ? smallValueLabelText(amount, currency) : '';
  if (text === '') return <span data-testid="small-value-label-empty" />;
  return (
    <div data-testid="small-value-label">
      <PexoraTitle text={text} weightToken="regular" />
    </div>
  );
}
