// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../core/service-locator';
import { PexoraIconRegistry, PexoraIconRegistryKey } from '../../../design-system/icons/pexora-icon-registry';
import { MemoryHistory } from '../../../routing/router/history';
import { PageRouter } from '../../../routing/router/page-router';
import { standardPage } from '../../../routing/router/route-types';
import { RouterView } from '../../../routing/router/router-view';
import type { TreeListItem } from '../domain/option-tree-list-item';
import type { TreeOption } from '../domain/option-tree-option';
import { SearchableTreeSelectList, treeSearchDebounceMs } from './searchable-tree-select-list';

/**
 * A flat list linked by `parentId`: the root `0` holds `digital` and `home`, `digital` holds two
 * leaves with keywords, and `home` holds one leaf without. `home` carries a keyword although it is
 * a group, so a search that wrongly took groups would show it.
 */
const items: TreeListItem[] = [
  { id: '0', title: 'دستهها' },
  { id: 'digital', title: 'کالای دیجیتال', parentId: '0', icon: 'mobile-linear' },
  { id: 'mobile', title: 'موبایل', parentId: 'digital', searchKeyword: 'گوشی موبایل' },
  { id: 'laptop', title: 'لپ‌تاپ', parentId: 'digital', searchKeyword: 'لپ\u200Cتاپ' },
  { id: 'home', title: 'خانه', parentId: '0', searchKeyword: 'خانه' },
  { id: 'no-keyword', title: 'بی‌کلید', parentId: 'home' },
];

/**
 * Reads titles in drawn order from the rows container only. The path header's titles are outside
 * it, while the all-of-this-level row is inside and counts.
 */
const titles = () =>
  [...screen.getByTestId('tree-rows').querySelectorAll('[data-part="menu-row-title"]')].map((e) => e.textContent);

/**
 * Renders the list with search and the all-of-this-level row switched on. `selected` gets one
 * string per call, the option ids joined by commas, and `all` gets node ids. `props` is spread
 * last, so a test can replace any default; replacing a callback also stops its recording.
 */
function show(props: Partial<Parameters<typeof SearchableTreeSelectList>[0]> = {}) {
  const selected: string[] = [];
  const all: string[] = [];
  const view = render(
    <SearchableTreeSelectList
      items={items}
      showSearch
      onSelected={(options: TreeOption[]) => selected.push(options.map((o) => o.id).join())}
      allTitleBuilder={(node) => `همه ${node.title}`}
      onAllSelected={(node) => all.push(node.id)}
      {...props}
    />,
  );
  return { selected, all, view };
}

/**
 * Replaces the field's whole text in one change event, whatever was in it before.
 */
function search(text: string) {
  fireEvent.change(screen.getByTestId('option-search-input'), { target: { value: text } });
}

beforeEach(() => {
  // Fake timers let a test stop one millisecond short of the search pause.
  vi.useFakeTimers();
  serviceLocator.registerSingleton(PexoraIconRegistryKey, new PexoraIconRegistry({}));
});
afterEach(() => {
  // Unmounting comes before the real timers return, so effect cleanups still run against the fake
  // ones.
  cleanup();
  vi.useRealTimers();
  serviceLocator.reset();
});

