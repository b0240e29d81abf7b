/*
 * Drives the app in a browser to check notifications end to end: messages that arrive while a page
 * is open, taps on a notification, and the sheet that asks for permission. Taps reach the app
 * either as a message posted to an open window or as a payload kept in Cache Storage under a key
 * named in the address. Results are read back from the worker registration, the page path, the
 * recorded window.open calls, stored values and the service's request log. Checks that nothing
 * happened wait for the page to settle first, since they would otherwise pass before a late
 * effect.
 */
import type { Page } from '@playwright/test';
import { notificationIdOf } from '../src/services/notifications/push-message-content';
import { expect, pageSettled, test } from './fixtures';
import { openedWindows, recordOpenedWindows } from './opened-windows';

/**
 * Drops the query, so tests that care about a leftover notification_tap look at page.url() as
 * well.
 */
const path = (page: Page) => new URL(page.url()).pathname;
/**
 * Key order and spacing matter: the first test compares a notification's data with this exact
 * string.
 */
const adPayload = '{"click_target":"/a/a-101","click_target_type":"internal"}';

/** The notifications the service worker shows now, as plain records. */
function shownNotifications(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const shown = await registration.getNotifications();
    // Notification exposes its values through prototype getters, which would be lost on the way
    // out of the page, so the fields are copied one by one.
    return shown.map((notification) => ({
      title: notification.title,
      body: notification.body,
      tag: notification.tag,
      data: notification.data as unknown,
    }));
  });
}

/** A tap as the service worker's click handler posts it to an open window. */
function postTap(page: Page, target: string | null, type: string | null) {
  // A null argument becomes JSON null, which is not the same input as the text 'null' used in one
  // of the taps below.
  const payload = JSON.stringify({ click_target: target, click_target_type: type });
  return page.evaluate((text) => {
    // Dispatching on the container runs the page's own listeners without a worker having to post
    // anything. A constructed MessageEvent has an empty origin unless one is given, so the page's
    // own is filled in.
    navigator.serviceWorker.dispatchEvent(
      new MessageEvent('message', { data: { kind: 'zuvo-notification-tap', payload: text }, origin: location.origin }),
    );
  }, payload);
}

test('a foreground message shows one notification per message id; a data-only message shows none', async ({ page }) => {
  await page.goto('/__harness/?case=push');
  await expect(page.getByTestId('push-ready')).toBeVisible();
  const foreground = (message: object) =>
    page.evaluate(
      (m) => (window as unknown as { pushSource: { foreground(m: object): void } }).pushSource.foreground(m),
      message,
    );

  // Sent first and without title or body, so the count of one below covers it too: had it shown a
  // notification, there would be two.
  await foreground({ messageId: 'data-only', data: { click_target: '/a/a-101', click_target_type: 'internal' } });
  const message = {
    messageId: 'm-1',
    title: 'آگهی تازه',
    body: 'یک آگهی تازه در محله شما ثبت شد',
    data: { click_target: '/a/a-101', click_target_type: 'internal' },
  };
  // The same id goes in twice. The expected tag is derived from that id, and the browser replaces
  // a notification whose tag is already showing.
  await foreground(message);
  await foreground(message);
  await expect.poll(() => shownNotifications(page)).toHaveLength(1);
  // The poll ends the moment the count is one, so the list is read again after settling to catch a
  // late second notification.
  await pageSettled(page);
  expect(await shownNotifications(page)).toEqual([
    { title: message.title, body: message.body, tag: String(notificationIdOf('m-1')), data: adPayload },
  ]);
});

