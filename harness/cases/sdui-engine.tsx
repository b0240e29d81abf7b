// Engine cases: page descriptions fetched from the local service (scripted by each test)
// and rendered by the page engine with a small stand-in page host and stand-in builders.
import { type ReactNode, useState } from 'react';
import { AppFrame } from '../../src/app/app-frame';
import { ValueNotifier } from '../../src/core/notifier';
import { useListenable } from '../../src/core/react/use-bloc-state';
import { failure, success } from '../../src/core/result';
import { MemoryHistory } from '../../src/routing/router/history';
import { PageRouter } from '../../src/routing/router/page-router';
import { standardPage } from '../../src/routing/router/route-types';
import { RouterView } from '../../src/routing/router/router-view';
import { parseStructure } from '../../src/server-ui/model/sdui-reader';
import { SduiComponent } from '../../src/server-ui/model/sdui-records';
import type { SduiPageHostPort } from '../../src/server-ui/page/sdui-page-host-port';
import { SduiPageView } from '../../src/server-ui/page/sdui-page-view';
import { closeSduiPageBloc, ServerPageBloc } from '../../src/server-ui/page/server-page-bloc';
import { NavigateSduiPageEvent } from '../../src/server-ui/page/server-page-events';
import { emitSduiEvent, ValueSignalHolder } from '../../src/server-ui/page/value-signal-holder';
import { layoutSduiPage } from '../../src/server-ui/page-host/page-layout';
import { renderComponents } from '../../src/server-ui/renderer/render-components';
import type { SduiActionHandlers } from '../../src/server-ui/renderer/sdui-action-context';
import { detachedBuildContext } from '../../src/server-ui/renderer/sdui-build-context';
import type { SduiComponentBuilderFactory } from '../../src/server-ui/renderer/sdui-component-builder';
import { SduiError } from '../../src/server-ui/renderer/sdui-error';
import { disposeSduiRenderer, type SduiRenderer } from '../../src/server-ui/renderer/sdui-renderer';
import { createTestRenderer } from '../../src/server-ui/testing/sdui-test-engine';
import type { HarnessCases } from '../harness-types';

const apiBase = '/api/v1/';

/** What OnLoad (and Click) actions captured, in order, shown on the page for the test to read. */
const captured = new ValueNotifier<readonly string[]>([]);
/** How many slow answers came back, whatever the engine did with them. */
const answersArrived = new ValueNotifier(0);

function CapturedLog(): ReactNode {
  const entries = useListenable(captured, () => captured.value);
  return (
    <ol data-testid="captured">
      {entries.map((entry, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the log only grows
        <li key={index}>{entry}</li>
      ))}
    </ol>
  );
}

function AnswersArrived(): ReactNode {
  const count = useListenable(answersArrived, () => answersArrived.value);
  return <output data-testid="answers-arrived">{count}</output>;
}

const textOf = (component: SduiComponent) => (typeof component.data === 'string' ? component.data : '');

/** Stand-ins for the layout and text builders, enough to lay a page out. */
const builders = new Map<string, SduiComponentBuilderFactory>([
  [
    'Column',
    () => ({ build: (_c, children) => <div style={{ display: 'flex', flexDirection: 'column' }}>{children}</div> }),
  ],
  [
    'Row',
    () => ({
      build: (c, children) => (
        <div
          data-testid={c.id}
          style={{ display: 'flex', width: '100%', overflowX: c.attributes?.scrollable ? 'auto' : 'visible' }}
        >
          {children}
        </div>
      ),
    }),
  ],
  ['Text', () => ({ build: (c) => <p data-testid={c.id}>{textOf(c)}</p> })],
  ['Header', () => ({ build: (_c, children) => <header data-testid="page-header">{children}</header> })],
  ['Footer', () => ({ build: (_c, children) => <footer data-testid="page-footer">{children}</footer> })],
  [
    'Box',
    () => ({
      build: (c) => (
        <div
          data-testid={c.id}
          style={{ width: 300, flexShrink: 0, height: typeof c.data === 'number' ? c.data : 60, background: '#dde' }}
        />
      ),
    }),
  ],
  [
    'Boom',
    () => ({
      viewName: 'PexoraBadge',
      build: () => {
        throw new Error('بدون داده');
      },
    }),
  ],
  [
    'RemoteText',
    () => ({
      build: async (c) => {
        const response = await fetch(`${apiBase}${textOf(c)}`);
        const body = (await response.json()) as { text?: string };
        answersArrived.value += 1;
        return <p data-testid="remote-text">{body.text ?? ''}</p>;
      },
    }),
  ],
]);

const handlers: SduiActionHandlers = {
  CaptureEvent: ({ action }) => ({
    call: async () => {
      captured.value = [...captured.value, String(action.payload?.type ?? '')];
      return undefined;
    },
  }),
  Navigate: ({ action, eventSink }) => ({
    call: async () => {
      emitSduiEvent(eventSink, new NavigateSduiPageEvent(String(action.payload?.page_id)));
      return undefined;
    },
  }),
};