describe('SearchableTreeSelectList', () => {
  it('opens at a named leaf\u2019s level, with the all-of-this-level row last; the root has none', () => {
    const { all } = show({ initialId: 'laptop' });
    // `laptop` has no children, so the list opens on its parent `digital`. Rows keep the order of
    // the item list.
    expect(titles()).toEqual(['موبایل', 'لپ‌تاپ', 'همه کالای دیجیتال']);
    fireEvent.click(screen.getByText('همه کالای دیجیتال'));
    expect(all).toEqual(['digital']);
    fireEvent.click(screen.getByTestId('tree-back'));
    expect(titles()).toEqual(['کالای دیجیتال', 'خانه']);
    // At the root without a root action there is no back arrow.
    expect(screen.queryByTestId('tree-back')).toBeNull();
  });

  it('a tap on a group opens it and reports it too', () => {
    const { selected } = show();
    fireEvent.click(screen.getByText('کالای دیجیتال'));
    expect(titles()).toEqual(['موبایل', 'لپ‌تاپ', 'همه کالای دیجیتال']);
    fireEvent.click(screen.getByText('موبایل'));
    // The group's tap both opened the level and was reported. A leaf has nothing to open, so its
    // tap is only reported.
    expect(selected).toEqual(['digital', 'mobile']);
  });

  it('searches leaves only, after the pause, with the last text typed', () => {
    show();
    search('خ');
    act(() => vi.advanceTimersByTime(treeSearchDebounceMs - 1));
    // The rows switch from the level to the search results as soon as the field has text, and the
    // results stay empty until the pause ends.
    expect(titles()).toEqual([]);
    // New text restarts the pause: the search for the first text was 1 ms away, yet nothing shows
    // until a full pause after this change. The query has no zero-width non-joiner while the
    // leaf's keyword has one, and they still match.
    search('لپتاپ');
    act(() => vi.advanceTimersByTime(treeSearchDebounceMs - 1));
    expect(titles()).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(titles()).toEqual(['لپ‌تاپ']);
    // Blanks only: every leaf with a keyword, and never a group or a leaf without one.
    search('   ');
    act(() => vi.advanceTimersByTime(treeSearchDebounceMs));
    expect(titles()).toEqual(['موبایل', 'لپ‌تاپ']);
  });

  it('the clear button empties the field and returns to the top level from wherever it was', () => {
    show({ initialId: 'mobile' });
    search('گوشی');
    act(() => vi.advanceTimersByTime(treeSearchDebounceMs));
    expect(titles()).toEqual(['موبایل']);
    fireEvent.click(screen.getByTestId('option-search-clear'));
    expect((screen.getByTestId('option-search-input') as HTMLInputElement).value).toBe('');
    // Clearing goes to the root, not back to `digital` where the list opened, and needs no pause:
    // no timer is advanced here.
    expect(titles()).toEqual(['کالای دیجیتال', 'خانه']);
  });

  it('a new item list rebuilds the tree at the opening node; the back arrow at the root runs the root action', () => {
    const onRootBack = vi.fn();
    const { view } = show({ onRootBack });
    fireEvent.click(screen.getByTestId('tree-back'));
    expect(onRootBack).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('کالای دیجیتال'));
    // The new array makes the list rebuild its tree. With no `initialId` the opening node is the
    // root, so the list leaves `digital`. The all-of-this-level and root-back props are gone too.
    view.rerender(
      <SearchableTreeSelectList
        items={[...items, { id: 'tv', title: 'تلویزیون', parentId: '0' }]}
        onSelected={() => {}}
      />,
    );
    expect(titles()).toEqual(['کالای دیجیتال', 'خانه', 'تلویزیون']);
  });
});

describe('SearchableTreeSelectList and the system back', () => {
  // Waits for a real zero-delay timer inside `act`, so the work queued by a back step and the
  // renders it causes are done before the next check. Under the fake timers of `beforeEach` this
  // promise would stay pending, hence the switch to real ones in `routed`.
  const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));

  // Mounts the list as the `/list` page of a real router over an in-memory history, so
  // `history.back()` plays the system back. `rootPops` gets one mark per root action.
  async function routed(list: (props: { onRootPop: () => void }) => ReactNode) {
    vi.useRealTimers();
    const history = new MemoryHistory('/list');
    const rootPops: string[] = [];
    const router = new PageRouter({
      routes: [
        { type: 'path', path: '/start', page: (state) => standardPage(state, 'start') },
        {
          type: 'path',
          path: '/list',
          page: (state) => standardPage(state, list({ onRootPop: () => rootPops.push('root') })),
        },
      ],
      history,
      initialLocation: '/list',
    });
    await router.start();
    render(<RouterView router={router} />);
    await settle();
    return { router, history, rootPops };
  }

  it('below the top each back goes up one level; at the top it calls the root action and keeps the page', async () => {
    const { router, history, rootPops } = await routed(({ onRootPop }) => (
      <SearchableTreeSelectList items={items} initialId="mobile" onRootPop={onRootPop} onSelected={() => {}} />
    ));
    expect(titles()).toEqual(['موبایل', 'لپ‌تاپ']);
    // The list stands at `digital`, one level below the root, so it wants two entries: one for the
    // level and one for the root action. This step uses up the first.
    history.back();
    await settle();
    expect(titles()).toEqual(['کالای دیجیتال', 'خانه']);
    history.back();
    await settle();
    expect(rootPops).toEqual(['root']);
    expect(router.location).toBe('/list');
    // The top keeps handling back after the first time.
    history.back();
    await settle();
    expect(rootPops).toEqual(['root', 'root']);
  });

  it('with upOnBack off, the system back below the top leaves the list alone', async () => {
    const { history } = await routed(() => (
      <SearchableTreeSelectList items={items} initialId="mobile" upOnBack={false} onSelected={() => {}} />
    ));
    expect(titles()).toEqual(['موبایل', 'لپ‌تاپ']);
    // No entry of its own: a back step is the page's.
    expect(history.length).toBe(1);
  });
});
