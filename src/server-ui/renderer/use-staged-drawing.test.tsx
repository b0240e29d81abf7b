// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { letGoAttribute, stagingAttribute, useStagedDrawing, viewsDrawnAtOnce } from './use-staged-drawing';

/** A page of `count` views; another `list` makes new views in their places. */
function Page({ count, list = 'a' }: { readonly count: number; readonly list?: string }) {
  const box = useRef<HTMLDivElement>(null);
  // The hook's layout effect has no dependency list, so it runs again after every render, which is
  // how a rerender with another count is noticed.
  useStagedDrawing(box);
  return (
    <div ref={box} data-testid="page">
      {Array.from({ length: count }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
        <p key={`${list}-${index}`}>{index}</p>
      ))}
    </div>
  );
}

/** The views the stylesheet hides: past the first screenful of a staged box, and not let go. */
const held = (page: HTMLElement) =>
  page.hasAttribute(stagingAttribute)
    ? Array.from(page.children).filter((view, index) => index >= viewsDrawnAtOnce && !view.hasAttribute(letGoAttribute))
        .length
    : 0;

/**
 * Callbacks waiting for the next frame. Its length also tells a test whether the hook has asked
 * for another one.
 */
let frames: FrameRequestCallback[] = [];
/** A frame is drawn; what waited for it to be drawn runs after it. */
const nextFrame = () =>
  act(() => {
    // The queue is swapped before its callbacks run, so a callback that asks for a further frame
    // lands in the new list and waits for the next call instead of running in this one.
    const due = frames;
    frames = [];
    for (const frame of due) frame(0);
    vi.runOnlyPendingTimers();
  });

beforeEach(() => {
  frames = [];
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // `push` returns the new length, which serves as the nonzero frame id that callers expect back.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  // Cancelling does nothing here, so a cancelled callback stays in `frames`.
  vi.stubGlobal('cancelAnimationFrame', () => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('useStagedDrawing', () => {
  it('holds back the views past the first screenful and lets a screenful more go each frame', () => {
    const { getByTestId } = render(<Page count={viewsDrawnAtOnce * 2 + 5} />);
    const page = getByTestId('page');
    expect(page.children).toHaveLength(viewsDrawnAtOnce * 2 + 5);
    // Of 53 views the first 24 are drawn and 29 are held. One frame lets go views 24 to 47,
    // leaving 5; the next lets those go, takes the mark off the box and asks for no more frames.
    expect(held(page)).toBe(viewsDrawnAtOnce + 5);
    nextFrame();
    expect(held(page)).toBe(5);
    nextFrame();
    expect(held(page)).toBe(0);
    expect(frames).toHaveLength(0);
  });

  it('holds back nothing on a short page, and only the new views of a page that grew', () => {
    const { getByTestId, rerender } = render(<Page count={viewsDrawnAtOnce} />);
    // 24 views do not exceed the 24 released from the start, so the hook returns before it marks
    // the box or asks for a frame.
    expect(held(getByTestId('page'))).toBe(0);
    expect(frames).toHaveLength(0);
    rerender(<Page count={viewsDrawnAtOnce + 3} />);
    expect(held(getByTestId('page'))).toBe(3);
    nextFrame();
    expect(held(getByTestId('page'))).toBe(0);
  });

  it('holds back nothing once a page in the middle of its frames is replaced by a shorter one', () => {
    const { getByTestId, rerender } = render(<Page count={viewsDrawnAtOnce * 3} />);
    nextFrame();
    // 72 views with 48 let go after one frame, so 24 remain held.
    expect(held(getByTestId('page'))).toBe(viewsDrawnAtOnce);
    // The other list name changes every key, so these 29 views are new elements without the let-go
    // mark. They show only because 29 is below the 48 places already released, which makes the
    // hook take the mark off the box.
    rerender(<Page count={viewsDrawnAtOnce + 5} list="b" />);
    expect(held(getByTestId('page'))).toBe(0);
  });
});

it("the page's stylesheet hides the views past the first screenful of a staged page until they are let go", () => {
  const css = readFileSync(join(import.meta.dirname, '../builders/layout-views.module.css'), 'utf8');
  // `:nth-child` counts from 1, so with 24 views at once the rule starts at `n + 25`, the same
  // view as index 24 in `held`. This ties the number written in the stylesheet to the constant.
  const rule = `.page[${stagingAttribute}] > :nth-child(n + ${viewsDrawnAtOnce + 1}):not([${letGoAttribute}]) {`;
  expect(css).toContain(rule);
  // `[^}]*` cannot pass a closing brace, so `display: none` has to stand inside this very rule and
  // not in a later one.
  expect(css.slice(css.indexOf(rule))).toMatch(/^[^}]*display: none;/);
});
