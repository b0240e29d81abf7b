// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type NearEnd, pastShareOfExtent, useScrollPaging, withinOfEnd, withinOfReversedEnd } from './scroll-paging';

/** A scroll box of the given sizes, as layout would report them. */
function box(sizes: { scrollHeight: number; clientHeight: number; scrollTop?: number }): HTMLDivElement {
  const element = document.createElement('div');
  document.body.append(element);
  // The element gets its own size properties because jsdom does no layout and would report zeros.
  // The getters read `sizes` on every access, so a test that changes that object later changes
  // what the hook measures on the same element.
  let top = sizes.scrollTop ?? 0;
  Object.defineProperty(element, 'clientHeight', { configurable: true, get: () => sizes.clientHeight });
  Object.defineProperty(element, 'scrollHeight', { configurable: true, get: () => sizes.scrollHeight });
  // Unlike a real scroll box this one does not clamp: a negative offset such as -2150 and any
  // value written by a test are read back unchanged.
  Object.defineProperty(element, 'scrollTop', {
    configurable: true,
    get: () => top,
    set: (value: number) => {
      top = value;
    },
  });
  return element;
}

/** Three frames, in order after the hook's own two: its check after a page has run. */
const frames = () =>
  act(
    () =>
      new Promise<void>((done) => {
        // By the time this runs, render has flushed the effects, so the hook's first frame request
        // is already queued. Its check runs in the second frame and this promise resolves in the
        // third.
        requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => done())));
      }),
  );

describe('the near-end rules', () => {
  // For the first two rows the far edge is at 0 + 800: short of 2000 - 100 = 1900, but past 2000 -
  // 1500 = 500. The share rows scroll over 1800 - 800 = 1000, so 70 % is 700, and 500 - 800 is
  // negative, which counts as the end. Reversed, 3000 - 800 - 2150 leaves 50, within 100.
  it.each([
    ['px: far from the end', withinOfEnd(100), { scrollHeight: 2000, clientHeight: 800, scrollTop: 0 }, false],
    ['px: inside the distance', withinOfEnd(1500), { scrollHeight: 2000, clientHeight: 800, scrollTop: 0 }, true],
    ['share: short of 70 %', pastShareOfExtent(0.7), { scrollHeight: 1800, clientHeight: 800, scrollTop: 690 }, false],
    ['share: at 70 %', pastShareOfExtent(0.7), { scrollHeight: 1800, clientHeight: 800, scrollTop: 700 }, true],
    ['share: content that does not scroll', pastShareOfExtent(0.7), { scrollHeight: 500, clientHeight: 800 }, true],
    ['reversed: at the newest', withinOfReversedEnd(100), { scrollHeight: 3000, clientHeight: 800 }, false],
    [
      'reversed: near the oldest',
      withinOfReversedEnd(100),
      { scrollHeight: 3000, clientHeight: 800, scrollTop: -2150 },
      true,
    ],
  ] as [string, NearEnd, Parameters<typeof box>[0], boolean][])('%s', (_name, rule, sizes, near) => {
    expect(rule(box(sizes))).toBe(near);
  });
});

function List(props: {
  readonly view: HTMLElement;
  readonly pages: number;
  readonly hasMore: boolean;
  readonly load: () => void;
}) {
  // The options object is new on every render, which is harmless because the hook reads the latest
  // one through a ref. Only a changed `pages` value starts another check after layout.
  useScrollPaging(
    props.view,
    { nearEnd: withinOfEnd(200), canLoadMore: () => props.hasMore, loadMore: props.load },
    props.pages,
  );
  return null;
}

describe('useScrollPaging', () => {
  it('asks for pages after each page while the content is short, and stops once it reaches past the distance', async () => {
    const sizes = { scrollHeight: 300, clientHeight: 800 };
    const view = box(sizes);
    let asked = 0;
    const load = () => {
      asked += 1;
    };
    const { rerender } = render(<List view={view} pages={1} hasMore load={load} />);
    await frames();
    expect(asked).toBe(1);
    // Changed before the rerender, since the hook measures in the frames that follow the new page
    // mark. The far edge, 800, is still past 900 - 200 = 700, so a second page is asked for; at
    // 1500 the limit becomes 1300 and the asking stops.
    sizes.scrollHeight = 900;
    rerender(<List view={view} pages={2} hasMore load={load} />);
    await frames();
    expect(asked).toBe(2);
    sizes.scrollHeight = 1500;
    rerender(<List view={view} pages={3} hasMore load={load} />);
    await frames();
    expect(asked).toBe(2);
    // A scroll near the end asks again.
    view.scrollTop = 600;
    // The far edge is now 600 + 800 = 1400, past 1300. The listener runs inside dispatchEvent, so
    // no frames are awaited.
    view.dispatchEvent(new Event('scroll'));
    expect(asked).toBe(3);
  });

  it('asks for nothing without a next page, and nothing while the list is covered (no height)', async () => {
    let asked = 0;
    const load = () => {
      asked += 1;
    };
    // Both boxes satisfy the near-end rule, so each isolates one other guard: here the missing
    // next page, and in the covered box the zero height.
    const short = box({ scrollHeight: 100, clientHeight: 800 });
    render(<List view={short} pages={1} hasMore={false} load={load} />);
    const covered = box({ scrollHeight: 0, clientHeight: 0 });
    render(<List view={covered} pages={1} hasMore load={load} />);
    await frames();
    short.dispatchEvent(new Event('scroll'));
    expect(asked).toBe(0);
  });
});
