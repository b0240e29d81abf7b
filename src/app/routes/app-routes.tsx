import type { ReactNode } from 'react';
import { LoadOnce } from '../../core/load-once';
import type { PexoraAdModel } from '../../design-system/components/ad-card/pexora-ad-model';
import { MerchandiseItemType } from '../../design-system/theme/design-enumerations';
import { webPageRoutes } from '../../features/account/web-pages/web-page-routes';
import type { BusinessAccount } from '../../features/business/domain/business';
import { reloadMarkerOf } from '../../features/feed/presentation/business-ads-tabs';
import { feedRoutes } from '../../features/feed/presentation/feed-routes';
import type { RouteGuardDependencies } from '../../routing/guards/guard-dependencies';
import { readDecimal, rememberedCreateAdCategory } from '../../routing/guards/start-guards';
import {
  isAdModel,
  isAppUpdateInfo,
  isBusinessAccountList,
  isPlainMap,
  isTreeOption,
  isTreeOptionList,
  type RouteTreeOption,
} from '../../routing/route-extras';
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
import { useRouter } from '../../routing/router/router-context';
import { HomeShell } from '../home-shell/home-shell';
import { type HomeTabFlags, tabIndexForLocation, visibleTabRoutes } from '../home-shell/home-tabs';
import type { UpdateLinkTarget } from '../update/forced-update-page';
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
const phoneEntryPage = new LazyPage(
  () => import('./pages/sign-in-pages').then((m) => m.PhoneEntryRoutePage),
  'PhoneEntryPage',
);
const editProfilePage = new LazyPage(
  () => import('./pages/edit-profile-route-page').then((m) => m.EditProfileRoutePage),
  'EditProfilePage',
);
const identityVerificationPage = new LazyPage(
  () => import('./pages/identity-verification-route-page').then((m) => m.IdentityVerificationRoutePage),
  'IdentityVerificationPage',
);
const otpCodePage = new LazyPage(() => import('./pages/sign-in-pages').then((m) => m.OtpCodeRoutePage), 'OtpCodePage');
// The owner's list and management page share one chunk.
const businessAdsPage = new LazyPage(
  () => import('./pages/own-ad-entry').then((entry) => entry.loadOwnAdRoutePages()).then((m) => m.BusinessAdsRoutePage),
  'BusinessAdsPage',
);
const businessAdDetailsPage = new LazyPage(
  () =>
    import('./pages/own-ad-entry')
      .then((entry) => entry.loadOwnAdRoutePages())
      .then((m) => m.BusinessAdDetailsRoutePage),
  'BusinessAdDetailsPage',
);
const bookmarksPage = new LazyPage(
  () => import('./pages/bookmarks-route-page').then((m) => m.BookmarksRoutePage),
  'BookmarksPage',
);
// The posting entry and its account chooser share one chunk (and one entry in the start-up code).
const createAdPages = new LazyPage(
  () => import('./pages/create-ad-pages').then((m) => m.CreateAdRoutePage),
  'CreateAdPages',
);
const createAdFormPage = new LazyPage(
  () => import('./pages/create-ad-form-entry').then((m) => m.loadCreateAdFormRoutePage()),
  'CreateAdFormPage',
);
// The chat's pages and services come in one chunk of their own; the services register when it first loads.
const chatPages = () => import('./pages/chat-route-entry').then((entry) => entry.loadChatRoutePages());
const conversationPage = new LazyPage(
  () => chatPages().then((m) => m.withChatServices(m.ConversationRoutePage)),
  'ConversationPage',
);
const conversationListPage = new LazyPage(
  () => chatPages().then((m) => m.withChatServices(m.ConversationListRoutePage)),
  'ConversationListPage',
);
const assistantChatPage = new LazyPage(
  () => chatPages().then((m) => m.withChatServices(m.AssistantChatRoutePage)),
  'AssistantChatPage',
);
// The payment pages and their services share one chunk; the services register when it first loads.
const paymentPage = new LazyPage(
  () => import('./pages/payment-pages-entry').then((m) => m.loadPaymentPages()),
  'PaymentPages',
);
// The wallet's pages, each in its own chunk behind one small entry that picks them by the route's name.
const walletPages = new LazyPage(() => import('./pages/wallet-pages-entry').then((m) => m.WalletPages), 'WalletPages');
const walletPageOf = (state: RouterState) => standardPage(state, walletPages.element({ state }));
const postsFeedPage = new LazyPage(
  () => import('./pages/posts-feed-entry').then((m) => m.loadPostsFeedRoutePage()),
  'PostsFeedPage',
);
const searchPage = new LazyPage(
  () => import('./pages/search-entry').then((m) => m.loadSearchRoutePage()),
  'SearchPage',
);
// The create and edit flows of a business share one chunk, with their containers' registrations.
const businessFlowPages = () => import('./pages/business-flow-entry').then((entry) => entry.loadBusinessFlowPages());
const createBusinessPage = new LazyPage(
  () => businessFlowPages().then((m) => m.CreateBusinessRoutePage),
  'CreateBusinessPage',
);
const businessEditFlowPage = new LazyPage(
  () => businessFlowPages().then((m) => m.BusinessEditFlowRoutePage),
  'BusinessEditFlowPage',
);
// The business page, the discounts page and the ad edit page share one small entry chunk.
const businessPages = new LazyPage(
  () => import('./pages/business-pages-entry').then((m) => m.BusinessRoutePages),
  'BusinessRoutePages',
);
const businessManagementPage = new LazyPage(
  () => import('./pages/business-management-entry').then((entry) => entry.loadBusinessManagementRoutePage()),
  'BusinessManagementPage',
);
// The reels screen comes with the reels' services and the player code in one chunk.
const reelsPage = new LazyPage(() => import('./pages/reels-entry').then((m) => m.loadReelsRoutePage()), 'ReelsPage');
const adLocationMapPage = new LazyPage(
  () => import('./pages/ad-location-map-route-page').then((m) => m.AdLocationMapRoutePage),
  'AdLocationMapPage',
);
const forcedUpdatePage = new LazyPage(
  () => import('../update/forced-update-page').then((m) => m.ForcedUpdatePage),
  'ForcedUpdatePage',
);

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

