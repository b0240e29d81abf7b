// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LogRecord, logger } from '../../core/logger';
import { failure, success } from '../../core/result';
import { detachedBuildContext } from '../renderer/sdui-build-context';
import { SduiError } from '../renderer/sdui-error';
import type { SduiPageHostPort } from './sdui-page-host-port';
import { SduiPageView } from './sdui-page-view';
import { closeSduiPageBloc, ServerPageBloc } from './server-page-bloc';
import {
  CloseSduiPageEvent,
  NavigateSduiPageEvent,
  ReplaceSduiStructureEvent,
  SubmitSduiPageEvent,
} from './server-page-events';
import { SduiPageClosed, SduiPageRendered, SduiSheetPageState, type ServerPageState } from './server-page-states';
import { emitSduiEvent, ValueSignalHolder } from './value-signal-holder';

/**
 * The open-sheet count is shared by the bloc, which reads it as its route observer, and by
 * FakeHost, whose navigator and stepBack lower it. It outlives a test, so beforeEach sets it back
 * to zero.
 */
const sheets = { openSheetCount: 0 };

/** A host over named pages; builds wait for `release` when `holdBuilds` is set. */
class FakeHost implements SduiPageHostPort {
  readonly context = detachedBuildContext();
  current = 'first';
  history: string[] = [];
  sheetPages = new Set<string>();
  holdBuilds = false;
  private held: Array<() => void> = [];
  disposed = false;
  /**
   * Each pop closes one sheet. The submit loop depends on that: it stops as soon as a pop leaves
   * the count where it was.
   */
  readonly navigator = {
    canPop: () => sheets.openSheetCount > 0,
    pop: vi.fn(() => {
      sheets.openSheetCount = Math.max(0, sheets.openSheetCount - 1);
    }),
  };
  readonly stepBack = vi.fn(() => {
    if (sheets.openSheetCount > 0) sheets.openSheetCount--;
    const previous = this.history.pop();
    if (previous) this.current = previous;
  });

  constructor(private readonly pages: string[] = ['first', 'second', 'third', 'sheet']) {}

  get currentPageId() {
    return this.current;
  }
  get currentPageIsSheet() {
    return this.sheetPages.has(this.current);
  }
  get hasHistory() {
    return this.history.length > 0;
  }

  async build() {
    // Read before the wait, so a build released late still gives the page it was started for, even
    // when the current page has changed since.
    const page = this.current;
    if (this.holdBuilds) await new Promise<void>((done) => this.held.push(done));
    return <p>{page}</p>;
  }

  releaseFirstHeld() {
    this.held.shift()?.();
  }

  goToPage(pageId: string) {
    if (!this.pages.includes(pageId)) return failure(new SduiError('Unable to find desired page id'));
    this.history.push(this.current);
    this.current = pageId;
    return success(undefined);
  }

  replaceStructure(response: unknown) {
    if (Array.isArray(response) && response.length === 0) {
      return failure(new SduiError('The API response contains no renderable SDUI.'));
    }
    this.history.push(this.current);
    this.current = 'first';
    return success(undefined);
  }

  dispose() {
    this.disposed = true;
  }
}

function setUp(host = new FakeHost()) {
  const channel = new ValueSignalHolder();
  const bloc = new ServerPageBloc(sheets, channel, host);
  const states: ServerPageState[] = [];
  // The constructor has already added the first render event, but build is async, so its result
  // comes after this subscription and no state is missed.
  bloc.subscribe((state) => states.push(state));
  // Reduces each state to one string: a rendered page to the text inside its paragraph, any other
  // state to its class name.
  const shown = () =>
    states.map((s) =>
      s instanceof SduiPageRendered ? (s.view as { props: { children: string } }).props.children : s.constructor.name,
    );
  return { host, channel, bloc, states, shown };
}

let lines: LogRecord[] = [];
let stopLog: () => void;
beforeEach(() => {
  sheets.openSheetCount = 0;
  lines = [];
  stopLog = logger.addSink((line) => lines.push(line));
});
afterEach(() => stopLog());

