/*
 * Exercises zone lists and reverse geocoding through the repository and its use cases, with HTTP
 * faked. The first group settles which calls share a kept answer, which ask again and which text a
 * failure carries. The second follows a point to its zone and on to the zone's parent city, which
 * can take a second request for the list. Counting http.sent tells a kept answer from a new
 * request, and each setUp builds a fresh repository, so nothing is kept from one test to the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type LogRecord, logger } from '../../../core/logger';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { NotFoundFailure } from '../../../network/failure';
import { fakeApiBase, fakeApiClient, sentAddress } from '../../../network/testing/fake-api-client';
import { FetchCityFromLocationUsecase } from '../domain/city-from-location-use-case';
import { ZoneLevel } from '../domain/zone-model';
import { FetchZonesUseCase, ReverseGeocodeUiUseCase, ReverseGeocodeUseCase } from '../domain/zone-use-cases';
import { ZonesRemoteDataSource } from './zone-remote-data-source';
import { ZonesRepositoryImpl } from './zone-repository';

const fa = lookupAppLocalizations('fa');
const en = lookupAppLocalizations('en');

/**
 * Zone "8" has no parent, "1" is its child, and "2" names a parent that is not in the list. Zone
 * "9" has no title, so the repository drops it.
 */
const zones = {
  results: [
    { id: '8', title: 'تهران', details: 'استان' },
    { id: '1', title: 'تهران', parent_id: '8', search_keywords: 'تهران tehran' },
    { id: '2', title: 'اصفهان', parent_id: '10' },
    { id: '9', parent_id: '8' },
  ],
};

/**
 * The client and the repository get the same texts, so a localised message is in one language
 * whichever of them made it.
 */
function setUp(texts = fa) {
  const { http, client } = fakeApiClient(texts);
  const repository = new ZonesRepositoryImpl(new ZonesRemoteDataSource(client), () => texts);
  return { http, repository };
}

/**
 * Held outside the test so that the log sink is removed even when an assertion throws.
 */
let stopLog: (() => void) | undefined;
afterEach(() => stopLog?.());

describe('zone lists', () => {
  it('sends the levels sorted by wire name, and the same levels in any order share one kept answer', async () => {
    const { http, repository } = setUp();
    http.route = () => ({ data: zones });
    const first = await repository.fetchZones([ZoneLevel.province, ZoneLevel.city]);
    const second = await repository.fetchZones([ZoneLevel.city, ZoneLevel.province]);
    expect(http.sent).toHaveLength(1);
    expect(sentAddress(http)).toBe(`${fakeApiBase}zones?level=city&level=province`);
    // Zones without id or title are dropped; order kept.
    expect(first.ok && first.value.map((c) => c.id)).toEqual(['8', '1', '2']);
    // toBe compares identity: both callers hold the same Result object, so changing its list would
    // change it for the other caller too.
    expect(second).toBe(first);
  });

  it('asks made while the list is on its way share its one request', async () => {
    const { http, repository } = setUp();
    http.route = () => ({ data: zones });
    // Both calls start before either has an answer, so the second has to join the running request;
    // no finished list is there to reuse.
    const [first, second] = await Promise.all([
      repository.fetchZones([ZoneLevel.city, ZoneLevel.province]),
      repository.fetchZones([ZoneLevel.province, ZoneLevel.city]),
    ]);
    expect(http.sent).toHaveLength(1);
    expect(second).toBe(first);
  });

  it('a failure is kept but never served: the next call asks again', async () => {
    const { http, repository } = setUp();
    http.route = () => ({ status: 500, data: { message: 'خرابی' } });
    const failed = await repository.fetchZones([ZoneLevel.city]);
    // When the result is ok this expression is true, which does not equal the text, so an
    // unexpected success fails the test as well.
    expect(failed.ok || failed.error.message).toBe('خرابی');
    http.route = () => ({ data: zones });
    expect((await repository.fetchZones([ZoneLevel.city])).ok).toBe(true);
    // This third call is served from the kept success: one failed request and one good one make
    // the two counted below.
    await repository.fetchZones([ZoneLevel.city]);
    expect(http.sent).toHaveLength(2);
  });

  it('a parent goes as "parent_id" and keys its own entry; a neighbourhood without one sends nothing', async () => {
    const { http, repository } = setUp();
    http.route = () => ({ data: { results: [] } });
    await repository.fetchZones([ZoneLevel.neighborhood], '1');
    expect(sentAddress(http)).toBe(`${fakeApiBase}zones?level=neighborhood&parent_id=1`);
    // The use case refuses before it reaches the repository, so the count stays at the one request
    // made above. Its message is English although setUp uses the Persian texts.
    const refused = await new FetchZonesUseCase(repository).call([ZoneLevel.neighborhood]);
    expect(refused.ok || refused.error.message).toBe('Parent ID is required for neighborhood level');
    expect(http.sent).toHaveLength(1);
  });

  // The first two rows differ in whether the body has a message: decodeZoneList passes one on, and
  // otherwise the general text is used. The markup of the 502 is not shown to the user. In the
  // last row the id is a number where a text is needed, which fails the whole list.
  it.each([
    ['200 without "results"', { status: 200, data: { items: [] } }, 'An unexpected error happened.'],
    ['200 with a message and no results', { status: 200, data: { message: 'بعدا' } }, 'بعدا'],
    ['an error status with a JSON body', { status: 400, data: { message: 'نامعتبر' } }, 'نامعتبر'],
    [
      'an error status with markup',
      { status: 502, data: '<html>bad gateway</html>' },
      'Internal server error. Please try again.',
    ],
    ['a field of the wrong type', { data: { results: [{ id: 7, title: 'x' }] } }, en.unexpectedError],
  ])('%s', async (_, answer, message) => {
    const { http, repository } = setUp(en);
    http.route = () => answer;
    const result = await repository.fetchZones([ZoneLevel.city]);
    expect(result.ok || result.error.message).toBe(message);
  });

  it('a 404 is the not-found failure with the body\u2019s message', async () => {
    const { http, repository } = setUp(en);
    http.route = () => ({ status: 404, data: { message: 'نیست' } });
    const result = await repository.fetchZones([ZoneLevel.city]);
    // Checks the class and the message of the failure in one comparison, again with an unexpected
    // ok giving plain true.
    expect(result.ok || [result.error instanceof NotFoundFailure, result.error.message]).toEqual([true, 'نیست']);
  });
});

