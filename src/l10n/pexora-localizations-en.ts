import { localeDigits } from './format/locale-digits';
import type { PexoraLocalizations } from './pexora-localizations';

export class PexoraLocalizationsEn implements PexoraLocalizations {
  readonly localeName = 'en' as const;

  selectedCount(selected: number, maximum: number): string {
    return `${localeDigits('en', selected)}/${localeDigits('en', maximum)} selected`;
  }
}
