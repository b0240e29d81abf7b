// The real page engine (registry, renderer, page host, the Pexora views) around one page
// description, for the cases that measure or count its work.
import type { ReactNode } from 'react';
import { serviceLocator } from '../src/core/service-locator';
import { ModalSheetController } from '../src/design-system/components/sheet/modal-sheet-controller';
import { ModalSheetHost } from '../src/design-system/components/sheet/modal-sheet-host';
import { loadPexoraIcons, PexoraIconRegistryKey } from '../src/design-system/icons/pexora-icon-registry';
import { DesignImageStoreKey, loadPexoraImages } from '../src/design-system/images/design-image-store';
import { buildLightTheme } from '../src/design-system/theme/pexora-theme';
import { PexoraThemeProvider } from '../src/design-system/theme/pexora-theme-provider';
import { AppLocalizationsFa } from '../src/l10n/app-localizations-fa';
import { PexoraLocalizationsFa } from '../src/l10n/pexora-localizations-fa';
import { PexoraLocalizationsProvider } from '../src/l10n/pexora-localizations-scope';
import { serverTimeNotifier } from '../src/network/server-clock';
import { AppRouteObserver } from '../src/routing/app-route-observer';
import { MemoryHistory } from '../src/routing/router/history';
import { HistoryCoordinator } from '../src/routing/router/history-coordinator';
import { ActionTemplateResolver } from '../src/server-ui/actions/action-template-resolver';
import { sduiActionHandlers } from '../src/server-ui/actions/handlers/action-handlers';
import { sduiValuesToRequestParams } from '../src/server-ui/actions/request-params';
import { layoutTextAndInputBuilders } from '../src/server-ui/builders';
import { createServerPage } from '../src/server-ui/controller/server-page';
import { ServerUiController } from '../src/server-ui/controller/server-ui-controller';
import { SduiHostedPageView } from '../src/server-ui/page-host/page-layout';
import { modalSheetLayer, openSheetRoutesOf } from '../src/server-ui/page-host/sheet-layer';
import { createSduiRenderer, type SduiBuilderMakers } from '../src/server-ui/renderer/create-sdui-renderer';
import { detachedBuildContext } from '../src/server-ui/renderer/sdui-build-context';
import type { SduiHostCallbacks } from '../src/server-ui/renderer/sdui-host-callbacks';
import { inertActionOperations, inertHostCallbacks } from '../src/server-ui/testing/sdui-test-engine';

/**
 * Built once for the module and shared by every engine page, so making another page adds no new
 * tables or theme.
 */
const texts = new AppLocalizationsFa();
const designTexts = new PexoraLocalizationsFa();
const theme = buildLightTheme();

/** The icon font and the stored images, once per page load. */
export async function loadEngineAssets(): Promise<void> {
  // Each asset is checked under its own key, so a repeated call skips what is already registered,
  // and a locator that has the icons but not the images loads just the images.
  if (!serviceLocator.isRegistered(PexoraIconRegistryKey)) await loadPexoraIcons(serviceLocator);
  if (!serviceLocator.isRegistered(DesignImageStoreKey)) await loadPexoraImages(serviceLocator);
}

/**
 * The caller owns the result: it renders the view and calls dispose when done with it.
 */
export interface EnginePage {
  /** The page's view, with the theme, the design strings and the sheet layer around it. */
  readonly view: ReactNode;
  readonly dispose: () => Promise<void>;
}

/**
 * Left out, the callbacks fall back to inert ones and the builders to the layout, text and input
 * set. Action operations are inert in either case and cannot be replaced from here.
 */
export interface EnginePageOptions {
  readonly hostCallbacks?: SduiHostCallbacks;
  readonly builders?: SduiBuilderMakers;
  /** Called when the page submits, with the form's values as a request would send them. */
  readonly onSubmitted?: (params: Record<string, unknown>) => void;
}

/** Reads the description and builds its first page with the app's own builders and actions. */
export function createEnginePage(description: string, options: EnginePageOptions = {}): EnginePage {
  // The same observer has to go to the sheet controller and, through openSheetRoutesOf, to the
  // page below. It is how the page learns of the sheets opened over it; two separate observers
  // would cut that link.
  const observer = new AppRouteObserver();
  // Sheets get an in-memory history, so opening or closing one leaves the browser's address and
  // history alone.
  const sheets = new ModalSheetController({
    history: new HistoryCoordinator(new MemoryHistory('/__harness/')),
    observers: [observer],
  });
  // The controller is given a function that makes the renderer, not a finished renderer, because
  // the renderer needs the controller's containers, among them the template resolver. The resolver
  // passed as the second argument points at the API path under the harness's own origin, and both
  // of its lookups give undefined.
  const controller = new ServerUiController(
    (containers) =>
      createSduiRenderer(
        {
          texts,
          operations: inertActionOperations,
          templateResolver: containers.templateResolver,
          hostCallbacks: options.hostCallbacks ?? inertHostCallbacks,
          serverTime: serverTimeNotifier,
          webBaseUrl: window.location.origin,
          actionHandlers: sduiActionHandlers,
          builders: options.builders ?? layoutTextAndInputBuilders,
        },
        containers,
      ),
    new ActionTemplateResolver(
      `${window.location.origin}/api/v1/`,
      () => undefined,
      () => undefined,
    ),
  );
  // The page's build context uses the controller's channel, and the view below is given that same
  // channel, so what the page sends and what its host listens to meet in one place.
  const page = createServerPage(controller, {
    context: detachedBuildContext(controller.channel),
    routeObserver: openSheetRoutesOf(observer),
    description,
    // Always succeeds with an empty list, so the page's content comes from the description alone
    // and no request is made. The router beneath is just as still: it has nothing to pop, ignores
    // go and pop, and answers a push with undefined.
    fetchPage: async () => ({ ok: true, value: [] }),
    router: { canPop: () => false, pop: () => {}, go: () => {}, push: async () => undefined },
    sheets: modalSheetLayer(sheets),
  });
  // The sheet host sits inside the strings and the theme, so sheets opened by the page get both.
  // The form's values are read when the page closes, not when the view is made, so onSubmitted
  // receives them as last edited and already turned into request parameters.
  const view = (
    <PexoraLocalizationsProvider table={designTexts}>
      <PexoraThemeProvider theme={theme}>
        <ModalSheetHost controller={sheets}>
          <SduiHostedPageView
            bloc={page.bloc}
            channel={controller.channel}
            fallback={() => null}
            onClosed={() => options.onSubmitted?.(sduiValuesToRequestParams(controller.values.state))}
          />
        </ModalSheetHost>
      </PexoraThemeProvider>
    </PexoraLocalizationsProvider>
  );
  // Disposal goes through the controller only; the theme and string tables stay, as other pages
  // share them.
  return { view, dispose: () => controller.dispose() };
}
