/*
 * Resolves the location services from a locator that holds the feed rows and in-memory
 * collaborators, which shows that their factories find what they ask for. The feed rows are needed
 * because the location ones take the zones repository and the picked city use cases from them.
 * Getting a service twice and comparing the results shows that it is shared.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../core/notifier';
import { ServiceLocator } from '../../core/service-locator';
import { LastMapLocationManagerKey } from '../../features/feed/data/last-map-location-manager';
import { FetchCityFromLocationUiUseCaseKey } from '../../features/feed/domain/city-from-location-use-case';
import { LocationServiceKey } from '../../features/feed/presentation/location/location-service';
import { CitySelectionServiceKey } from '../../features/feed/presentation/select-city/city-selection-service';
import { SelectCityBlocKey } from '../../features/feed/presentation/select-city/select-city-bloc';
import { ZonesBlocKey } from '../../features/feed/presentation/select-city/zones-bloc';
import { AppLocalizationsKey, lookupAppLocalizations } from '../../l10n/app-localizations';
import { ApiClientKey } from '../../network/api-client';
import { fakeApiClient } from '../../network/testing/fake-api-client';
import { LocalKeyValueStoreKey } from '../../storage/local-key-value-store';
import { AccessTokenNotifierKey } from '../../storage/session-notifiers';
import { feedRegistrations } from './feed-registrations';
import { registerLocationServices } from './location-registrations';
import { registrationBlockOrder } from './registration-blocks';

describe('location registrations', () => {
  it('register once, over the feed services, each a single instance for the app', () => {
    const locator = new ServiceLocator();
    locator.registerSingleton(AppLocalizationsKey, lookupAppLocalizations('fa'));
    locator.registerSingleton(ApiClientKey, fakeApiClient().client);
    // The last map location manager takes this notifier. The feed rows do not supply it, so it has
    // to be registered by hand.
    locator.registerSingleton(AccessTokenNotifierKey, new ValueNotifier<string | undefined>(undefined));
    locator.registerSingleton(LocalKeyValueStoreKey, {
      read: async () => null,
      secureStoreWrite: async () => {},
      secureStoreDelete: async () => {},
    });
    for (const block of registrationBlockOrder) feedRegistrations[block]?.(locator);
    registerLocationServices(locator);
    // The second call finds the location service's key registered and returns early, so separate
    // chunks can each call this without knowing of one another.
    registerLocationServices(locator);
    // Resolving these also builds the rows beneath them, such as the city lookup over the zones
    // repository, so a broken link in the chain surfaces here.
    for (const key of [
      LocationServiceKey,
      CitySelectionServiceKey,
      LastMapLocationManagerKey,
      FetchCityFromLocationUiUseCaseKey,
      ZonesBlocKey,
      SelectCityBlocKey,
    ]) {
      expect(locator.get(key as never)).toBe(locator.get(key as never));
    }
  });
});
