// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LogRecord, logger } from '../../core/logger';
import { SlicedDrawingScope } from '../../design-system/effects/drawn-in-slices';
import { ActionTrigger } from '../model/sdui-enums';
import { SduiAction, SduiComponent } from '../model/sdui-records';
import { ServerUiScope } from '../page/server-ui-scope';
import { ValueSignalHolder } from '../page/value-signal-holder';
import { type RenderOptions, renderComponents } from '../renderer/render-components';
import { detachedBuildContext } from '../renderer/sdui-build-context';
import type { SduiComponentBuilderFactory } from '../renderer/sdui-component-builder';
import { SduiError } from '../renderer/sdui-error';
import { createTestRenderer, recordingHandler } from '../testing/sdui-test-engine';
import { SduiFormValues } from '../values/sdui-form-values';
import { pageBuilder } from './layout-builders';

/**
 * Callbacks handed to the stubbed `requestAnimationFrame`; none runs until a test calls
 * `nextFrame`.
 */
let frames: FrameRequestCallback[] = [];
/** A frame is drawn; what waited for it to be drawn runs after it. */
const nextFrame = () =>
  act(() => {
    // The queue is swapped before it runs, so a callback that asks for another frame lands in the
    // new list and waits for the next call. Running the live array would draw several slices in
    // one step.
    const due = frames;
    frames = [];
    for (const frame of due) frame(0);
    // Fires the timers set so far, including those the frame callbacks have just set, but not the
    // ones these timers set in turn.
    vi.runOnlyPendingTimers();
  });

// Every watched box is on screen: an OnLoad runs as soon as its view is placed.
class ShownObserver {
  constructor(private readonly report: IntersectionObserverCallback) {}
  observe(target: Element) {
    // The report comes after `observe` has returned, as with a real observer. Tests therefore need
    // an `await act(async () => {})` before they look at what an OnLoad did.
    queueMicrotask(() =>
      this.report(
        [{ target, isIntersecting: true, intersectionRect: { width: 1, height: 1 } } as IntersectionObserverEntry],
        this as unknown as IntersectionObserver,
      ),
    );
  }
  unobserve() {}
  disconnect() {}
}

