import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { failure, success } from '../../core/result';
import { remoteConfigDefaults } from '../../core/settings/remote-config';
import type { RouteGuardDependencies, RoutingFlags } from '../../routing/guards/guard-dependencies';
import { rememberedCreateAdCategory } from '../../routing/guards/route-guards';
import { MemoryHistory } from '../../routing/router/history';
import type { PageRouter } from '../../routing/router/page-router';
import { joinPatterns } from '../../routing/router/route-matcher';
import type { RouteDefinition, RouterState } from '../../routing/router/route-types';
import { StartupController } from '../startup/startup-controller';
import { appRoutes } from './app-route-table';
import { createAppRouter } from './app-router';
import { paymentResultValues } from './pages/payment-pages';
import { screenTitles } from './screen-titles';

interface World {
  token: string | undefined;
  flags: RoutingFlags;
  verified: boolean;
  selected: string | undefined | 'fail';
  businesses: number | 'fail';
  /** The category of the ad draft kept on the device. */
  draftCategory?: { id: string; title: string };
}

let world: World;
let formValueResets = 0;
let startup: StartupController;

function guards(): RouteGuardDependencies {
  return {
    startup,
    platformStartLocation: () => '/',
    readAccessToken: async () => world.token,
    flags: () => world.flags,
    userVerification: { checkUserVerified: async () => world.verified },
    loadSelectedBusinessId: async () => (world.selected === 'fail' ? failure('x') : success(world.selected)),
    fetchBusinesses: async () =>
      world.businesses === 'fail'
        ? failure('x')
        : success([
            { id: '1', isPersonal: true },
            ...Array.from({ length: world.businesses as number }, (_, index) => ({
              id: String(index + 2),
              isPersonal: false,
            })),
          ]),
    draftCategory: async () => world.draftCategory,
  };
}

async function started(at = '/home', ready = true): Promise<{ router: PageRouter; history: MemoryHistory }> {
  const history = new MemoryHistory(at);
  if (ready) startup.markReady();
  const router = createAppRouter({
    guards: guards(),
    refreshListenable: startup,
    observers: [],
    webBaseUrl: 'https://web.example',
    resetSharedFormValues: () => {
      formValueResets += 1;
    },
    history,
  });
  await router.start();
  return { router, history };
}

const flush = () => new Promise((done) => setTimeout(done, 0));

/** What the top page shows: the placeholder's page name and values, or the page's own marker. */
function shown(router: PageRouter) {
  const page = router.snapshot.entries.at(-1)?.pages.at(-1);
  type Shown = ReactElement<{ page?: string; values?: Record<string, unknown>; child?: unknown }>;
  const outer = page?.pageSpec.content as Shown;
  // "/posts" holds its feed inside a home shell of its own.
  const content = (outer?.props.child ?? outer) as Shown;
  return {
    location: router.location,
    name: page?.state.name,
    key: page?.key,
    inShell: page?.shell !== undefined,
    page: content?.props.page ?? (typeof content?.type === 'function' ? content.type.name : undefined),
    values: content?.props.values ?? content?.props ?? {},
  };
}

const redirectOf = (location: string) => new URLSearchParams(location.split('?')[1]).get('redirect');

beforeEach(() => {
  world = { token: 't', flags: { ...remoteConfigDefaults }, verified: false, selected: '8', businesses: 0 };
  startup = new StartupController();
  rememberedCreateAdCategory.value = undefined;
});

describe('start-up parking', () => {
  it('shows the splash while starting and opens the parked location once ready', async () => {
    const { router } = await started('/a/99', false);
    expect(shown(router).location).toBe('/splash');
    expect(startup.pendingLocation).toBe('/a/99');
    startup.markReady();
    await flush();
    expect(shown(router)).toMatchObject({ location: '/a/99', name: 'ad-details', values: { postID: '99' } });
    expect(startup.pendingLocation).toBeUndefined();
  });

  it('opens only the last of two locations asked for while starting', async () => {
    const { router } = await started('/', false);
    await router.go('/a/1');
    await router.go('/a/2');
    expect(router.location).toBe('/splash');
    startup.markReady();
    await flush();
    expect(router.location).toBe('/a/2');
  });

  it('goes from "/" to the splash and then "/home"', async () => {
    const { router } = await started('/', false);
    expect(router.location).toBe('/splash');
    startup.markReady();
    await flush();
    expect(router.location).toBe('/home');
  });

  it('never leaves a ready user on the splash', async () => {
    const { router } = await started('/home');
    await router.go('/splash');
    expect(router.location).toBe('/home');
  });

  it.each([false, true])('sends "/s" and "/s/" to "/not-found" (ready: %s)', async (ready) => {
    const { router } = await started('/home', ready);
    if (!ready) startup.markReady();
    for (const location of ['/s', '/s/']) {
      await router.go(location);
      expect(shown(router)).toMatchObject({ location: '/not-found', page: 'NotFoundPage' });
    }
  });
});

