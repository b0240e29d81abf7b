/*
 * Sends actions through the real `runActions` and the real handlers, against a context whose
 * platform operations are fakes, and checks what comes out. `setUp` builds fresh page state on
 * each call and hands back the recorders: page events, API calls, error sheets and captured
 * events. Actions given to one `run` call form one chain. A trailing Submit often serves as a
 * probe: its event shows that the chain went on, its absence that an earlier action ended it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LogRecord, logger } from '../../../core/logger';
import { failure, type Result, success } from '../../../core/result';
import { SubmitGate } from '../../../core/submit-gate';
import { ActionTrigger } from '../../model/sdui-enums';
import { SduiAction } from '../../model/sdui-records';
import {
  CloseSduiPageEvent,
  NavigateSduiPageEvent,
  ReplaceSduiStructureEvent,
  SubmitSduiPageEvent,
} from '../../page/server-page-events';
import { ValueSignalHolder } from '../../page/value-signal-holder';
import { SduiActionContext, type SduiActionOperations } from '../../renderer/sdui-action-context';
import { detachedBuildContext } from '../../renderer/sdui-build-context';
import { SduiError } from '../../renderer/sdui-error';
import { SduiBusyFlags } from '../../values/sdui-busy-flags';
import { SduiFormKeys } from '../../values/sdui-form-keys';
import { SduiFormValues } from '../../values/sdui-form-values';
import { ActionTemplateResolver } from '../action-template-resolver';
import { sduiValuesToRequestParams } from '../request-params';
import { runActions } from '../run-actions';
import { sduiActionHandlers } from './action-handlers';
import { requestParametersBuilder } from './request-parameters';

const apiBase = 'https://api.zuvo.test/api/v1/';
const act = (type: string, payload?: Record<string, unknown>, body?: Record<string, unknown>) =>
  new SduiAction(type, ActionTrigger.click, payload, body);

/** A token whose "user_id" claim is "u1". */
const token = `x.${btoa(JSON.stringify({ user_id: 'u1' })).replace(/=+$/, '')}.y`;

function setUp(overrides: Partial<SduiActionOperations> = {}) {
  const channel = new ValueSignalHolder();
  const events: object[] = [];
  channel.listen((event) => events.push(event));
  const calls: Array<{ url: string; method: string; body: Readonly<Record<string, unknown>> }> = [];
  const sheets: SduiError[] = [];
  const captured: Array<[string, string, Date]> = [];
  const formKeys = new SduiFormKeys();
  const values = new SduiFormValues();
  const busyFlags = new SduiBusyFlags();
  // Shared by both token readers, the business lookup and `signIn`. They read it when called, so a
  // test starts signed out and can sign in between two runs on the same setup.
  let accessToken: string | undefined;
  const operations: SduiActionOperations = {
    pushRoute: vi.fn(async () => undefined),
    replaceRoute: vi.fn(),
    openLink: vi.fn(async () => true),
    signInText: 'وارد شوید',
    readAccessToken: async () => accessToken,
    showSignInSheet: vi.fn(async () => false),
    // Answers success with `{ ok: true }`, the object the re-render tests expect to find in the
    // event. Tests that need a pending or failed request replace this operation.
    dynamicApiCall: async (url, method, body) => {
      calls.push({ url, method, body });
      return success({ ok: true });
    },
    requestParameters: requestParametersBuilder({
      readAccessToken: async () => accessToken,
      selectedBusinessId: async () => (accessToken ? 'b9' : undefined),
    }),
    showErrorSheet: (_context, error) => {
      sheets.push(error);
    },
    valuesToRequestParams: sduiValuesToRequestParams,
    captureEvent: (type, data, time) => captured.push([type, data, time]),
    serverNow: () => new Date('2026-01-02T03:04:05Z'),
    ...overrides,
  };
  const context = new SduiActionContext({
    ...operations,
    formKeys,
    values,
    busyFlags,
    templateResolver: new ActionTemplateResolver(
      apiBase,
      () => undefined,
      () => undefined,
    ),
    actionHandlers: sduiActionHandlers,
  });
  const view = detachedBuildContext(channel);
  // Waits for the whole chain, then for one more microtask turn, so that promise callbacks already
  // queued have run before the test asserts. ChangeRoute does not await its push.
  const run = async (...actions: SduiAction[]) => {
    await runActions(context, actions, view);
    await Promise.resolve();
  };
  return {
    channel,
    events,
    calls,
    sheets,
    captured,
    values,
    busyFlags,
    formKeys,
    operations,
    view,
    run,
    signIn: () => {
      accessToken = token;
    },
  };
}

let lines: LogRecord[] = [];
let stopLog: () => void;
beforeEach(() => {
  lines = [];
  stopLog = logger.addSink((line) => lines.push(line));
});
// Each sink writes to the current `lines`, so a leftover one would add every record again and
// break the count of two in the route tests.
afterEach(() => stopLog());
const messages = () => lines.map((line) => line.message);

