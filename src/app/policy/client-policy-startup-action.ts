import type { StartupAction } from '../startup/run-startup-actions';
import { applyClientPolicy, type ShowAppUpdate } from './apply-client-policy';
import type { FetchClientPolicyUiUseCase } from './fetch-client-policy-use-case';

/**
 * The start-up action that fetches the client policy and applies it. A failure is
 * thrown for the start-up runner to log; the settings then keep their defaults.
 */
export function clientPolicyStartupAction(
  useCase: Pick<FetchClientPolicyUiUseCase, 'call'>,
  marketFlavour: string,
  showUpdate: ShowAppUpdate,
): StartupAction {
  return async () => {
    const result = await useCase.call();
    if (!result.ok) throw new Error(`Client policy fetch failed: ${result.error.message}`);
    applyClientPolicy(result.value, showUpdate, marketFlavour);
  };
}
