import { ValueObject } from '../../../core/equality';
import { isPresentText } from '../../../core/text';
import { selectedCitiesFromJsonText } from './city-selected-city';

/** A city the home feed is limited to: all the feed keeps of a picked city. */
export class FeedCity extends ValueObject {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.title];
  }
}

/**
 * The feed's cities from the stored picked-city list. Nothing stored (or "null") is no city;
 * so is a list that cannot be read, so that a damaged value shows the whole country
 * instead of keeping the feed from loading.
 */
export function feedCitiesFromStoredText(text: string | null | undefined): FeedCity[] {
  if (!isPresentText(text)) return [];
  try {
    return selectedCitiesFromJsonText(text).map((city) => new FeedCity(city.id, city.title));
  } catch {
    return [];
  }
}

/** The same cities, in any order. */
export function sameFeedCities(a: readonly FeedCity[], b: readonly FeedCity[]): boolean {
  return a.length === b.length && a.every((city) => b.some((other) => other.equals(city)));
}