test('taps the worker posts open in-app locations and web addresses only', async ({ page }) => {
  // Has to come before goto: an init script applies only to documents loaded after it is added.
  await recordOpenedWindows(page);
  await page.goto('/home');
  await expect(page.getByTestId('home-shell')).toBeVisible();
  // The tap stream starts with the push services' chunk: tap until it is listening.
  await expect
    .poll(async () => {
      await postTap(page, '/a/a-101', 'internal');
      return path(page);
    })
    .toBe('/a/a-101');

  // The four taps that must do nothing come before the one that opens a window, so its record
  // shows the worker messages were being handled. They cover a type in the wrong case, the text
  // 'null' as a target, an address starting with // that would lead to another host, and a scheme
  // that is not a web address. The first targets a-102 because a move to a-101, the current page,
  // would go unnoticed.
  await postTap(page, '/a/a-102', 'INTERNAL');
  await postTap(page, 'null', 'internal');
  await postTap(page, '//evil.example', 'internal');
  await postTap(page, 'javascript:alert(1)', 'external');
  await postTap(page, 'https://zuvo.example/help', 'external');
  await expect.poll(() => openedWindows(page)).toHaveLength(1);
  await pageSettled(page);
  expect(path(page)).toBe('/a/a-101');
  expect(await openedWindows(page)).toEqual([['https://zuvo.example/help', '_blank', 'noopener,noreferrer']]);
});

test("a tap on a notification of the app's own service worker opens its target", async ({ page, context }) => {
  await page.goto('/home');
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await page.evaluate(async () => {
    // Registering the same script and scope again resolves to the existing registration, so this
    // works whether or not the app has registered it already.
    await navigator.serviceWorker.register('/push-service-worker.js', { scope: '/' });
    await navigator.serviceWorker.ready;
  });
  // The worker may be running already, in which case its event has passed; the list is therefore
  // looked at before waiting.
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  // The worker shows a notification and its own click handler runs as on a tap of it.
  const tap = () =>
    worker.evaluate(async (data) => {
      const scope = self as unknown as {
        registration: ServiceWorkerRegistration;
        NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
      };
      // The fixed tag makes each polling round replace the notification instead of adding another.
      await scope.registration.showNotification('آگهی تازه', { tag: 'tap-1', data });
      const [shown] = await scope.registration.getNotifications({ tag: 'tap-1' });
      if (!shown) return;
      try {
        self.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification: shown }));
      } catch {
        // A script-made event cannot extend its lifetime; the handler has started all the same.
      }
    }, adPayload);
  // The tap stream starts with the push services' chunk: tap until it is listening.
  await expect
    .poll(async () => {
      await tap();
      return path(page);
    })
    .toBe('/a/a-101');
});

test('a payload in an ordinary address opens nothing: neither its web address nor its in-app target', async ({
  page,
}) => {
  await recordOpenedWindows(page);
  const external = '{"click_target":"https://example.org/x","click_target_type":"external"}';
  await page.goto(`/?notification_payload=${encodeURIComponent(external)}`);
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await page.goto(`/home?notification_payload=${encodeURIComponent(adPayload)}`);
  await expect(page.getByTestId('home-shell')).toBeVisible();
  // The push services load as a separate chunk, so the check waits for the network to go quiet;
  // before that, an unchanged path would prove little.
  await page.waitForLoadState('networkidle');
  await pageSettled(page);
  expect(path(page)).toBe('/home');
  expect(await openedWindows(page)).toEqual([]);
});

test('a tap that opened the app is followed once, by the key the worker kept it under; a made-up key opens nothing', async ({
  page,
}) => {
  // As the service worker does when a tap finds no window: the payload goes to its tap store.
  const keep = (payload: string) =>
    page.evaluate(async (text) => {
      // Cache Storage belongs to an origin, so a page of the app must be open before this runs.
      // Only the key travels in the address; the payload stays in the cache.
      const key = crypto.randomUUID();
      const cache = await caches.open('zuvo-notification-taps');
      await cache.put(`${location.origin}/__notification-taps/${key}`, new Response(text));
      return key;
    }, payload);
  await page.goto('/home');
  await expect(page.getByTestId('home-shell')).toBeVisible();
  // This key was never stored, so the start must end at the home like an ordinary one.
  await page.goto(`/?notification_tap=${crypto.randomUUID()}`);
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await pageSettled(page);
  expect(path(page)).toBe('/home');

  const key = await keep(adPayload);
  await page.goto(`/?notification_tap=${key}`);
  await expect(page).toHaveURL(/\/a\/a-101$/);
  expect(page.url()).not.toContain('notification_tap');
  // Going back shows whether the history still holds an entry with the key in its address.
  await page.goBack();
  await expect.poll(() => path(page)).not.toBe('/a/a-101');
  await pageSettled(page);
  expect(page.url()).not.toContain('notification_tap');
  // The key is spent: the same address again opens the home.
  await page.goto(`/?notification_tap=${key}`);
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await pageSettled(page);
  expect(path(page)).toBe('/home');
});

