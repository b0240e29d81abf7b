import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../core/notifier';
import { ServiceLocator, serviceKey } from '../../core/service-locator';
import { Cubit } from '../../core/state-container';
import { MemoryHistory } from './history';
import { HistoryCoordinator } from './history-coordinator';
import { type NavigationObserver, PageRouter, type PageRouterOptions } from './page-router';
import type { PageScope } from './page-scope';
import { RouteMatcher } from './route-matcher';
import { type RouteDefinition, standardPage } from './route-types';

const page = (path: string, extra: Partial<RouteDefinition> = {}): RouteDefinition =>
  ({ type: 'path', path, page: (state) => standardPage(state, state.uri), ...extra }) as RouteDefinition;

const routes: RouteDefinition[] = [
  page('/splash'),
  {
    type: 'shell',
    navigatorKey: 'shell',
    builder: (_state, child) => child,
    children: [
      page('/home', { children: [page('profile', { name: 'profile' })] }),
      page('/s/:alias(.*)', { name: 'alias' }),
    ],
  },
  page('/a/:postID', { name: 'ad' }),
  page('/@:handle', { name: 'at-handle' }),
  page('/:handle', { name: 'handle' }),
];

function makeRouter(options: Partial<PageRouterOptions> = {}, start = '/home') {
  const history = options.history instanceof MemoryHistory ? options.history : new MemoryHistory(start);
  const router = new PageRouter({ routes, history, initialLocation: '/splash', ...options });
  return { router, history: history as MemoryHistory };
}

const flush = () => new Promise((done) => setTimeout(done, 0));
const tops = (router: PageRouter) => router.snapshot.entries.map((entry) => entry.state.uri);

describe('RouteMatcher', () => {
  const matcher = new RouteMatcher(routes);
  it.each([
    ['/@acme', '/@:handle', { handle: 'acme' }],
    ['/acme', '/:handle', { handle: 'acme' }],
    ['/s/a/b', '/s/:alias(.*)', { alias: 'a/b' }],
    ['/home/profile', '/home/profile', {}],
    ['/a/%D8%A7', '/a/:postID', { postID: 'ا' }],
  ])('%s matches %s', (path, pattern, parameters) => {
    const found = matcher.match(path);
    expect(found?.matches.at(-1)?.fullPath).toBe(pattern);
    expect(found?.pathParameters).toEqual(parameters);
  });

  it.each([
    ['/splash', '/splash'],
    ['/home', '/home'],
    // Literal patterns are compared as text: neither a trailing slash nor another case is theirs.
    ['/Home', '/:handle'],
    ['/homeX', '/:handle'],
  ])('%s is matched by %s', (path, pattern) => {
    expect(matcher.match(path)?.matches.at(-1)?.fullPath).toBe(pattern);
  });

  it.each(['/a/1/', '/a/1/x', '/s/', '/home/other', '/home/', '/splash/'])('%s matches nothing', (path) => {
    expect(matcher.match(path)).toBeUndefined();
  });

  it('matches the same whether the idle time compiled the other patterns first or not', () => {
    const idle: ((timeLeft: () => number) => void)[] = [];
    const lazy = new RouteMatcher(routes, (work) => idle.push(work));
    expect(lazy.match('/acme')?.matches.at(-1)?.fullPath).toBe('/:handle');
    // The idle periods are short: each compiles a little and asks for the next.
    let periods = 0;
    for (let work = idle.shift(); work; work = idle.shift()) {
      periods += 1;
      let left = 3;
      work(() => left--);
    }
    expect(periods).toBeGreaterThan(1);
    expect(lazy.match('/@acme')?.pathParameters).toEqual({ handle: 'acme' });
    expect(lazy.match('/home/profile')?.matches.map((m) => m.fullPath)).toEqual([undefined, '/home', '/home/profile']);
    expect(lazy.match('/s/')).toBeUndefined();
  });

  it('builds named locations with encoded values, keeping the slashes of a spanning value', () => {
    expect(matcher.namedLocation('ad', { postID: '12' }, { x: 'a b' })).toBe('/a/12?x=a+b');
    expect(matcher.namedLocation('at-handle', { handle: 'a/b' })).toBe('/@a%2Fb');
    expect(matcher.namedLocation('alias', { alias: 'a b/ج?' })).toBe('/s/a%20b/%D8%AC%3F');
    expect(() => matcher.namedLocation('ad')).toThrow(/Missing parameter.*postID/);
    expect(() => matcher.namedLocation('missing')).toThrow('no route named');
  });
});

