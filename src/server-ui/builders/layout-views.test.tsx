// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SlicedDrawingScope } from '../../design-system/effects/drawn-in-slices';
import { PexoraPage } from './layout-views';

/**
 * Callbacks waiting for the next simulated frame, in the order they were requested.
 */
let frames: FrameRequestCallback[] = [];
/** A frame is drawn; what waited for it to be drawn runs after it. */
const nextFrame = () =>
  act(() => {
    // The queue is swapped before it runs, so a callback that requests another frame lands in the
    // new list. Looping over the live array would run it within the same frame.
    const due = frames;
    frames = [];
    for (const frame of due) frame(0);
    vi.runOnlyPendingTimers();
  });

beforeEach(() => {
  frames = [];
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // push returns the new length, which serves as a non-zero frame handle.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const views = (count: number) =>
  Array.from({ length: count }, (_, index) => (
    <p key={`view-${String(index)}`} data-testid="view">
      {index}
    </p>
  ));

describe('PexoraPage', () => {
  it('mounts every view at once, unless its screen asks for slices: then its first views, and more each frame in order', () => {
    const whole = render(<PexoraPage sduiId="page">{views(7)}</PexoraPage>);
    expect(whole.getAllByTestId('view')).toHaveLength(7);
    // Queries from render search the whole document body by default, so the first page must go or
    // its seven views would be counted with the sliced ones.
    whole.unmount();

    const sliced = render(
      <SlicedDrawingScope sizes={{ first: 3, step: 2 }}>
        <PexoraPage sduiId="page">{views(7)}</PexoraPage>
      </SlicedDrawingScope>,
    );
    const shown = () => sliced.queryAllByTestId('view').map((view) => view.textContent);
    expect(shown()).toEqual(['0', '1', '2']);
    nextFrame();
    // 3 views first, then 3 + 2 = 5; the remaining two must be in after two further frames.
    expect(shown()).toEqual(['0', '1', '2', '3', '4']);
    nextFrame();
    nextFrame();
    expect(shown()).toEqual(['0', '1', '2', '3', '4', '5', '6']);
  });
});
