import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LogRecord, logger } from '../../core/logger';
import { failure, type Result, success } from '../../core/result';
import { ActionTemplateResolver } from '../actions/action-template-resolver';
import { defaultCategoryPageId } from '../model/built-in-pages';
import { ReadDescription } from '../model/sdui-reader';
import { ValueSignalHolder } from '../page/value-signal-holder';
import { detachedBuildContext } from '../renderer/sdui-build-context';
import type { SduiComponentBuilderFactory } from '../renderer/sdui-component-builder';
import { SduiError } from '../renderer/sdui-error';
import { createTestRenderer } from '../testing/sdui-test-engine';
import { SduiFormValues } from '../values/sdui-form-values';
import { initSduiPageHost, type SduiPageFetch } from './sdui-page-host';

const page = (id: string, extra: Record<string, unknown> = {}) => ({
  type: 'Page',
  component_type: 'container',
  id,
  components: [{ type: 'Text', component_type: 'view', data: id }],
  ...extra,
});
const group = (...pages: object[]) => ({ type: 'PageGroup', component_type: 'container', components: pages });
const sheetPage = (id: string) => page(id, { attributes: { target: 'bottom_sheet' } });

const builders = new Map<string, SduiComponentBuilderFactory>([
  ['Page', () => ({ build: (_c, children) => children })],
  [
    'Text',
    () => ({
      build: (c) => {
        builtTexts.push(String(c.data));
        return String(c.data);
      },
    }),
  ],
]);
let builtTexts: string[] = [];

function setUp(
  description: unknown,
  options: {
    fetchPage?: SduiPageFetch;
    canPop?: boolean;
    decoded?: boolean | 'read';
    bodyViewsBuiltAtOnce?: number;
  } = {},
) {
  const channel = new ValueSignalHolder();
  const values = new SduiFormValues();
  const renderer = createTestRenderer({ extraBuilders: builders, values });
  const context = detachedBuildContext(channel);
  const sheets = { open: 0, results: [] as Array<(result: unknown) => void> };
  const router = {
    canPop: vi.fn(() => options.canPop ?? false),
    pop: vi.fn(),
    go: vi.fn(),
    push: vi.fn(async () => undefined),
  };
  const fetchPage = vi.fn(options.fetchPage ?? (async () => success([])));
  const host = initSduiPageHost({
    context,
    routeObserver: {
      get openSheetCount() {
        return sheets.open;
      },
    },
    channel,
    description:
      description instanceof ReadDescription
        ? description
        : options.decoded === 'read' && Array.isArray(description)
          ? new ReadDescription(description)
          : typeof description === 'string' || (options.decoded && Array.isArray(description))
            ? description
            : JSON.stringify(description),
    extraParameters: { ad_id: '7' },
    bodyViewsBuiltAtOnce: options.bodyViewsBuiltAtOnce,
    renderer,
    values,
    templateResolver: new ActionTemplateResolver(
      'https://api.zuvo.test/api/v1/',
      () => undefined,
      () => undefined,
    ),
    fetchPage,
    router,
    sheets: {
      show: () => {
        sheets.open++;
        return new Promise((resolve) => {
          sheets.results.push((result) => {
            sheets.open--;
            resolve(result);
          });
        });
      },
      pop: (result) => {
        const close = sheets.results.pop();
        close?.(result);
        return close !== undefined;
      },
    },
  });
  return { host, channel, values, router, sheets, fetchPage, context };
}

