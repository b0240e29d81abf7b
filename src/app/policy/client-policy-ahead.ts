import { buildSettings } from '../../core/settings/build-settings';
import { type ApiClientIdSource, authFreeGetHeaders } from '../../network/api-client';
import { sendRequestAhead } from '../../network/requests-ahead';
import { AppInfoProvider } from '../app-info-provider';
import { clientPolicyPath } from './client-policy-data-source';

/**
 * Asks for the client policy as the entry starts, with the headers the API client would give
 * it: start-up's first request then travels while the rest of the program is evaluated, and
 * start-up's own GET "policy" takes its answer (every hook still runs on it there).
 */
export function sendClientPolicyAhead(clientIds: ApiClientIdSource): void {
  const { apiBaseUrl } = buildSettings;
  sendRequestAhead(
    new URL(clientPolicyPath, apiBaseUrl),
    authFreeGetHeaders(clientPolicyPath, new AppInfoProvider(), clientIds, apiBaseUrl),
  );
}
