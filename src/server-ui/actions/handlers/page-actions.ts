import { logger } from '../../../core/logger';
import { CloseSduiPageEvent, NavigateSduiPageEvent, SubmitSduiPageEvent } from '../../page/server-page-events';
import { emitSduiEvent } from '../../page/value-signal-holder';
import type { SduiActionHandlers } from '../../renderer/sdui-action-context';
import { pageSubmitBusyKey } from '../../values/sdui-busy-flags';
import { payloadText } from './payload';

type Factory = NonNullable<SduiActionHandlers['Back']>;

/** Back and Close: the page steps back (a sheet closes, the history pops or the screen leaves). */
export const backAction: Factory = ({ eventSink }) => ({
  call: async () => {
    try {
      emitSduiEvent(eventSink, new CloseSduiPageEvent());
    } catch (error) {
      logger.warning('SduiActions', 'Back could not reach the page', error);
    }
    return undefined;
  },
});

/** Navigate to the page "page_id" (a text, required: anything else ends the run). */
export const navigateAction: Factory = ({ eventSink }) => ({
  call: async (action) => {
    const pageId = payloadText(action, 'page_id', { required: true });
    emitSduiEvent(eventSink, new NavigateSduiPageEvent(pageId, false));
    return undefined;
  },
});

/**
 * Submit: every open sheet closes keeping its values, then the screen is told; nothing
 * while the screen is still sending the last submit, or while an input shows an entry it
 * refused (its value is not what it shows).
 */
export const submitAction: Factory = ({ eventSink, actionContext }) => ({
  call: async () => {
    if (actionContext.busyFlags.readBusyFlag(pageSubmitBusyKey)) return undefined;
    if (actionContext.formKeys.refusedEntries.any) return undefined;
    emitSduiEvent(eventSink, new SubmitSduiPageEvent());
    return undefined;
  },
});
