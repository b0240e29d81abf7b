import type { AppLocalizations } from './app-localizations';
import { AppLocalizationsFa } from './app-localizations-fa';
import type { PexoraLocalizations } from './pexora-localizations';
import { PexoraLocalizationsFa } from './pexora-localizations-fa';

/**
 * Whether a table is the Persian implementation. Code that shows a text holds a table
 * and shows the Persian literal exactly when this is true; a component keeps the table
 * it read, so a locale change reaches it only when it is rebuilt.
 */
export function isPersianTable(table: AppLocalizations | PexoraLocalizations | null | undefined): boolean {
  return table instanceof AppLocalizationsFa || table instanceof PexoraLocalizationsFa;
}

/** The Persian text when the table is the Persian one, the English text otherwise. */
export function pickText(
  table: AppLocalizations | PexoraLocalizations | null | undefined,
  english: string,
  persian: string,
): string {
  return isPersianTable(table) ? persian : english;
}
