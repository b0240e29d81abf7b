import type { ServiceLocator } from '../../core/service-locator';
import { StoredCreateAdDraft } from '../../features/ad/data/stored-create-ad-draft';
import { CreateAdDraftStoreKey } from '../../features/ad/domain/create-ad-draft';
import { LocalKeyValueStoreKey } from '../../storage/local-key-value-store';

/**
 * The create-ad form's draft row: registered by the posting pages and by the form's guard
 * (which reopens a kept draft after a reload), whichever comes first, in their chunks.
 */
export function registerCreateAdDraftStore(locator: ServiceLocator): void {
  if (locator.isRegistered(CreateAdDraftStoreKey)) return;
  locator.registerLazySingleton(
    CreateAdDraftStoreKey,
    () => new StoredCreateAdDraft(locator.get(LocalKeyValueStoreKey)),
  );
}
