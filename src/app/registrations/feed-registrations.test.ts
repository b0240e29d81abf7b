import { describe, expect, it } from 'vitest';
import { ServiceLocator } from '../../core/service-locator';
import { AdsPagingBlocKey } from '../../features/feed/presentation/ads-paging-bloc';
import { UpdateAdUiUseCaseKey } from '../../features/feed/presentation/posts-ui-use-cases';
import { AppLocalizations, lookupAppLocalizations } from '../../l10n/app-localizations';
import { feedRegistrations } from './feed-registrations';
import { networkRegistrations } from './network-registrations';
import { registrationBlockOrder } from './registration-blocks';
import { sessionRegistrations } from './session-registrations';

describe('feed registrations', () => {
  it('build the chain down to the client, with one paging bloc for the app until it is reset', () => {
    const locator = new ServiceLocator();
    for (const block of registrationBlockOrder) {
      for (const subsystem of [sessionRegistrations, networkRegistrations, feedRegistrations])
        subsystem[block]?.(locator);
    }
    locator.registerLazySingleton(AppLocalizations, () => lookupAppLocalizations('fa'));
    const bloc = locator.get(AdsPagingBlocKey);
    expect(locator.get(AdsPagingBlocKey)).toBe(bloc);
    expect(locator.get(UpdateAdUiUseCaseKey)).toBeDefined();
    locator.resetLazySingleton(AdsPagingBlocKey);
    expect(bloc.isClosed).toBe(true);
    expect(locator.get(AdsPagingBlocKey)).not.toBe(bloc);
  });
});