test('the build without a push-messaging project registers only the app shell’s worker and posts no installation', async ({
  page,
  service,
}) => {
  await page.goto('/home');
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await page.waitForLoadState('networkidle');
  const workers = await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    return (await navigator.serviceWorker.getRegistrations()).map((registration) => [
      new URL(registration.scope).pathname,
      new URL(registration.active?.scriptURL ?? '').pathname,
    ]);
  });
  // The whole list is compared, so a second registration under another scope would fail here.
  expect(workers).toEqual([['/', '/push-service-worker.js']]);
  expect(await service.requests({ method: 'POST', path: 'push-installations' })).toEqual([]);
});

test.describe('the notification prompt', () => {
  // Withdraws the notification permission for this group only; the test after the group runs with
  // it granted.
  test.use({ permissions: [] });

  const sheet = (page: Page) => page.locator('[data-sheet-name="notification-permission-bottom-sheet"]');
  const start = Date.parse('2026-12-20T08:00:00Z');
  const hour = 60 * 60 * 1000;

  // Leaves the app for the harness page, so openHome has to load the home again before the sheet
  // can be checked further.
  async function readStored(page: Page): Promise<string> {
    await page.goto('/__harness/?case=stored-values&read=notification_prompt_last_shown');
    await expect(page.getByTestId('stored-values')).toHaveAttribute('data-done', 'true');
    return (await page.getByTestId('stored-notification_prompt_last_shown').textContent()) ?? '';
  }

  async function openHome(page: Page, time: number) {
    // Set before the page loads so that the app reads this time from its start. Only the date is
    // frozen; timers keep running.
    await page.clock.setFixedTime(time);
    await page.goto('/home');
    await expect(page.getByTestId('home-shell')).toBeVisible();
  }

  test('shows once, then not for 6 days 23 hours, and again after 7 days', async ({ page }) => {
    await openHome(page, start);
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).locator('[data-part="sheet-title"]')).toHaveText('ارسال اعلان');
    await expect(sheet(page).getByText('دسترسی ارسال اعلان', { exact: true })).toBeVisible();
    await expect(sheet(page).getByTestId('notification-allow')).toHaveText('اجازه دادن');
    await sheet(page).getByTestId('notification-cancel').click();
    await expect(sheet(page)).toHaveCount(0);
    expect(await readStored(page)).toBe(String(start));

    // 7 * 24 - 1 = 167 hours after the first showing. The stored time must stay at start: if a
    // visit without the sheet moved it, regular visitors would never reach the seventh day.
    await openHome(page, start + 7 * 24 * hour - hour);
    await page.waitForLoadState('networkidle');
    await pageSettled(page);
    await expect(sheet(page)).toHaveCount(0);
    expect(await readStored(page)).toBe(String(start));

    // Exactly 168 hours counts as elapsed, and the new showing becomes the start of the next
    // interval.
    await openHome(page, start + 7 * 24 * hour);
    await expect(sheet(page)).toBeVisible();
    expect(await readStored(page)).toBe(String(start + 7 * 24 * hour));
  });
});

test('with notifications allowed the prompt neither shows nor writes', async ({ page }) => {
  await page.goto('/home');
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await pageSettled(page);
  await expect(page.locator('[data-sheet-name="notification-permission-bottom-sheet"]')).toHaveCount(0);
  // The stored value is checked too, since a time written without showing the sheet would not be
  // visible on the home.
  await page.goto('/__harness/?case=stored-values&read=notification_prompt_last_shown');
  await expect(page.getByTestId('stored-notification_prompt_last_shown')).toHaveText('(none)');
});