/**
 * A page host over a list of pages: each page's children are the page body, or, laid out as
 * the app's host lays a page out, its "Header" and "Footer" children around a body that scrolls.
 */
class HarnessPageHost implements SduiPageHostPort {
  readonly context;
  readonly navigator = { canPop: () => false, pop: () => {} };
  private current: SduiComponent | undefined;
  private readonly history: SduiComponent[] = [];
  private disposed = false;

  constructor(
    private readonly renderer: SduiRenderer,
    channel: ValueSignalHolder,
    private readonly pages: SduiComponent[],
    private readonly laidOut = false,
  ) {
    this.context = detachedBuildContext(channel);
    this.current = pages[0];
  }

  get currentPageId() {
    return this.current?.id;
  }
  get currentPageIsSheet() {
    return false;
  }
  get hasHistory() {
    return this.history.length > 0;
  }

  async build(): Promise<ReactNode> {
    if (this.disposed || !this.current) return null;
    const children = this.current.components ?? [];
    if (this.laidOut) {
      const slot = (type: string) => children.filter((child) => child.type === type);
      const rest = children.filter((child) => child.type !== 'Header' && child.type !== 'Footer');
      return layoutSduiPage({
        header: await renderComponents(this.renderer, slot('Header'), this.context, 'header'),
        body: await renderComponents(this.renderer, rest, this.context, 'page'),
        footer: await renderComponents(this.renderer, slot('Footer'), this.context, 'footer'),
      });
    }
    const views = await renderComponents(this.renderer, children, this.context, 'page');
    return <div data-testid={`sdui-page-${this.current.id ?? ''}`}>{views}</div>;
  }

  goToPage(pageId: string) {
    const found = this.pages.find((page) => page.id === pageId);
    if (!found) return failure(new SduiError('Unable to find desired page id'));
    if (this.current) this.history.push(this.current);
    this.current = found;
    return success(undefined);
  }

  replaceStructure() {
    return failure(new SduiError('Not in this harness.'));
  }

  stepBack() {
    this.current = this.history.pop() ?? this.current;
  }

  dispose() {
    this.disposed = true;
    this.context.unmount();
  }
}

function makeEngine(pages: SduiComponent[], laidOut = false) {
  const renderer = createTestRenderer({ extraBuilders: builders, handlers });
  const channel = new ValueSignalHolder();
  const host = new HarnessPageHost(renderer, channel, pages, laidOut);
  return { renderer, channel, bloc: new ServerPageBloc({ openSheetCount: 0 }, channel, host) };
}

type Engine = ReturnType<typeof makeEngine>;

/** The engine is made with the case, outside the view: the view may be mounted twice (strict mode). */
function EngineCase({ engine, controls }: { engine: Engine; controls?: boolean }): ReactNode {
  const [closed, setClosed] = useState(false);
  const close = async () => {
    setClosed(true);
    await closeSduiPageBloc(engine.bloc);
    engine.channel.close();
    await disposeSduiRenderer(engine.renderer);
  };
  return (
    <main>
      {controls && (
        <nav>
          <button
            type="button"
            data-testid="go-second"
            onClick={() => emitSduiEvent(engine.channel, new NavigateSduiPageEvent('second'))}
          >
            صفحه دوم
          </button>
          <button type="button" data-testid="close-page" onClick={() => void close()}>
            بستن
          </button>
          <AnswersArrived />
        </nav>
      )}
      <SduiPageView
        bloc={engine.bloc}
        channel={engine.channel}
        fallback={() => <p data-testid="sdui-fallback">{closed ? 'صفحه بسته شد' : 'در حال بارگذاری'}</p>}
      />
      <CapturedLog />
    </main>
  );
}

/** The description the test scripted for this case, read as the engine reads any page. */
async function scriptedPages(): Promise<SduiComponent[]> {
  const response = await fetch(`${apiBase}sdui/engine/description`);
  return parseStructure(await response.text());
}

export const cases: HarnessCases = {
  /** The description's top-level components are the body of one page. */
  'sdui-page': async () => {
    const components = await scriptedPages();
    return (
      <EngineCase
        engine={makeEngine([new SduiComponent({ type: 'Page', componentType: 'container', id: 'first', components })])}
      />
    );
  },
  /** The description is a list of pages; buttons navigate and close the page. */
  'sdui-pages': async () => <EngineCase engine={makeEngine(await scriptedPages())} controls />,
  /** The description's first page, laid out by the engine as the app's routed page in the app's frame. */
  'sdui-app-page': async () => {
    const engine = makeEngine(await scriptedPages(), true);
    const router = new PageRouter({
      routes: [
        {
          type: 'path',
          path: '/',
          page: (state) =>
            standardPage(
              state,
              <SduiPageView bloc={engine.bloc} channel={engine.channel} fallback={() => <p>در حال بارگذاری</p>} />,
            ),
        },
      ],
      history: new MemoryHistory('/'),
      initialLocation: '/',
    });
    return (
      <AppFrame>
        <RouterView router={router} />
      </AppFrame>
    );
  },
};
