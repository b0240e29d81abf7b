// The page-engine render benchmark's page: hands a description's JSON text to the real
// engine (registry, renderer, page host, the Pexora views) and answers how long it took
// until the drawn page was laid out.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { serviceLocator } from '../../src/core/service-locator';
import { ModalSheetController } from '../../src/design-system/components/sheet/modal-sheet-controller';
import { ModalSheetHost } from '../../src/design-system/components/sheet/modal-sheet-host';
import { loadPexoraIcons, PexoraIconRegistryKey } from '../../src/design-system/icons/pexora-icon-registry';
import { DesignImageStoreKey, loadPexoraImages } from '../../src/design-system/images/design-image-store';
import { buildLightTheme } from '../../src/design-system/theme/pexora-theme';
import { PexoraThemeProvider } from '../../src/design-system/theme/pexora-theme-provider';
import { AppLocalizationsFa } from '../../src/l10n/app-localizations-fa';
import { PexoraLocalizationsFa } from '../../src/l10n/pexora-localizations-fa';
import { PexoraLocalizationsProvider } from '../../src/l10n/pexora-localizations-scope';
import { serverTimeNotifier } from '../../src/network/server-clock';
import { AppRouteObserver } from '../../src/routing/app-route-observer';
import { MemoryHistory } from '../../src/routing/router/history';
import { HistoryCoordinator } from '../../src/routing/router/history-coordinator';
import { ActionTemplateResolver } from '../../src/server-ui/actions/action-template-resolver';
import { sduiActionHandlers } from '../../src/server-ui/actions/handlers/action-handlers';
import { layoutTextAndInputBuilders } from '../../src/server-ui/builders';
import { createServerPage } from '../../src/server-ui/controller/server-page';
import { ServerUiController } from '../../src/server-ui/controller/server-ui-controller';
import { SduiHostedPageView } from '../../src/server-ui/page-host/page-layout';
import { modalSheetLayer, openSheetRoutesOf } from '../../src/server-ui/page-host/sheet-layer';
import { createSduiRenderer } from '../../src/server-ui/renderer/create-sdui-renderer';
import { detachedBuildContext } from '../../src/server-ui/renderer/sdui-build-context';
import { inertActionOperations, inertHostCallbacks } from '../../src/server-ui/testing/sdui-test-engine';
import type { HarnessCases } from '../harness-types';

const texts = new AppLocalizationsFa();
const designTexts = new PexoraLocalizationsFa();
const theme = buildLightTheme();
const apiBase = `${window.location.origin}/api/v1/`;

function countInputs(json: string): number {
  const count = (components: unknown): number =>
    Array.isArray(components)
      ? components.reduce<number>((sum, c) => {
          const component = c as { type?: string; components?: unknown };
          return sum + (component.type === 'Input' ? 1 : 0) + count(component.components);
        }, 0)
      : 0;
  return count((JSON.parse(json) as { components?: unknown }).components);
}

function whenDrawn(container: HTMLElement, inputs: number): Promise<void> {
  return new Promise((done) => {
    const check = () => {
      if (container.querySelectorAll('input').length < inputs) return false;
      observer.disconnect();
      done();
      return true;
    };
    const observer = new MutationObserver(() => check());
    observer.observe(container, { subtree: true, childList: true });
    check();
  });
}

/** Renders one description and answers the milliseconds to a laid-out page. */
async function renderOnce(json: string): Promise<number> {
  const container = document.createElement('div');
  container.dir = 'rtl';
  container.style.width = '100%';
  document.body.appendChild(container);
  const inputs = countInputs(json);

  const start = performance.now();
  const observer = new AppRouteObserver();
  const sheets = new ModalSheetController({
    history: new HistoryCoordinator(new MemoryHistory('/__harness/')),
    observers: [observer],
  });
  const controller = new ServerUiController(
    (containers) =>
      createSduiRenderer(
        {
          texts,
          operations: inertActionOperations,
          templateResolver: containers.templateResolver,
          hostCallbacks: inertHostCallbacks,
          serverTime: serverTimeNotifier,
          webBaseUrl: window.location.origin,
          actionHandlers: sduiActionHandlers,
          builders: layoutTextAndInputBuilders,
        },
        containers,
      ),
    new ActionTemplateResolver(
      apiBase,
      () => undefined,
      () => undefined,
    ),
  );
  const page = createServerPage(controller, {
    context: detachedBuildContext(controller.channel),
    routeObserver: openSheetRoutesOf(observer),
    description: json,
    fetchPage: async () => ({ ok: true, value: [] }),
    router: { canPop: () => false, pop: () => {}, go: () => {}, push: async () => undefined },
    sheets: modalSheetLayer(sheets),
  });
  const root = createRoot(container);
  flushSync(() =>
    root.render(
      <PexoraLocalizationsProvider table={designTexts}>
        <PexoraThemeProvider theme={theme}>
          <ModalSheetHost controller={sheets}>
            <SduiHostedPageView
              bloc={page.bloc}
              channel={controller.channel}
              fallback={() => null}
              onClosed={() => {}}
            />
          </ModalSheetHost>
        </PexoraThemeProvider>
      </PexoraLocalizationsProvider>,
    ),
  );
  await whenDrawn(container, inputs);
  // A forced layout of the whole drawn page ends the measurement.
  container.getBoundingClientRect();
  void document.body.offsetHeight;
  const elapsed = performance.now() - start;

  root.unmount();
  container.remove();
  await controller.dispose();
  return elapsed;
}

async function ready(): Promise<void> {
  if (!serviceLocator.isRegistered(PexoraIconRegistryKey)) await loadPexoraIcons(serviceLocator);
  if (!serviceLocator.isRegistered(DesignImageStoreKey)) await loadPexoraImages(serviceLocator);
  (window as { __benchSduiRender?: (json: string) => Promise<number> }).__benchSduiRender = renderOnce;
}

export const cases: HarnessCases = {
  'bench-sdui-render': async () => {
    await ready();
    return <p data-testid="bench-ready">آماده</p>;
  },
};