describe('ServerPageBloc', () => {
  it('renders the host page when it starts', async () => {
    const { bloc, shown } = setUp();
    await bloc.settled();
    expect(shown()).toEqual(['first']);
  });

  it('emits only the last of two quick navigations, and both pages go on the history', async () => {
    const { bloc, host, channel, shown } = setUp();
    await bloc.settled();
    host.holdBuilds = true;
    emitSduiEvent(channel, new NavigateSduiPageEvent('second'));
    emitSduiEvent(channel, new NavigateSduiPageEvent('third'));
    // Channel events arrive in a microtask, so the test waits until both navigations have reached
    // the host. Releasing sooner would find nothing held and leave the builds waiting for good.
    await vi.waitFor(() => expect(host.history).toEqual(['first', 'second']));
    // The first render took number 1, the navigations 2 and 3. The build of second finishes with 2
    // while the counter stands at 3, so its view is dropped; third matches and is emitted.
    host.releaseFirstHeld();
    host.releaseFirstHeld();
    await bloc.settled();
    expect(shown()).toEqual(['first', 'third']);
  });

  it.each([
    [new NavigateSduiPageEvent('nowhere'), 'Changing page to the nowhere faced error: Unable to find desired page id'],
    [
      new ReplaceSduiStructureEvent([]),
      'Replacing SDUI structure faced error: The API response contains no renderable SDUI.',
    ],
  ])('logs a failed %o and keeps the page', async (event, line) => {
    const { bloc, shown } = setUp();
    await bloc.settled();
    // Both failures return before render is called, so no render number is taken and no state
    // follows; the warning is the only trace.
    bloc.add(event);
    await bloc.settled();
    expect(lines.map((l) => l.message)).toContain(line);
    expect(shown()).toEqual(['first']);
  });

  it('steps back through the history; on the first page it emits nothing', async () => {
    const { bloc, host, shown } = setUp();
    await bloc.settled();
    bloc.add(new NavigateSduiPageEvent('second'));
    await bloc.settled();
    bloc.add(new CloseSduiPageEvent());
    await bloc.settled();
    // The history is empty now, so the host is still asked to step back, but no render follows.
    // The step before did render because the bloc reads hasHistory before the host pops its last
    // entry.
    bloc.add(new CloseSduiPageEvent());
    await bloc.settled();
    expect(host.stepBack).toHaveBeenCalledTimes(2);
    expect(shown()).toEqual(['first', 'second', 'first']);
  });

  it('makes every sheet page a new state', async () => {
    const host = new FakeHost();
    host.sheetPages.add('sheet');
    const { bloc, states } = setUp(host);
    await bloc.settled();
    bloc.add(new NavigateSduiPageEvent('sheet'));
    await bloc.settled();
    // The same page id again: the two states differ only in their sequence number, without which
    // the second would equal the first and not be emitted.
    bloc.add(new NavigateSduiPageEvent('sheet'));
    await bloc.settled();
    const sheetStates = states.filter((s) => s instanceof SduiSheetPageState);
    expect(sheetStates.map((s) => s.pageId)).toEqual(['sheet', 'sheet']);
  });

  it('submits by popping every open sheet with true, then closes once', async () => {
    const { bloc, host, shown } = setUp();
    await bloc.settled();
    sheets.openSheetCount = 2;
    bloc.add(new SubmitSduiPageEvent());
    bloc.add(new SubmitSduiPageEvent());
    await bloc.settled();
    // The first submit pops from 2 to 1 and then from 1 to 0. The second finds no open sheet, and
    // its closed state equals the current one, so it is not emitted.
    expect(host.navigator.pop.mock.calls).toEqual([[true], [true]]);
    expect(shown()).toEqual(['first', 'SduiPageClosed']);
  });

  it('drops a render that finishes after the page was closed, and stops following the channel', async () => {
    const host = new FakeHost();
    host.holdBuilds = true;
    const { bloc, channel, states } = setUp(host);
    await closeSduiPageBloc(bloc);
    host.releaseFirstHeld();
    emitSduiEvent(channel, new NavigateSduiPageEvent('second'));
    // A timer runs after the pending microtasks, so the released build and any channel delivery
    // have had their chance before the empty lists are checked.
    await new Promise((done) => setTimeout(done, 0));
    expect(states).toEqual([]);
    expect(host.disposed).toBe(true);
    expect(host.history).toEqual([]);
  });
});

describe('ValueSignalHolder', () => {
  it('delivers after the current step and drops events once closed', async () => {
    const channel = new ValueSignalHolder();
    const seen: object[] = [];
    channel.listen((event) => seen.push(event));
    channel.add(new SubmitSduiPageEvent());
    expect(seen).toEqual([]);
    // The channel queued its delivery first, so this await resumes after the listener has run.
    await Promise.resolve();
    expect(seen).toHaveLength(1);
    channel.close();
    channel.add(new SubmitSduiPageEvent());
    await Promise.resolve();
    expect(seen).toHaveLength(1);
  });
});

describe('SduiPageView', () => {
  it('shows rendered pages, tells the history after each, and reports a submit once', async () => {
    const { bloc, channel } = setUp();
    const onClosed = vi.fn();
    const onHistory = vi.fn();
    render(
      <SduiPageView
        bloc={bloc}
        channel={channel}
        fallback={() => <p>waiting</p>}
        onClosed={onClosed}
        onHistory={onHistory}
      />,
    );
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(() => bloc.settled());
    expect(screen.getByText('first')).toBeTruthy();
    await act(async () => {
      bloc.add(new NavigateSduiPageEvent('second'));
      await bloc.settled();
    });
    // False on the first page, whose history is empty; true once the navigation has pushed first.
    expect(onHistory.mock.calls).toEqual([[false], [true]]);
    await act(async () => {
      bloc.add(new SubmitSduiPageEvent());
      await bloc.settled();
      bloc.add(new SubmitSduiPageEvent());
      await bloc.settled();
    });
    // The second submit yields a closed state equal to the current one, so the view is not told
    // again.
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(bloc.state).toBeInstanceOf(SduiPageClosed);
  });
});
