import type { ReactNode } from 'react';
import type { PexoraAdModel } from '../../design-system/components/ad-card/pexora-ad-model';
import { MerchandiseItemType } from '../../design-system/theme/design-enumerations';
import { webPageRoutes } from '../../features/account/web-pages/web-page-routes';
import type { BusinessAccount } from '../../features/business/domain/business';
import { reloadMarkerOf } from '../../features/feed/presentation/business-ads-tabs';
import type { RouteGuardDependencies } from '../../routing/guards/guard-dependencies';
import { readDecimal, rememberedCreateAdCategory } from '../../routing/guards/start-guards';
import {
  isAdModel,
  isAppUpdateInfo,
  isBusinessAccountList,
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
import { type HomeTabFlags, visibleTabRoutes } from '../home-shell/home-tabs';
import type { UpdateLinkTarget } from '../update/forced-update-page';
import {
  type AppRouteTableOptions,
  chatPages,
  createAdPages,
  expectExtra,
  guarded,
  param,
  paymentPage,
  phoneEntryPage,
  placeholderPage,
  postsFeedPage,
  postsFeedValues,
  signedIn,
  type Values,
} from './app-routes';
import { addScreenNames } from './screen-titles';

// The pages of the routes a start does not need: this chunk comes with the first navigation
// that needs one of its routes.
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
const createAdFormPage = new LazyPage(
  () => import('./pages/create-ad-form-entry').then((m) => m.loadCreateAdFormRoutePage()),
  'CreateAdFormPage',
);
const conversationPage = new LazyPage(
  () => chatPages().then((m) => m.withChatServices(m.ConversationRoutePage)),
  'ConversationPage',
);
const assistantChatPage = new LazyPage(
  () => chatPages().then((m) => m.withChatServices(m.AssistantChatRoutePage)),
  'AssistantChatPage',
);
// The wallet's pages, each in its own chunk behind one small entry that picks them by the route's name.
const walletPages = new LazyPage(() => import('./pages/wallet-pages-entry').then((m) => m.WalletPages), 'WalletPages');
const walletPageOf = (state: RouterState) => standardPage(state, walletPages.element({ state }));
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
const adLocationMapPage = new LazyPage(
  () => import('./pages/ad-location-map-route-page').then((m) => m.AdLocationMapRoutePage),
  'AdLocationMapPage',
);
const forcedUpdatePage = new LazyPage(
  () => import('../update/forced-update-page').then((m) => m.ForcedUpdatePage),
  'ForcedUpdatePage',
);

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

/**
 * The page of "/post/:postID/merchandise", picked by the query "type" looked up by wire name
 * among the promotion types in their order ("special" is `reorder`).
 */
export function merchandisePageOf(type: string | undefined): 'PinPromotionPage' | 'PromotionProductsPage' {
  return MerchandiseItemType.byWireName(type ?? '') === MerchandiseItemType.pin
    ? 'PinPromotionPage'
    : 'PromotionProductsPage';
}

// Each screen's name by its route's full pattern, English then Persian (see screen-titles.ts).
const laterScreenNames = {
  '/sign-in': ['Verification code', 'کد تأیید'],
  '/posts': ['Ads', 'آگهی‌ها'],
  '/create-ad': ['Post an ad', 'ثبت آگهی'],
  '/create/form': ['Ad details', 'جزئیات آگهی'],
  '/select-business': ['Choose an account', 'انتخاب حساب'],
  '/post/:postID/merchandise': ['Promote your ad', 'ارتقای آگهی'],
  '/post/:postID/merchandise/:merchandiseID/pay': ['Payment', 'پرداخت'],
  '/ad-location-map': ['Ad location', 'موقعیت آگهی'],
  '/secure-deal': ['Secure deal', 'معامله امن'],
  '/about-us': ['About us', 'درباره ما'],
  '/terms-and-conditions': ['Terms and conditions', 'قوانین و مقررات'],
  '/faq': ['Help', 'راهنما'],
  '/privacy': ['Privacy', 'حریم خصوصی'],
  '/identity-verification-limit-help': ['Identity verification', 'احراز هویت'],
  '/business/:businessID/posts': ['My ads', 'آگهی‌های من'],
  '/business/:businessID/posts/:postID/edit': ['Edit ad', 'ویرایش آگهی'],
  '/business/:businessID/posts/:postID': ['My ad', 'آگهی من'],
  '/update-user': ['Edit profile', 'ویرایش پروفایل'],
  '/bookmarks': ['Bookmarks', 'نشانها'],
  '/business/:businessID/wallet': ['Wallet', 'کیف پول'],
  '/business/:businessID/transactions': ['Transactions', 'تراکنش‌ها'],
  '/business/:businessID/transactions/:transactionID': ['Transaction details', 'جزئیات تراکنش'],
  '/business/:businessID/discounts': ['Discount codes', 'کدهای تخفیف'],
  '/update': ['Update', 'به‌روزرسانی'],
  '/conversation/dolmeni': ['Dolmeni', 'دلمنی'],
  '/conversation': ['Chat', 'گفتگو'],
  '/user-verification': ['Identity verification', 'احراز هویت'],
  '/@:businessHandle': ['Business page', 'صفحه کسب‌وکار'],
  '/:businessHandle': ['Business page', 'صفحه کسب‌وکار'],
  '/business/create': ['Create a business', 'ساخت کسب‌وکار'],
  '/business/:businessID': ['Business page', 'صفحه کسب‌وکار'],
  '/business-management': ['Business management', 'مدیریت کسب‌وکار'],
  '/business/:businessID/edit-info': ['Edit business', 'ویرایش کسب‌وکار'],
  '/business/:businessID/edit-address': ['Business address', 'آدرس کسب‌وکار'],
  '/business/:businessID/edit-link': ['Business link', 'لینک کسب‌وکار'],
} as const;

/** The routes after `appStartRoutes`, in matching order: together they are the app's route table. */
export function appLaterRoutes(options: AppRouteTableOptions): RouteDefinition[] {
  const { guards, resetSharedFormValues } = options;
  addScreenNames(laterScreenNames);
  const webPages = webPageRoutes(options.webBaseUrl);
  const phoneEntry = (state: RouterState): PageSpec =>
    standardPage(state, phoneEntryPage.element({ redirect: queryParameter(state, 'redirect') }));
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

  return [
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
