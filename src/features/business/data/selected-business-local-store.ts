/*
 * Keeps the id of the selected business in local storage and mirrors it into a notifier. Reading
 * also publishes, so a read brings the notifier in line with what is stored.
 */
import type { ValueNotifier } from '../../../core/notifier';
import type { LocalKeyValueStore } from '../../../storage/local-key-value-store';
import { selectedBusinessNotifier } from '../../../storage/session-notifiers';
import { StorageKeys } from '../../../storage/storage-keys';
import type { SelectedBusinessStore } from '../domain/selected-business-store';

/** "selected_business" in the key-value store; the only writer of the selected-business notifier besides sign-out. */
export class SelectedBusinessLocalStore implements SelectedBusinessStore {
  constructor(
    private readonly store: LocalKeyValueStore,
    private readonly notifier: ValueNotifier<string | undefined> = selectedBusinessNotifier,
  ) {}

  async readSelectedBusinessId(): Promise<string | undefined> {
    // Turns a stored null into undefined, the notifier's form of "none selected".
    const id = (await this.store.read(StorageKeys.selectedBusiness)) ?? undefined;
    this.notifier.value = id;
    return id;
  }

  async storeSelectedBusinessId(id: string): Promise<void> {
    // Written before the notifier changes: if the write rejects, listeners keep the old id.
    await this.store.secureStoreWrite(StorageKeys.selectedBusiness, id);
    this.notifier.value = id;
  }
}
