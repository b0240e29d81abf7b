import type { PexoraLocalizations } from './pexora-localizations';

// The Persian locale's decimal format writes Persian digits.
const digits = new Intl.NumberFormat('fa', { useGrouping: false });

export class PexoraLocalizationsFa implements PexoraLocalizations {
  readonly localeName = 'fa' as const;

  selectedCount(selected: number, maximum: number): string {
    return `${digits.format(selected)}/${digits.format(maximum)} انتخاب شده`;
  }
}
