import type { SduiAction } from '../model/sdui-records';
import type { TextKeyedValues } from '../values/value-text-list';
import { ActionResult, type SduiActionAnswer, SduiActionType } from './action-decoding';
import type { ActionTemplateResolver } from './action-template-resolver';

/**
 * The rules an action run follows, for the page engine's runner: templating before the
 * run, the Validate group, and which answers end the chain.
 */

/**
 * Copies of `actions` whose payload texts are resolved with the page parameters. CallAPI
 * actions stay as they are (they resolve their URL themselves); values that are not
 * texts, bodies and actions without payload are unchanged.
 */
export function templateNonApiActions(
  actions: readonly SduiAction[],
  resolver: ActionTemplateResolver,
  pageParameters: TextKeyedValues,
): SduiAction[] {
  return actions.map((action) => {
    if (action.type === SduiActionType.callApi || action.payload === undefined) return action;
    const payload = Object.fromEntries(
      Object.entries(action.payload).map(([key, value]) => [
        key,
        typeof value === 'string' ? resolver.resolveTemplate(value, pageParameters) : value,
      ]),
    );
    return action.withPayload(payload);
  });
}

/** The "group" of the first Validate action of the list, when it is a text. */
export function validateGroupOf(actions: readonly SduiAction[]): string | undefined {
  const group = actions.find((action) => action.type === SduiActionType.validate)?.payload?.group;
  return typeof group === 'string' ? group : undefined;
}

/**
 * Whether the chain stops after `action` answered `answer`: on stop or failure, and
 * after a Login that did not answer true. A Validate that answers false does not stop it
 * (buttons stay disabled while their group is invalid).
 */
export function endsActionChain(action: SduiAction, answer: SduiActionAnswer): boolean {
  if (answer === ActionResult.stop || answer === ActionResult.failure) return true;
  return action.type === SduiActionType.login && answer !== true;
}
