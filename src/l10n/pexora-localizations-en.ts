import type { PexoraLocalizations } from './pexora-localizations';

const digits = new Intl.NumberFormat('en', { useGrouping: false });

export class PexoraLocalizationsEn implements PexoraLocalizations {
  readonly localeName = 'en' as const;

  selectedCount(selected: number, maximum: number): string {
    return `${digits.format(selected)}/${digits.format(maximum)} selected`;
  }
}
