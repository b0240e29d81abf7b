import { StoredCreateAdDraft } from '../../features/ad/data/stored-create-ad-draft';
import { CreateAdDraftStoreKey } from '../../features/ad/domain/create-ad-draft';
import { AppRouteObserver, AppRouteObserverKey } from '../../routing/app-route-observer';
import { LocalKeyValueStoreKey } from '../../storage/local-key-value-store';
import type { SubsystemRegistrations } from './registration-blocks';

/** The navigation rows of the application core. */
export const routingRegistrations: SubsystemRegistrations = {
  appServices: (locator) => {
    locator.registerLazySingleton(AppRouteObserverKey, () => new AppRouteObserver());
    // The create-ad form's guard reopens a kept draft after a reload.
    locator.registerLazySingleton(
      CreateAdDraftStoreKey,
      () => new StoredCreateAdDraft(locator.get(LocalKeyValueStoreKey)),
    );
  },
};