type Values = Readonly<Record<string, unknown>>;

type RouteGuards = typeof import('../../routing/guards/route-guards');

// The routes' own guards come with the first route that has one ("/home" and its tabs have
// none). When their code cannot be loaded the navigation ends on the routing error, as when a
// page's code cannot be loaded.
const guardCode = new LoadOnce<RouteGuards>(() => import('../../routing/guards/route-guards'));

function guarded(guard: (guards: RouteGuards) => Promise<string | undefined> | string | undefined) {
  return guardCode.get().then(guard);
}

/** The standalone feed of "/posts": its tab taps go (replacing the stack) instead of pushing. */
function PostsFeedShell({ child, flags }: { readonly child: ReactNode; readonly flags: () => HomeTabFlags }) {
  const router = useRouter();
  const onTabTapped = (index: number) => {
    const target = index === 0 ? '/home' : visibleTabRoutes(flags())[index];
    if (target) void router.go(target);
  };
  return <HomeShell tabIndex={0} child={child} onTabTapped={onTabTapped} />;
}

function placeholder(page: string, values: Values = {}): ReactNode {
  return placeholderPage.element({ page, values });
}

/** A page of its own chunk, or a placeholder by name, made from the route's values. */
function standard(
  page: string | LazyPage<Values>,
  values: (state: RouterState) => Values = () => ({}),
  key?: (state: RouterState) => string,
) {
  return (state: RouterState): PageSpec =>
    standardPage(
      state,
      typeof page === 'string' ? placeholder(page, values(state)) : page.element(values(state)),
      key?.(state),
    );
}

const param = (state: RouterState, name: string): string => state.pathParameters[name] ?? '';

/** Routes that only need a signed-in user. */
function signedIn(route: Omit<PathRoute, 'type' | 'redirect'>, guards: RouteGuardDependencies): PathRoute {
  return { type: 'path', ...route, redirect: (state) => guarded((g) => g.requireSignIn(state.uri, guards)) };
}

/** A page of one of the user's own businesses: signed in, and the path's business is theirs. */
function ownBusinessPage(route: Omit<PathRoute, 'type' | 'redirect'>, guards: RouteGuardDependencies): PathRoute {
  return {
    type: 'path',
    ...route,
    redirect: (state) =>
      guarded(
        async (g) =>
          (await g.requireSignIn(state.uri, guards)) ??
          (await g.requireUsersBusiness(state.pathParameters.businessID, guards)),
      ),
  };
}

