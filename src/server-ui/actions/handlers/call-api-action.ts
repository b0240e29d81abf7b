import { ReplaceSduiStructureEvent } from '../../page/server-page-events';
import { emitSduiEvent } from '../../page/value-signal-holder';
import type { SduiActionHandlers } from '../../renderer/sdui-action-context';

type Factory = NonNullable<SduiActionHandlers['CallAPI']>;

/** The names CallAPI accepts; the request itself supports only the first five. */
const acceptedMethods = new Set(['get', 'post', 'put', 'patch', 'delete', 'head', 'options']);

/**
 * Calls the service with the page's input and shows a failure in the error sheet; with
 * "rerender" (true or "true") the answer replaces the page. One request runs per busy key
 * (the run's Validate group, else the URL); the key is busy exactly while it runs. An
 * answer for a page that changed meanwhile is dropped.
 */
export const callApiAction: Factory = ({ actionContext, eventSink: channel, validateGroup }) => ({
  call: async (action, context) => {
    const rawUrl = action.payload?.url;
    const rawMethod = action.payload?.method;
    if (typeof rawUrl !== 'string' || typeof rawMethod !== 'string') return undefined;
    const method = rawMethod.toLowerCase();
    if (!acceptedMethods.has(method)) return undefined;
    if (channel.isClosed) return undefined;
    const version = channel.structureVersion;
    const busy = actionContext.busyFlags;
    const pageChanged = () => channel.isClosed || channel.structureVersion !== version || !context.mounted;

    const hasGroup = validateGroup !== undefined && validateGroup.trim() !== '';
    let busyKey = hasGroup ? validateGroup : rawUrl;
    if (busy.readBusyFlag(busyKey)) return undefined;
    busy.setFlagTrue(busyKey);
    try {
      const pageParameters = channel.requestParameters;
      const parameters: Record<string, unknown> = {
        ...(await actionContext.requestParameters({ ...pageParameters })),
        ...pageParameters,
      };
      if (pageChanged()) return undefined;

      const url = actionContext.templateResolver.resolveUrlTemplate(rawUrl, parameters);
      if (busyKey === rawUrl && url !== rawUrl) {
        if (busy.readBusyFlag(url)) return undefined;
        busy.setFlagTrue(url);
        busy.setFlagFalse(rawUrl);
        busyKey = url;
      }

      const body: Record<string, unknown> = {};
      const models = action.body?.models;
      for (const model of Array.isArray(models) ? models : []) {
        if (typeof model !== 'string') continue;
        if (Object.hasOwn(parameters, model)) {
          body[model] = parameters[model] ?? null;
          continue;
        }
        const value = actionContext.values.readComponentValue(model);
        body[model] = actionContext.valuesToRequestParams({ [model]: value })[model] ?? null;
      }

      const result = await actionContext.dynamicApiCall(url, method, body);
      if (pageChanged()) return undefined;
      if (!result.ok) {
        void actionContext.showErrorSheet(context, result.error);
      } else {
        const rerender = action.payload?.rerender;
        if (rerender === true || rerender === 'true')
          emitSduiEvent(channel, new ReplaceSduiStructureEvent(result.value));
      }
      return undefined;
    } finally {
      if (!busy.isClosed) busy.setFlagFalse(busyKey);
    }
  },
});
