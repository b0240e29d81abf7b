import { logger } from '../../../core/logger';
import { allowsAddress, SchemePolicy } from '../../../platform/url-launcher/scheme-policy';
import { isInAppLocation } from '../../../routing/router/location';
import type { SduiActionHandlers } from '../../renderer/sdui-action-context';
import { payloadText } from './payload';

type Factory = NonNullable<SduiActionHandlers['ChangeRoute']>;

const logSource = 'SduiActions';

function inAppTarget(type: string, target: string | undefined): string | undefined {
  if (target === undefined) return undefined;
  if (isInAppLocation(target)) return target;
  logger.warning(logSource, `${type} ignored a target that is not an in-app location: ${target}`);
  return undefined;
}

/** Pushes the in-app location "target"; the run goes on without waiting for the pushed page. */
export const changeRouteAction: Factory = ({ actionContext }) => ({
  call: async (action, context) => {
    const target = inAppTarget(action.type, payloadText(action, 'target'));
    if (target === undefined) return undefined;
    actionContext.pushRoute(context, target).catch((error: unknown) => {
      logger.error(logSource, `ChangeRoute to ${target} failed`, error);
    });
    return undefined;
  },
});

/** Goes to the in-app location "target" in place of the current one (nothing when already there). */
export const replaceRouteAction: Factory = ({ actionContext }) => ({
  call: async (action, context) => {
    const target = inAppTarget(action.type, payloadText(action, 'target'));
    if (target !== undefined) actionContext.replaceRoute(context, target);
    return undefined;
  },
});

export const unableToOpenMessage = (url: string) => `Unable to open ${url}`;

/**
 * Opens "URL" (upper case) the platform's default way. Only web, phone, mail, SMS and map
 * addresses are opened; any other address, and one the platform did not open, ends the
 * run with "Unable to open " and the address.
 */
export const openLinkAction: Factory = ({ actionContext }) => ({
  call: async (action) => {
    const url = payloadText(action, 'URL');
    if (url === undefined) return undefined;
    if (!allowsAddress(SchemePolicy.serverPageLink, url) || !(await actionContext.openLink(url)))
      throw new Error(unableToOpenMessage(url));
    return undefined;
  },
});