/** Only the app's own callers pass extras, of the kinds the routes expect; anything else is a routing error. */
function expectExtra(state: RouterState, accepts: (extra: unknown) => boolean, what: string): void {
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
 * The page of "/post/:postID/merchandise", picked by the query "type" looked up by wire name
 * among the promotion types in their order ("special" is `reorder`).
 */
export function merchandisePageOf(type: string | undefined): 'PinPromotionPage' | 'PromotionProductsPage' {
  return MerchandiseItemType.byWireName(type ?? '') === MerchandiseItemType.pin
    ? 'PinPromotionPage'
    : 'PromotionProductsPage';
}

/** The route table in matching order: the first route whose pattern matches the whole path wins. */
export function appRoutes(options: AppRouteTableOptions): RouteDefinition[] {
  const { guards, resetSharedFormValues } = options;
  const webPages = webPageRoutes(options.webBaseUrl);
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
  const businessByHandle = standard(
    businessPages as LazyPage<Values>,
    (state) => ({ page: 'BusinessPage', businessHandle: param(state, 'businessHandle') }),
    (state) => `business-handle:${param(state, 'businessHandle')}`,
  );
  const ownBusiness = (state: RouterState) =>
    guarded(
      async (g) =>
        (await g.requireSignIn(state.uri, guards)) ??
        (await g.requireOwnBusiness(state.pathParameters.businessID, guards)),
    );
  const editFlow =
    (firstStep: string, keyPrefix: string) =>
    (state: RouterState): PageSpec =>
      standardPage(
        state,
        businessEditFlowPage.element({ businessID: param(state, 'businessID'), firstStep }),
        `${keyPrefix}:${param(state, 'businessID')}`,
      );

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
    {
      type: 'path',
      path: '/create/form',
      redirect: (state) => guarded((g) => g.guardCreateForm(state, guards)),
      page: (state) => {
        // The guard lets the form open only with a category, given or remembered.
        const category = (
          isTreeOption(state.extra) ? state.extra : rememberedCreateAdCategory.value
        ) as RouteTreeOption;
        return standardPage(state, createAdFormPage.element({ category }));
      },
    },
    signedIn(
      {
        path: '/select-business',
        page: (state) =>
          standardPage(
            state,
            createAdPages.element({
              page: 'SelectBusinessPage',
              // Only the posting page pushes this route with an extra: its own account list.
              accounts: isBusinessAccountList(state.extra) ? (state.extra as readonly BusinessAccount[]) : undefined,
            }),
          ),
      },
      guards,
    ),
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
      path: '/send-otp',
      redirect: (state) => guarded((g) => g.guardPhoneEntryWithTarget(state, guards)),
      page: phoneEntry,
    },
    {
      type: 'path',
      path: '/sign-in',
      redirect: (state) => guarded((g) => g.guardSignInPage(state, guards)),
      page: (state) =>
        standardPage(
          state,
          otpCodePage.element({
            mobile: queryParameter(state, 'mobile') ?? '',
            redirect: queryParameter(state, 'redirect'),
          }),
        ),
    },
    signedIn(
      {
        path: '/post/:postID/merchandise',
        name: 'merchandise',
        page: (state) =>
          standardPage(state, paymentPage.element({ page: merchandisePageOf(queryParameter(state, 'type')), state })),
      },
      guards,
    ),
    signedIn(
      {
        path: '/post/:postID/merchandise/:merchandiseID/pay',
        name: 'payment',
        page: (state) => standardPage(state, paymentPage.element({ page: 'PromotionPaymentPage', state })),
      },
      guards,
    ),
    { type: 'path', path: '/a/:postID', name: 'ad-details', page: adDetails },
    { type: 'path', path: '/v/:postID', page: adDetails },
    {
      type: 'path',
      path: '/ad-location-map',
      redirect: (state) => guarded((g) => g.guardCoordinates(state)),
      page: (state) =>
        standardPage(
          state,
          adLocationMapPage.element({
            // The guard has let only readable coordinates through.
            latitude: readDecimal(state.query.get('latitude')) ?? 0,
            longitude: readDecimal(state.query.get('longitude')) ?? 0,
            accurate: state.query.get('accurate') === 'true',
          }),
        ),
    },
    {
      type: 'path',
      path: '/posts',
      page: (state) =>
        plainTransitionPage(
          state,
          <PostsFeedShell
            flags={guards.flags}
            child={postsFeedPage.element(postsFeedValues(state, resetSharedFormValues))}
          />,
          true,
        ),
    },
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
    routeOf(webPages.secureDeal),
    routeOf(webPages.aboutUs),
    routeOf(webPages.termsAndConditions),
    routeOf(webPages.faq),
    routeOf(webPages.privacy),
    routeOf(webPages.identityVerificationLimitHelp),
    {
      type: 'path',
      path: '/create-ad',
      redirect: (state) => guarded((g) => g.guardCreateAd(state.uri, guards)),
      page: (state) => standardPage(state, createAdPages.element({ page: 'CreateAdStartPage' })),
    },
    {
      type: 'path',
      path: '/search',
      page: (state) => standardPage(state, searchPage.element({ initialText: queryParameter(state, 'q') })),
    },
    ownBusinessPage(
      {
        path: '/business/:businessID/posts',
        name: 'business-ads',
        page: (state) =>
          standardPage(
            state,
            businessAdsPage.element({
              businessID: param(state, 'businessID'),
              marker: reloadMarkerOf(state.extra),
            }),
          ),
      },
      guards,
    ),
    ownBusinessPage(
      {
        path: '/business/:businessID/posts/:postID/edit',
        name: 'business-ad-edit',
        page: standard(businessPages as LazyPage<Values>, (state) => ({
          page: 'BusinessAdEditPage',
          postID: param(state, 'postID'),
          businessID: param(state, 'businessID'),
          configuration: state,
        })),
      },
      guards,
    ),
    ownBusinessPage(
      {
        path: '/business/:businessID/posts/:postID',
        name: 'business-ad-detail',
        page: (state) => {
          expectExtra(state, isAdModel, 'an ad model');
          return standardPage(
            state,
            businessAdDetailsPage.element({
              businessID: param(state, 'businessID'),
              postID: param(state, 'postID'),
              // The list hands over its own card model.
              ad: isAdModel(state.extra) ? (state.extra as unknown as PexoraAdModel) : undefined,
            }),
          );
        },
      },
      guards,
    ),
    signedIn({ path: '/update-user', page: (state) => standardPage(state, editProfilePage.element({})) }, guards),
    signedIn({ path: '/bookmarks', page: (state) => standardPage(state, bookmarksPage.element({})) }, guards),
    ownBusinessPage(
      {
        path: '/business/:businessID/wallet',
        name: 'wallet',
        page: walletPageOf,
      },
      guards,
    ),
    ownBusinessPage(
      {
        path: '/business/:businessID/transactions',
        name: 'transactions',
        page: walletPageOf,
      },
      guards,
    ),
    ownBusinessPage(
      {
        path: '/business/:businessID/transactions/:transactionID',
        name: 'transaction-details',
        page: walletPageOf,
      },
      guards,
    ),
    ownBusinessPage(
      {
        path: '/business/:businessID/discounts',
        name: 'business-discounts',
        page: standard(businessPages as LazyPage<Values>, (state) => ({
          page: 'BusinessDiscountsPage',
          businessID: param(state, 'businessID'),
        })),
      },
      guards,
    ),
    {
      type: 'path',
      path: '/update',
      redirect: (state) => (isAppUpdateInfo(state.extra) ? undefined : '/home'),
      page: (state) => standardPage(state, forcedUpdatePage.element({ update: state.extra as UpdateLinkTarget })),
    },
    signedIn(
      { path: '/conversation/dolmeni', page: (state) => standardPage(state, assistantChatPage.element({})) },
      guards,
    ),
    signedIn(
      {
        path: '/conversation',
        page: (state) =>
          standardPage(
            state,
            conversationPage.element({
              adID: queryParameter(state, 'adID'),
              conversationID: queryParameter(state, 'conversationID'),
            }),
          ),
      },
      guards,
    ),
    signedIn(
      {
        path: '/user-verification',
        page: (state) =>
          standardPage(
            state,
            identityVerificationPage.element({
              redirect: queryParameter(state, 'redirect'),
              illustrations: new URL('/resources/images/illustrations/', options.webBaseUrl).href,
            }),
          ),
      },
      guards,
    ),
    { type: 'path', path: '/@:businessHandle', name: 'business-handle', page: businessByHandle },
    {
      type: 'path',
      path: '/business/create',
      name: 'create-business',
      redirect: (state) => guarded((g) => g.guardBusinessCreation(state.uri, guards)),
      page: (state) => standardPage(state, createBusinessPage.element({}), 'create-business-flow'),
    },
    {
      type: 'path',
      path: '/business/:businessID',
      name: 'business',
      page: standard(
        businessPages as LazyPage<Values>,
        (state) => ({ page: 'BusinessPage', businessID: param(state, 'businessID') }),
        (state) => `business-id:${param(state, 'businessID')}`,
      ),
    },
    {
      type: 'path',
      path: '/business-management',
      redirect: (state) =>
        guarded(
          async (g) => (await g.requireSignIn(state.uri, guards)) ?? (await g.requireOwnBusiness(undefined, guards)),
        ),
      page: (state) => standardPage(state, businessManagementPage.element({})),
    },
    {
      type: 'path',
      path: '/business/:businessID/edit-info',
      name: 'update-business-info',
      redirect: ownBusiness,
      page: editFlow('identity', 'update-business-info-flow'),
    },
    {
      type: 'path',
      path: '/business/:businessID/edit-address',
      name: 'update-business-address',
      redirect: ownBusiness,
      page: editFlow('location', 'update-business-address-flow'),
    },
    {
      type: 'path',
      path: '/business/:businessID/edit-link',
      name: 'update-business-handle',
      redirect: ownBusiness,
      page: editFlow('handle', 'update-business-handle-flow'),
    },
    { type: 'path', path: '/:businessHandle', name: 'business-handle-without-at', page: businessByHandle },
  ];
}
