// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SlicedDrawingScope, type SliceSizes, useDrawnInSlices, useSlicedDrawing } from './drawn-in-slices';

/** Draws `count` items as the hook allows, each an element the test can count. */
function List(props: { readonly count: number; readonly sizes: SliceSizes | undefined; readonly list?: unknown }) {
  // The `list` value is compared by identity, so an equal but new object counts as another list.
  const drawn = useDrawnInSlices(props.count, props.sizes, props.list);
  return (
    <ul>
      {Array.from({ length: drawn }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: items are their positions
        <li key={index} />
      ))}
    </ul>
  );
}

/**
 * Filled in render order and shared by the whole module, so a test must empty it before rendering
 * probes.
 */
const seenSizes: (SliceSizes | undefined)[] = [];
function Probe(): ReactNode {
  seenSizes.push(useSlicedDrawing());
  return null;
}

const drawnItems = (container: HTMLElement) => container.querySelectorAll('li').length;

/** One frame drawn (16 ms of fake time), then the task the hook waits for after it. */
const nextFrame = () =>
  act(() => {
    // The frame callback runs by 16 ms and only then sets its zero-delay timer; the extra
    // millisecond lets that timer run in the same advance. `act` then flushes the state change and
    // the effect that asks for the next frame.
    vi.advanceTimersByTime(17);
  });

describe('drawing a list in slices', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('draws the first slice, then a step after each frame, until every item is drawn', () => {
    const { container } = render(<List count={7} sizes={{ first: 3, step: 2 }} />);
    const seen = [drawnItems(container)];
    for (let frame = 0; frame < 4; frame++) {
      nextFrame();
      seen.push(drawnItems(container));
    }
    // 3 + 2 = 5, then 5 + 2 = 7. The last two frames show that the count stays put once nothing is
    // pending.
    expect(seen).toEqual([3, 5, 7, 7, 7]);
  });

  it('draws nothing but the frame first when the first slice is empty, and items added later a step at a time', () => {
    const { container, rerender } = render(<List count={2} sizes={{ first: 0, step: 1 }} />);
    expect(drawnItems(container)).toBe(0);
    nextFrame();
    nextFrame();
    expect(drawnItems(container)).toBe(2);
    // The next page: the items drawn stay, the new ones join a frame at a time.
    rerender(<List count={4} sizes={{ first: 0, step: 1 }} />);
    // The count drawn so far is kept in state, so a larger `count` only makes the hook pending
    // again; nothing new shows before a frame passes.
    expect(drawnItems(container)).toBe(2);
    nextFrame();
    expect(drawnItems(container)).toBe(3);
  });

  it('starts again from the first slice for another list, and draws everything at once without sizes', () => {
    const first = {};
    const { container, rerender } = render(<List count={6} sizes={{ first: 2, step: 2 }} list={first} />);
    nextFrame();
    nextFrame();
    expect(drawnItems(container)).toBe(6);
    // The fresh object differs from `first`, so the 6 drawn items drop back to the first slice of
    // 2 without waiting for a frame.
    rerender(<List count={6} sizes={{ first: 2, step: 2 }} list={{}} />);
    expect(drawnItems(container)).toBe(2);

    const whole = render(<List count={50} sizes={undefined} />);
    expect(drawnItems(whole.container)).toBe(50);
  });

  it('stops asking for frames once unmounted', () => {
    const { unmount } = render(<List count={10} sizes={{ first: 1, step: 1 }} />);
    unmount();
    // With 1 of 10 items drawn a frame is still pending at unmount, and the effect's cleanup has
    // to cancel it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives the scope’s sizes to the lists beneath it, and none elsewhere', () => {
    seenSizes.length = 0;
    render(
      <>
        <Probe />
        <SlicedDrawingScope sizes={{ first: 3, step: 2 }}>
          <Probe />
        </SlicedDrawingScope>
      </>,
    );
    // The outer probe has no provider above it and gets the context's default, undefined.
    expect(seenSizes).toEqual([undefined, { first: 3, step: 2 }]);
  });
});
