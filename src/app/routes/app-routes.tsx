import type { ReactNode } from 'react';
import { LoadOnce } from '../../core/load-once';
import { feedRoutes } from '../../features/feed/presentation/feed-routes';
import type { RouteGuardDependencies } from '../../routing/guards/guard-dependencies';
import { isPlainMap, isTreeOptionList } from '../../routing/route-extras';
import { routeOf } from '../../routing/router/feature-route';
import { LazyPage } from '../../routing/router/lazy-page';
import {
  defaultPage,
  type PageSpec,
  type PathRoute,
  plainTransitionPage,
  queryParameter,
  type RouteDefinition,
  type RouterState,
  standardPage,
} from '../../routing/router/route-types';
import { HomeShell } from '../home-shell/home-shell';
import { tabIndexForLocation } from '../home-shell/home-tabs';
import { adDetailsPage } from './ad-details-lazy-page';
import { selectCityPage } from './location-pages';
import type { PostsFeedRouteValues } from './pages/posts-feed-route-page';

// Every page but the splash and the shells comes in its own chunk, loaded when its route is first shown.
export const placeholderPage = new LazyPage(
  () => import('./pages/route-placeholder-page').then((m) => m.RoutePlaceholderPage),
  'RoutePlaceholderPage',
);
export const notFoundPage = new LazyPage(
  () => import('./pages/not-found-page').then((m) => m.NotFoundPage),
  'NotFoundPage',
);
const profileSwitch = new LazyPage(
  () => import('./pages/profile-switch').then((m) => m.ProfileSwitch),
  'ProfileSwitch',
);
const postsHomeTab = new LazyPage(() => import('./pages/posts-home-tab').then((m) => m.PostsHomeTab), 'PostsHomeTab');
// Its download began as the entry started (home-start-prefetch): once it is known to be in,
// the home shell's first frame draws the feed page, not the frame after.
postsHomeTab.preload().catch(() => undefined);
export const phoneEntryPage = new LazyPage(
  () => import('./pages/sign-in-pages').then((m) => m.PhoneEntryRoutePage),
  'PhoneEntryPage',
);
// The posting entry and its account chooser share one chunk (and one entry in the start-up code).
export const createAdPages = new LazyPage(
  () => import('./pages/create-ad-pages').then((m) => m.CreateAdRoutePage),
  'CreateAdPages',
);
// The chat's pages and services come in one chunk of their own; the services register when it first loads.
export const chatPages = () => import('./pages/chat-route-entry').then((entry) => entry.loadChatRoutePages());
const conversationListPage = new LazyPage(
  () => chatPages().then((m) => m.withChatServices(m.ConversationListRoutePage)),
  'ConversationListPage',
);
// The payment pages and their services share one chunk; the services register when it first loads.
export const paymentPage = new LazyPage(
  () => import('./pages/payment-pages-entry').then((m) => m.loadPaymentPages()),
  'PaymentPages',
);
export const postsFeedPage = new LazyPage(
  () => import('./pages/posts-feed-entry').then((m) => m.loadPostsFeedRoutePage()),
  'PostsFeedPage',
);
const searchPage = new LazyPage(
  () => import('./pages/search-entry').then((m) => m.loadSearchRoutePage()),
  'SearchPage',
);
// The reels screen comes with the reels' services and the player code in one chunk.
const reelsPage = new LazyPage(() => import('./pages/reels-entry').then((m) => m.loadReelsRoutePage()), 'ReelsPage');

export interface AppRouteTableOptions {
  readonly guards: RouteGuardDependencies;
  /** The page of "/splash". */
  readonly splashPage: () => ReactNode;
  /** The service's web host, without a trailing slash (the in-app web pages live there). */
  readonly webBaseUrl: string;
  /** Drops the shared form values of the server-driven pages, so the next lookup makes fresh ones. */
  readonly resetSharedFormValues: () => void;
  /** The page of an ad; the ad page itself unless a test page stands in for it. */
  readonly adDetailsPage?: ((values: AdDetailsRouteValues) => ReactNode) | undefined;
}

/** What the ad page's route hands its page. */
export interface AdDetailsRouteValues {
  readonly postID: string;
  /** The route's extra: told the ad's bookmark status whenever it is known anew. */
  readonly onBookmarkChanged?: ((bookmarked: boolean) => void) | undefined;
}

export type Values = Readonly<Record<string, unknown>>;

export type RouteGuards = typeof import('../../routing/guards/route-guards');

// The routes' own guards come with the first route that has one ("/home" and its tabs have
// none). When their code cannot be loaded the navigation ends on the routing error, as when a
// page's code cannot be loaded.
const guardCode = new LoadOnce<RouteGuards>(() => import('../../routing/guards/route-guards'));

export function guarded(guard: (guards: RouteGuards) => Promise<string | undefined> | string | undefined) {
  return guardCode.get().then(guard);
}

export const param = (state: RouterState, name: string): string => state.pathParameters[name] ?? '';

/** Routes that only need a signed-in user. */
export function signedIn(route: Omit<PathRoute, 'type' | 'redirect'>, guards: RouteGuardDependencies): PathRoute {
  return { type: 'path', ...route, redirect: (state) => guarded((g) => g.requireSignIn(state.uri, guards)) };
}

/** Only the app's own callers pass extras, of the kinds the routes expect; anything else is a routing error. */
export function expectExtra(state: RouterState, accepts: (extra: unknown) => boolean, what: string): void {
  if (state.extra !== undefined && !accepts(state.extra)) throw new TypeError(`The page takes ${what} as its extra`);
}

