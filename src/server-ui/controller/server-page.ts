import type { FetchUiPageUiUseCase } from '../data/ui-page-repository';
import { closeSduiPageBloc, ServerPageBloc } from '../page/server-page-bloc';
import { RenderSduiPageEvent } from '../page/server-page-events';
import { emitSduiEvent } from '../page/value-signal-holder';
import {
  initSduiPageHost,
  type SduiPageFetch,
  type SduiPageHost,
  type SduiPageHostInputs,
} from '../page-host/sdui-page-host';
import { fromSduiErrorEither } from '../renderer/sdui-error';
import type { ServerUiController } from './server-ui-controller';

/** The page fetch of hosts: the answer's "ui" list, a UI error as an `SduiError`. */
export function fetchSduiPage(useCase: Pick<FetchUiPageUiUseCase, 'call'>): SduiPageFetch {
  return async (url, parameters) => {
    const result = fromSduiErrorEither(await useCase.call(url, parameters));
    return result.ok ? { ok: true, value: result.value.ui } : result;
  };
}

/** One page of a screen: its host and the state container that renders it. */
export interface ServerPage {
  readonly host: SduiPageHost;
  readonly bloc: ServerPageBloc;
}

/** Makes a page host over the controller's engine and a state container over that host. */
export function createServerPage(
  controller: ServerUiController,
  inputs: Omit<SduiPageHostInputs, 'channel' | 'renderer' | 'values' | 'templateResolver'>,
): ServerPage {
  const host = initSduiPageHost({
    ...inputs,
    channel: controller.channel,
    renderer: controller.renderer,
    values: controller.values,
    templateResolver: controller.templateResolver,
  });
  return { host, bloc: new ServerPageBloc(inputs.routeObserver, controller.channel, host) };
}

/** Shows the page after the current one of the structure, when there is one. */
export function showNextPage(page: ServerPage): boolean {
  const moved = page.host.goToNextPage();
  if (moved) emitSduiEvent(page.bloc.channel, new RenderSduiPageEvent());
  return moved;
}

export function closeServerPage(page: ServerPage): Promise<void> {
  return closeSduiPageBloc(page.bloc);
}