describe('the route table', () => {
  it('opens a short link with an alias that spans slashes, inside the shell', async () => {
    const { router } = await started('/s/a/b');
    expect(shown(router)).toMatchObject({ name: 'alias-advertisements', inShell: true, values: { alias: 'a/b' } });
  });

  it('serves "/send-otp" from the shell, with the wanted location encoded in "redirect"', async () => {
    world.token = undefined;
    const { router } = await started('/bookmarks');
    expect(router.location).toBe('/send-otp?redirect=%2Fbookmarks');
    expect(shown(router)).toMatchObject({ inShell: true, page: 'PhoneEntryPage', values: { redirect: '/bookmarks' } });
    await router.go('/conversation?adID=5&conversationID=7');
    expect(redirectOf(router.location)).toBe('/conversation?adID=5&conversationID=7');
  });

  it('sends a signed-in user from "/send-otp" to the profile tab', async () => {
    const { router } = await started('/send-otp?redirect=/bookmarks');
    expect(shown(router)).toMatchObject({ location: '/home/profile', name: 'home-profile-tab' });
  });

  it('keys business pages by handle or id, and never reads "create" as an id', async () => {
    const { router } = await started('/acme');
    expect(shown(router)).toMatchObject({ key: 'business-handle:acme', name: 'business-handle-without-at' });
    await router.go('/@acme');
    expect(shown(router)).toMatchObject({ key: 'business-handle:acme', name: 'business-handle' });
    await router.go('/business/5');
    expect(shown(router).key).toBe('business-id:5');
    await router.go('/business/6?tab=ads');
    expect(shown(router).key).toBe('business-id:6');
    world.flags = { ...world.flags, businessCreationEnabled: true };
    await router.go('/business/create');
    expect(shown(router)).toMatchObject({ name: 'create-business', key: 'create-business-flow' });
  });

  it.each([
    ['latitude=91&longitude=0', '/not-found'],
    ['latitude=0&longitude=-181', '/not-found'],
    ['latitude=abc&longitude=0', '/not-found'],
    ['longitude=0', '/not-found'],
    ['latitude=-90&longitude=180', '/ad-location-map?latitude=-90&longitude=180'],
  ])('checks the map coordinates %s', async (query, location) => {
    const { router } = await started(`/ad-location-map?${query}`);
    expect(router.location).toBe(location);
  });

  it.each([
    ['type=pin', 'PinPromotionPage'],
    ['type=special', 'PromotionProductsPage'],
    ['type=urgent', 'PromotionProductsPage'],
    ['type=reorder', 'PromotionProductsPage'],
    ['', 'PromotionProductsPage'],
  ])('picks the merchandise page by wire name (%s)', async (query, page) => {
    const { router } = await started(`/post/12/merchandise?${query}`);
    expect(shown(router)).toMatchObject({ page, values: { state: { pathParameters: { postID: '12' } } } });
  });

  it('reads the first category code and every other parameter with all its values', async () => {
    const { router } = await started('/posts?category_code=cars&category_code=bikes&price=1-2');
    expect(shown(router).values).toMatchObject({
      initialCategoryCode: 'cars',
      initialFilterValues: { price: ['1-2'] },
    });
  });

  it('drops the shared form values when the extra names a posts route', async () => {
    formValueResets = 0;
    const { router } = await started('/home');
    await router.go('/posts', { extra: { route: '/home' } });
    expect(formValueResets).toBe(0);
    await router.go('/posts?category_code=cars', { extra: { route: '/posts?x=1' } });
    expect(formValueResets).toBe(1);
  });

  it('sends an unverified user to verification when the service asks for it', async () => {
    world.flags = { ...world.flags, userVerificationRequired: true };
    const { router } = await started('/create-ad');
    expect(router.location).toBe('/user-verification?redirect=%2Fcreate-ad');
    world.verified = true;
    await router.go('/create-ad');
    expect(shown(router).page).toBe('CreateAdStartPage');
  });

  it('remembers the create-ad category across the sign-in detour, until "/create" opens again', async () => {
    world.token = undefined;
    const { router } = await started('/home');
    await router.go('/create/form', { extra: { id: '7', title: 'خودرو' } });
    expect(router.location).toBe('/send-otp?redirect=%2Fcreate%2Fform');
    world.token = 't';
    await router.go('/create/form');
    expect(shown(router).values).toMatchObject({ category: { id: '7' } });
    await router.go('/create');
    await router.go('/create/form');
    expect(router.location).toBe('/create');
  });

  it('after a reload the form route opens on the category of the kept ad draft, and without one goes to "/create"', async () => {
    const { router } = await started('/home');
    await router.go('/create');
    await router.go('/create/form');
    expect(router.location).toBe('/create');
    world.draftCategory = { id: 'laptop', title: 'لپ‌تاپ' };
    await router.go('/create/form');
    expect(router.location).toBe('/create/form');
    expect(shown(router).values).toMatchObject({ category: { id: 'laptop' } });
  });

  it('closes the edit routes of a business that is not the selected one', async () => {
    const { router } = await started('/business/7/edit-info');
    expect(router.location).toBe('/not-found');
    await router.go('/business/8/edit-info');
    expect(shown(router)).toMatchObject({ key: 'update-business-info-flow:8', values: { firstStep: 'identity' } });
    world.selected = 'fail';
    await router.go('/business-management');
    expect(router.location).toBe('/not-found');
  });

  it.each([
    [4, 'create-business'],
    [5, undefined],
    ['fail' as const, 'create-business'],
  ])('limits business creation by the count of businesses (%s)', async (count, name) => {
    world.flags = { ...world.flags, businessCreationEnabled: true };
    world.businesses = count;
    const { router } = await started('/business/create');
    expect(shown(router).name).toBe(name);
    if (name === undefined) expect(router.location).toBe('/home');
  });

  it('opens a result page for a flow with its texts and a return with both of its texts, never one without them', async () => {
    const values = (router: PageRouter, type: string) => {
      const shownValues = shown(router).values as { page: string; state: RouterState };
      return { page: shownValues.page, ...paymentResultValues(shownValues.state, type) };
    };
    // An address alone (a reload, a typed link) carries no outcome to show.
    const { router } = await started('/pay/3/result');
    expect(router.location).toBe('/not-found');
    await router.go('/deposit/77/result', { extra: { type: 'deposit', transactionID: '77' } });
    expect(router.location).toBe('/not-found');
    await router.go('/pay/3/result', { extra: { type: 'pay', paymentResult: { title: 'ثبت شد', message: '' } } });
    expect(values(router, '')).toEqual({
      page: 'PaymentResultPage',
      type: 'pay',
      transactionID: '3',
      title: 'ثبت شد',
      message: '',
      fromReturn: false,
    });
    await router.go('/pay/3/result', { extra: { paymentResult: { title: 'ثبت شد' } } });
    expect(router.location).toBe('/not-found');
    // A browser's return names its own outcome: none of its texts reach the page.
    await router.go('/deposit/77/result', { extra: { type: 'x', title: 'پرداخت موفق', message: 'm' } });
    expect(values(router, 'deposit')).toEqual({
      page: 'DepositResultPage',
      type: 'x',
      transactionID: '77',
      title: '',
      message: '',
      fromReturn: true,
    });
    await router.go('/pay/4/result', { extra: ['wrong kind'] });
    expect(shown(router).key).toMatch(/^routing-error/);
  });

  it('turns an app-scheme link without path into the feed with its query, after sign-in', async () => {
    const { router } = await started('/home');
    await router.go('zuvo://open?utm=x');
    expect(router.location).toBe('/home?utm=x');
    world.token = undefined;
    await router.go('zuvo://open?utm=x');
    expect(redirectOf(router.location)).toBe('zuvo://open?utm=x');
  });

  it('keeps reels and the update page closed without their flag or update', async () => {
    const { router } = await started('/reels');
    expect(router.location).toBe('/home');
    await router.go('/update');
    expect(router.location).toBe('/home');
    await router.go('/update', { extra: { level: 'force', link: 'https://x' } });
    expect(shown(router).page).toBe('ForcedUpdatePage');
  });

  it.each([
    ['/home/profile', '/home/profile'],
    ['/a/5', '/a/:postID'],
    ['/v/5', '/v/:postID'],
    ['/search', '/search'],
    ['/select-city', '/select-city'],
    ['/update-user', '/update-user'],
    ['/posts', '/posts'],
    ['/faq', '/faq'],
    ['/bookmarks', '/bookmarks'],
    ['/business/8', '/business/:businessID'],
    ['/business/8/wallet', '/business/:businessID/wallet'],
    ['/@acme', '/@:businessHandle'],
    ['/acme', '/:businessHandle'],
  ])('opens %s on the route of %s, whether its routes came with the start or later', async (location, pattern) => {
    const { router } = await started(location);
    expect(router.state?.fullPath).toBe(pattern);
  });

  it('names the screen of every route with a page, in both tables, once the later routes are in', () => {
    const patterns: string[] = [];
    const walk = (routes: readonly RouteDefinition[], parent: string) => {
      for (const route of routes) {
        if (route.type === 'shell') walk(route.children, parent);
        else {
          const full = joinPatterns(parent, route.path);
          if (route.page) patterns.push(full);
          walk(route.children ?? [], full);
        }
      }
    };
    walk(
      appRoutes({
        guards: guards(),
        splashPage: () => null,
        webBaseUrl: 'https://web.example',
        resetSharedFormValues: () => {},
      }),
      '',
    );
    const titles = screenTitles(() => undefined);
    const unnamed = patterns.filter((fullPath) => titles({ fullPath } as RouterState) === undefined);
    expect(patterns.length).toBeGreaterThan(50);
    expect(unnamed).toEqual([]);
  });

  it('keeps the same business page when only the query changes', async () => {
    const { router } = await started('/business/5');
    const before = shown(router).key;
    await router.go('/business/5?tab=info');
    expect(shown(router).key).toBe(before);
  });
});