let lines: LogRecord[] = [];
let stopLog: () => void;
beforeEach(() => {
  frames = [];
  lines = [];
  // Log records are the only way the tests see a render error; the returned function detaches the
  // sink in `afterEach`.
  stopLog = logger.addSink((record) => lines.push(record));
  // Only these two timers are faked. Promises and microtasks keep running, which the observer stub
  // and the async `act` calls depend on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  // Cancelling does nothing here: a callback already queued still runs at the next frame.
  vi.stubGlobal('cancelAnimationFrame', () => {});
  vi.stubGlobal('IntersectionObserver', ShownObserver);
});
afterEach(() => {
  stopLog();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const renderErrors = () => lines.map((l) => l.message).filter((m) => m.startsWith('Render error: '));
/**
 * The label in the payload is what tells one OnLoad from another in `seen`.
 */
const capture = (label: string) => new SduiAction('CaptureEvent', ActionTrigger.onLoad, { label });

const text = (data: string, actions?: SduiAction[]) =>
  new SduiComponent({ type: 'Text', componentType: 'view', data, actions });
const pageOf = (children: SduiComponent[]) =>
  new SduiComponent({ type: 'Page', componentType: 'container', id: 'body', components: children });

/**
 * Each call makes its own renderer, values and records, so a test can set up two and compare them
 * without one affecting the other.
 */
function setUp() {
  const built: string[] = [];
  const seen: SduiAction[] = [];
  const values = new SduiFormValues();
  const builders = new Map<string, SduiComponentBuilderFactory>([
    ['Page', pageBuilder],
    [
      'Text',
      () => ({
        build: (c) => {
          // Recorded when the builder runs, not when React draws the element, so `built` shows
          // exactly when each view was built.
          built.push(String(c.data));
          return <p data-testid="view">{String(c.data)}</p>;
        },
      }),
    ],
    [
      'Field',
      () => ({
        build: (c) => {
          // The value is stored as a side effect of building, so it exists only once the field has
          // been built.
          values.setFormValue(c.model ?? '', c.data);
          return <p data-testid="view">{`field ${String(c.data)}`}</p>;
        },
      }),
    ],
    ['Failing', () => ({ build: () => new SduiError('PexoraBadge data is required for rendering.') })],
  ]);
  const renderer = createTestRenderer({
    extraBuilders: builders,
    values,
    handlers: { CaptureEvent: recordingHandler(seen) },
  });
  const channel = new ValueSignalHolder();
  const context = detachedBuildContext(channel);
  // Without `options` the whole page is built at once, which serves as the reference for the
  // sliced build.
  const build = (page: SduiComponent, options?: RenderOptions) =>
    renderComponents(renderer, [page], context, 'page', undefined, options) as ReactNode[];
  // With `sliced` false there is no slicing scope at all. With it, 3 views are drawn first and 2
  // more per frame.
  const tree = (views: ReactNode[], sliced: boolean) => (
    <ServerUiScope channel={channel}>
      {sliced ? <SlicedDrawingScope sizes={{ first: 3, step: 2 }}>{views}</SlicedDrawingScope> : views}
    </ServerUiScope>
  );
  return { built, seen, values, build, tree };
}

/**
 * The same number as the first slice, so by default nothing needs building while the first slice
 * is drawn.
 */
const later = { childrenBuiltAtOnce: 3 };

describe('a page body drawn in slices', () => {
  it('builds the first slice at once and each later view as its slice is let go, drawing what a whole build draws', () => {
    const texts = Array.from({ length: 7 }, (_, index) => text(`${index}`));
    const whole = setUp();
    const wholeView = render(whole.tree(whole.build(pageOf(texts)), true));
    // Seven views are drawn as 3, 5, then 7, which takes two frames; the third shows that nothing
    // more changes.
    for (let frame = 0; frame < 3; frame++) nextFrame();
    const wholeHtml = wholeView.container.innerHTML;
    wholeView.unmount();

    const sliced = setUp();
    const views = sliced.build(pageOf(texts), later);
    // Checked before `render`: these three come from the build itself, and the other four have not
    // been built.
    expect(sliced.built).toEqual(['0', '1', '2']);
    const view = render(sliced.tree(views, true));
    const shown = () => view.queryAllByTestId('view').map((element) => element.textContent);
    expect(shown()).toEqual(['0', '1', '2']);
    nextFrame();
    expect(sliced.built).toEqual(['0', '1', '2', '3', '4']);
    expect(shown()).toEqual(['0', '1', '2', '3', '4']);
    nextFrame();
    nextFrame();
    expect(sliced.built).toEqual(['0', '1', '2', '3', '4', '5', '6']);
    // Equal markup means that building late leaves no placeholder or extra wrapper behind.
    expect(view.container.innerHTML).toBe(wholeHtml);
  });

  it('builds the views of the first slice past those built at once as they are drawn, in the first frame', () => {
    const { build, built, tree } = setUp();
    const views = build(pageOf(Array.from({ length: 5 }, (_, index) => text(`${index}`))), { childrenBuiltAtOnce: 1 });
    expect(built).toEqual(['0']);
    const view = render(tree(views, true));
    // Only '0' was built beforehand. The first slice holds three views, so '1' and '2' are built
    // during this render, without waiting for a frame.
    expect(built).toEqual(['0', '1', '2']);
    expect(view.queryAllByTestId('view').map((element) => element.textContent)).toEqual(['0', '1', '2']);
    nextFrame();
    expect(built).toEqual(['0', '1', '2', '3', '4']);
  });

  it('builds a later view at once where nothing draws in slices', () => {
    const { build, built, tree } = setUp();
    const view = render(tree(build(pageOf([text('a'), text('b'), text('c'), text('d'), text('e')]), later), false));
    // With no scope to hold views back, 'd' and 'e' are built during the first render although
    // they lie past the limit of 3.
    expect(built).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(view.queryAllByTestId('view').map((element) => element.textContent)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('keeps form values at once, and reports a later error and runs a later OnLoad when its view is drawn', async () => {
    const { build, values, seen, tree } = setUp();
    const field = new SduiComponent({ type: 'Field', componentType: 'input', model: 'name', data: 'Sara' });
    const failing = new SduiComponent({ type: 'Failing', componentType: 'view' });
    // Slices fall as '0' to '2', then the failing view and the field, then '5'. The error thus
    // belongs to the second slice and the later OnLoad to the third.
    const views = build(
      pageOf([text('0', [capture('first')]), text('1'), text('2'), failing, field, text('5', [capture('later')])]),
      later,
    );
    // An input past the first slice is built with the first one, so its value is there from the start.
    expect(values.readComponentValue('name')).toBe('Sara');
    // The failing view has not been built yet, so there is nothing to report.
    expect(renderErrors()).toEqual([]);

    const view = render(tree(views, true));
    // Lets the observer's microtask report the views as shown, which runs the first OnLoad.
    await act(async () => {});
    expect(seen.map((action) => action.payload?.label)).toEqual(['first']);
    nextFrame();
    expect(renderErrors()).toEqual(['Render error: PexoraBadge data is required for rendering.']);
    nextFrame();
    await act(async () => {});
    expect(seen.map((action) => action.payload?.label)).toEqual(['first', 'later']);
    // The failing view leaves no element, and the views after it are still drawn.
    expect(view.queryAllByTestId('view').map((element) => element.textContent)).toEqual([
      '0',
      '1',
      '2',
      'field Sara',
      '5',
    ]);
    // One more frame must neither report the error nor run an OnLoad a second time.
    nextFrame();
    await act(async () => {});
    expect(renderErrors()).toHaveLength(1);
    expect(seen).toHaveLength(2);
  });

  it('shows the views of a page built anew in place of the last one', () => {
    const { build, tree } = setUp();
    const first = Array.from({ length: 5 }, (_, index) => text(`old ${index}`));
    const view = render(tree(build(pageOf(first), later), true));
    // One frame completes the old page of five, so the new page replaces one that is fully drawn.
    nextFrame();
    const next = Array.from({ length: 6 }, (_, index) => text(`new ${index}`));
    // The new page takes the same place in the React tree, where state could carry over from the
    // old one. Three frames are enough for its six views, and no old text may remain among them.
    view.rerender(tree(build(pageOf(next), later), true));
    for (let frame = 0; frame < 3; frame++) nextFrame();
    expect(view.queryAllByTestId('view').map((element) => element.textContent)).toEqual(
      next.map((component) => String(component.data)),
    );
  });
});
