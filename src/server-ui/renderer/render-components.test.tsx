// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LogRecord, logger } from '../../core/logger';
import { ActionTrigger, type ComponentType } from '../model/sdui-enums';
import { SduiAction, SduiComponent } from '../model/sdui-records';
import { ServerUiScope } from '../page/server-ui-scope';
import { ValueSignalHolder } from '../page/value-signal-holder';
import { createTestRenderer, recordingHandler } from '../testing/sdui-test-engine';
import { renderComponents, sliceMinimum } from './render-components';
import { detachedBuildContext } from './sdui-build-context';
import type { SduiComponentBuilderFactory } from './sdui-component-builder';
import { SduiError } from './sdui-error';
import { SduiFlexSpacer } from './sdui-flex-spacer';

/**
 * Components default to 'view'; a test passes 'container' when it needs children or a tappable
 * area. The fields are spread after the default, so theirs wins.
 */
function component(
  type: string,
  fields: {
    componentType?: ComponentType;
    components?: SduiComponent[];
    actions?: SduiAction[];
    id?: string;
    data?: unknown;
  } = {},
): SduiComponent {
  return new SduiComponent({ componentType: 'view', ...fields, type });
}

const column: SduiComponentBuilderFactory = () => ({
  viewName: 'PexoraColumn',
  build: (_component, children) => <div data-testid="column">{children}</div>,
});
const text: SduiComponentBuilderFactory = () => ({
  viewName: 'PexoraText',
  build: (c) => <p>{String(c.data)}</p>,
});

/**
 * Throws when React draws it, not when the builder makes the element, so the try/catch in
 * `buildUnder` never sees it and only `SduiComponentBoundary` can catch it.
 */
function Throws(): ReactNode {
  throw new Error('drawing failed');
}

const testBuilders = new Map<string, SduiComponentBuilderFactory>([
  ['Column', column],
  ['Text', text],
  [
    'Throwing',
    () => ({
      viewName: 'PexoraBadge',
      // The factory has already returned its `viewName` when this throws, so the logged error
      // names PexoraBadge and not the registered type Throwing.
      build: () => {
        throw new Error('no data');
      },
    }),
  ],
  ['DrawThrows', () => ({ viewName: 'PexoraTitle', build: () => <Throws /> })],
  [
    'BoxDrawThrows',
    () => ({
      viewName: 'PexoraRow',
      // The outer element is a plain div, which alone would need no boundary.
      // `drawnWithoutComponents` has to look at its children and find `Throws` there; stopping at
      // the div would let the error blank the whole page.
      build: () => (
        <div>
          <Throws />
        </div>
      ),
    }),
  ],
  ['Failing', () => ({ build: () => new SduiError('PexoraBadge data is required for rendering.') })],
  ['Expanded', () => ({ build: () => <SduiFlexSpacer /> })],
  ['Page', () => ({ build: (_c, children) => <section>{children}</section> })],
  [
    'Field',
    () => ({
      // The span itself is plain content, while the input and the button are controls that handle
      // their own taps. The Page tap test depends on that difference.
      build: () => (
        <span>
          <input data-testid="field" />
          <button type="button">پاک کردن</button>
        </span>
      ),
    }),
  ],
]);

// jsdom has no layout: OnLoad wrappers only need an observer that never reports.
globalThis.IntersectionObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof IntersectionObserver;

let lines: LogRecord[] = [];
let stopLog: () => void;
beforeEach(() => {
  lines = [];
  stopLog = logger.addSink((record) => lines.push(record));
});
// The sink pushes to whatever array `lines` holds at that moment. One left in place would add
// every record a second time to the next test's list and break the exact comparisons.
afterEach(() => stopLog());

/**
 * Keeps just the messages written through `logRenderError`, in the order they were logged, so
 * other log output cannot disturb the expected lists.
 */
const renderErrors = () => lines.map((l) => l.message).filter((m) => m.startsWith('Render error: '));

/**
 * Builds the list, then draws it. Builder errors are logged during the first step and drawing
 * errors during the second, so a test can check both once this resolves.
 */
