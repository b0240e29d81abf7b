/*
 * Checks the reels registrations through the loader the app uses: loading twice is harmless, the
 * use case is shared, and pools are not.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ServiceLocator } from '../../core/service-locator';
import { FetchReelsUiUseCaseKey } from '../../features/media/presentation/reels/fetch-reels-ui-use-case';
import { ReelControllerPoolFactoryKey } from '../../features/media/presentation/reels/reel-controller-pool';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { AppLocalizationsEn } from '../../l10n/app-localizations-en';
import type { ApiClient } from '../../network/api-client';
import { ApiClientKey } from '../../network/api-client';
import { loadReelsServices } from '../register-app-services';

const locator = new ServiceLocator();
afterEach(() => locator.reset());

describe('reels registrations', () => {
  it('registers once; the pool creator makes a new empty pool on every call', async () => {
    // An empty object is enough as the client, because the test only builds the chain and never
    // fetches.
    locator.registerSingleton(ApiClientKey, {} as ApiClient);
    locator.registerSingleton(AppLocalizationsKey, new AppLocalizationsEn());
    // The second call exercises the guard, which must skip the rows already there.
    await loadReelsServices(locator);
    await loadReelsServices(locator);
    expect(locator.get(FetchReelsUiUseCaseKey)).toBe(locator.get(FetchReelsUiUseCaseKey));
    const create = locator.get(ReelControllerPoolFactoryKey);
    // The locator gives back the creator function, so each pool comes from calling it.
    const [a, b] = [create(), create()];
    expect(a).not.toBe(b);
    expect(a.mediaUrls).toEqual([]);
  });
});
