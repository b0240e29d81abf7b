import { describe, expect, it } from 'vitest';
import { MemoryHistory } from '../../../routing/router/history';
import { PageRouter } from '../../../routing/router/page-router';
import { type RouteDefinition, standardPage } from '../../../routing/router/route-types';
import { PopupMenuController, type PopupMenuRequest } from './popup-menu-controller';

const routes: RouteDefinition[] = [
  { type: 'path', path: '/home', page: (state) => standardPage(state, 'home') },
  { type: 'path', path: '/chat', page: (state) => standardPage(state, 'chat') },
  { type: 'path', path: '/other', page: (state) => standardPage(state, 'other') },
];

function request<T>(build: PopupMenuRequest<T>['build'] = () => 'rows'): PopupMenuRequest<T> {
  return {
    pageRect: { left: 0, top: 0, right: 390, bottom: 844 },
    touchPoint: { x: 300, y: 400 },
    build,
    dismissLabel: 'بستن',
    direction: 'rtl',
  };
}

async function setUp() {
  const router = new PageRouter({ routes, history: new MemoryHistory('/home'), initialLocation: '/home' });
  await router.start();
  // A push answers only when its page is popped: go on once it is on top.
  void router.push('/chat');
  await new Promise((done) => setTimeout(done, 0));
  return { router, menus: new PopupMenuController(router) };
}

describe('PopupMenuController', () => {
  it('closes once: the first close gives the result, later closes do nothing', async () => {
    const { router, menus } = await setUp();
    let close: ((result?: string) => void) | undefined;
    const result = menus.push<string>(
      request((c) => {
        close = c;
        return 'rows';
      }),
    );
    const route = menus.menus[0]!;
    expect(route.pageKey).toBe(menus.topPageKey);
    expect([route.minWidth, route.screenMargin, route.closed]).toEqual([160, 16, false]);
    close?.('delete');
    route.close('again');
    menus.menus[0]?.close('and again');
    await expect(result).resolves.toBe('delete');
    expect(menus.menus.map((m) => m.closed)).toEqual([true]);
    // Closing the menu pops nothing of the router's stack.
    expect(router.snapshot.entries.length).toBe(2);
    menus.forget(route.id);
    expect(menus.menus).toEqual([]);
  });

  it('closes with its page when that page is popped, and stays while a page covers it', async () => {
    const { router, menus } = await setUp();
    const result = menus.push(request());
    const opener = menus.menus[0]!.pageKey;
    void router.push('/other');
    await new Promise((done) => setTimeout(done, 0));
    expect(menus.menus.map((m) => [m.pageKey, m.closed])).toEqual([[opener, false]]);
    expect(menus.topPageKey).not.toBe(opener);
    router.pop();
    expect(menus.menus.map((m) => m.closed)).toEqual([false]);
    router.pop();
    await expect(result).resolves.toBeUndefined();
    expect(menus.menus).toEqual([]);
  });

  it('a content that fails to build opens nothing and answers no result', async () => {
    const { menus } = await setUp();
    const result = menus.push(
      request(() => {
        throw new Error('broken rows');
      }),
    );
    await expect(result).resolves.toBeUndefined();
    expect(menus.menus).toEqual([]);
  });
});