async function renderTree(
  components: SduiComponent[],
  prefix = '',
  renderer = createTestRenderer({ extraBuilders: testBuilders }),
) {
  const channel = new ValueSignalHolder();
  const context = detachedBuildContext(channel);
  // `renderComponents` may answer an array or a promise; await takes either, so the tests using
  // this helper need not care which it was.
  const views = await renderComponents(renderer, components, context, prefix);
  const screenTree = (list: ReactNode[]) => (
    <ServerUiScope channel={channel}>
      <div data-testid="page">{list}</div>
    </ServerUiScope>
  );
  const view = render(screenTree(views));
  // `rerender` puts the new list inside the same scope and div, so React compares it with the
  // drawn views by key instead of mounting a new page.
  return { views, view, renderer, context, channel, rerender: (list: ReactNode[]) => view.rerender(screenTree(list)) };
}

describe('renderComponents', () => {
  // Bar is built before its Column, at path 1.0: the parent's index, a dot, its own index. Both
  // unknown types are logged and dropped, and Column is still built with an empty child list, so
  // one view remains.
  it('leaves out unknown types, children first, with their paths', async () => {
    const { views } = await renderTree([
      component('Foo'),
      component('Column', { componentType: 'container', components: [component('Bar')] }),
    ]);
    expect(renderErrors()).toEqual([
      'Render error: Unknown component Foo at 0',
      'Render error: Unknown component Bar at 1.0',
    ]);
    expect(views).toHaveLength(1);
    expect(screen.getByTestId('page').textContent).toBe('');
  });

  // The slot children are filtered out before indexes are given: Text, Header, Footer, Nope
  // becomes Text at 0 and Nope at 1. With the prefix 'page' and Column at 0, the path is page.0.1,
  // not page.0.3.
  it('skips Header and Footer children without counting them', async () => {
    await renderTree(
      [
        component('Column', {
          componentType: 'container',
          components: [component('Text', { data: 'a' }), component('Header'), component('Footer'), component('Nope')],
        }),
      ],
      'page',
    );
    expect(renderErrors()).toEqual(['Render error: Unknown component Nope at page.0.1']);
  });

  it.each([
    ['a builder that throws', 'Throwing', 'Render error: PexoraBadge construction faced exception: Error: no data'],
    [
      'a view that throws while drawn',
      'DrawThrows',
      'Render error: PexoraTitle construction faced exception: Error: drawing failed',
    ],
    [
      'an element holding a view that throws while drawn',
      'BoxDrawThrows',
      'Render error: PexoraRow construction faced exception: Error: drawing failed',
    ],
    ['a builder that answers an error', 'Failing', 'Render error: PexoraBadge data is required for rendering.'],
  ])('%s leaves its siblings drawn', async (_name, type) => {
    await renderTree([component('Text', { data: 'before' }), component(type), component('Text', { data: 'after' })]);
    expect(screen.getByText('before')).toBeTruthy();
    expect(screen.getByText('after')).toBeTruthy();
  });

  it.each([
    ['Throwing', 'Render error: PexoraBadge construction faced exception: Error: no data'],
    ['DrawThrows', 'Render error: PexoraTitle construction faced exception: Error: drawing failed'],
    ['BoxDrawThrows', 'Render error: PexoraRow construction faced exception: Error: drawing failed'],
  ])('logs the construction failure of %s', async (type, line) => {
    await renderTree([component(type)]);
    expect(renderErrors()).toContain(line);
  });

  // With no extra builders given, these two rows have no real builder. `buildUnder` answers the
  // unknown-component error for them before calling any factory, and the second component is still
  // tried after the first fails.
  it('answers the unknown-component error for rows whose builder is not in the app', async () => {
    const renderer = createTestRenderer();
    await renderTree([component('Badge'), component('Page', { componentType: 'container', id: 'p' })], '', renderer);
    expect(renderErrors()).toEqual([
      'Render error: Unknown component Badge at 0',
      'Render error: Unknown component Page at 1',
    ]);
  });

  it('builds nothing for a disposed renderer or a view that went away', async () => {
    const renderer = createTestRenderer({ extraBuilders: testBuilders });
    renderer.dispose();
    // The loop checks `disposed` before its first component, so the answer is an empty list and no
    // builder is called.
    expect(await renderComponents(renderer, [component('Text', { data: 'x' })], detachedBuildContext())).toEqual([]);

    const live = createTestRenderer({ extraBuilders: testBuilders });
    const context = detachedBuildContext();
    let release: () => void = () => {};
    live.registerComponentBuilder('Slow', () => ({
      build: () =>
        new Promise<ReactNode>((done) => {
          release = () => done(<p>late</p>);
        }),
    }));
    // The build of Slow runs inside this call, up to its promise, so `release` already holds the
    // real resolver when the call returns.
    const pending = renderComponents(live, [component('Slow'), component('Text', { data: 'next' })], context);
    await Promise.resolve();
    // The view must go away before the build is released. `wrapBuiltView` then finds the context
    // unmounted and gives null, and the loop stops before the Text at index 1. In the opposite
    // order both would be built.
    context.unmount();
    release();
    // The component whose build outlived the view gives an empty view, and nothing after it is built.
    expect((await pending).filter(Boolean)).toEqual([]);
    expect(screen.queryByText('next')).toBeNull();
  });

  it('keeps the drawn elements when the same structure is rendered again', async () => {
    const tree = [
      component('Column', { componentType: 'container', components: [component('Text', { data: 'kept' })] }),
    ];
    const first = await renderTree(tree);
    const before = screen.getByText('kept');
    const again = await renderComponents(first.renderer, tree, first.context);
    first.rerender(again);
    // Compares the DOM node itself, not its text. The keys come from the paths, here 0 and 0.0, so
    // an equal structure gets equal keys and React keeps the nodes along with their state.
    expect(screen.getByText('kept')).toBe(before);
  });
});

