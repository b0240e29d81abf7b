import { mapValue } from '../../core/result';
import type { ServiceKey, ServiceLocator } from '../../core/service-locator';
import { isPresentText } from '../../core/text';
import type { RouteGuardDependencies } from '../../routing/guards/guard-dependencies';
import type { GetSelectedBusinessId } from '../../server-ui/data/selected-business';
import { accessTokenNotifier } from '../../storage/session-notifiers';

type BusinessRows = typeof import('../registrations/business-registrations');

/**
 * A business row for start-up code. The businesses' rows, their keys and their types come in a
 * chunk of their own, off the home route; the first lookup registers them unless the row is
 * there already.
 */
async function businessRow<T>(locator: ServiceLocator, keyOf: (rows: BusinessRows) => ServiceKey<T>) {
  const rows = await import('../registrations/business-registrations');
  const key = keyOf(rows);
  if (!locator.isRegistered(key)) rows.registerBusinessServices(locator);
  return { row: locator.get(key), rows };
}

/** The guards' business lookups: the selected account's id, and the user's accounts by kind. */
export function businessGuardLookups(
  locator: ServiceLocator,
): Pick<RouteGuardDependencies, 'loadSelectedBusinessId' | 'fetchBusinesses'> {
  return {
    loadSelectedBusinessId: async () =>
      (await businessRow(locator, (rows) => rows.LoadUserBusinessesUiUseCaseKey)).row.getSelectedBusinessId(),
    fetchBusinesses: async () => {
      const { row, rows } = await businessRow(locator, (found) => found.FetchBusinessesUiUseCaseKey);
      return mapValue(await row.getAccounts(), (accounts) =>
        accounts.map((account) => ({ id: account.id, isPersonal: account.type === rows.BusinessType.personal })),
      );
    },
  };
}

/**
 * The "business_id" of server-driven requests: the id the selection resolves (and stores),
 * none on failure. A guest has no accounts, so nothing is asked for them.
 */
export function resolvedSelectedBusinessId(locator: ServiceLocator): GetSelectedBusinessId {
  return async () => {
    if (!isPresentText(accessTokenNotifier.value)) return undefined;
    const { row } = await businessRow(locator, (rows) => rows.LoadUserBusinessesUiUseCaseKey);
    const answer = await row.getSelectedBusinessId();
    return answer.ok && isPresentText(answer.value) ? answer.value : undefined;
  };
}