describe('reverse geocoding and the city of a point', () => {
  it('sends the coordinates as shortest decimals, a whole number with ".0"', async () => {
    const { http, repository } = setUp();
    http.route = () => ({ data: { id: '1', title: 'تهران', parent_id: '8' } });
    const zone = await new ReverseGeocodeUiUseCase(new ReverseGeocodeUseCase(repository), fa).call({
      latitude: 35,
      longitude: 51.389,
    });
    // JavaScript writes the number 35 as "35", so the ".0" has to be added when the coordinates
    // are turned into text; 51.389 goes out as it is.
    expect(sentAddress(http)).toBe(`${fakeApiBase}zones/reverse-geocode?lat=35.0&lng=51.389`);
    expect(zone).toEqual({ ok: true, value: { id: '1', title: 'تهران', details: undefined, parentId: '8' } });
  });

  it('a zone without a title is the localised location error', async () => {
    const { http, repository } = setUp();
    http.route = () => ({ data: { id: '1' } });
    const result = await repository.reverseGeocode({ latitude: 1, longitude: 2 });
    // The request itself succeeds with a 200; it is the missing title that turns the answer into a
    // failure, and that failure has no title of its own.
    expect(result.ok || [result.error.message, result.error.title]).toEqual(['خطا در دریافت موقعیّت مکانی', undefined]);
  });

  // Zone "50" has parent "1", which is in the list and supplies the title. Zone "77" has parent
  // "404", which is not, so the result joins the id "404" with the title and details of "77".
  it.each([
    ['a neighbourhood gives its city', { id: '50', title: 'ونک', parent_id: '1' }, { id: '1', title: 'تهران' }],
    [
      'a zone whose parent is not listed gives the parent id with the zone\u2019s own title',
      { id: '77', title: 'شهر تازه', details: 'جزئیات', parent_id: '404' },
      { id: '404', title: 'شهر تازه', details: 'جزئیات' },
    ],
  ])('%s', async (_, zone, expected) => {
    const { http, repository } = setUp();
    // Two requests go through this route: the address "zones" gets the list, and the
    // reverse-geocode one gets the single zone.
    http.route = (config) => ({ data: config.url === 'zones' ? zones : zone });
    const lines: LogRecord[] = [];
    stopLog = logger.addSink((record) => lines.push(record));
    const result = await new FetchCityFromLocationUsecase(repository).call({ latitude: 35.7, longitude: 51.4 });
    // toMatchObject compares just the named fields, so the city may carry others, such as a parent
    // id.
    expect(result.ok && result.value).toMatchObject({ ...expected, hasChildren: false });
    expect(lines[0]?.message).toBe('FetchCityFromLocationUsecase: Fetching city for 35.7, 51.4');
  });

  it('a zone without a parent fails with "Zone has no parent city" and asks no list', async () => {
    const { http, repository } = setUp();
    http.route = () => ({ data: { id: '8', title: 'تهران' } });
    const result = await new FetchCityFromLocationUsecase(repository).call({ latitude: 35.7, longitude: 51.4 });
    expect(result.ok || result.error.message).toBe('Zone has no parent city');
    // The one request is the reverse geocoding; without a parent id there is no city to look up in
    // a list.
    expect(http.sent).toHaveLength(1);
  });
});
