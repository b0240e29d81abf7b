import type { ReactNode } from 'react';
import { serviceLocator } from '../../../core/service-locator';
import { AppLocalizationsKey } from '../../../l10n/app-localizations';
import { smallValueLabelText } from '../../../l10n/format/small-value-label-text';
import { appStringsOf } from '../../../l10n/pexora-localizations-scope';
import { isPersianTable } from '../../../l10n/text-selection';
import { PexoraTitle } from './pexora-text';

/** The app's language is Persian unless a registered app table says otherwise (the locale is fixed to "fa"). */
function appLanguageIsPersian(): boolean {
  const table = serviceLocator.maybeGet(AppLocalizationsKey);
  return table === undefined || isPersianTable(table);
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