describe('page actions', () => {
  it('Navigate puts one navigate event; without "page_id" the run ends there', async () => {
    const t = setUp();
    await t.run(act('Navigate', { page_id: 'p2' }), act('Submit'));
    expect(t.events).toEqual([new NavigateSduiPageEvent('p2', false), new SubmitSduiPageEvent()]);
    // Emptied in place, because the channel listener keeps pushing to this same array.
    t.events.length = 0;
    await t.run(act('Navigate'), act('Submit'));
    expect(t.events).toEqual([]);
  });

  it.each(['Back', 'Close'])('%s closes the page', async (type) => {
    const t = setUp();
    await t.run(act(type));
    expect(t.events).toEqual([new CloseSduiPageEvent()]);
  });

  // The followed gate sets the busy flag that `submitAction` reads before it emits. The gate stays
  // taken until `release`, although the submitted callback returns at once, so the first run is
  // silent and the second emits.
  it('Submit tells the screen nothing while the screen is still sending the last one', async () => {
    const t = setUp();
    const gate = new SubmitGate();
    const stop = t.busyFlags.followSubmitGate(gate);
    gate.submit(() => undefined);
    await t.run(act('Submit'));
    expect(t.events).toEqual([]);
    gate.release();
    await t.run(act('Submit'));
    expect(t.events).toEqual([new SubmitSduiPageEvent()]);
    stop();
  });

  // `submitAction` emits nothing while `refusedEntries` holds any mark. Marking `price` true and
  // then false must leave nothing behind, or the page could no longer be submitted.
  it('Submit tells the screen nothing while an input shows an entry it refused', async () => {
    const t = setUp();
    t.formKeys.refusedEntries.mark('price', true);
    await t.run(act('Submit'));
    expect(t.events).toEqual([]);
    t.formKeys.refusedEntries.mark('price', false);
    await t.run(act('Submit'));
    expect(t.events).toEqual([new SubmitSduiPageEvent()]);
  });

  it('a type name in another letter case does nothing', async () => {
    const t = setUp();
    await t.run(act('navigate', { page_id: 'p2' }), act('Submit'));
    expect(t.events).toEqual([new SubmitSduiPageEvent()]);
  });
});

describe('value actions', () => {
  // The number 7 fails the handler's text check and is skipped. A bare text instead of a list
  // throws a `TypeError`, which keeps the following Submit from running.
  it('ClearStates removes the text keys and skips others; "keys" as a text ends the run', async () => {
    const t = setUp();
    t.values.setFormValue('a', 1);
    t.values.setFormValue('b', 2);
    t.values.setFormValue('c', 3);
    await t.run(act('ClearStates', { keys: ['a', 'b', 7] }));
    expect([...t.values.state.keys()]).toEqual(['c']);
    await t.run(act('ClearStates', { keys: 'c' }), act('Submit'));
    expect(t.events).toEqual([]);
  });

  it('ResetStates empties the values', async () => {
    const t = setUp();
    t.values.setFormValue('a', 1);
    await t.run(act('ResetStates'));
    expect(t.values.state.size).toBe(0);
  });

  // Validate answers false here and the chain goes on, while the same answer from Login ends it.
  // The blank group must not reach the attached field, which is why the call count stays at one.
  it('a Validate that fails does not stop the run; a blank group is valid', async () => {
    const t = setUp();
    const key = t.formKeys.formFieldKeyFor('g', 'reason');
    const validate = vi.fn(() => false);
    key.attach({ mounted: true, validate });
    await t.run(act('Validate', { group: 'g' }), act('Submit'));
    expect(validate).toHaveBeenCalledTimes(1);
    expect(t.events).toEqual([new SubmitSduiPageEvent()]);
    await t.run(act('Validate', { group: '   ' }));
    expect(validate).toHaveBeenCalledTimes(1);
  });
});

