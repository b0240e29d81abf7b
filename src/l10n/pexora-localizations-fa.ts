import { localeDigits } from './format/locale-digits';
import type { PexoraLocalizations } from './pexora-localizations';

export class PexoraLocalizationsFa implements PexoraLocalizations {
  readonly localeName = 'fa' as const;

  // The Persian locale's decimal format writes Persian digits.
  selectedCount(selected: number, maximum: number): string {
    return `${localeDigits('fa', selected)}/${localeDigits('fa', maximum)} انتخاب شده`;
  }
}
