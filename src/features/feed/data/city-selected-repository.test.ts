/*
 * Pins down the stored form of the selected cities and how it is read back, using an in-memory
 * store in place of the device's. The first group saves, clears and fetches through the
 * repository, and checks both the raw text and the log lines. The second joins stored cities with
 * the zone list to make options. Log records gather in the shared `lines`, which is emptied after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type LogRecord, logger } from '../../../core/logger';
import { success } from '../../../core/result';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import type { LocalKeyValueStore } from '../../../storage/local-key-value-store';
import {
  GetSelectedCitiesUseCase,
  SaveSelectedCitiesUiUseCase,
  SaveSelectedCitiesUseCase,
  SelectedCitiesUiUseCase,
} from '../domain/city-use-cases';
import type { TreeOption } from '../domain/option-tree-option';
import type { FetchZonesUiUseCase } from '../domain/zone-use-cases';
import { SelectedCitiesRepository, userSelectedCitiesKey } from './city-selected-repository';

const fa = lookupAppLocalizations('fa');

/**
 * `values` is exposed so that tests can check the raw text. Leaving out `initial` keeps the key
 * absent, and `read` then answers null, which differs from a key that holds an empty text.
 */
function memoryStore(initial?: string): LocalKeyValueStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  if (initial !== undefined) values.set(userSelectedCitiesKey, initial);
  return {
    values,
    read: async (key) => values.get(key) ?? null,
    secureStoreWrite: async (key, value) => {
      values.set(key, value);
    },
    secureStoreDelete: async (key) => {
      values.delete(key);
    },
  };
}

let lines: LogRecord[] = [];
/**
 * The sink is added once for the whole file. It looks up `lines` at each record, so it goes on
 * working after `afterEach` assigns a new array.
 */
const stop = logger.addSink((record) => lines.push(record));
afterEach(() => {
  lines = [];
});
void stop;

describe('the stored city list', () => {
  it('saving two picked options writes the stored form; clearing writes the empty text', async () => {
    const store = memoryStore();
    const repository = new SelectedCitiesRepository(store);
    const province: TreeOption = { id: '8', title: 'استان تهران' };
    const tehran: TreeOption = { id: '1', title: 'تهران', sub_title: 'پایتخت', parent: province };
    const isfahan: TreeOption = { id: '10', title: 'اصفهان', children: [{ id: '2', title: 'اصفهان' }] };
    const save = new SaveSelectedCitiesUiUseCase(new SaveSelectedCitiesUseCase(repository), fa);
    expect(await save.call([tehran, isfahan])).toEqual(success());
    // The comparison is on raw text, so the order of the fields counts too. `parentID` is the id
    // of the option's parent ("8" for the first) or null, and `hasChildren` is true for the second
    // because it has a child; the subtitle is not stored.
    expect(store.values.get(userSelectedCitiesKey)).toBe(
      '[{"id":"1","title":"تهران","hasChildren":false,"parentID":"8"},' +
        '{"id":"10","title":"اصفهان","hasChildren":true,"parentID":null}]',
    );
    // Saving no cities and clearing leave different texts, an empty JSON list and an empty text.
    // Clearing overwrites the value and does not delete the key.
    await save.call([]);
    expect(store.values.get(userSelectedCitiesKey)).toBe('[]');
    await repository.clear();
    expect(store.values.get(userSelectedCitiesKey)).toBe('');
    expect(store.values.has(userSelectedCitiesKey)).toBe(true);
  });

  // Undefined stands for a key that was never written. The word null counts as no cities in either
  // case of letters, and none of these inputs may log, not even the usual count of fetched cities.
  it.each([[undefined], [''], ['null'], ['NULL']])('a stored %j reads as no cities, with no log line', async (text) => {
    const result = await new SelectedCitiesRepository(memoryStore(text)).fetch();
    expect(result).toEqual(success([]));
    expect(lines).toEqual([]);
  });

  it('skips objects without a title, reads a missing flag as false and a null parent as absent', async () => {
    const stored = JSON.stringify([
      { id: '1', title: 'تهران', parentID: null },
      { id: '2' },
      { id: '3', title: 'شیراز', hasChildren: true, parentID: '30' },
    ]);
    const result = await new SelectedCitiesRepository(memoryStore(stored)).fetch();
    // Storage spells the field `parentID` and the result `parentId`. Of three stored objects the
    // one without a title is dropped, so the log line counts 2.
    expect(result).toEqual(
      success([
        { id: '1', title: 'تهران', parentId: undefined, hasChildren: false },
        { id: '3', title: 'شیراز', parentId: '30', hasChildren: true },
      ]),
    );
    expect(lines.map((l) => l.message)).toEqual(['SelectedCitiesRepository: Fetched 2 cities from storage']);
  });

  // Unlike an object that merely lacks a title, these inputs fail the whole read: no partial list
  // is returned.
  it.each([
    ['an object instead of a list', '{"id":"1"}'],
    ['an element that is no object', '["1"]'],
    ['a title of the wrong type', '[{"id":"1","title":5}]'],
    ['text that is not JSON', 'تهران'],
  ])('%s is a failure with the error text, logged', async (_, text) => {
    const result = await new SelectedCitiesRepository(memoryStore(text)).fetch();
    expect(result.ok).toBe(false);
    const message = result.ok ? '' : result.error.message;
    expect(message).not.toBe('');
    // Comparing the full list proves there is exactly one log line, and that it carries the same
    // text the caller receives.
    expect(lines.map((l) => l.message)).toEqual([`SelectedCitiesRepository: Error fetching cities: ${message}`]);
  });

  it('a failing store is a failure with its text', async () => {
    const store = memoryStore();
    // Replacing the write alone is enough, because `clear` writes a value and does not use the
    // delete call.
    store.secureStoreWrite = async () => {
      throw new Error('keystore locked');
    };
    const result = await new SelectedCitiesRepository(store).clear();
    // The repository's error has no title; the 'خطا' title is seen further up, in the result of
    // the UI use case.
    expect(result.ok || [result.error.message, result.error.title]).toEqual(['keystore locked', undefined]);
  });
});

