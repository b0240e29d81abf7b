import type { ServiceLocator } from '../../core/service-locator';
import { buildSettings } from '../../core/settings/build-settings';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { serverTimeNotifier } from '../../network/server-clock';
import { ActionTemplateResolverKey } from '../../server-ui/actions/action-template-resolver';
import { sduiActionHandlers } from '../../server-ui/actions/handlers/action-handlers';
import { layoutTextAndInputBuilders } from '../../server-ui/builders';
import { sduiActionOperations } from '../../server-ui/controller/action-operations';
import { type SduiRendererFactory, ServerUiController } from '../../server-ui/controller/server-ui-controller';
import { createSduiRenderer, type SduiBuilderMakers } from '../../server-ui/renderer/create-sdui-renderer';
import type { SduiHostCallbacks } from '../../server-ui/renderer/sdui-host-callbacks';
import type { SduiFormValues } from '../../server-ui/values/sdui-form-values';
import type { AppNavigatorHandle } from '../app-navigator-handle';
import { registerServerUiPageServices } from '../registrations/server-ui-page-registrations';
import { appSduiActionServices } from './app-action-services';
import { AppTreeSelectList } from './app-tree-select-list';
import { lazyMultipleMediaPickerBuilder } from './lazy-media-picker-builder';

/** Every builder of the app's screens; the media picker's loads with its first field. */
export const appSduiBuilders: SduiBuilderMakers = {
  ...layoutTextAndInputBuilders,
  MultipleMediaPicker: lazyMultipleMediaPickerBuilder,
};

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
  // The maps of server-driven pages become the live map once this small installer arrives;
  // it stays out of the pages' first load.
  void import('./lazy-app-map-view').then((module) => module.installLazyAppMapView(locator, handle));
  return (containers) =>
    createSduiRenderer(
      {
        texts: locator.get(AppLocalizationsKey),
        operations: sduiActionOperations(appSduiActionServices(locator, handle)),
        templateResolver: containers.templateResolver,
        hostCallbacks,
        serverTime: serverTimeNotifier,
        webBaseUrl: buildSettings.webBaseUrl,
        actionHandlers: sduiActionHandlers,
        builders: appSduiBuilders,
        treeSelectList: AppTreeSelectList,
      },
      containers,
    );
}

/**
 * A screen's engine over that factory and the registered template resolver. The page and
 * action endpoints register here, with the first server-driven screen.
 */
export function appServerUiController(
  locator: ServiceLocator,
  handle: AppNavigatorHandle,
  options: { readonly hostCallbacks: SduiHostCallbacks; readonly values?: SduiFormValues },
): ServerUiController {
  registerServerUiPageServices(locator);
  return new ServerUiController(
    appSduiRendererFactory(locator, handle, options.hostCallbacks),
    locator.get(ActionTemplateResolverKey),
    options.values,
  );
}