describe('route and link actions', () => {
  it.each([
    ['ChangeRoute', '/posts?category_code=cars', 'pushRoute'],
    ['ReplaceRoute', '/home', 'replaceRoute'],
  ] as const)('%s goes to an in-app location', async (type, target, operation) => {
    const t = setUp();
    await t.run(act(type, { target }));
    expect(t.operations[operation]).toHaveBeenCalledWith(t.view, target);
  });

  // Four ways to miss: a full address, a leading `//` that names a host although it begins with a
  // slash, a path without a leading slash, and a script scheme. `inAppTarget` warns and gives
  // undefined rather than throwing, so the chain goes on and each of the two actions logs once.
  it.each(['https://evil.example/x', '//evil.example/x', 'posts', 'javascript:alert(1)'])(
    'ChangeRoute and ReplaceRoute log and ignore %s, and the run goes on',
    async (target) => {
      const t = setUp();
      await t.run(act('ChangeRoute', { target }), act('ReplaceRoute', { target }), act('Submit'));
      expect(t.operations.pushRoute).not.toHaveBeenCalled();
      expect(t.operations.replaceRoute).not.toHaveBeenCalled();
      expect(t.events).toEqual([new SubmitSduiPageEvent()]);
      expect(messages().filter((m) => m.includes('not an in-app location'))).toHaveLength(2);
    },
  );

  it('OpenLink opens the templated "URL"; the lower-case "url" is not read', async () => {
    const t = setUp();
    await t.run(act('OpenLink', { URL: '{{base_url}}/help' }), act('OpenLink', { url: 'https://x.example' }));
    expect(t.operations.openLink).toHaveBeenCalledTimes(1);
    expect(t.operations.openLink).toHaveBeenCalledWith('https://api.zuvo.test/api/v1/help');
  });

  // The last column is what the platform answers. It is true in the first two rows, so their
  // failure must come from the address check; the `tel:` row passes that check and fails on the
  // false answer.
  it.each([
    ['a scheme outside the list', 'intent://scan#Intent;end', true],
    ['a text that is no address', 'not a link', true],
    ['a link the platform did not open', 'tel:+989120000000', false],
  ])('OpenLink with %s ends the run with "Unable to open …"', async (_name, url, opens) => {
    const t = setUp({ openLink: vi.fn(async () => opens) });
    await t.run(act('OpenLink', { URL: url }), act('Submit'));
    expect(t.events).toEqual([]);
    expect(messages()).toContain(`Action OpenLink failed: Error: Unable to open ${url}`);
  });
});

describe('Login and CaptureEvent', () => {
  // The default sheet answers false, which ends the first chain before Navigate. After `signIn`
  // the token alone decides, so the sheet count stays at one.
  it('Login passes when signed in, else asks; a dismissed prompt ends the run', async () => {
    const t = setUp();
    await t.run(act('Login'), act('Navigate', { page_id: 'p2' }));
    expect(t.operations.showSignInSheet).toHaveBeenCalledWith(t.view, 'وارد شوید');
    expect(t.events).toEqual([]);
    t.signIn();
    await t.run(act('Login'), act('Navigate', { page_id: 'p2' }));
    expect(t.operations.showSignInSheet).toHaveBeenCalledTimes(1);
    expect(t.events).toEqual([new NavigateSduiPageEvent('p2')]);
  });

  it('CaptureEvent queues the trimmed type with the data and the server time; bad payloads are logged', async () => {
    const t = setUp();
    await t.run(act('CaptureEvent', { type: ' view_x ', data: 'd' }));
    await t.run(act('CaptureEvent', { type: 'view_y', data: { a: 1 } }));
    expect(t.captured).toEqual([['view_x', 'd', new Date('2026-01-02T03:04:05Z')]]);
    expect(messages()).toContain('[captureEventAction] invalid payload: {"type":"view_y","data":{"a":1}}');
  });
});

