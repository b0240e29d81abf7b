import { logger } from '../../core/logger';
import { errorReporter } from '../../platform/error-reporting/error-reporter';
import type { JsonObject, SduiAction } from '../model/sdui-records';
import type { ValueSignalHolder } from '../page/value-signal-holder';
import { ActionResult, type SduiActionContext } from '../renderer/sdui-action-context';
import { channelOf, type SduiBuildContext } from '../renderer/sdui-build-context';
import { exceptionText } from '../renderer/sdui-error';

const logSource = 'SduiActions';

/**
 * Every action but CallAPI gets a copy whose top-level payload texts are templated with
 * the page parameters; CallAPI resolves its own URL when it runs.
 */
export function templateNonApiActions(
  context: SduiActionContext,
  actions: readonly SduiAction[],
  pageParameters: Readonly<Record<string, unknown>>,
): SduiAction[] {
  return actions.map((action) => {
    if (action.type === 'CallAPI' || !action.payload) return action;
    const payload: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(action.payload)) {
      payload[key] =
        typeof value === 'string' ? context.templateResolver.resolveTemplate(value, pageParameters) : value;
    }
    return action.withPayload(payload as JsonObject);
  });
}

/** The "group" of the list's first Validate action, when it is a text. */
export function validateGroupOf(actions: readonly SduiAction[]): string | undefined {
  const group = actions.find((action) => action.type === 'Validate')?.payload?.group;
  return typeof group === 'string' ? group : undefined;
}

function stopped(context: SduiActionContext, channel: ValueSignalHolder, view: SduiBuildContext): boolean {
  return context.disposed || channel.isClosed || !view.mounted;
}

/**
 * Runs an action list in order, each action awaited. The run stops when the page goes
 * away (action context disposed, channel closed, view removed), when a handler answers
 * stop or failure, and after a Login that did not answer true. A failed Validate does
 * not stop it: buttons guard their own group.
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
    const prepared = templateNonApiActions(context, actions, channel.requestParameters);
    const group = validateGroupOf(prepared);
    for (const action of prepared) {
      if (stopped(context, channel, view)) return;
      current = action;
      const handler = context.createActionHandler(context, action, channel, group, context.formKeys);
      const result = await handler.call(action, view);
      if (result === ActionResult.stop || result === ActionResult.failure) return;
      if (action.type === 'Login' && result !== true) return;
    }
  } catch (error) {
    const type = current?.type ?? 'list';
    logger.error(logSource, `Action ${type} failed: ${exceptionText(error)}`, error);
    errorReporter().captureException(error, { source: logSource, action: type });
  }
}
