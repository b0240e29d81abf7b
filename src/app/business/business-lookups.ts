import { mapValue } from '../../core/result';
import type { ServiceKey, ServiceLocator } from '../../core/service-locator';
import { isPresentText } from '../../core/text';
import { BusinessType } from '../../features/business/domain/business';
import { FetchBusinessesUiUseCaseKey } from '../../features/business/presentation/business-ui-use-cases';
import { LoadUserBusinessesUiUseCaseKey } from '../../features/business/presentation/selected-business-ui';
import type { RouteGuardDependencies } from '../../routing/guards/guard-dependencies';
import type { GetSelectedBusinessId } from '../../server-ui/data/selected-business';
import { accessTokenNotifier } from '../../storage/session-notifiers';

/**
 * A business row for start-up code. The businesses' rows come in a chunk of their own, off the
 * home route; the first lookup registers them unless the row is there already.
 */
async function businessRow<T>(locator: ServiceLocator, key: ServiceKey<T>): Promise<T> {
  if (!locator.isRegistered(key)) {
    const { registerBusinessServices } = await import('../registrations/business-registrations');
    registerBusinessServices(locator);
  }
  return locator.get(key);
}

/** The guards' business lookups: the selected account's id, and the user's accounts by kind. */
export function businessGuardLookups(
  locator: ServiceLocator,
): Pick<RouteGuardDependencies, 'loadSelectedBusinessId' | 'fetchBusinesses'> {
  return {
    loadSelectedBusinessId: async () =>
      (await businessRow(locator, LoadUserBusinessesUiUseCaseKey)).getSelectedBusinessId(),
    fetchBusinesses: async () =>
      mapValue(await (await businessRow(locator, FetchBusinessesUiUseCaseKey)).getAccounts(), (accounts) =>
        accounts.map((account) => ({ id: account.id, isPersonal: account.type === BusinessType.personal })),
      ),
  };
}

/**
 * The "business_id" of server-driven requests: the id the selection resolves (and stores),
 * none on failure. A guest has no accounts, so nothing is asked for them.
 */
export function resolvedSelectedBusinessId(locator: ServiceLocator): GetSelectedBusinessId {
  return async () => {
    if (!isPresentText(accessTokenNotifier.value)) return undefined;
    const answer = await (await businessRow(locator, LoadUserBusinessesUiUseCaseKey)).getSelectedBusinessId();
    return answer.ok && isPresentText(answer.value) ? answer.value : undefined;
  };
}
