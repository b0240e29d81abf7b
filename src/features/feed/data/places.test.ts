/*
 * Runs a place search through both use cases, the repository and the real answer decoder; only the
 * request itself is replaced. One helper builds that chain over given records and notes what would
 * have been sent, so the tests can check the answer and the outgoing texts together. The decoder
 * is also tested alone for answers it must refuse.
 */
import { describe, expect, it } from 'vitest';
import { success } from '../../../core/result';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { SearchPlacesUiUseCase, SearchPlacesUseCase } from '../domain/place-search-use-cases';
import { decodePlaceList, type PlacesDataSource } from './places-remote-data-source';
import { PlacesRepositoryImpl } from './places-repository';

/**
 * Records pass through decodePlaceList as a real body would, so they are raw JSON values. Records
 * the decoder refuses make the fake source throw, which shows a badly built test at once.
 */
function searchOver(records: unknown[]) {
  const sent: [string, string, string][] = [];
  const source: PlacesDataSource = {
    search: async (term, lat, lng) => {
      sent.push([term, lat, lng]);
      const decoded = decodePlaceList({ results: records });
      if (!decoded.ok) throw new Error(decoded.error.reason);
      return success(decoded.value);
    },
  };
  const ui = new SearchPlacesUiUseCase(
    new SearchPlacesUseCase(new PlacesRepositoryImpl(source)),
    lookupAppLocalizations('fa'),
  );
  return { ui, sent };
}

describe('place search', () => {
  it('drops records without a title or a coordinate and keeps the order; coordinates go as decimal text', async () => {
    const { ui, sent } = searchOver([
      { title: 'میدان آزادی', address: 'تهران', lat: 35.6997, lng: 51.338 },
      { title: 'بی‌طول', lat: 35.6 },
      { address: 'بی‌نام', lat: 35.7, lng: 51.4 },
      { title: 'برج آزادی', lat: 35.5, lng: 51.3 },
    ]);
    const result = await ui.call('آزادی', { latitude: 36, longitude: 51.4 });
    expect(result).toEqual(
      success([
        { title: 'میدان آزادی', address: 'تهران', lat: 35.6997, lng: 51.338 },
        { title: 'برج آزادی', address: undefined, lat: 35.5, lng: 51.3 },
      ]),
    );
    // The whole number 36 gains a decimal part, while 51.4 stays as it is.
    expect(sent).toEqual([['آزادی', '36.0', '51.4']]);
  });

  it('an empty phrase is refused without a request; blanks are sent', async () => {
    const { ui, sent } = searchOver([]);
    const empty = await ui.call('', { latitude: 35.7, longitude: 51.4 });
    expect(empty.ok ? undefined : empty.error.message).toBe('عبارت جستوجو نباید خالی باشد.');
    // The refusal comes before the data source is called, so nothing was noted.
    expect(sent).toEqual([]);
    await ui.call('  ', { latitude: 35.7, longitude: 51.4 });
    // Two blanks are not an empty phrase, so they get as far as the source.
    expect(sent).toHaveLength(1);
  });

  // The last column is the failure's message: a body without "results" has none, even though it
  // holds a "message" of its own, while a malformed record passes on the text of its error.
  it.each([
    ['no "results"', { message: 'پیام' }, undefined],
    ['a title that is a number', { results: [{ title: 3 }] }, '"title" of a place is not a string'],
    ['a record that is no object', { results: ['x'] }, 'A place is not an object'],
  ])('an answer with %s fails the whole search', (_, body, message) => {
    const decoded = decodePlaceList(body);
    expect(decoded.ok).toBe(false);
    if (!decoded.ok) expect(decoded.error.message).toBe(message);
  });
});