describe('stored cities as options', () => {
  // Supplies nothing but `call`, and the cast to `never` lets it pass as the full use case. The
  // successful answer holds id '1' twice to test which entry wins.
  const zonesAnswer = (ok: boolean): FetchZonesUiUseCase =>
    ({
      call: async () =>
        ok
          ? success([
              { id: '1', title: 'تهران', subtitle: 'پایتخت', searchKeyword: 'tehran', data: '1' },
              { id: '1', title: 'تهران بزرگ', subtitle: 'استان تهران', data: '1' },
            ])
          : { ok: false, error: new Error('down') },
    }) as never;

  it('takes subtitles from the zone list (the later duplicate wins) and keeps unknown ids as stored', async () => {
    const stored = JSON.stringify([
      { id: '1', title: 'تهران', hasChildren: false, parentID: '8' },
      { id: '99', title: 'کیش', hasChildren: false, parentID: null },
    ]);
    const repository = new SelectedCitiesRepository(memoryStore(stored));
    const options = await new SelectedCitiesUiUseCase(
      new GetSelectedCitiesUseCase(repository),
      fa,
      zonesAnswer(true),
    ).call();
    // The later zone replaces the earlier one as a whole: the keyword 'tehran' of the first is
    // gone, not merged in. Its title also overrides the stored one. City 99 is not among the
    // zones, so it keeps its stored title and uses its id as `data`.
    expect(options.ok && options.value).toEqual([
      { id: '1', title: 'تهران بزرگ', sub_title: 'استان تهران', icon: undefined, searchKeyword: undefined, data: '1' },
      { id: '99', title: 'کیش', sub_title: undefined, data: '99' },
    ]);
  });

  it('a failed zone list counts as empty; a failed stored list is an error titled "خطا"', async () => {
    const good = new SelectedCitiesRepository(memoryStore('[{"id":"5","title":"قم"}]'));
    const options = await new SelectedCitiesUiUseCase(
      new GetSelectedCitiesUseCase(good),
      fa,
      zonesAnswer(false),
    ).call();
    // Without zones the option is built from the stored city alone, so losing the zone list costs
    // the subtitle but not the selection.
    expect(options.ok && options.value).toEqual([{ id: '5', title: 'قم', sub_title: undefined, data: '5' }]);
    // `{}` is valid JSON but not a list, so the stored read itself fails, and a working zone list
    // does not make up for that.
    const bad = new SelectedCitiesRepository(memoryStore('{}'));
    const failed = await new SelectedCitiesUiUseCase(new GetSelectedCitiesUseCase(bad), fa, zonesAnswer(true)).call();
    expect(failed.ok || failed.error.title).toBe('خطا');
  });
});
