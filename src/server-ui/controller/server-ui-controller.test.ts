/*
 * Checks that disposing a ServerUiController closes what it owns, and that the action operations
 * handle a route already shown, a failing token store and a captured event. The controller runs
 * over a test renderer, once with its own form values and once with given ones. The operations run
 * over hand-made services that setUp builds anew for each test, with spies for the router and a
 * list that gathers saved events.
 */
import { describe, expect, it, vi } from 'vitest';
import { success } from '../../core/result';
import { ActionTemplateResolver } from '../actions/action-template-resolver';
import { createTestRenderer } from '../testing/sdui-test-engine';
import { SduiFormValues } from '../values/sdui-form-values';
import { sduiActionOperations } from './action-operations';
import { ServerUiController } from './server-ui-controller';

const resolver = new ActionTemplateResolver(
  'https://api.zuvo.test/api/v1/',
  () => undefined,
  () => undefined,
);

describe('ServerUiController', () => {
  // The last column is the expected closed state of the values: given ones belong to the screen
  // and must stay open after the controller is gone.
  it.each([
    ['its own values', undefined, true],
    ['the screen’s values', new SduiFormValues(), false],
  ])('with %s disposes once and closes the values only when it made them', async (_name, given, closesValues) => {
    const controller = new ServerUiController(({ values }) => createTestRenderer({ values }), resolver, given);
    const first = controller.dispose();
    // Called before the first promise is awaited and compared by identity, so a repeated dispose
    // must share the teardown already under way.
    expect(controller.dispose()).toBe(first);
    await first;
    expect(controller.actionContext.disposed).toBe(true);
    expect(controller.channel.isClosed).toBe(true);
    const { formKeys, busyFlags } = controller.actionContext;
    expect([formKeys.isClosed, busyFlags.isClosed]).toEqual([true, true]);
    expect(controller.values.isClosed).toBe(closesValues);
  });
});

describe('sduiActionOperations', () => {
  // The location stays fixed because go is a spy that moves nothing.
  function setUp(location = '/home') {
    const router = { location, push: vi.fn(async () => undefined), go: vi.fn(async () => undefined) };
    const saved: unknown[][] = [];
    const operations = sduiActionOperations({
      router,
      launcher: { launchUrl: vi.fn(async () => true) },
      readAccessToken: async () => {
        throw new Error('storage locked');
      },
      signInPrompt: { show: async () => false },
      requestUseCase: { call: async () => success({}) },
      selectedBusinessId: async () => undefined,
      errorSheet: { show: async () => {} },
      texts: { understood: 'متوجه شدم' },
      analytics: { saveAnalyticsEvents: (events) => saved.push([...events]) },
      serverClock: { serverNow: () => new Date(5) },
    });
    return { router, operations, saved };
  }

  it('replaces the route without a history entry, unless already there', () => {
    const { router, operations } = setUp('/home');
    const view = { mounted: true, channel: undefined, openPostsOnPick: false };
    operations.replaceRoute(view, '/home');
    operations.replaceRoute(view, '/posts');
    // A single recorded call shows that the request for "/home" never reached the router.
    expect(router.go.mock.calls).toEqual([['/posts', { report: false }]]);
  });

  it('reads an unreadable token as signed out, and queues captured events one per call', async () => {
    const { operations, saved } = setUp();
    expect(await operations.readAccessToken()).toBeUndefined();
    operations.captureEvent('view_x', 'd', new Date(5));
    // Each element of saved is the batch of one save call, so a length of 1 means one call, and
    // the event itself is the first item inside it.
    expect(saved).toHaveLength(1);
    expect(saved[0]?.[0]).toMatchObject({ type: 'view_x', data: 'd', time: new Date(5), payload: { data: 'd' } });
  });
});