describe('PageRouter', () => {
  it('starts on the initial location when the platform starts on "/", else on the platform location', async () => {
    const atRoot = makeRouter({}, '/');
    await atRoot.router.start();
    expect(atRoot.router.location).toBe('/splash');
    const deep = makeRouter({}, '/a/9?x=1');
    await deep.router.start();
    expect(deep.router.location).toBe('/a/9?x=1');
    expect(deep.history.length).toBe(1);
  });

  it('answers a pushed page its result, and stacks pushed pages over the page gone to', async () => {
    const { router, history } = makeRouter();
    await router.start();
    const result = router.push<string>('/a/1');
    await flush();
    expect(tops(router)).toEqual(['/home', '/a/1']);
    expect(history.locations).toEqual(['/home', '/a/1']);
    router.pop('done');
    expect(await result).toBe('done');
    await flush();
    expect(history.location()).toBe('/home');
    expect(tops(router)).toEqual(['/home']);
  });

  it('pops pushed pages on browser back, and the pusher gets no result', async () => {
    const { router, history } = makeRouter();
    await router.start();
    const first = router.push('/a/1');
    await flush();
    const second = router.push('/a/2');
    await flush();
    history.go(-2);
    await flush();
    expect(tops(router)).toEqual(['/home']);
    expect(await first).toBeUndefined();
    expect(await second).toBeUndefined();
  });

  it('goes back to a history entry that left the stack, with the extra it had', async () => {
    const { router, history } = makeRouter();
    await router.start();
    await router.go('/a/1', { extra: { from: 'test' } });
    await router.go('/a/2');
    history.go(-1);
    await flush();
    await flush();
    expect(router.location).toBe('/a/1');
    expect(router.state?.extra).toEqual({ from: 'test' });
  });

  it('forgets the extras of history entries that can no longer be reached', async () => {
    const { router, history } = makeRouter();
    await router.start();
    await router.go('/a/1', { extra: 'one' });
    await router.go('/a/2', { extra: 'two' });
    history.go(-1);
    await flush();
    // A new step from "/a/1" cuts off the forward entry of "/a/2", and with it its extra.
    await router.go('/a/3', { extra: 'three' });
    const kept = (router as unknown as { extras: Map<number, { extra: unknown }> }).extras;
    expect([...kept.values()].map((value) => value.extra).sort()).toEqual(['one', 'three']);
    history.go(-1);
    await flush();
    expect(router.state?.extra).toBe('one');
  });

  it('replaces the history entry instead of adding one when a step runs without reporting', async () => {
    const { router, history } = makeRouter();
    await router.start();
    await router.withoutReporting(() => router.go('/a/1'));
    expect(history.locations).toEqual(['/a/1']);
    void router.push('/a/2', { report: false });
    await flush();
    expect(history.locations).toEqual(['/a/2']);
    router.pop();
    expect(history.locations).toEqual(['/a/1']);
  });

  it('keeps the top page key on replace, and gives pushed pages keys of their own', async () => {
    const { router } = makeRouter();
    await router.start();
    void router.push('/a/1');
    await flush();
    const pushedKey = router.snapshot.entries.at(-1)?.pages.at(-1)?.key;
    await router.replace('/a/2');
    expect(router.snapshot.entries.at(-1)?.pages.at(-1)?.key).toBe(pushedKey);
    expect(pushedKey).toMatch(/^\/a\/1#/);
  });

  it('gives a location gone to every page of its match, outermost first', async () => {
    const { router } = makeRouter({}, '/home/profile');
    await router.start();
    expect(router.snapshot.entries[0]?.pages.map((p) => p.state.fullPath)).toEqual(['/home', '/home/profile']);
    expect(router.snapshot.entries[0]?.pages.every((p) => p.shell?.navigatorKey === 'shell')).toBe(true);
  });

  it('ends in the routing error for an unmatched location and for one redirect too many', async () => {
    let hops = 0;
    const { router } = makeRouter({
      redirect: (state) => (state.path.startsWith('/loop') ? `/loop${++hops}` : undefined),
    });
    await router.start();
    await router.go('/x/y/z');
    expect(router.snapshot.entries[0]?.pages[0]?.key).toMatch(/^routing-error/);
    hops = 0;
    await router.go('/loop');
    expect(hops).toBe(6);
    expect(router.snapshot.entries[0]?.pages[0]?.key).toMatch(/^routing-error/);
    // Five redirects are allowed: /r1 → /r2 → /r3 → /r4 → /r5 → /a/5.
    const chain = (path: string) =>
      path === '/r5' ? '/a/5' : path.startsWith('/r') ? `/r${Number(path.slice(2)) + 1}` : undefined;
    const allowed = makeRouter({ redirect: (state) => chain(state.path) });
    await allowed.router.start();
    await allowed.router.go('/r1');
    expect(allowed.router.location).toBe('/a/5');
  });

  it('loads the later routes once, only for a path or name the first routes lack, and matches as one table', async () => {
    // The same table, its last three routes later: the first match must not change.
    const later = vi.fn(async () => routes.slice(-3));
    const { router } = makeRouter({ routes: routes.slice(0, -3), laterRoutes: later });
    await router.start();
    await router.go('/home/profile');
    await router.go('/s/x/y');
    expect(later).not.toHaveBeenCalled();
    await router.go('/acme');
    expect(router.state?.fullPath).toBe('/:handle');
    await router.go('/@acme');
    expect(router.state?.fullPath).toBe('/@:handle');
    await router.go('/home');
    expect(router.state?.fullPath).toBe('/home');
    expect(later).toHaveBeenCalledTimes(1);

    const named = makeRouter({ routes: routes.slice(0, -3), laterRoutes: later });
    await named.router.start();
    void named.router.pushNamed('ad', { pathParameters: { postID: '7' } });
    await vi.waitFor(() => expect(named.router.location).toBe('/a/7'));
    expect(tops(named.router)).toEqual(['/home', '/a/7']);
    await named.router.goNamed('at-handle', { pathParameters: { handle: 'acme' } });
    expect(tops(named.router)).toEqual(['/@acme']);
    expect(later).toHaveBeenCalledTimes(2);
  });

  it('ends a navigation whose later routes cannot load on the routing error, and loads them again at the next', async () => {
    let fail = true;
    const later = vi.fn(async () => {
      if (fail) throw new TypeError('Failed to fetch dynamically imported module');
      return routes.slice(-3);
    });
    const { router } = makeRouter({ routes: routes.slice(0, -3), laterRoutes: later });
    await router.start();
    const errorShown = () => expect(router.snapshot.entries.at(-1)?.pages[0]?.key).toMatch(/^routing-error/);
    void router.push('/acme');
    await vi.waitFor(errorShown);
    await router.go('/home');
    void router.pushNamed('at-handle', { pathParameters: { handle: 'acme' } });
    await vi.waitFor(errorShown);
    fail = false;
    await router.go('/home');
    void router.pushNamed('at-handle', { pathParameters: { handle: 'acme' } });
    await vi.waitFor(() => expect(router.location).toBe('/@acme'));
    expect(tops(router)).toEqual(['/home', '/@acme']);
    expect(later).toHaveBeenCalledTimes(3);
  });

  it('drops the result of an older navigation whose redirect finishes later', async () => {
    const gates: Record<string, () => void> = {};
    const { router } = makeRouter({
      redirect: (state) =>
        state.path === '/a/slow' ? new Promise<undefined>((done) => (gates.slow = () => done(undefined))) : undefined,
    });
    await router.start();
    const slow = router.push('/a/slow');
    await router.go('/a/fast');
    gates.slow?.();
    expect(await slow).toBeUndefined();
    expect(tops(router)).toEqual(['/a/fast']);
  });

  it('runs the redirects again when the refresh listenable notifies', async () => {
    const refresh = new (class extends ChangeNotifier {
      fire() {
        this.notifyListeners();
      }
    })();
    let ready = false;
    const { router, history } = makeRouter(
      {
        refreshListenable: refresh,
        redirect: (s) =>
          !ready && s.path !== '/splash' ? '/splash' : ready && s.path === '/splash' ? '/a/7' : undefined,
      },
      '/',
    );
    await router.start();
    expect(router.location).toBe('/splash');
    ready = true;
    refresh.fire();
    await flush();
    expect(router.location).toBe('/a/7');
    expect(history.length).toBe(1);
  });

  it('tells the observers of pushes, pops and replacements with the page names', async () => {
    const seen: string[] = [];
    const observer: NavigationObserver = {
      didPush: (route, previous) => seen.push(`push ${route.settings.name} over ${previous?.settings.name}`),
      didPop: (route, previous) => seen.push(`pop ${route.settings.name} to ${previous?.settings.name}`),
      didReplace: (route, old) => seen.push(`replace ${old?.settings.name} by ${route?.settings.name}`),
    };
    const { router } = makeRouter({ observers: [observer] });
    await router.start();
    void router.push('/a/1');
    await flush();
    await router.replace('/acme');
    router.pop();
    expect(seen).toEqual([
      'push /home over undefined',
      'push /a/:postID over /home',
      'replace /a/:postID by /:handle',
      'pop /:handle to /home',
    ]);
  });
});

describe('PageRouter over the history that takes back steps later', () => {
  // A sheet's entry as the sheets write it: the current entry one step further.
  const openLayer = (router: PageRouter) =>
    router.history.write((browser) => {
      const at = browser.state() ?? { id: 0, index: 0 };
      browser.push({ id: at.id, index: at.index + 1 }, browser.location());
    });

  it.each([
    [
      'pop then push',
      async (router: PageRouter) => {
        const picked = router.push<string>('/a/1');
        await flush();
        router.pop('picked');
        expect(await picked).toBe('picked');
        void router.push('/a/2');
      },
    ],
    [
      'close sheet then push',
      async (router: PageRouter) => {
        openLayer(router);
        await router.history.settled();
        router.history.back();
        void router.push('/a/2');
      },
    ],
  ])('%s: the new page is on top, the address shows it, and one back returns to the page before', async (_, steps) => {
    const { router, history } = makeRouter();
    await router.start();
    await steps(router);
    await router.history.settled();
    await flush();
    expect(tops(router)).toEqual(['/home', '/a/2']);
    expect(history.location()).toBe('/a/2');
    history.go(-1);
    await flush();
    expect(tops(router)).toEqual(['/home']);
    expect(history.location()).toBe('/home');
  });
});

describe('HistoryCoordinator', () => {
  it('holds a write until its back step has landed, and keeps its own pop events inside', async () => {
    const history = new MemoryHistory('/a');
    history.replace({ id: 1, index: 0 }, '/a');
    const coordinator = new HistoryCoordinator(history);
    const heard: string[] = [];
    coordinator.onPop(() => heard.push(coordinator.location()));
    coordinator.push({ id: 2, index: 1 }, '/b');
    coordinator.back();
    coordinator.push({ id: 3, index: 1 }, '/c');
    expect(history.locations).toEqual(['/a', '/b']);
    await coordinator.settled();
    expect(history.locations).toEqual(['/a', '/c']);
    expect(history.location()).toBe('/c');
    history.go(-1);
    await flush();
    expect(heard).toEqual(['/a']);
  });

  it('skips a back step on the first entry and one whose condition no longer holds', async () => {
    const history = new MemoryHistory('/a');
    const coordinator = new HistoryCoordinator(history);
    coordinator.back();
    coordinator.push({ id: 2, index: 1 }, '/b');
    coordinator.back(() => false);
    coordinator.push({ id: 3, index: 2 }, '/c');
    await coordinator.settled();
    expect(history.locations).toEqual(['/a', '/b', '/c']);
  });
});

describe('page scopes', () => {
  class Counter extends Cubit<number> {
    constructor() {
      super(0);
    }
    async load(answer: Promise<number>, scope: PageScope) {
      this.emit(await scope.guard(answer));
    }
  }
  const CounterKey = serviceKey<Counter>('Counter');

  async function scoped() {
    const locator = new ServiceLocator();
    locator.registerFactory(CounterKey, () => new Counter());
    const made = makeRouter({ locator });
    await made.router.start();
    const scopeOfTop = () => made.router.snapshot.entries.at(-1)?.pages.at(-1)?.scope as PageScope;
    return { ...made, scopeOfTop };
  }

  it('lives while its page is on the stack: covered under a pushed page, closed with its instances when popped', async () => {
    const { router, scopeOfTop } = await scoped();
    const home = scopeOfTop();
    void router.push('/a/1');
    await flush();
    const ad = scopeOfTop();
    const counter = ad.get(CounterKey);
    expect(ad.get(CounterKey)).toBe(counter);
    const changes: boolean[] = [];
    home.addListener(() => changes.push(home.covered));
    expect([home.covered, ad.covered]).toEqual([true, false]);
    void router.push('/a/2');
    await flush();
    expect(ad.covered).toBe(true);
    router.pop();
    router.pop();
    await router.history.settled();
    expect(changes).toEqual([false]);
    expect([ad.isDisposed, ad.signal.aborted, counter.isClosed]).toEqual([true, true, true]);
    expect(home.visible).toBe(true);
  });

  it('drops an answer that comes after the page left, instead of emitting into a closed container', async () => {
    const { router, scopeOfTop } = await scoped();
    void router.push('/a/1');
    await flush();
    const scope = scopeOfTop();
    const counter = scope.get(CounterKey);
    let answer: (value: number) => void = () => {};
    const loading = counter.load(new Promise<number>((done) => (answer = done)), scope);
    const settled = vi.fn();
    void loading.then(settled, settled);
    router.pop();
    answer(5);
    await flush();
    expect(settled).not.toHaveBeenCalled();
    expect(counter.state).toBe(0);
  });

  it('keeps the scope of a page that stays: the top page replaced, a location gone to with the same pages', async () => {
    const { router, scopeOfTop } = await scoped();
    void router.push('/a/1');
    await flush();
    const pushed = scopeOfTop();
    await router.replace('/a/2');
    expect(scopeOfTop()).toBe(pushed);
    await router.go('/home');
    const home = scopeOfTop();
    await router.go('/home/profile');
    expect(router.snapshot.entries[0]?.pages[0]?.scope).toBe(home);
    expect([home.covered, pushed.isDisposed]).toEqual([true, true]);
  });
});