describe('click wrapper', () => {
  const click = (label: string) => new SduiAction('CaptureEvent', ActionTrigger.click, { label });
  const onLoad = new SduiAction('CaptureEvent', ActionTrigger.onLoad, { label: 'load' });

  async function setUp(components: SduiComponent[]) {
    const seen: SduiAction[] = [];
    const renderer = createTestRenderer({
      extraBuilders: testBuilders,
      handlers: { CaptureEvent: recordingHandler(seen) },
    });
    const result = await renderTree(components, '', renderer);
    return { ...result, seen };
  }

  // The OnLoad action sits between the two Click actions to show that a tap picks by trigger and
  // keeps the order of the rest.
  it('makes a container with Click actions tappable and runs them in order', async () => {
    const { seen } = await setUp([
      component('Column', { componentType: 'container', actions: [click('a'), onLoad, click('b')] }),
    ]);
    fireEvent.click(screen.getByTestId('column'));
    // The actions run asynchronously after the tap; an empty async act lets their pending promises
    // settle before the check.
    await act(async () => {});
    expect(seen.map((a) => a.payload?.label)).toEqual(['a', 'b']);
  });

  it.each([
    ['a view component with Click actions', component('Text', { data: 't', actions: [click('a')] })],
    ['a container with only OnLoad actions', component('Column', { componentType: 'container', actions: [onLoad] })],
  ])('leaves %s untouched', async (_name, c) => {
    const { view } = await setUp([c]);
    expect(view.container.querySelector('[data-sdui-click]')).toBeNull();
  });

  it('takes the focus away first when a Page is tapped', async () => {
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    // Starts as the input, so the test also fails when the handler never runs.
    let focusedDuringRun: Element | null = input;
    const renderer = createTestRenderer({
      extraBuilders: new Map([['Page', () => ({ build: () => <div data-testid="page-view" /> })]]),
      handlers: {
        CaptureEvent: () => ({
          call: async () => {
            // Read while the action runs, not afterwards, which proves that the focus was gone
            // before the action started. With nothing focused, the active element is the body.
            focusedDuringRun = document.activeElement;
            return undefined;
          },
        }),
      },
    });
    await renderTree([component('Page', { componentType: 'container', id: 'p', actions: [click('x')] })], '', renderer);
    fireEvent.click(screen.getByTestId('page-view'));
    await act(async () => {});
    expect(focusedDuringRun).toBe(document.body);
    // The input was added to the body by hand, outside the rendered tree, so the test has to
    // remove it itself.
    input.remove();
  });

  it('leaves a tap on a field or button inside a Page to that control, keeping the field focused', async () => {
    const { seen } = await setUp([
      component('Page', {
        componentType: 'container',
        id: 'p',
        actions: [click('page')],
        components: [component('Field'), component('Text', { data: 'متن' })],
      }),
    ]);
    const field = screen.getByTestId('field');
    // `fireEvent.click` does not move the focus as a real tap would, so the field is focused by
    // hand. It then stays focused unless the click wrapper takes the focus away.
    field.focus();
    fireEvent.click(field);
    fireEvent.click(screen.getByRole('button'));
    await act(async () => {});
    expect(seen).toEqual([]);
    expect(document.activeElement).toBe(field);

    // The same Page does react to a tap on plain text. Exactly one recorded action also shows that
    // the two earlier taps left nothing waiting to run.
    fireEvent.click(screen.getByText('متن'));
    await act(async () => {});
    expect(seen.map((a) => a.payload?.label)).toEqual(['page']);
    expect(document.activeElement).toBe(document.body);
  });

  it('gives the tap area of an Expanded spacer the spacer\u2019s flexible place', async () => {
    const { view, seen } = await setUp([component('Expanded', { componentType: 'container', actions: [click('e')] })]);
    const area = view.container.querySelector('[data-sdui-click]') as HTMLElement;
    expect(area.className).toMatch(/flexTapArea/);
    fireEvent.click(area);
    await act(async () => {});
    expect(seen).toHaveLength(1);
  });

  it('runs only the innermost container for one tap', async () => {
    const { seen } = await setUp([
      component('Column', {
        componentType: 'container',
        actions: [click('outer')],
        components: [component('Column', { componentType: 'container', actions: [click('inner')] })],
      }),
    ]);
    // A parent comes before its child in document order, so index 1 is the inner column. The click
    // bubbles up through the outer one, whose action must still not run.
    fireEvent.click(screen.getAllByTestId('column')[1] as HTMLElement);
    await act(async () => {});
    expect(seen.map((a) => a.payload?.label)).toEqual(['inner']);
  });
});

