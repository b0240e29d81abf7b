/*
 * Runs the home shell, the forced-update flow and the external link launchers in a browser page,
 * and exposes functions on window through which a test drives them and reads results. Each case
 * prepares its services first, then installs its window object, then returns the element, so the
 * functions are in place before the page appears. The shell case uses hand-made services and a
 * router of its own. The update case registers the app's subsystems in the shared serviceLocator
 * and connects router, sheets and start-up in a fixed order.
 */
import { type ReactNode, useState } from 'react';
import { appNavigatorHandle } from '../../src/app/app-navigator-handle';
import { HomeBottomNavigation } from '../../src/app/home-shell/home-bottom-navigation';
import { HomeRefreshCubit } from '../../src/app/home-shell/home-refresh-cubit';
import { HomeShell, type HomeShellServices } from '../../src/app/home-shell/home-shell';
import type { UnseenConversationsState } from '../../src/app/home-shell/home-shell-ports';
import { openExternally, openInNavigationApp } from '../../src/app/navigation/external-links';
import { registerSubsystems } from '../../src/app/register-app-services';
import { mediaRegistrations } from '../../src/app/registrations/media-registrations';
import { updateAndLinksRegistrations } from '../../src/app/registrations/update-and-links-registrations';
import { StartupControllerKey } from '../../src/app/startup/startup-controller';
import { ForcedUpdatePage, type UpdateLinkTarget } from '../../src/app/update/forced-update-page';
import { serviceLocator } from '../../src/core/service-locator';
import { Cubit } from '../../src/core/state-container';
import { ModalSheetController } from '../../src/design-system/components/sheet/modal-sheet-controller';
import { ModalSheetHost } from '../../src/design-system/components/sheet/modal-sheet-host';
import { loadPexoraIcons } from '../../src/design-system/icons/pexora-icon-registry';
import { loadPexoraImages } from '../../src/design-system/images/design-image-store';
import { buildLightTheme } from '../../src/design-system/theme/pexora-theme';
import { PexoraThemeProvider } from '../../src/design-system/theme/pexora-theme-provider';
import { paletteCssText, themeStyleAttribute } from '../../src/design-system/tokens/palette-css';
import { AppLocalizationsKey, lookupAppLocalizations } from '../../src/l10n/app-localizations';
import { PexoraLocalizationsFa } from '../../src/l10n/pexora-localizations-fa';
import { PexoraLocalizationsProvider } from '../../src/l10n/pexora-localizations-scope';
import { ApiClientKey } from '../../src/network/api-client';
import { apiPath } from '../../src/network/request-paths';
import { BrowserUrlLauncher } from '../../src/platform/url-launcher/url-launcher';
import { AppRouteObserverKey } from '../../src/routing/app-route-observer';
import { browserHistory } from '../../src/routing/router/history';
import { PageRouter } from '../../src/routing/router/page-router';
import { standardPage } from '../../src/routing/router/route-types';
import { RouterView } from '../../src/routing/router/router-view';
import { appSessionSubsystems } from '../app-session-subsystems';
import type { HarnessCases } from '../harness-types';

/**
 * An unseen-count container that is set by hand. It starts as "initial", and set passes a state
 * straight to emit, so code outside the class can push any state the bar has to draw.
 */
class TestUnseenCubit extends Cubit<UnseenConversationsState> {
  constructor() {
    super({ kind: 'initial' });
  }

  set(state: UnseenConversationsState): void {
    this.emit(state);
  }
}

/**
 * Every entry is optional because each case installs only its own object. Until that case has run,
 * the property is undefined.
 */
declare global {
  interface Window {
    homeShellHarness?: {
      unseen(count: number | null): void;
      refreshCount(): number;
    };
    updateHarness?: {
      /** Sends GETs of the local service's echo path at once; answers how many settled. */
      callConcurrently(count: number): Promise<number>;
    };
    linksHarness?: {
      openInNavigationApp(latitude: number, longitude: number): Promise<boolean>;
      openExternally(address: string): Promise<boolean>;
    };
  }
}

/**
 * Prepares icons, images and colours. The style element supplies the palette rules and the
 * attribute on the root element selects the light set, so both are needed for the colours to
 * apply. Each call appends another style element, so a case calls this once.
 */
async function designAssets(): Promise<void> {
  await loadPexoraIcons(serviceLocator);
  await loadPexoraImages(serviceLocator);
  const style = document.createElement('style');
  style.textContent = paletteCssText();
  document.head.append(style);
  document.documentElement.setAttribute(themeStyleAttribute, 'light');
}

/**
 * Gives its children the light theme, the Persian text table and a right-to-left direction, which
 * the cases below would otherwise have to repeat.
 */
function Framed({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <PexoraThemeProvider theme={buildLightTheme()}>
      <PexoraLocalizationsProvider table={new PexoraLocalizationsFa()}>
        <div dir="rtl">{children}</div>
      </PexoraLocalizationsProvider>
    </PexoraThemeProvider>
  );
}

/**
 * Holds the current tab index for the navigation bar. A tap only moves the index; there is no
 * router here, so no page changes.
 */
function Bar({
  unseen,
  chat,
  reels,
}: {
  readonly unseen: TestUnseenCubit;
  readonly chat: boolean;
  readonly reels: boolean;
}) {
  const [current, setCurrent] = useState(0);
  return (
    <HomeBottomNavigation
      currentIndex={current}
      onTap={setCurrent}
      unseen={unseen}
      texts={lookupAppLocalizations('fa')}
      flags={{ chatEnabled: chat, reelsEnabled: reels }}
    />
  );
}

