import { logger } from '../../../core/logger';
import { isPresentText } from '../../../core/text';
import type { SduiActionHandlers } from '../../renderer/sdui-action-context';

type Factory = NonNullable<SduiActionHandlers['Login']>;

/**
 * True when the user is signed in; otherwise asks them to sign in through the sign-in
 * prompt and answers whether they did. A false answer ends the run.
 */
export const loginAction: Factory = ({ actionContext }) => ({
  call: async (_action, context) => {
    const token = await actionContext.readAccessToken();
    if (isPresentText(token)) return true;
    if (!context.mounted) return false;
    return (await actionContext.showSignInSheet(context, actionContext.signInText)) === true;
  },
});

function payloadForLog(payload: unknown): string {
  if (payload === undefined || payload === null) return 'null';
  try {
    return JSON.stringify(payload);
  } catch {
    return String(payload);
  }
}

/** Queues the analytics event {"type" trimmed, "data", the server time}. */
export const captureEventAction: Factory = ({ actionContext }) => ({
  call: async (action) => {
    const type = action.payload?.type;
    const data = action.payload?.data;
    if (typeof type !== 'string' || type.trim() === '' || typeof data !== 'string') {
      logger.info('Analytics', `[captureEventAction] invalid payload: ${payloadForLog(action.payload)}`);
      return undefined;
    }
    actionContext.captureEvent(type.trim(), data, actionContext.serverNow());
    return undefined;
  },
});
