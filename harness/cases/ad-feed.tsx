// The feed's card list: the real posts chain (data source, repository, use cases and the
// app-wide paging bloc) against the local service, drawn with tracked cards in a scroll
// view of its own, under a router whose table is the app's (for the ad page's route).
import { type ReactNode, useEffect, useRef } from 'react';
import { spawnAnalyticsWorker } from '../../src/app/analytics/spawn-analytics-worker';
import { appRoutes } from '../../src/app/routes/app-route-table';
import { StartupController } from '../../src/app/startup/startup-controller';
import { useBlocState } from '../../src/core/react/use-bloc-state';
import { failure, success } from '../../src/core/result';
import { remoteConfigDefaults } from '../../src/core/settings/remote-config';
import type { PexoraAdModel } from '../../src/design-system/components/ad-card/pexora-ad-model';
import { AdModelStatus } from '../../src/design-system/theme/design-enumerations';
import { PostsRemoteDataSource } from '../../src/features/feed/data/posts-remote-data-source';
import { PostsRepository } from '../../src/features/feed/data/posts-repository';
import { PostsQuery } from '../../src/features/feed/domain/posts-query';
import { FetchAdsUseCase } from '../../src/features/feed/domain/posts-use-cases';
import { AdCard } from '../../src/features/feed/presentation/ad-card';
import {
  AdsPagingBloc,
  AdsPagingFailed,
  AdsPagingLoaded,
  AdsPagingLoading,
  type AdsPagingState,
  FetchAdsRefreshEvent,
  FetchAdsRequestEvent,
} from '../../src/features/feed/presentation/ads-paging-bloc';
import { FetchAdsUiUseCase } from '../../src/features/feed/presentation/posts-ui-use-cases';
import { TrackedAdCard } from '../../src/features/feed/presentation/tracked-ad-card';
import { AppLocalizationsFa } from '../../src/l10n/app-localizations-fa';
import { ApiClient } from '../../src/network/api-client';
import { ServerClock } from '../../src/network/server-clock';
import type { RouteGuardDependencies } from '../../src/routing/guards/guard-dependencies';
import { MemoryHistory } from '../../src/routing/router/history';
import { PageRouter } from '../../src/routing/router/page-router';
import { type RouteDefinition, standardPage } from '../../src/routing/router/route-types';
import { RouterView } from '../../src/routing/router/router-view';
import type { AnalyticsEvent } from '../../src/services/analytics/analytics-events';
import { AnalyticsManager } from '../../src/services/analytics/analytics-manager';
import { loadDesignAssets, Themed } from '../harness-support';
import type { HarnessCases } from '../harness-types';
import { adDetailsStandIn } from '../route-stand-ins';

declare global {
  interface Window {
    adFeedHarness?: {
      /** Every event queued so far, as {type, payload}. */
      events(): readonly { readonly type: string; readonly payload?: unknown }[];
      readonly router: PageRouter;
      /** Asks the queue's runner to send what it stored. */
      flush(): void;
    };
  }
}

const texts = new AppLocalizationsFa();

/** The state's kind by name, for the tests (class names do not survive the build). */
function stateName(state: AdsPagingState): string {
  if (state instanceof AdsPagingLoaded) return 'loaded';
  if (state instanceof AdsPagingFailed) return `failed: ${state.error.message}`;
  if (state instanceof AdsPagingLoading) return 'loading';
  return 'initial';
}

function FeedPage(props: { readonly bloc: AdsPagingBloc; readonly query: PostsQuery; readonly tracking: Tracking }) {
  const { bloc, query, tracking } = props;
  const state = useBlocState(bloc);
  useEffect(() => bloc.add(new FetchAdsRequestEvent(query)), [bloc, query]);
  // A failed page keeps the ads shown so far; a reload starts from none.
  const shown = useRef<readonly PexoraAdModel[]>([]);
  if (state instanceof AdsPagingLoaded) shown.current = state.ads;
  else if (!(state instanceof AdsPagingFailed && state.hadAds)) shown.current = [];
  const ads = shown.current;
  return (
    <main style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <div style={{ display: 'flex', gap: 8, padding: 8 }}>
        <output data-testid="paging-state">{stateName(state)}</output>
        <button type="button" data-testid="load-more" onClick={() => bloc.add(new FetchAdsRequestEvent(query))}>
          بیشتر
        </button>
        <button type="button" data-testid="refresh" onClick={() => bloc.add(new FetchAdsRefreshEvent(query))}>
          تازه‌سازی
        </button>
      </div>
      <div data-testid="feed-scroll" style={{ height: 600, overflowY: 'auto', position: 'relative' }}>
        {ads.map((ad, index) => (
          <TrackedAdCard
            // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows; an id may stand twice.
            key={index}
            ad={ad}
            tracking={{ ...tracking, seenIds: bloc.seenIdsFor(query) }}
          />
        ))}
        <div style={{ height: 800 }} />
      </div>
    </main>
  );
}