/** A feed page inside the real shell, over a router of its own, with the refresh count on screen. */
function shellWithCounter(refresh: HomeRefreshCubit): ReactNode {
  // The refresh cubit comes from the caller, so the count read through the window object is the
  // one this shell works on. The unseen cubit is private to this function, so setting the unseen
  // count from outside affects the bare bar and not this shell.
  const services: HomeShellServices = {
    texts: lookupAppLocalizations('fa'),
    unseen: new TestUnseenCubit(),
    incomingLinks: undefined,
    prompter: { check: async () => {} },
    refresh,
    // Both flags are fixed to off, so "chat" and "reels" in the query have no effect in shell
    // mode.
    flags: () => ({ chatEnabled: false, reelsEnabled: false }),
    // Defers the step to the browser's next animation frame. The inner arrow drops the timestamp
    // that requestAnimationFrame passes to its callback.
    afterFrame: (step) => requestAnimationFrame(() => step()),
  };
  // Each route gets its own HomeShell element with its tab index, while all of them share the one
  // services object.
  const shell = (tabIndex: number, name: string) => (
    <HomeShell tabIndex={tabIndex} services={services} child={<p data-testid="shell-page">{name}</p>} />
  );
  // The router starts at the harness address, which only redirects to "/home", so the shell page
  // is the first one shown. "/home/category" is the same shell with tab 1.
  const router = new PageRouter({
    routes: [
      { type: 'path', path: '/__harness/', redirect: () => '/home' },
      { type: 'path', path: '/home', page: (state) => standardPage(state, shell(0, 'home')) },
      { type: 'path', path: '/home/category', page: (state) => standardPage(state, shell(1, 'category')) },
    ],
    history: browserHistory(),
    initialLocation: '/__harness/',
  });
  return <RouterView router={router} />;
}

export const cases: HarnessCases = {
  /** The tab bar with the flags of "?chat=1&reels=1"; the unseen count is set through `window.homeShellHarness`. */
  'home-shell-bar': async () => {
    await designAssets();
    const query = new URLSearchParams(window.location.search);
    const unseen = new TestUnseenCubit();
    const refresh = new HomeRefreshCubit();
    window.homeShellHarness = {
      // null brings back the "initial" state, while any number counts as loaded: 3 gives a loaded
      // count of 3, and 0 is a loaded count of zero, which is a different state from "initial".
      unseen: (count) => unseen.set(count === null ? { kind: 'initial' } : { kind: 'loaded', count }),
      refreshCount: () => refresh.state,
    };
    // "?shell=1" takes precedence and shows the routed shell instead of the bare bar. The flags
    // compare with "1" exactly, so "?chat=true" leaves chat off.
    return (
      <Framed>
        {query.get('shell') === '1' ? (
          shellWithCounter(refresh)
        ) : (
          <Bar unseen={unseen} chat={query.get('chat') === '1'} reels={query.get('reels') === '1'} />
        )}
      </Framed>
    );
  },

  /** The app's API client, update flow and sheet host over the local service, start-up ready. */
  'forced-update-flow': async () => {
    await designAssets();
    const locator = serviceLocator;
    // Registration has to come before the first locator.get below, which asks for the route
    // observer while the router is being built.
    registerSubsystems(locator, [...appSessionSubsystems, updateAndLinksRegistrations, mediaRegistrations]);
    locator.registerLazySingleton(AppLocalizationsKey, () => lookupAppLocalizations('fa'));
    const history = browserHistory();
    // The "/update" page takes its target from the navigation's extra value. The cast checks
    // nothing at run time, so whoever navigates there must pass an UpdateLinkTarget along.
    const router = new PageRouter({
      routes: [
        {
          type: 'path',
          path: '/__harness/',
          page: (state) => standardPage(state, <p data-testid="flow-page">صفحه</p>),
        },
        {
          type: 'path',
          path: '/update',
          page: (state) => standardPage(state, <ForcedUpdatePage update={state.extra as UpdateLinkTarget} />),
        },
      ],
      history,
      initialLocation: '/__harness/',
      observers: [locator.get(AppRouteObserverKey)],
    });
    // Uses the observer registered under the same key as the router's, and needs the router
    // itself, so it comes after both.
    const sheets = new ModalSheetController({ observers: [locator.get(AppRouteObserverKey)], router });
    // The handle receives the router and the sheets before start-up is marked ready. In the
    // opposite order, work released by markReady could look for a navigator that is not attached
    // yet.
    appNavigatorHandle.attach(router, sheets);
    locator.get(StartupControllerKey).markReady();
    window.updateHarness = {
      async callConcurrently(count) {
        const api = locator.get(ApiClientKey);
        // Array.from starts all the sends before any answer is awaited, which is what makes them
        // concurrent. Both outcomes are mapped to a boolean, so a rejected call does not make
        // Promise.all reject early.
        const calls = Array.from({ length: count }, () =>
          api.send({ method: 'GET', path: apiPath`__test/echo` }).then(
            () => true,
            () => false,
          ),
        );
        // Counts settled calls, not successful ones: with a count of 5 the answer is 5 even if all
        // five fail, and it comes only after the slowest has finished.
        return (await Promise.all(calls)).length;
      },
    };
    return (
      <Framed>
        <ModalSheetHost controller={sheets} router={router}>
          <RouterView router={router} />
        </ModalSheetHost>
      </Framed>
    );
  },

  /** The link launchers over the browser's launcher; tests stub `window.open` to see what leaves. */
  'external-links': () => {
    // Both functions share this launcher and return the helper's promise to the caller. The
    // "links-ready" text is returned after the window object is set, so once it is visible the
    // functions can be called.
    const launcher = new BrowserUrlLauncher();
    window.linksHarness = {
      openInNavigationApp: (latitude, longitude) => openInNavigationApp(launcher, latitude, longitude),
      openExternally: (address) => openExternally(launcher, address),
    };
    return <p data-testid="links-ready">آماده</p>;
  },
};
