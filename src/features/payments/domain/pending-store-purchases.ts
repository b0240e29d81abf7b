import { logger } from '../../../core/logger';
import { serviceKey } from '../../../core/service-locator';
import type { LocalKeyValueStore } from '../../../storage/local-key-value-store';

export const pendingStorePurchasesKey = 'pending_store_purchases';

/** A store charge whose verdict has not come yet: kept until a callback answers 200. */
export interface PendingStorePurchase {
  readonly store: string;
  readonly increaseId: string;
  readonly buyId?: string | undefined;
  readonly orderId: string;
  readonly purchaseToken: string;
  /** Epoch milliseconds of the purchase. */
  readonly time: number;
}

function isEntry(value: unknown): value is PendingStorePurchase {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.store === 'string' &&
    typeof entry.increaseId === 'string' &&
    (entry.buyId === undefined || typeof entry.buyId === 'string') &&
    typeof entry.orderId === 'string' &&
    typeof entry.purchaseToken === 'string' &&
    typeof entry.time === 'number'
  );
}

/**
 * The journal of store charges the service has not verified. It is written when the store
 * returns a purchase, before the callback, so a charge is never lost to a failed callback,
 * a closed page or a killed app. Writes are chained, so two changes never lose each other.
 */
export class PendingStorePurchases {
  private chain: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: Pick<LocalKeyValueStore, 'read' | 'secureStoreWrite'>) {}

  async all(): Promise<readonly PendingStorePurchase[]> {
    await this.chain.catch(() => {});
    return this.readEntries();
  }

  private async readEntries(): Promise<PendingStorePurchase[]> {
    const text = await this.store.read(pendingStorePurchasesKey);
    if (!text) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed.filter(isEntry) : [];
    } catch (error) {
      logger.error('PendingStorePurchases', 'The journal could not be read', error);
      return [];
    }
  }

  async forIncrease(increaseId: string): Promise<PendingStorePurchase | undefined> {
    return (await this.all()).find((entry) => entry.increaseId === increaseId);
  }

  add(entry: PendingStorePurchase): Promise<void> {
    return this.change((entries) => [...entries.filter((e) => e.purchaseToken !== entry.purchaseToken), entry]);
  }

  remove(purchaseToken: string): Promise<void> {
    return this.change((entries) => entries.filter((entry) => entry.purchaseToken !== purchaseToken));
  }

  private change(update: (entries: readonly PendingStorePurchase[]) => readonly PendingStorePurchase[]): Promise<void> {
    const run = this.chain
      .catch(() => {})
      .then(async () => {
        const entries = await this.readEntries();
        await this.store.secureStoreWrite(pendingStorePurchasesKey, JSON.stringify(update(entries)));
      });
    this.chain = run;
    return run;
  }
}

export const PendingStorePurchasesKey = serviceKey<PendingStorePurchases>('PendingStorePurchases');
