import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.restoreAllMocks();
  vi.resetModules();
});

describe('localeDigits', () => {
  it('makes no number format while the tables load, and one per locale at first use', async () => {
    const Original = Intl.NumberFormat;
    const made = vi.spyOn(Intl, 'NumberFormat').mockImplementation(function make(
      locale?: Intl.LocalesArgument,
      options?: Intl.NumberFormatOptions,
    ) {
      return new Original(locale, options);
    } as typeof Intl.NumberFormat);
    const { lookupPexoraLocalizations } = await import('../pexora-localizations');
    const fa = lookupPexoraLocalizations('fa');
    const en = lookupPexoraLocalizations('en');
    expect(made).not.toHaveBeenCalled();

    expect(fa.selectedCount(3, 10)).toBe('۳/۱۰ انتخاب شده');
    expect(fa.selectedCount(12, 40)).toBe('۱۲/۴۰ انتخاب شده');
    expect(en.selectedCount(1234, 5000)).toBe('1234/5000 selected');
    expect(made.mock.calls.map(([locale]) => locale)).toEqual(['fa', 'en']);
  });
});
