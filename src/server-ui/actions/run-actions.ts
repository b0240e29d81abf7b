import { logger } from '../../core/logger';
import { errorReporter } from '../../platform/error-reporting/error-reporter';
import type { SduiAction } from '../model/sdui-records';
import type { SduiActionContext } from '../renderer/sdui-action-context';
import { channelOf, type SduiBuildContext } from '../renderer/sdui-build-context';
import { exceptionText } from '../renderer/sdui-error';
import { endsActionChain, templateNonApiActions, validateGroupOf } from './action-chain';
import { decodeSduiAction } from './action-decoding';

const logSource = 'SduiActions';

/**
 * Runs an action list in order, each action awaited. Before each action the run stops
 * when the page went away (action context disposed, channel closed, view removed); after
 * each, on stop or failure and after a Login that did not answer true. A failed
 * Validate does not stop it: buttons guard their own group.
 *
 * A handler that throws ends the run here: the failure is logged and reported once, and
 * the tap or on-load callback that started the run sees a completed run rather than a
 * rejection.
 */
export async function runActions(
  context: SduiActionContext,
  actions: readonly SduiAction[],
  view: SduiBuildContext,
): Promise<void> {
  if (context.disposed || !view.mounted || actions.length === 0) return;
  let current: SduiAction | undefined;
  try {
    const channel = channelOf(view);
    const prepared = templateNonApiActions(actions, context.templateResolver, channel.requestParameters);
    const group = validateGroupOf(prepared);
    for (const action of prepared) {
      if (context.disposed || channel.isClosed || !view.mounted) return;
      current = action;
      const handler = decodeSduiAction(context.actionHandlers, context, action, channel, group, context.formKeys);
      const answer = await handler.call(action, view);
      if (endsActionChain(action, answer)) return;
    }
  } catch (error) {
    const type = current?.type ?? 'list';
    logger.error(logSource, `Action ${type} failed: ${exceptionText(error)}`, error);
    errorReporter().captureException(error, { source: logSource, action: type });
  }
}