let lines: LogRecord[] = [];
let stopLog: () => void;
beforeEach(() => {
  lines = [];
  builtTexts = [];
  stopLog = logger.addSink((line) => lines.push(line));
});
afterEach(() => stopLog());
const renderErrors = () => lines.map((l) => l.message).filter((m) => m.startsWith('Render error: '));
/** The promise chains set off so far have run: a task after their microtasks. */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('SduiPageHost pages and history', () => {
  it('moves through a page group by next and back, and leaves the screen when nothing is left', async () => {
    const { host, router, channel } = setUp([group(page('p1'), page('p2'), page('p3'))]);
    const visited = [host.currentPageId];
    host.goToNextPage();
    host.goToNextPage();
    visited.push(host.currentPageId);
    expect(host.goToNextPage()).toBe(false);
    visited.push(host.currentPageId);
    host.stepBack();
    visited.push(host.currentPageId);
    host.stepBack();
    visited.push(host.currentPageId);
    expect(router.go).not.toHaveBeenCalled();
    host.stepBack();
    expect(visited).toEqual(['p1', 'p3', 'p3', 'p2', 'p1']);
    expect(router.go).toHaveBeenCalledWith('/home');
    expect(channel.structureVersion).toBe(5);
  });

  it('reads a description already decoded, or already read, as it reads its text', () => {
    const description = [group(page('p1'), page('p2'))];
    const walk = (decoded: boolean | 'read') => {
      const { host } = setUp(description, { decoded });
      const visited = [host.currentPageId];
      host.goToNextPage();
      visited.push(host.currentPageId);
      return visited;
    };
    expect(walk(false)).toEqual(['p1', 'p2']);
    expect(walk(true)).toEqual(walk(false));
    expect(walk('read')).toEqual(walk(false));
  });

  it('takes the pages of a description read earlier as they were read', () => {
    const description: object[] = [page('p1')];
    const read = new ReadDescription(description);
    description.unshift(page('p0'));
    const { host } = setUp(read);
    expect(host.currentPageId).toBe('p1');
  });

  it('pops the screen instead when the router can pop', () => {
    const { host, router } = setUp([page('p1')], { canPop: true });
    host.stepBack();
    expect(router.pop).toHaveBeenCalledTimes(1);
    expect(router.go).not.toHaveBeenCalled();
  });

  it('an empty description starts on the built-in category sheet, reachable by id from any page', () => {
    expect(setUp('[]').host.currentPageId).toBe(defaultCategoryPageId);
    const { host } = setUp([page('p1')]);
    expect(host.goToPage(defaultCategoryPageId).ok).toBe(true);
    expect(host.currentPageIsSheet).toBe(true);
  });

  it('answers "Unable to find desired page id" and stays', () => {
    const { host } = setUp([page('p1')]);
    expect(host.goToPage('nowhere')).toEqual(failure(new SduiError('Unable to find desired page id')));
    expect(host.currentPageId).toBe('p1');
    expect(host.hasHistory).toBe(false);
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['an empty components list', { schema_version: 1, components: [] }],
    ['a PageGroup without children', [{ type: 'PageGroup', component_type: 'container' }]],
  ])('refuses to replace the structure with %s', (_name, response) => {
    const { host, channel } = setUp([page('p1')]);
    const result = host.replaceStructure(response);
    expect(result.ok ? '' : result.error.message).toBe('The API response contains no renderable SDUI.');
    expect([host.currentPageId, host.hasHistory, channel.structureVersion]).toEqual(['p1', false, 0]);
  });

  it('a replacement shows its first page and keeps the old one in the history', () => {
    const { host } = setUp([page('p1')]);
    expect(host.replaceStructure({ schema_version: 1, components: [page('r1'), page('r2')] }).ok).toBe(true);
    expect(host.currentPageId).toBe('r1');
    host.stepBack();
    expect(host.currentPageId).toBe('p1');
    expect(host.goToPage('r2').ok).toBe(true);
  });

  it('builds nothing once disposed, and a step back does nothing', async () => {
    const { host, router } = setUp([page('p1')]);
    host.dispose();
    expect(await host.build(false)).toBeNull();
    host.stepBack();
    expect(router.go).not.toHaveBeenCalled();
  });
});

describe('SduiPageHost lazy pages', () => {
  const lazy = (url: string) => [{ type: 'Page', component_type: 'container', id: 'lazy', components_url: url }];

  it('fetches once with the values as query; the answer’s first group page is current and its pages reachable', async () => {
    const { host, values, fetchPage } = setUp(lazy('{{base_url}}/ui/{{ad_id}}'), {
      fetchPage: async () => success([group(page('l1'), page('l2'))]),
    });
    values.setFormValue('brand', '["a","b"]');
    await host.build(false);
    expect(fetchPage).toHaveBeenCalledWith('https://api.zuvo.test/api/v1/ui/7', { brand: ['a', 'b'] });
    expect(host.currentPageId).toBe('l1');
    expect(host.cachedUrls).toEqual(['https://api.zuvo.test/api/v1/ui/7']);
    expect(host.goToPage('l2').ok).toBe(true);
    await host.build(false);
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });

  it('drops an answer that comes after a Navigate, and a second build meanwhile gives an empty view', async () => {
    let answer: (value: Result<SduiError, readonly unknown[]>) => void = () => {};
    const { host, fetchPage } = setUp([...lazy('ui/slow'), page('other')], {
      fetchPage: () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    });
    const first = host.build(false);
    await vi.waitFor(() => expect(fetchPage).toHaveBeenCalledTimes(1));
    expect(await host.build(false)).toBeNull();
    host.goToPage('other');
    answer(success([page('late')]));
    expect(await first).toBeNull();
    expect(host.cachedUrls).toEqual([]);
    expect(renderErrors()).toEqual(['Render error: dropped a components URL response from a replaced structure.']);
  });

  it.each<[string, Result<SduiError, readonly unknown[]>, string[]]>([
    ['an empty answer', success([]), ['Render error: the components URL response contains no renderable page.']],
    [
      'a first page group without pages',
      success([group(), page('l1')]),
      ['Render error: the components URL response contains no renderable page.'],
    ],
    [
      'a failed fetch',
      failure(new SduiError('خطای شبکه')),
      ['Render error: خطای شبکه', 'Render error: the components URL response contains no renderable page.'],
    ],
  ])('keeps the page after %s', async (_name, answer, logged) => {
    const { host } = setUp(lazy('ui/x'), { fetchPage: async () => answer });
    await host.build(false);
    expect(host.currentPageId).toBe('lazy');
    expect(host.cachedUrls).toEqual([]);
    expect(renderErrors()).toEqual(logged);
  });

  it.each(['NULL', '  ', ''])('does not fetch the components URL %o', async (url) => {
    const { host, fetchPage } = setUp(lazy(url));
    expect(await host.build(false)).not.toBeNull();
    expect(fetchPage).not.toHaveBeenCalled();
  });
});

