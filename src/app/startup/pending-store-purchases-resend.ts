import { logger } from '../../core/logger';
import type { ServiceLocator } from '../../core/service-locator';
import { pendingStorePurchasesKey } from '../../features/payments/domain/pending-store-purchases';
import { LocalKeyValueStoreKey } from '../../storage/local-key-value-store';

/** Whether the journal's stored text holds any entry, read without the payments code. */
function holdsEntries(text: string | null): boolean {
  if (!text) return false;
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) && parsed.length > 0;
  } catch {
    // An unreadable journal is the payment services' to report.
    return true;
  }
}

/**
 * Re-sends the callbacks of store charges the service has not verified yet. The payment
 * services load (in their own chunk) only when the journal holds an entry.
 */
export async function resendPendingStorePurchases(locator: ServiceLocator, trigger: string): Promise<void> {
  try {
    const text = await locator.get(LocalKeyValueStoreKey).read(pendingStorePurchasesKey);
    if (!holdsEntries(text)) return;
    const { resendPendingAt } = await import('../registrations/payment-registrations');
    await resendPendingAt(locator, trigger);
  } catch (error) {
    logger.error('PendingStorePurchases', `The re-send at ${trigger} failed`, error);
  }
}