/**
 * The posts-feed step of "/posts" and "/s/:alias(.*)": the first "category_code" is the
 * initial category, every other query parameter (with all its values) an initial filter.
 */
export function postsFeedValues(
  state: RouterState,
  resetSharedFormValues: () => void,
  alias?: string,
): PostsFeedRouteValues {
  const extra = state.extra;
  if (isPlainMap(extra) && typeof extra.route === 'string' && extra.route.includes('/posts')) resetSharedFormValues();
  const filters: Record<string, string[]> = {};
  for (const key of new Set(state.query.keys())) {
    if (key !== 'category_code') filters[key] = state.query.getAll(key);
  }
  return {
    ...(alias === undefined ? {} : { alias }),
    initialCategoryCode: state.query.get('category_code') ?? undefined,
    initialFilterValues: filters,
    initialCategories: isTreeOptionList(extra) ? extra : undefined,
  };
}

/**
 * The routes a start needs, first in matching order: the splash, the home shell with its tabs,
 * the ad page (a card's tap pushes it), the root, the browser's returns from a payment, and the
 * search and city pages the feed's search bar opens. The
 * rest (`appLaterRoutes`) come after them in a chunk of their own. No later route matches a path
 * one of these matches, so the first match is the same whether the later routes are in or not.
 */
export function appStartRoutes(options: AppRouteTableOptions): RouteDefinition[] {
  const { guards, resetSharedFormValues } = options;
  const tabIndex = (state: RouterState) => tabIndexForLocation(state.uri, guards.flags());
  const phoneEntry = (state: RouterState): PageSpec =>
    standardPage(state, phoneEntryPage.element({ redirect: queryParameter(state, 'redirect') }));
  const adDetails = (state: RouterState): PageSpec => {
    expectExtra(state, (extra) => typeof extra === 'function', 'a callback');
    const values: AdDetailsRouteValues = {
      postID: param(state, 'postID'),
      onBookmarkChanged: state.extra as AdDetailsRouteValues['onBookmarkChanged'],
    };
    return standardPage(state, options.adDetailsPage?.(values) ?? adDetailsPage.element(values));
  };

  const shellChildren: RouteDefinition[] = [
    {
      type: 'path',
      path: '/home',
      page: (state) => standardPage(state, postsHomeTab.element({})),
      children: [
        { type: 'path', path: 'posts', page: (state) => standardPage(state, postsHomeTab.element({})) },
        routeOf(feedRoutes.categoriesTab),
        signedIn(
          { path: 'conversations', page: (state) => standardPage(state, conversationListPage.element({})) },
          guards,
        ),
        {
          type: 'path',
          path: 'profile',
          name: 'home-profile-tab',
          page: (state) => standardPage(state, profileSwitch.element({})),
        },
      ],
    },
    {
      type: 'path',
      path: '/reels',
      redirect: () => guarded((g) => g.guardReels(guards)),
      page: (state) => standardPage(state, reelsPage.element({})),
    },
    {
      type: 'path',
      path: '/send-otp',
      redirect: () => guarded((g) => g.guardPhoneEntry(guards)),
      page: phoneEntry,
    },
    {
      type: 'path',
      path: '/s/:alias(.*)',
      name: 'alias-advertisements',
      redirect: (state) => guarded((g) => g.guardAlias(state)),
      page: (state) =>
        plainTransitionPage(
          state,
          postsFeedPage.element(postsFeedValues(state, resetSharedFormValues, param(state, 'alias'))),
          false,
        ),
    },
    {
      type: 'path',
      path: '/create',
      redirect: (state) => guarded((g) => g.guardCreate(state.uri, guards)),
      page: (state) => defaultPage(state, createAdPages.element({ page: 'CreateAdStartPage' })),
    },
  ];

  return [
    { type: 'path', path: '/splash', page: (state) => standardPage(state, options.splashPage()) },
    { type: 'path', path: '/not-found', page: (state) => standardPage(state, notFoundPage.element({})) },
    {
      type: 'shell',
      navigatorKey: 'home-shell',
      builder: (state, navigator) => <HomeShell tabIndex={tabIndex(state)} child={navigator} />,
      children: shellChildren,
    },
    { type: 'path', path: '/a/:postID', name: 'ad-details', page: adDetails },
    { type: 'path', path: '/v/:postID', page: adDetails },
    { type: 'path', path: '/', redirect: (state) => guarded((g) => g.guardRoot(state, guards)) },
    {
      type: 'path',
      path: '/pay/:transactionID/result',
      name: 'payment-result',
      redirect: (state) => guarded((g) => g.guardPaymentResult(state, guards)),
      page: (state) => defaultPage(state, paymentPage.element({ page: 'PaymentResultPage', state })),
    },
    {
      type: 'path',
      path: '/deposit/:transactionID/result',
      name: 'deposit-result',
      redirect: (state) => guarded((g) => g.guardPaymentResult(state, guards)),
      page: (state) => defaultPage(state, paymentPage.element({ page: 'DepositResultPage', state })),
    },
    {
      type: 'path',
      path: '/select-city',
      page: (state) =>
        standardPage(
          state,
          selectCityPage.element({ preselectedCities: isTreeOptionList(state.extra) ? state.extra : undefined }),
        ),
    },
    {
      type: 'path',
      path: '/search',
      page: (state) => standardPage(state, searchPage.element({ initialText: queryParameter(state, 'q') })),
    },
  ];
}
