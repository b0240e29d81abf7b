import { useState } from 'react';
import { registerSubsystems } from '../../src/app/register-app-services';
import { accountRegistrations } from '../../src/app/registrations/account-registrations';
import { attributionRegistrations } from '../../src/app/registrations/attribution-registrations';
import { businessRegistrations } from '../../src/app/registrations/business-registrations';
import { chatStartupRegistrations } from '../../src/app/registrations/chat-startup-registrations';
import { feedRegistrations } from '../../src/app/registrations/feed-registrations';
import { networkRegistrations } from '../../src/app/registrations/network-registrations';
import { routingRegistrations } from '../../src/app/registrations/routing-registrations';
import { serverUiRegistrations } from '../../src/app/registrations/server-ui-registrations';
import { sessionRegistrations } from '../../src/app/registrations/session-registrations';
import { sharedStateRegistrations } from '../../src/app/registrations/shared-state-registrations';
import { appRoutes } from '../../src/app/routes/app-route-table';
import { StartupController } from '../../src/app/startup/startup-controller';
import { failure, success } from '../../src/core/result';
import { type ServiceLocator, serviceLocator } from '../../src/core/service-locator';
import { type RemoteSettings, remoteConfigDefaults } from '../../src/core/settings/remote-config';
import { ModalSheetController } from '../../src/design-system/components/sheet/modal-sheet-controller';
import { ModalSheetHost } from '../../src/design-system/components/sheet/modal-sheet-host';
import { loadPexoraIcons } from '../../src/design-system/icons/pexora-icon-registry';
import { loadPexoraImages } from '../../src/design-system/images/design-image-store';
import { HomeAdsBloc, HomeAdsBlocKey } from '../../src/features/feed/presentation/home-ads-bloc';
import { NotificationPermissionPrompterKey } from '../../src/features/notifications/notification-permission-prompter-key';
import { AppLocalizationsKey, lookupAppLocalizations } from '../../src/l10n/app-localizations';
import { AppLocalizationsFa } from '../../src/l10n/app-localizations-fa';
import { ServerClock, ServerClockKey } from '../../src/network/server-clock';
import { MemorySecureStorage } from '../../src/platform/secure-storage/memory-secure-storage';
import { BrowserUrlLauncher, UrlLauncherKey } from '../../src/platform/url-launcher/url-launcher';
import type { RouteGuardDependencies } from '../../src/routing/guards/guard-dependencies';
import { topLevelRedirect } from '../../src/routing/guards/route-guards';
import { browserHistory } from '../../src/routing/router/history';
import { PageRouter } from '../../src/routing/router/page-router';
import { type RouteDefinition, standardPage } from '../../src/routing/router/route-types';
import { useRouter } from '../../src/routing/router/router-context';
import { RouterView } from '../../src/routing/router/router-view';
import { AnalyticsManager } from '../../src/services/analytics/analytics-manager';
import { AnalyticsManagerKey } from '../../src/services/analytics/deferred-analytics-manager';
import { SecureKeyValueStore } from '../../src/storage/local-key-value-store';
import { Themed } from '../harness-support';
import type { HarnessCases } from '../harness-types';
import { adDetailsStandIn } from '../route-stand-ins';

/** The feed of "/home" as an empty one: these routes are about navigation, not ads. */
function registerEmptyFeed(): void {
  if (serviceLocator.isRegistered(HomeAdsBlocKey)) return;
  const noAds = { call: async function* () {} };
  const noCategories = { call: async () => success([]) };
  const store = new SecureKeyValueStore(new MemorySecureStorage());
  serviceLocator.registerSingleton(
    HomeAdsBlocKey,
    new HomeAdsBloc(noCategories, noAds, store, new AppLocalizationsFa()),
  );
  if (!serviceLocator.isRegistered(AnalyticsManagerKey))
    serviceLocator.registerSingleton(AnalyticsManagerKey, new AnalyticsManager());
  if (!serviceLocator.isRegistered(ServerClockKey)) serviceLocator.registerSingleton(ServerClockKey, new ServerClock());
}

/**
 * The locator as the app's rows see it, where a row this case has already filled (the empty
 * feed) keeps what the case put there.
 */
function keepingLocator(locator: ServiceLocator): ServiceLocator {
  const keeping = Object.create(locator) as ServiceLocator;
  const skip =
    <A extends unknown[]>(register: (key: never, ...rest: A) => void) =>
    (key: never, ...rest: A) => {
      if (!locator.isRegistered(key)) register.call(locator, key, ...rest);
    };
  Object.assign(keeping, {
    registerLazySingleton: skip(locator.registerLazySingleton),
    registerFactory: skip(locator.registerFactory),
    registerSingleton: skip(locator.registerSingleton),
  });
  return keeping;
}

/** What a browser test can change while the routing case runs (through `window.routingHarness`). */
interface RoutingWorld {
  signedIn: boolean;
  verified: boolean;
  flags: RemoteSettings;
  selectedBusiness: string | undefined;
}

declare global {
  interface Window {
    routingHarness?: {
      readonly world: RoutingWorld;
      readonly router: PageRouter;
      readonly sheets: ModalSheetController;
      ready(): void;
    };
  }
}