describe('render pass', () => {
  it('answers the views in the same pass while every builder answers at once, each built under its parent', () => {
    const parents: Array<string | undefined> = [];
    const renderer = createTestRenderer({
      extraBuilders: new Map<string, SduiComponentBuilderFactory>([
        [
          'Text',
          () => ({
            build: (c, _children, _context, parent) => {
              parents.push(parent?.type);
              return <p>{String(c.data)}</p>;
            },
          }),
        ],
        ['Column', column],
      ]),
    });
    const tree = [component('Column', { componentType: 'container', components: [component('Text', { data: 'a' })] })];
    // Not awaited on purpose: an array here, and not a promise, is what proves that the pass
    // stayed synchronous.
    const views = renderComponents(renderer, [...tree, component('Text', { data: 'b' })], detachedBuildContext());
    expect(Array.isArray(views)).toBe(true);
    expect(views).toHaveLength(2);
    // The first level has no parent; a child is built under the component that holds it.
    expect(parents).toEqual(['Column', undefined]);
  });
});

describe('a long build pass', () => {
  it('gives the main thread back between components of a large page and still builds them all in order', async () => {
    let clock = 0;
    // Every clock read is one millisecond after the last. The pass starts at 0, reads 1 after 64
    // components, then once per 8 more. At 128 it reads 9, which is over the 8 ms budget, so it
    // yields there once and builds the other 64 in a later task.
    const now = vi.spyOn(performance, 'now').mockImplementation(() => clock++);
    const paths: string[] = [];
    const renderer = createTestRenderer({
      extraBuilders: new Map<string, SduiComponentBuilderFactory>([
        ['Text', () => ({ build: (c) => <p>{String(c.data)}</p> })],
      ]),
    });
    const list = Array.from({ length: sliceMinimum * 3 }, (_, index) => component('Text', { data: `${index}` }));
    const pending = renderComponents(renderer, list, detachedBuildContext());
    // The Text builder answers at once, so only the pause between components can turn the answer
    // into a promise.
    expect(pending).toBeInstanceOf(Promise);
    const views = await pending;
    // Restored only after the await, because the resumed pass reads the clock again to start its
    // new slice.
    now.mockRestore();
    // Each view's key is its path, so keys running from 0 to 191 show that nothing was lost,
    // repeated or reordered across the pause.
    for (const view of views) paths.push(String((view as { key?: unknown }).key));
    expect(paths).toEqual(list.map((_, index) => `${index}`));
  });
});
