import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';

/** The business code's own error words, in the registered table's language. */
export function businessTexts(table: AppLocalizations | undefined) {
  return {
    handleTaken: pickText(table, 'This address has already been registered', 'این آدرس قبلا ثبت شده است'),
    invalidResponse: pickText(table, 'Invalid response', 'پاسخ نامعتبر'),
    noBusinessRef: 'At least one of businessID or handle must be provided.',
  };
}