function PusherPage() {
  const router = useRouter();
  const [count, setCount] = useState(0);
  const [result, setResult] = useState('none');
  return (
    <main>
      <button type="button" data-testid="pusher-count" onClick={() => setCount((n) => n + 1)}>
        {count}
      </button>
      <button
        type="button"
        data-testid="push-answer"
        onClick={async () => setResult(String(await router.push<string>('/__test/answer')))}
      >
        push
      </button>
      <button type="button" data-testid="push-ad" onClick={() => void router.push('/a/5')}>
        ad
      </button>
      <button
        type="button"
        data-testid="pick-then-push"
        onClick={async () => {
          const picked = await router.push<string>('/__test/answer');
          void router.push(`/a/${picked}`);
        }}
      >
        pick
      </button>
      <button
        type="button"
        data-testid="sheet-then-push"
        onClick={async () => {
          const code = await window.routingHarness?.sheets.show<string>({
            name: 'category-sheet',
            build: (close) => (
              <button type="button" data-testid="sheet-pick" onClick={() => close('cars')}>
                cars
              </button>
            ),
          });
          if (code) void router.push(`/posts?category_code=${code}`);
        }}
      >
        sheet
      </button>
      <output data-testid="push-result">{result}</output>
    </main>
  );
}

function AnswerPage() {
  const router = useRouter();
  return (
    <button type="button" data-testid="answer-yes" onClick={() => router.pop('yes')}>
      yes
    </button>
  );
}

const longPageRows = Array.from({ length: 60 }, (_, row) => `ردیف ${row}`);

/** A page far taller than the screen, with a button that stays at its top to push the next one. */
function LongPage({ n }: { readonly n: number }) {
  const router = useRouter();
  return (
    <main data-testid={`long-${n}`}>
      <button
        type="button"
        data-testid={`push-long-${n}`}
        style={{ position: 'sticky', top: 0 }}
        onClick={() => void router.push(`/__test/long/${n + 1}`)}
      >
        next
      </button>
      {longPageRows.map((row) => (
        <p key={row} style={{ height: 100, margin: 0 }}>
          {row}
        </p>
      ))}
    </main>
  );
}

/** Test-only routes in front of the app's table: a page that pushes and one that answers. */
const testRoutes: RouteDefinition[] = [
  { type: 'path', path: '/__test/pusher', page: (state) => standardPage(state, <PusherPage />) },
  { type: 'path', path: '/__test/answer', page: (state) => standardPage(state, <AnswerPage />) },
  {
    type: 'path',
    path: '/__test/long/:n',
    page: (state) => standardPage(state, <LongPage n={Number(state.pathParameters.n)} />),
  },
  {
    type: 'path',
    path: '/__test/hop/:n',
    // Hops up to 5, then on to an ad: from 0 that is six redirects, from 1 five.
    redirect: (state) => {
      const n = Number(state.pathParameters.n);
      return n < 5 ? `/__test/hop/${n + 1}` : '/a/hops';
    },
  },
];

const base = '/__harness';

async function routingCase() {
  // The app's pages and shell draw icons and stored images: load them as the app's start-up does.
  await loadPexoraIcons(serviceLocator);
  await loadPexoraImages(serviceLocator);
  // The sign-in pages make their containers in their page scope, from the app's rows.
  // The posts list is the app's own, over the local service.
  serviceLocator.registerLazySingleton(AppLocalizationsKey, () => lookupAppLocalizations('fa'));
  registerEmptyFeed();
  if (!serviceLocator.isRegistered(UrlLauncherKey)) {
    serviceLocator.registerLazySingleton(UrlLauncherKey, () => new BrowserUrlLauncher());
  }
  registerSubsystems(keepingLocator(serviceLocator), [
    sharedStateRegistrations,
    sessionRegistrations,
    networkRegistrations,
    routingRegistrations,
    serverUiRegistrations,
    feedRegistrations,
    accountRegistrations,
    attributionRegistrations,
    businessRegistrations,
    chatStartupRegistrations,
  ]);
  // The shell asks for no notification permission here: its sheet would cover the pages under test.
  serviceLocator.registerLazySingleton(NotificationPermissionPrompterKey, () => ({ check: async () => {} }));
  const query = new URLSearchParams(window.location.search);
  const start = query.get('start') ?? '/';
  window.history.replaceState(null, '', `${base}${start}`);
  const startup = new StartupController();
  const world: RoutingWorld = {
    signedIn: query.get('signedIn') === 'true',
    verified: false,
    flags: { ...remoteConfigDefaults },
    selectedBusiness: '8',
  };
  const guards: RouteGuardDependencies = {
    startup,
    platformStartLocation: () => start,
    readAccessToken: async () => (world.signedIn ? 'token' : undefined),
    flags: () => world.flags,
    userVerification: { checkUserVerified: async () => world.verified },
    loadSelectedBusinessId: async () => success(world.selectedBusiness),
    fetchBusinesses: async () => failure('not built'),
  };
  const router = new PageRouter({
    routes: [
      ...testRoutes,
      ...appRoutes({
        guards,
        splashPage: () => <div data-testid="splash-page">splash</div>,
        webBaseUrl: 'https://web.example',
        resetSharedFormValues: () => {},
        adDetailsPage: adDetailsStandIn,
      }),
    ],
    history: browserHistory(window, base),
    initialLocation: '/splash',
    redirectLimit: 5,
    redirect: (state) => topLevelRedirect(state, guards),
    refreshListenable: startup,
    locator: serviceLocator,
  });
  const sheets = new ModalSheetController({ observers: [], router });
  window.routingHarness = { world, router, sheets, ready: () => startup.markReady() };
  if (query.get('ready') !== 'false') startup.markReady();
  return (
    <Themed>
      <div style={{ maxWidth: 480, margin: '0 auto', height: '100%' }} dir="rtl">
        <ModalSheetHost controller={sheets} router={router}>
          <RouterView router={router} />
        </ModalSheetHost>
      </div>
    </Themed>
  );
}

export const cases: HarnessCases = {
  routing: routingCase,
};