describe('CallAPI', () => {
  const callApi = (payload: Record<string, unknown>, models?: unknown[]) =>
    act('CallAPI', payload, models ? { models } : undefined);

  // Signed out, `user_id` has no value and its placeholder stays in the URL. In the body, `ad_id`
  // is in both sources and the page's 7 beats `from-form`; `reason` comes from the form, `gone` is
  // in neither and becomes null, and the number 3 is left out.
  it('templates the URL with the page parameters, lower-cases the method and takes models from parameters first', async () => {
    const t = setUp();
    t.channel.requestParameters = { ad_id: '7' };
    t.values.setFormValue('reason', 'spam');
    t.values.setFormValue('ad_id', 'from-form');
    await t.run(
      callApi({ url: '{{base_url}}/posts/{{ad_id}}/report?u={{user_id}}', method: 'POST' }, [
        'reason',
        'ad_id',
        'gone',
        3,
      ]),
    );
    expect(t.calls).toEqual([
      {
        url: 'https://api.zuvo.test/api/v1/posts/7/report?u={{user_id}}',
        method: 'post',
        body: { reason: 'spam', ad_id: '7', gone: null },
      },
    ]);
  });

  // `business_id` is an own key of the page without a value, so `Object.hasOwn` keeps the selected
  // `b9` from filling it: the placeholder stays and the body gets null. `user_id` is absent from
  // the page and comes from the token as `u1`.
  it('signed in, the user and business ids come from the session unless the page gives them', async () => {
    const t = setUp();
    t.signIn();
    t.channel.requestParameters = { business_id: undefined };
    await t.run(callApi({ url: 'x/{{user_id}}/{{business_id}}', method: 'get' }, ['user_id', 'business_id']));
    expect(t.calls[0]).toEqual({
      url: 'x/u1/{{business_id}}',
      method: 'get',
      body: { user_id: 'u1', business_id: null },
    });
  });

  it.each([
    ['no method', { url: 'x' }],
    ['a number as url', { url: 5, method: 'post' }],
    ['an unknown method', { url: 'x', method: 'fetch' }],
  ])('with %s does nothing and sets no flag', async (_name, payload) => {
    const t = setUp();
    await t.run(callApi(payload));
    expect(t.calls).toEqual([]);
    expect(t.busyFlags.state.size).toBe(0);
  });

  it('runs one request per busy key; the flag is busy while it runs and cleared after a failure', async () => {
    let answer: (value: Result<SduiError, unknown>) => void = () => {};
    const t = setUp({
      dynamicApiCall: () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    });
    const chain = [act('Validate', { group: 'g' }), callApi({ url: 'posts/1/report', method: 'post' })];
    const first = t.run(...chain);
    await vi.waitFor(() => expect(t.busyFlags.valueFor('g')).toBe(true));
    // Finishes while the first request is still pending, because the group `g` is already busy. A
    // second request would wait on a promise that nothing has resolved yet, and this line would
    // hang.
    await t.run(...chain);
    answer(failure(new SduiError('گزارش تکراری است', 'render_error', undefined, undefined, 'خطا')));
    await first;
    expect(t.busyFlags.valueFor('g')).toBe(false);
    expect(t.sheets.map((e) => e.message)).toEqual(['گزارش تکراری است']);
  });

  // The URL names the key when no Validate gives a group. The first action starts as
  // `posts/{{ad_id}}` and becomes `posts/7` through the page parameter, so the second one, written
  // as `posts/7`, finds that key busy and sends nothing.
  it('without a group the busy key moves from the raw URL to the templated one', async () => {
    let answer: (value: Result<SduiError, unknown>) => void = () => {};
    const seen: Array<[boolean | undefined, boolean | undefined]> = [];
    const t = setUp({
      dynamicApiCall: () => {
        // Taken at the moment of the request: the raw key is already cleared and the templated one
        // already set.
        seen.push([t.busyFlags.valueFor('posts/{{ad_id}}'), t.busyFlags.valueFor('posts/7')]);
        return new Promise((resolve) => {
          answer = resolve;
        });
      },
    });
    t.channel.requestParameters = { ad_id: 7 };
    const first = t.run(callApi({ url: 'posts/{{ad_id}}', method: 'delete' }));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await t.run(callApi({ url: 'posts/7', method: 'delete' }));
    answer(success({}));
    await first;
    expect(seen).toEqual([[false, true]]);
    expect(t.busyFlags.valueFor('posts/7')).toBe(false);
  });

  it.each([true, 'true'])('re-renders with the answer when "rerender" is %o', async (rerender) => {
    const t = setUp();
    await t.run(callApi({ url: 'x', method: 'post', rerender }));
    expect(t.events).toEqual([new ReplaceSduiStructureEvent({ ok: true })]);
  });

  // Plain truthiness would accept 1 and `yes`; of the values tried in these two tables, `true` and
  // the text `true` alone count.
  it.each([1, 'yes', false])('does not re-render when "rerender" is %o', async (rerender) => {
    const t = setUp();
    await t.run(callApi({ url: 'x', method: 'post', rerender }));
    expect(t.events).toEqual([]);
  });

  it('drops an answer that comes after the page changed: no sheet, no re-render', async () => {
    let answer: (value: Result<SduiError, unknown>) => void = () => {};
    const t = setUp({
      dynamicApiCall: () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    });
    const first = t.run(callApi({ url: 'x', method: 'post', rerender: true }));
    await vi.waitFor(() => expect(t.busyFlags.valueFor('x')).toBe(true));
    // Plays the page changing under a pending request. The late failure may then open no sheet,
    // yet the busy key must still be cleared, or the same request could not be sent again.
    t.channel.raiseStructureVersion();
    answer(failure(new SduiError('دیر رسید')));
    await first;
    expect(t.sheets).toEqual([]);
    expect(t.events).toEqual([]);
    expect(t.busyFlags.valueFor('x')).toBe(false);
  });

  // The failure comes before any request is sent, but the flag has to be cleared on this path too.
  // The error reaches the log through the run, which then skips Submit.
  it('clears the busy flag when building the body throws, and the run ends', async () => {
    const t = setUp({
      valuesToRequestParams: () => {
        throw new Error('bad value');
      },
    });
    await t.run(callApi({ url: 'x', method: 'post' }, ['reason']), act('Submit'));
    expect(t.busyFlags.valueFor('x')).toBe(false);
    expect(t.events).toEqual([]);
    expect(messages()).toContain('Action CallAPI failed: Error: bad value');
  });
});