type Tracking = {
  readonly analytics: Pick<AnalyticsManager, 'saveAnalyticsEvents'>;
  readonly clock: ServerClock;
};

/** An own ad's card with each status, for the status row. */
function StatusCards(props: { readonly bloc: AdsPagingBloc; readonly query: PostsQuery }) {
  const state = useBlocState(props.bloc);
  useEffect(() => props.bloc.add(new FetchAdsRequestEvent(props.query)), [props.bloc, props.query]);
  const ad = state instanceof AdsPagingLoaded ? state.ads[0] : undefined;
  if (!ad) return <output data-testid="paging-state">{stateName(state)}</output>;
  return (
    <main>
      {AdModelStatus.values.map((status) => (
        <div key={status.name} data-testid={`status-${status.name}`}>
          <AdCard ad={ad} status={status} pinnedFirst={false} onTap={() => {}} />
        </div>
      ))}
    </main>
  );
}

async function adFeedCase(): Promise<ReactNode> {
  await loadDesignAssets();
  const search = new URLSearchParams(window.location.search);
  const clock = new ServerClock();
  const apiBase = `${window.location.origin}/api/v1/`;
  const client = new ApiClient(
    { appVersionName: async () => '1.0.0', marketFlavour: () => 'app' },
    { accessToken: async () => undefined, refreshTokens: async () => ({ ok: false }), signOut: async () => {} },
    { clientId: async () => 'harness-client' },
    clock,
    { apiBaseUrl: apiBase, texts: () => texts, refreshOnUnauthorized: false },
  );
  const bloc = new AdsPagingBloc(
    new FetchAdsUiUseCase(
      new FetchAdsUseCase(new PostsRepository(new PostsRemoteDataSource(client, texts, apiBase), texts)),
      clock,
      texts,
    ),
    texts,
  );
  // The app's queue: the background worker over the app's storage, sending to the local service.
  const manager = new AnalyticsManager({ spawnWorker: spawnAnalyticsWorker });
  void manager.start();
  const queued: AnalyticsEvent[] = [];
  const analytics: Tracking['analytics'] = {
    saveAnalyticsEvents: (events) => {
      queued.push(...events);
      manager.saveAnalyticsEvents(events);
    },
  };
  const query = new PostsQuery({
    zones: search.getAll('zone'),
    ...(search.get('category') ? { categoryCode: search.get('category') ?? undefined } : {}),
  });
  const startup = new StartupController();
  startup.markReady();
  const guards: RouteGuardDependencies = {
    startup,
    platformStartLocation: () => '/__test/feed',
    readAccessToken: async () => undefined,
    flags: () => remoteConfigDefaults,
    userVerification: { checkUserVerified: async () => false },
    loadSelectedBusinessId: async () => success(undefined),
    fetchBusinesses: async () => failure('not built'),
  };
  const feedRoutes: RouteDefinition[] = [
    {
      type: 'path',
      path: '/__test/feed',
      page: (state) => standardPage(state, <FeedPage bloc={bloc} query={query} tracking={{ analytics, clock }} />),
    },
    {
      type: 'path',
      path: '/__test/statuses',
      page: (state) => standardPage(state, <StatusCards bloc={bloc} query={query} />),
    },
  ];
  const router = new PageRouter({
    routes: [
      ...feedRoutes,
      ...appRoutes({
        guards,
        splashPage: () => null,
        webBaseUrl: window.location.origin,
        resetSharedFormValues: () => {},
        adDetailsPage: adDetailsStandIn,
      }),
    ],
    history: new MemoryHistory(search.get('start') ?? '/__test/feed'),
    initialLocation: search.get('start') ?? '/__test/feed',
    redirectLimit: 5,
  });
  window.adFeedHarness = {
    router,
    flush: () => manager.forceFlush(),
    events: () =>
      queued.map((event) => {
        const { type, payload } = event as unknown as { type: string; payload?: unknown };
        return payload === undefined ? { type } : { type, payload };
      }),
  };
  return (
    <Themed>
      <div style={{ maxWidth: 480, margin: '0 auto' }} dir="rtl">
        <RouterView router={router} />
      </div>
    </Themed>
  );
}

export const cases: HarnessCases = {
  'ad-feed': adFeedCase,
};
