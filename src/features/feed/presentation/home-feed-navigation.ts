import { isPresentText } from '../../../core/text';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import { FeedCity } from '../domain/feed-city';

/** What the search page hands back: a query text, a category, or both. */
export interface SearchSelection {
  readonly query?: string | null | undefined;
  readonly category?: { readonly code: string } | null | undefined;
}

/** The posts list a search result opens, or none when it holds neither a text nor a category. */
export function postsLocationForSearch(selection: SearchSelection | undefined): string | undefined {
  if (!selection) return undefined;
  const parameters = new URLSearchParams();
  if (isPresentText(selection.query)) parameters.set('q', selection.query);
  if (selection.category) parameters.set('category_code', selection.category.code);
  return parameters.size === 0 ? undefined : `/posts?${parameters.toString()}`;
}

/** The feed's cities from the options the city page hands back; anything else is no answer. */
export function feedCitiesFromOptions(result: unknown): FeedCity[] | undefined {
  if (!Array.isArray(result)) return undefined;
  const cities: FeedCity[] = [];
  for (const option of result) {
    if (typeof option !== 'object' || option === null) return undefined;
    const { id, title } = option as { id?: unknown; title?: unknown };
    if (typeof id !== 'string' || typeof title !== 'string') return undefined;
    cities.push(new FeedCity(id, title));
  }
  return cities;
}

/** The bar's cities: the feed's own, or the whole country when it has none. */
export function searchBarCities(cities: readonly FeedCity[], texts: AppLocalizations | undefined): FeedCity[] {
  return cities.length > 0 ? [...cities] : [new FeedCity('0', pickText(texts, 'All of Iran', 'سراسر ایران'))];
}

/** The city chip's label: the one city's title, else the count of cities. */
export function cityChipLabel(cities: readonly FeedCity[], texts: AppLocalizations | undefined): string {
  if (cities.length === 1) return cities[0]!.title;
  return `${cities.length}${pickText(texts, ' Cities', ' شهر')}`;
}
