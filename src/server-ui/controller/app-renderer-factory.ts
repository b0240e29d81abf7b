import type { AppNavigatorHandle } from '../../app/app-navigator-handle';
import { buildSettings } from '../../app/build-settings';
import type { ServiceLocator } from '../../core/service-locator';
import { AppLocalizations } from '../../l10n/app-localizations';
import { serverTimeNotifier } from '../../network/server-clock';
import { ActionTemplateResolverKey } from '../actions/action-template-resolver';
import { sduiActionHandlers } from '../actions/handlers/action-handlers';
import { layoutTextAndInputBuilders } from '../builders';
import { createSduiRenderer } from '../renderer/create-sdui-renderer';
import type { SduiHostCallbacks } from '../renderer/sdui-host-callbacks';
import type { SduiFormValues } from '../values/sdui-form-values';
import { sduiActionOperations } from './action-operations';
import { appSduiActionServices } from './app-action-services';
import { type SduiRendererFactory, ServerUiController } from './server-ui-controller';

/**
 * The renderer factory of the app's server-driven screens: the registered services and
 * texts, the app's router and sheets for actions, every builder that exists, and the
 * screen's own host callbacks (the data services behind them belong to the screen).
 * The locator is read when a renderer is made, so a screen sees the rows of that moment.
 */
export function appSduiRendererFactory(
  locator: ServiceLocator,
  handle: AppNavigatorHandle,
  hostCallbacks: SduiHostCallbacks,
): SduiRendererFactory {
  return (containers) =>
    createSduiRenderer(
      {
        texts: locator.get(AppLocalizations),
        operations: sduiActionOperations(appSduiActionServices(locator, handle)),
        templateResolver: containers.templateResolver,
        hostCallbacks,
        serverTime: serverTimeNotifier,
        webBaseUrl: buildSettings.webBaseUrl,
        actionHandlers: sduiActionHandlers,
        builders: layoutTextAndInputBuilders,
      },
      containers,
    );
}

/** A screen's engine over that factory and the registered template resolver. */
export function appServerUiController(
  locator: ServiceLocator,
  handle: AppNavigatorHandle,
  options: { readonly hostCallbacks: SduiHostCallbacks; readonly values?: SduiFormValues },
): ServerUiController {
  return new ServerUiController(
    appSduiRendererFactory(locator, handle, options.hostCallbacks),
    locator.get(ActionTemplateResolverKey),
    options.values,
  );
}
