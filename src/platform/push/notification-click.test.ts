/*
 * Tests what a notification tap does: which window receives the payload, and what address opens
 * when there is none. The handler gets plain objects for the window clients, and the real tap
 * store runs over an in-memory cache, so the key's whole path from keep to take is exercised
 * without a service worker.
 */
import { describe, expect, it, vi } from 'vitest';
import { handleNotificationClick, type TapWindowClient } from './notification-click';
import { cacheNotificationTapStore, type NotificationTapStore, type TapStorePlatform } from './notification-tap-store';

const origin = 'https://app.zuvo.example';
const payload = '{"click_target":"/a/a-101","click_target_type":"internal"}';

/** Cache storage of one origin, in memory: entries by their request's path. */
function memoryCaches(): TapStorePlatform['caches'] & { readonly entries: Map<string, string> } {
  const entries = new Map<string, string>();
  // Entries are keyed by path alone, so the full address the store writes and the Request objects
  // that keys() returns lead to the same entry.
  const pathOf = (request: RequestInfo | URL) =>
    new URL(typeof request === 'string' || request instanceof URL ? request : request.url).pathname;
  const cache = {
    keys: async () => [...entries.keys()].map((path) => new Request(`${origin}${path}`)),
    delete: async (request: RequestInfo | URL) => entries.delete(pathOf(request)),
    put: async (request: RequestInfo | URL, response: Response) => {
      // Kept as text, because a Response body can be read only once; match() builds a new Response
      // each time.
      entries.set(pathOf(request), await response.text());
    },
    match: async (request: RequestInfo | URL) => {
      const text = entries.get(pathOf(request));
      return text === undefined ? undefined : new Response(text);
    },
  };
  return { entries, open: async () => cache as unknown as Cache };
}

/**
 * A store whose keep() fails. Tests that find an open window never reach it; the one without a
 * window uses the failure to check the fallback.
 */
const noStore: NotificationTapStore = {
  keep: async () => {
    throw new Error('not used');
  },
  take: async () => undefined,
};

function windowAt(url: string) {
  return { url, focus: vi.fn(async () => {}), postMessage: vi.fn() } satisfies TapWindowClient;
}

describe('handleNotificationClick', () => {
  it("focuses the app's window and posts the payload to it", async () => {
    // The foreign window comes first in the list, so the test fails if the handler takes the first
    // window without comparing origins.
    const other = windowAt('https://elsewhere.example/');
    const app = windowAt(`${origin}/home`);
    const openWindow = vi.fn(async () => null);
    await handleNotificationClick(payload, { matchAll: async () => [other, app], openWindow }, origin, noStore);
    expect(app.focus).toHaveBeenCalled();
    expect(app.postMessage).toHaveBeenCalledWith({ kind: 'zuvo-notification-tap', payload });
    expect(other.postMessage).not.toHaveBeenCalled();
    expect(openWindow).not.toHaveBeenCalled();
  });

  it('with no window open, keeps the payload and opens the app with its one-time key alone', async () => {
    const caches = memoryCaches();
    // take() checks the key's shape, so these must be lower-case hex in groups of 8-4-4-4-12; a
    // simpler made-up key would be answered with undefined.
    const keys = ['0f8fad5b-d9cb-469f-a165-70867728950e', '7c9e6679-7425-40de-944b-e07fc1f90ae7'];
    const store = cacheNotificationTapStore({ caches, origin, randomKey: () => keys.shift() ?? '' });
    const openWindow = vi.fn(async (_url: string) => null);
    await handleNotificationClick('{"old":1}', { matchAll: async () => [], openWindow }, origin, store);
    await handleNotificationClick(payload, { matchAll: async () => [], openWindow }, origin, store);
    expect(openWindow.mock.calls).toEqual([
      ['/?notification_tap=0f8fad5b-d9cb-469f-a165-70867728950e'],
      ['/?notification_tap=7c9e6679-7425-40de-944b-e07fc1f90ae7'],
    ]);
    // A payload left unread is dropped by the next; each is answered once, and only by its key.
    expect(await store.take('0f8fad5b-d9cb-469f-a165-70867728950e')).toBeUndefined();
    // Fails the key pattern, so it is turned away before the cache is opened.
    expect(await store.take('../../x')).toBeUndefined();
    expect(await store.take('7c9e6679-7425-40de-944b-e07fc1f90ae7')).toBe(payload);
    expect(await store.take('7c9e6679-7425-40de-944b-e07fc1f90ae7')).toBeUndefined();
    // The second keep() removed the first entry and the successful take() removed the second, so
    // nothing is left.
    expect(caches.entries.size).toBe(0);
  });

  it('opens the app at its start when the payload cannot be kept', async () => {
    const openWindow = vi.fn(async (_url: string) => null);
    // keep() throws here; the handler catches it and opens "/" without a key.
    await handleNotificationClick(payload, { matchAll: async () => [], openWindow }, origin, noStore);
    expect(openWindow).toHaveBeenCalledWith('/');
  });

  it('reads the two keys of a message the messaging library showed, with null for what is missing', async () => {
    const app = windowAt(`${origin}/`);
    // "other" is not one of the two keys and is dropped, while the absent click_target_type
    // becomes null. The expected text is compared exactly, so the order of the keys matters too.
    const data = { FCM_MSG: { data: { click_target: 'https://zuvo.example/x', other: '1' } } };
    await handleNotificationClick(data, { matchAll: async () => [app], openWindow: vi.fn() }, origin, noStore);
    expect(app.postMessage).toHaveBeenCalledWith({
      kind: 'zuvo-notification-tap',
      payload: '{"click_target":"https://zuvo.example/x","click_target_type":null}',
    });
  });
});
