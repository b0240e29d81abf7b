import { serviceKey } from '../../../core/service-locator';

/** Where the selected account's id lives; each write and read is published app-wide. */
export interface SelectedBusinessStore {
  /** The stored id (none when nothing is stored), also published. */
  readSelectedBusinessId(): Promise<string | undefined>;
  /** Writes the id, then publishes it: a listener that reads again sees the new value. */
  storeSelectedBusinessId(id: string): Promise<void>;
}

export const SelectedBusinessStoreKey = serviceKey<SelectedBusinessStore>('SelectedBusinessStore');
