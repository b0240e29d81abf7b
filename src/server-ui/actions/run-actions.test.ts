/*
 * Checks how `runActions` walks an action list: which answers end it, what reaches the handlers,
 * and what happens when the page goes away, a handler throws or the view has no channel. Each case
 * sets up a renderer with just the handlers it needs, runs a short list and compares the actions
 * collected in `seen`. Failures are read from a log sink and a substituted reporter, because the
 * returned promise resolves either way. The reporter is shared by the whole module, so it is put
 * back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type LogRecord, logger } from '../../core/logger';
import { type ErrorReporter, errorReporter, setErrorReporter } from '../../platform/error-reporting/error-reporter';
import { ActionTrigger } from '../model/sdui-enums';
import { SduiAction } from '../model/sdui-records';
import { ValueSignalHolder } from '../page/value-signal-holder';
import type { SduiActionHandlers } from '../renderer/sdui-action-context';
import { detachedBuildContext } from '../renderer/sdui-build-context';
import { createTestRenderer, recordingHandler } from '../testing/sdui-test-engine';
import { ActionResult, type SduiActionAnswer } from './action-decoding';
import { runActions } from './run-actions';

const act = (type: string, payload?: Record<string, unknown>) => new SduiAction(type, ActionTrigger.click, payload);

/**
 * The view is bound to the returned channel, so closing the channel or unmounting the view in a
 * test is what `runActions` sees on its next check.
 */
function setUp(handlers: SduiActionHandlers = {}) {
  const renderer = createTestRenderer({ handlers });
  const channel = new ValueSignalHolder();
  const view = detachedBuildContext(channel);
  return { context: renderer.actionContext, channel, view };
}

/** Records every action; the first one answers `first`. */
function recordAll(first: SduiActionAnswer) {
  const seen: SduiAction[] = [];
  // Needs the action to be in `seen` already when the answer is asked for: length 1 and the same
  // object mean the first action. At the second action the length is 2, so it answers undefined.
  const answer = (action: SduiAction) => (seen.length === 1 && action === seen[0] ? first : undefined);
  const record = recordingHandler(seen, answer);
  return { seen, handlers: { Login: record, Validate: record, Navigate: record, Submit: record } };
}

const originalReporter = errorReporter();
afterEach(() => setErrorReporter(originalReporter));

describe('runActions', () => {
  // The last column tells whether the trailing Submit runs. Login goes on only after true, so both
  // false and undefined end the run, while a false from Validate does not.
  it.each<[string, string, SduiActionAnswer, boolean]>([
    ['stop', 'Navigate', ActionResult.stop, false],
    ['failure', 'Navigate', ActionResult.failure, false],
    ['a Login that answers false', 'Login', false, false],
    ['a Login that answers nothing', 'Login', undefined, false],
    ['a Login that answers true', 'Login', true, true],
    ['a Validate that answers false', 'Validate', false, true],
    ['nothing', 'Navigate', undefined, true],
  ])('after %s, the next action runs: %s', async (_name, type, answer, goesOn) => {
    const { seen, handlers } = recordAll(answer);
    const { context, view } = setUp(handlers);
    await runActions(context, [act(type), act('Submit')], view);
    expect(seen.map((a) => a.type)).toEqual(goesOn ? [type, 'Submit'] : [type]);
  });

  it('templates the payload texts of all but CallAPI with the page parameters and hands on the Validate group', async () => {
    const groups: (string | undefined)[] = [];
    const seen: SduiAction[] = [];
    const record = recordingHandler(seen);
    const { context, channel, view } = setUp({
      // Written out by hand because the group arrives with the decoding, not with the action.
      Navigate: (decoding) => {
        groups.push(decoding.validateGroup);
        return record(decoding);
      },
      CallAPI: record,
    });
    channel.requestParameters = { ad_id: '7' };
    await runActions(
      context,
      [
        act('Navigate', { page_id: 'p{{ad_id}}', n: 1 }),
        act('Validate', { group: 'g' }),
        act('CallAPI', { url: '{{base_url}}/posts/{{ad_id}}' }),
      ],
      view,
    );
    // Validate has no handler here, so only two payloads are recorded. It still supplies the group
    // "g", even to the Navigate placed before it, because the group is taken from the whole list
    // before the loop starts.
    expect(seen.map((a) => a.payload)).toEqual([{ page_id: 'p7', n: 1 }, { url: '{{base_url}}/posts/{{ad_id}}' }]);
    expect(groups).toEqual(['g']);
  });

  it.each([
    ['the action context is disposed', (s: ReturnType<typeof setUp>) => (s.context.disposed = true)],
    ['the channel is closed', (s: ReturnType<typeof setUp>) => s.channel.close()],
    ['the view is gone', (s: ReturnType<typeof setUp>) => s.view.unmount()],
  ])('stops before the next action when %s', async (_name, leave) => {
    const seen: SduiAction[] = [];
    let state: ReturnType<typeof setUp> | undefined;
    // The handler leaves the page while Navigate is running, so the checks before the first action
    // have already passed. `state` is declared beforehand because the handler refers to the very
    // object this call returns.
    state = setUp({
      Navigate: recordingHandler(seen, () => {
        if (state) leave(state);
        return undefined;
      }),
      Submit: recordingHandler(seen),
    });
    await runActions(state.context, [act('Navigate', { page_id: 'a' }), act('Submit')], state.view);
    expect(seen.map((a) => a.type)).toEqual(['Navigate']);
  });

  it('ends the run when a handler throws: logged, reported once, no rejection', async () => {
    const lines: LogRecord[] = [];
    const stop = logger.addSink((line) => lines.push(line));
    const reporter: ErrorReporter = { captureException: vi.fn(), captureMessage: vi.fn(), addBreadcrumb: vi.fn() };
    setErrorReporter(reporter);
    const seen: SduiAction[] = [];
    const { context, view } = setUp({
      // Decoding succeeds and only the awaited call rejects, so `current` is already set and the
      // log line can name OpenLink.
      OpenLink: () => ({
        call: async () => {
          throw new Error('Unable to open x:y');
        },
      }),
      Submit: recordingHandler(seen),
    });
    await expect(runActions(context, [act('OpenLink', { URL: 'x:y' }), act('Submit')], view)).resolves.toBeUndefined();
    stop();
    expect(seen).toEqual([]);
    expect(lines.map((l) => l.message)).toContain('Action OpenLink failed: Error: Unable to open x:y');
    expect(reporter.captureException).toHaveBeenCalledTimes(1);
  });

  it('runs nothing outside a page scope, and says so', async () => {
    const lines: LogRecord[] = [];
    const stop = logger.addSink((line) => lines.push(line));
    const seen: SduiAction[] = [];
    const { context } = setUp({ Submit: recordingHandler(seen) });
    // This view is given no channel. The run fails before any action becomes current, which is why
    // the message says "list" instead of an action type.
    await runActions(context, [act('Submit')], detachedBuildContext());
    stop();
    expect(seen).toEqual([]);
    expect(lines.some((l) => l.message.startsWith('Action list failed:'))).toBe(true);
  });
});
