import { describe, expect, it } from 'vitest';
import { AppRouteObserver } from '../../../routing/app-route-observer';
import { MemoryHistory } from '../../../routing/router/history';
import { HistoryCoordinator } from '../../../routing/router/history-coordinator';
import { PageRouter } from '../../../routing/router/page-router';
import { type RouteDefinition, standardPage } from '../../../routing/router/route-types';
import { ModalSheetController } from './modal-sheet-controller';

const flush = () => new Promise((done) => setTimeout(done, 0));

const routes: RouteDefinition[] = [
  { type: 'path', path: '/home', page: (state) => standardPage(state, 'home') },
  { type: 'path', path: '/other', page: (state) => standardPage(state, 'other') },
];

async function setUp(withRouter = true) {
  const history = new MemoryHistory('/home');
  const observer = new AppRouteObserver();
  const router = withRouter
    ? new PageRouter({ routes, history, initialLocation: '/home', observers: [observer] })
    : undefined;
  await router?.start();
  const sheets = new ModalSheetController({
    history: router?.history ?? new HistoryCoordinator(history),
    observers: [observer],
    router,
  });
  const names = () => observer.openSheets.map((route) => route.settings.name);
  const open = () => sheets.openSheets.map((sheet) => sheet.route.settings.name);
  return { history, observer, router, sheets, names, open };
}

describe('ModalSheetController', () => {
  it('lists a named sheet with the route observer while it is open and hands its result to the opener', async () => {
    const { history, observer, sheets, names } = await setUp();
    const result = sheets.show<string>({ name: 'app-update-bottom-sheet', build: () => 'content' });
    expect(names()).toEqual(['app-update-bottom-sheet']);
    expect(observer.latestRouteSettings.name).toBe('app-update-bottom-sheet');
    await flush();
    expect(history.length).toBe(2);
    expect(history.locations).toEqual(['/home', '/home']);

    sheets.sheets[0]?.close('done');
    await expect(result).resolves.toBe('done');
    await flush();
    expect(names()).toEqual([]);
    expect(observer.latestRouteSettings.name).toBe('/home');
  });

  it('browser back pops only the top sheet, with no result, and takes no further step', async () => {
    const { history, sheets, names, router } = await setUp();
    const first = sheets.show({ name: 'first', build: () => null });
    const second = sheets.show({ name: 'second', build: () => null });
    await flush();
    expect(history.length).toBe(3);
    history.go(-1);
    await expect(second).resolves.toBeUndefined();
    await flush();
    expect(names()).toEqual(['first']);
    expect(router?.location).toBe('/home');
    history.go(-1);
    await expect(first).resolves.toBeUndefined();
    await flush();
    expect(names()).toEqual([]);
    expect(router?.location).toBe('/home');
  });

  it('a sheet closed and another opened at once keeps the new sheet and its history entry', async () => {
    const { history, sheets, open } = await setUp();
    void sheets.show({ name: 'first', build: () => null });
    await flush();
    sheets.pop();
    void sheets.show({ name: 'second', build: () => null });
    await flush();
    await flush();
    expect(open()).toEqual(['second']);
    history.go(-1);
    await flush();
    expect(open()).toEqual([]);
  });

  it('a page pushed over a sheet hides it; back pops the page and then the sheet', async () => {
    const { history, sheets, router, open } = await setUp();
    void sheets.show({ name: 'filters', build: () => null });
    await flush();
    const homeKey = sheets.topPageKey;
    void router?.push('/other');
    await flush();
    expect(sheets.topPageKey).not.toBe(homeKey);
    expect(open()).toEqual(['filters']);
    history.go(-1);
    await flush();
    expect(router?.location).toBe('/home');
    expect(open()).toEqual(['filters']);
    history.go(-1);
    await flush();
    expect(open()).toEqual([]);
    expect(router?.location).toBe('/home');
  });

  it('a sheet closed by the app while a page covers it takes no history step', async () => {
    const { sheets, router, open } = await setUp();
    void sheets.show({ name: 'filters', build: () => null });
    await flush();
    void router?.push('/other');
    await flush();
    sheets.pop();
    await router?.history.settled();
    expect(open()).toEqual([]);
    expect(router?.location).toBe('/other');
  });

  it('a sheet closed in code and then a push: the pushed page and its address stay, one back returns', async () => {
    const { history, sheets, router, open } = await setUp();
    void sheets.show({ name: 'categories', build: () => null });
    await flush();
    sheets.pop('cars');
    void router?.push('/other');
    await router?.history.settled();
    await flush();
    expect(open()).toEqual([]);
    expect(router?.location).toBe('/other');
    expect(history.location()).toBe('/other');
    history.go(-1);
    await flush();
    expect(router?.location).toBe('/home');
    expect(history.location()).toBe('/home');
  });

  it('a push and a pop tell the sheet hosts only while a sheet hangs on a page', async () => {
    const { sheets, router } = await setUp();
    let told = 0;
    sheets.addListener(() => {
      told += 1;
    });
    // Nothing open: what the hosts show does not change with the top page.
    void router?.push('/other');
    await flush();
    router?.pop();
    await flush();
    expect(told).toBe(0);
    void sheets.show({ name: 'filters', build: () => null });
    await flush();
    told = 0;
    void router?.push('/other');
    await flush();
    expect(told).toBe(1);
    router?.pop();
    await flush();
    expect(told).toBe(2);
  });

  it('going to another location drops the sheets as removed routes, which the observer does not follow', async () => {
    const { sheets, router, open, names } = await setUp();
    const result = sheets.show({ name: 'app-update-bottom-sheet', build: () => null });
    await flush();
    await router?.go('/other');
    await expect(result).resolves.toBeUndefined();
    expect(open()).toEqual([]);
    expect(names()).toEqual(['app-update-bottom-sheet']);
  });

  it('works without a router, and a failing builder answers undefined without opening anything', async () => {
    const { sheets, open, history } = await setUp(false);
    const failed = sheets.show({
      name: 'broken',
      build: () => {
        throw new Error('no content');
      },
    });
    await expect(failed).resolves.toBeUndefined();
    expect(open()).toEqual([]);
    void sheets.show({ name: 'plain', build: () => null });
    await flush();
    expect(open()).toEqual(['plain']);
    expect(history.length).toBe(2);
  });
});