describe('SduiPageHost sheet pages', () => {
  async function openSheet(description: unknown) {
    const t = setUp(description);
    t.values.setFormValue('reason', 'قبلی');
    expect(t.host.goToPage('sheet').ok).toBe(true);
    expect(await t.host.build(false)).toBeNull();
    await vi.waitFor(() => expect(t.sheets.open).toBe(1));
    t.values.setFormValue('reason', 'تازه');
    return t;
  }

  it('a dismissed sheet restores the values and returns to the page before it', async () => {
    const t = await openSheet([page('p1'), sheetPage('sheet')]);
    t.sheets.results.pop()?.(undefined);
    await settle();
    expect(t.values.state.get('reason')).toBe('قبلی');
    expect(t.host.currentPageId).toBe('p1');
  });

  it('a sheet closed with true keeps the values', async () => {
    const t = await openSheet([page('p1'), sheetPage('sheet')]);
    t.sheets.results.pop()?.(true);
    await settle();
    expect(t.values.state.get('reason')).toBe('تازه');
  });

  it('a back step closes only the sheet (with false), restoring its values; the next one leaves', async () => {
    const t = await openSheet([page('p1'), sheetPage('sheet')]);
    t.host.stepBack();
    await settle();
    expect([t.sheets.open, t.host.currentPageId, t.values.state.get('reason')]).toEqual([0, 'p1', 'قبلی']);
    expect(t.router.go).not.toHaveBeenCalled();
    t.host.stepBack();
    expect(t.router.go).toHaveBeenCalledWith('/home');
  });

  it('the built-in category sheet keeps its pick, and in browsing mode a picked code opens its posts', async () => {
    const t = setUp([page('p1')]);
    t.host.goToPage(defaultCategoryPageId);
    await t.host.build(false);
    await vi.waitFor(() => expect(t.sheets.open).toBe(1));
    t.values.setFormValue('category', 'cars');
    t.sheets.results.pop()?.(false);
    await settle();
    expect(t.values.state.get('category')).toBe('cars');

    t.host.goToPage(defaultCategoryPageId);
    await t.host.build(true);
    await vi.waitFor(() => expect(t.sheets.open).toBe(1));
    t.sheets.results.pop()?.('homes');
    await settle();
    expect(t.router.push).toHaveBeenCalledWith('/posts?category_code=homes');
  });
});

describe('SduiPageHost reading and building', () => {
  it('decodes a description once for its previews and its structure, and reads a decoded answer as it is', () => {
    const parse = vi.spyOn(JSON, 'parse');
    const stringify = vi.spyOn(JSON, 'stringify');
    const description = JSON.stringify([page('p1')]);
    const { host } = setUp(description);
    expect(parse.mock.calls.filter(([text]) => text === description)).toHaveLength(1);

    parse.mockClear();
    stringify.mockClear();
    expect(host.replaceStructure({ schema_version: 1, components: [page('p2')] }).ok).toBe(true);
    expect(host.currentPageId).toBe('p2');
    expect(parse).not.toHaveBeenCalled();
    expect(stringify).not.toHaveBeenCalled();
    parse.mockRestore();
    stringify.mockRestore();
  });

  it('builds a page at once when every builder answers at once, and waits only for a components URL', async () => {
    const { host } = setUp([page('p1'), page('lazy', { components: [], components_url: '/pages/lazy' })], {
      fetchPage: async () => success([page('loaded')]),
    });
    const built = host.build(false);
    expect(built).not.toBeInstanceOf(Promise);
    expect(host.goToPage('lazy').ok).toBe(true);
    const waiting = host.build(false);
    expect(waiting).toBeInstanceOf(Promise);
    await waiting;
    expect(host.currentPageId).toBe('loaded');
  });

  it.each([
    ['every view of a body built whole', undefined, ['a', 'b', 'c', 'd']],
    ['only the first views of a body drawn in slices', 2, ['a', 'b']],
  ])('builds %s', (_name, bodyViewsBuiltAtOnce, built) => {
    const texts = ['a', 'b', 'c', 'd'].map((data) => ({ type: 'Text', component_type: 'view', data }));
    const { host } = setUp([page('p1', { components: texts })], { bodyViewsBuiltAtOnce });
    builtTexts = [];
    host.build(false);
    expect(builtTexts).toEqual(built);
  });
});
