const formats = new Map<string, Intl.NumberFormat>();

/**
 * A number in the locale's own digits, without grouping. The format is made at its first use:
 * the first `Intl` format a page makes sets up the locale data, about 100 ms on a slow phone,
 * and that should not sit in the evaluation of the code that merely holds the tables.
 */
export function localeDigits(locale: string, value: number): string {
  let format = formats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, { useGrouping: false });
    formats.set(locale, format);
  }
  return format.format(value);
}
