import { type AttributeSpec, categoryProfiles, type Details } from './catalogue';

/** The ad's fields a list is narrowed by. */
export interface Listed {
  readonly category_code: string;
  readonly details: Details;
  readonly ad: Readonly<Record<string, unknown>>;
}

const persianDigits = '۰۱۲۳۴۵۶۷۸۹';
const arabicDigits = '٠١٢٣٤٥٦٧٨٩';

/** Text as people search it: Arabic letters and digits folded to their Persian and Latin forms, joiners and case ignored. */
export function searchable(text: string): string {
  return text
    .replace(/[۰-۹]/g, (digit) => String(persianDigits.indexOf(digit)))
    .replace(/[٠-٩]/g, (digit) => String(arabicDigits.indexOf(digit)))
    .replace(/ي/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/[\u200c\u200f\u200e]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();
}

/** A "min-max" range of a route ("min-", "-max" for one end); undefined when neither end is a number. */
export function rangeOf(text: string): { min?: number; max?: number } | undefined {
  const [low = '', high = ''] = searchable(text).replaceAll(',', '').split('-');
  const end = (part: string) => (part.trim() === '' || !Number.isFinite(Number(part)) ? undefined : Number(part));
  const min = end(low);
  const max = end(high);
  if (min === undefined && max === undefined) return undefined;
  return { ...(min === undefined ? {} : { min }), ...(max === undefined ? {} : { max }) };
}

const within = (value: unknown, range: { min?: number; max?: number }) =>
  typeof value === 'number' &&
  (range.min === undefined || value >= range.min) &&
  (range.max === undefined || value <= range.max);

function amountAt(ad: Listed['ad'], index: number): unknown {
  const prices = Array.isArray(ad.prices) ? (ad.prices as { amount?: unknown }[]) : [];
  return prices[index]?.amount;
}

const attributesByKey = new Map<string, AttributeSpec[]>();
for (const profile of categoryProfiles) {
  for (const attribute of profile.attributes) attributesByKey.set(`${profile.code}/${attribute.key}`, [attribute]);
}

/** The titles of every filter key, for the applied filters' chips. */
export const filterTitles: Readonly<Record<string, string>> = Object.fromEntries([
  ['price', 'قیمت'],
  ['rent', 'اجاره ماهانه'],
  ...categoryProfiles.flatMap((profile) => profile.attributes.map((attribute) => [attribute.key, attribute.title])),
]);

/**
 * Whether an ad passes a list's text and filters: "q" in its title or description; "price"
 * (its first price line) and "rent" (the second) as ranges; the category's details by kind
 * (ranges, any of the chosen options, a switch that is on, the brand as typed). A range asks
 * for a price, so an ad left to the parties ("توافقی") drops out. Keys the ad's category does
 * not know narrow nothing.
 */
export function passesFilters(listed: Listed, query: URLSearchParams): boolean {
  const text = query.get('q');
  if (text !== null && searchable(text) !== '') {
    const haystack = searchable(`${String(listed.ad.title ?? '')} ${String(listed.ad.content ?? '')}`);
    if (!haystack.includes(searchable(text))) return false;
  }
  for (const [key, index] of [
    ['price', 0],
    ['rent', 1],
  ] as const) {
    const sent = query.get(key);
    const range = sent === null ? undefined : rangeOf(sent);
    if (range && !within(amountAt(listed.ad, index), range)) return false;
  }
  for (const key of new Set(query.keys())) {
    const attribute = attributesByKey.get(`${listed.category_code}/${key}`)?.[0];
    if (!attribute) continue;
    const values = query.getAll(key).filter((value) => value.trim() !== '');
    if (values.length === 0) continue;
    const detail = listed.details[key];
    switch (attribute.kind) {
      case 'number': {
        const range = rangeOf(values[0] as string);
        if (range && !within(detail, range)) return false;
        break;
      }
      case 'switch':
        if (values.includes('true') && detail !== true) return false;
        break;
      default:
        if (key === 'brand') {
          const wanted = searchable(values[0] as string);
          if (
            !searchable(String(detail ?? '')).includes(wanted) &&
            !searchable(String(listed.ad.title ?? '')).includes(wanted)
          )
            return false;
        } else if (!values.includes(String(detail))) return false;
    }
  }
  return true;
}
