/*
 * Loads, replaces and empties the user's list of cities, held as one JSON text in the key-value
 * store. Each operation catches whatever the store or the JSON step throws, logs it and answers a
 * failed result, so a caller branches on the result and needs no try block. No copy of the list is
 * kept between calls: a fetch reads the store afresh.
 */
import { logger } from '../../../core/logger';
import { failure, type Result, success } from '../../../core/result';
import { isPresentText } from '../../../core/text';
import { Failure } from '../../../network/failure';
import { writeLocked } from '../../../storage/key-lock';
import type { LocalKeyValueStore } from '../../../storage/local-key-value-store';
import { type SelectedCity, selectedCitiesFromJsonText, selectedCityToJson } from '../domain/city-selected-city';

import { userSelectedCitiesKey } from '../domain/zone-and-city-keys';

export { SelectedCitiesSourceKey, userSelectedCitiesKey } from '../domain/zone-and-city-keys';

const source = 'SelectedCitiesRepository';

export interface SelectedCitiesSource {
  fetch(): Promise<Result<Failure, SelectedCity[]>>;
  save(cities: readonly SelectedCity[]): Promise<Result<Failure, void>>;
  clear(): Promise<Result<Failure, void>>;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The user's picked cities under "user_selected_cities". Clearing writes the empty text
 * (the key is never deleted); writes go through the key's lock, so a save never
 * interleaves with another change of the list.
 */
export class SelectedCitiesRepository implements SelectedCitiesSource {
  constructor(private readonly store: LocalKeyValueStore) {}

  async fetch(): Promise<Result<Failure, SelectedCity[]>> {
    try {
      const text = await this.store.read(userSelectedCitiesKey);
      // A missing text is an empty list and a success, so a user who never picked a city gets no
      // error. An error thrown while parsing a present text becomes a failure instead.
      if (!isPresentText(text)) return success([]);
      const cities = selectedCitiesFromJsonText(text);
      logger.info(source, `${source}: Fetched ${cities.length} cities from storage`);
      return success(cities);
    } catch (error) {
      return this.failed('fetching', error);
    }
  }

  async save(cities: readonly SelectedCity[]): Promise<Result<Failure, void>> {
    try {
      // The stored list is replaced, not merged: saving two cities over five leaves two. The JSON
      // text is built before writeLocked is called, so a later change to the array cannot reach
      // this write.
      await writeLocked(this.store, userSelectedCitiesKey, JSON.stringify(cities.map(selectedCityToJson)));
      logger.info(source, `${source}: ${cities.length} cities saved to storage`);
      return success();
    } catch (error) {
      return this.failed('saving', error);
    }
  }

  async clear(): Promise<Result<Failure, void>> {
    try {
      await writeLocked(this.store, userSelectedCitiesKey, '');
      logger.info(source, `${source}: User cities cleared`);
      return success();
    } catch (error) {
      return this.failed('clearing', error);
    }
  }

  /**
   * The never value type lets the one result fit both the list answer and the void answers.
   */
  private failed(step: 'fetching' | 'saving' | 'clearing', error: unknown): Result<Failure, never> {
    logger.error(source, `${source}: Error ${step} cities: ${errorText(error)}`);
    return failure(new Failure(errorText(error)));
  }
}
