/*
 * Checks when the push coordinator posts a registration and where a tapped notification leads,
 * using fakes for every service. setUp hands back levers that play the host: switching the user,
 * raising a registration request and delivering a tap. Posts are recorded as the user key at the
 * moment of each call, so one list shows how many were made, for whom and in what order. Because
 * registrations run in the background, tests call settle before reading that list.
 */
import { describe, expect, it, vi } from 'vitest';
import { failure, success } from '../../core/result';
import { PushCoordinator, type PushServices } from './push-coordinator';
import type { PushTap } from './push-message-content';

/** A coordinator over fakes: the posts it made (with the key at each), its requests and taps. */
function setUp(options: { failFirst?: boolean } = {}) {
  // The coordinator reads this through userKey at each attempt, so setUser takes effect without
  // building a new coordinator.
  let user = 'u-1';
  const posted: string[] = [];
  let failures = options.failFirst ? 1 : 0;
  let request: ((event: string) => void) | undefined;
  let tap: ((tap: PushTap) => void) | undefined;
  const subscriptions = { requests: 0 };
  const services: PushServices = {
    register: {
      call: vi.fn(async () => {
        // Recorded before the outcome is known, so failed attempts appear in the list too.
        posted.push(user);
        await Promise.resolve();
        if (failures > 0) {
          failures--;
          return failure({ message: 'boom' });
        }
        return success();
      }),
    },
    watchNotificationTaps: (listener) => {
      tap = listener;
      return () => {};
    },
    startForegroundPushDisplay: async () => {},
    registrationRequests: (listener) => {
      subscriptions.requests++;
      request = listener;
      return () => {
        // Unsubscribing clears whichever listener is current. The coordinator must therefore drop
        // the old subscription before making the new one; the other way round, the fresh listener
        // would be lost and later requests would do nothing.
        request = undefined;
      };
    },
  };
  const openLocation = vi.fn();
  const openExternal = vi.fn(async () => true);
  const coordinator = new PushCoordinator({
    services,
    userKey: () => user,
    openLocation,
    openExternal,
    webBaseUrl: 'https://web.zuvo.example',
  });
  return {
    coordinator,
    posted,
    subscriptions,
    openLocation,
    openExternal,
    setUser: (key: string) => {
      user = key;
    },
    request: () => request?.('token'),
    tap: (value: PushTap) => tap?.(value),
    // The fakes answer in microtasks: one macrotask lets the whole chain run.
    settle: () => new Promise((done) => setTimeout(done, 0)),
  };
}

describe('PushCoordinator registration', () => {
  it('posts nothing before a request; a request posts even for an unchanged user; the same key is posted once', async () => {
    const push = setUp();
    await push.coordinator.startPushHandling();
    push.coordinator.refreshPushRegistrationOnResume();
    await push.coordinator.startPushHandling();
    await push.settle();
    // Both starts and the resume ran, yet without a request from the host the coordinator may not
    // post.
    expect(push.posted).toEqual([]);

    push.request();
    await push.settle();
    expect(push.posted).toEqual(['u-1']);
    // The same key again: a start (token change) and a resume are skipped.
    await push.coordinator.startPushHandling();
    push.coordinator.refreshPushRegistrationOnResume();
    await push.settle();
    expect(push.posted).toEqual(['u-1']);
    // A new request (a token change) is forced.
    push.request();
    await push.settle();
    expect(push.posted).toEqual(['u-1', 'u-1']);
  });

  it('posts once after sign-out with the empty key, and not again while it stays empty', async () => {
    const push = setUp();
    await push.coordinator.startPushHandling();
    push.request();
    await push.settle();
    // The empty key differs from "u-1", so the next start posts once. That success stores the
    // empty key, and the later start and resume find it unchanged.
    push.setUser('');
    await push.coordinator.startPushHandling();
    await push.coordinator.startPushHandling();
    push.coordinator.refreshPushRegistrationOnResume();
    await push.settle();
    expect(push.posted).toEqual(['u-1', '']);
  });

  it('forgets the key after a failure, so a resume with the same user posts again', async () => {
    // The first post fails and clears the remembered key, so the first resume posts again. That
    // one succeeds and stores "u-1", which is why the second resume adds nothing.
    const push = setUp({ failFirst: true });
    await push.coordinator.startPushHandling();
    push.request();
    await push.settle();
    push.coordinator.refreshPushRegistrationOnResume();
    await push.settle();
    expect(push.posted).toEqual(['u-1', 'u-1']);
    push.coordinator.refreshPushRegistrationOnResume();
    await push.settle();
    expect(push.posted).toEqual(['u-1', 'u-1']);
  });

  it('runs two quick token changes in order and skips the second for the same user', async () => {
    const push = setUp();
    await push.coordinator.startPushHandling();
    push.request();
    await push.settle();
    push.setUser('u-2');
    // Neither start is awaited before the other begins. Their attempts still queue on one chain,
    // so the second compares its key only after the first has stored "u-2", and skips.
    const first = push.coordinator.startPushHandling();
    const second = push.coordinator.startPushHandling();
    await Promise.all([first, second]);
    await push.settle();
    expect(push.posted).toEqual(['u-1', 'u-2']);
  });

  it('listens to the requests afresh on a resume while none has come', async () => {
    const push = setUp();
    await push.coordinator.startPushHandling();
    push.coordinator.refreshPushRegistrationOnResume();
    // One subscription comes from the start and one from the resume. The request raised next must
    // reach the second listener.
    expect(push.subscriptions.requests).toBe(2);
    push.request();
    await push.settle();
    expect(push.posted).toEqual(['u-1']);
  });
});

describe('PushCoordinator taps', () => {
  // Each row holds a tap, the in-app location expected to open and the external address expected
  // to open; undefined means that opener must not be called. Addresses on the app's own web host
  // are cut down to path and query, and a tap without a target type opens nothing.
  it.each([
    [{ link: '/a/a-101', targetType: 'internal' }, '/a/a-101', undefined],
    [{ link: 'https://web.zuvo.example/a/a-7?x=1', targetType: 'internal' }, '/a/a-7?x=1', undefined],
    [{ link: '//evil.example', targetType: 'internal' }, undefined, undefined],
    [{ link: 'https://evil.example/a', targetType: 'internal' }, undefined, undefined],
    [{ link: 'null', targetType: 'internal' }, undefined, undefined],
    [{ link: '', targetType: 'external' }, undefined, undefined],
    [{ link: '/a/a-101' }, undefined, undefined],
    [{ link: 'https://zuvo.example/help', targetType: 'external' }, undefined, 'https://zuvo.example/help'],
    [{ link: 'javascript:alert(1)', targetType: 'external' }, undefined, undefined],
  ] as const)('%o', async (tap, location, external) => {
    const push = setUp();
    await push.coordinator.startPushHandling();
    push.tap(tap);
    // No settle is needed: the tap handler calls its opener synchronously. Comparing the full call
    // list also proves that the other opener stayed unused.
    expect(push.openLocation.mock.calls).toEqual(location ? [[location]] : []);
    expect(push.openExternal.mock.calls).toEqual(external ? [[external]] : []);
  });
});
