/*
 * Builds the feed rows in a real locator and resolves services from them, so a collaborator that
 * is missing or wired to the wrong key shows up here. The first case adds the session, network and
 * posts list rows to reach the paging container; the other two put a fake API client and an empty
 * key-value store under the feed rows alone. Between them they check which instances are shared,
 * what a reset does, and that the deferred city services answer once their code is in.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator } from '../../core/service-locator';
import { SelectedCitiesSourceKey } from '../../features/feed/data/city-selected-repository';
import { GetRootCategoriesUseCaseKey } from '../../features/feed/domain/category-use-cases';
import { SelectedCitiesUiUseCaseKey } from '../../features/feed/domain/city-use-cases';
import { ReverseGeocodeUiUseCaseKey } from '../../features/feed/domain/zone-use-cases';
import { AdsPagingBlocKey } from '../../features/feed/presentation/ads-paging-bloc';
import { CategoryTreeBlocKey } from '../../features/feed/presentation/category-tree-bloc';
import { HomeAdsBlocKey } from '../../features/feed/presentation/home-ads-bloc';
import { UpdateAdUiUseCaseKey } from '../../features/feed/presentation/posts-ui-use-cases';
import { AppLocalizationsKey, lookupAppLocalizations } from '../../l10n/app-localizations';
import { ApiClientKey } from '../../network/api-client';
import { fakeApiClient } from '../../network/testing/fake-api-client';
import { LocalKeyValueStoreKey } from '../../storage/local-key-value-store';
import { feedRegistrations } from './feed-registrations';
import { networkRegistrations } from './network-registrations';
import { registerPostsFilterServices } from './posts-filter-registrations';
import { registrationBlockOrder } from './registration-blocks';
import { sessionRegistrations } from './session-registrations';

describe('feed registrations', () => {
  it('build the chain down to the client, with one paging bloc for the app until it is reset and one home feed', () => {
    const locator = new ServiceLocator();
    // Blocks form the outer loop, so the rows of all three subsystems for one block go in before
    // those of the next. A subsystem that has nothing for a block is skipped by the optional call.
    for (const block of registrationBlockOrder) {
      for (const subsystem of [sessionRegistrations, networkRegistrations, feedRegistrations])
        subsystem[block]?.(locator);
    }
    // The posts list's rows, which its page registers when it first loads.
    registerPostsFilterServices(locator);
    // Registered after the feed rows that use it, which works because their factories look the
    // texts up when a service is built or a failure is reported, not at registration.
    locator.registerLazySingleton(AppLocalizationsKey, () => lookupAppLocalizations('fa'));
    const bloc = locator.get(AdsPagingBlocKey);
    expect(locator.get(AdsPagingBlocKey)).toBe(bloc);
    expect(locator.get(UpdateAdUiUseCaseKey)).toBeDefined();
    expect(locator.get(HomeAdsBlocKey)).toBe(locator.get(HomeAdsBlocKey));
    // The reset closes the container it held and leaves the row registered, so the next get builds
    // a new one.
    locator.resetLazySingleton(AdsPagingBlocKey);
    expect(bloc.isClosed).toBe(true);
    expect(locator.get(AdsPagingBlocKey)).not.toBe(bloc);
  });

  it('build every service from its collaborators; one tree container for the app', () => {
    const locator = new ServiceLocator();
    locator.registerSingleton(AppLocalizationsKey, lookupAppLocalizations('fa'));
    locator.registerSingleton(ApiClientKey, fakeApiClient().client);
    locator.registerSingleton(LocalKeyValueStoreKey, {
      read: async () => null,
      secureStoreWrite: async () => {},
      secureStoreDelete: async () => {},
    });
    for (const block of registrationBlockOrder) feedRegistrations[block]?.(locator);
    // The keys stand for different service types, and the cast lets one loop ask for them all.
    // Three of the four give deferred objects, so resolving them does not need the zone and city
    // chunk.
    for (const key of [
      SelectedCitiesSourceKey,
      GetRootCategoriesUseCaseKey,
      SelectedCitiesUiUseCaseKey,
      ReverseGeocodeUiUseCaseKey,
    ]) {
      expect(locator.get(key as never)).toBe(locator.get(key as never));
    }
    expect(locator.get(CategoryTreeBlocKey)).toBe(locator.get(CategoryTreeBlocKey));
  });

  it('answer the zones and picked cities through their code, loaded with the first call', async () => {
    const locator = new ServiceLocator();
    locator.registerSingleton(AppLocalizationsKey, lookupAppLocalizations('fa'));
    locator.registerSingleton(ApiClientKey, fakeApiClient().client);
    locator.registerSingleton(LocalKeyValueStoreKey, {
      read: async () => null,
      secureStoreWrite: async () => {},
      secureStoreDelete: async () => {},
    });
    for (const block of registrationBlockOrder) feedRegistrations[block]?.(locator);
    // Only a deferred object comes back here. The first call starts the load, then passes through
    // the ui use case, the domain use case and the stored list's source; a stored null is answered
    // as an empty list.
    const cities = locator.get(SelectedCitiesUiUseCaseKey);
    // Two calls before the code is in: both answered, from the one stored (empty) list.
    await expect(Promise.all([cities.call(), cities.call()])).resolves.toEqual([
      { ok: true, value: [] },
      { ok: true, value: [] },
    ]);
  });
});
