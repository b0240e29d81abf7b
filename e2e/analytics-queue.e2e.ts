/*
 * Saves events through the queue harness and checks that they reach the service, also when sending
 * fails, the page reloads, `Worker` is missing or two tabs write at once. The tests follow one
 * path: `save` hands over a batch, `waitStored` confirms that it is in the store, `flush` asks for
 * sending and `waitAccepted` polls what the service took in. `openQueue` has to come first, since
 * the helpers reach the page through `window.analyticsQueueHarness`.
 */
import type { Page } from '@playwright/test';
import { expect, type LocalServiceHandle, test } from './fixtures';

// The app's analytics queue in a real browser: the background worker (or the inline
// runner) over the encrypted IndexedDB storage, POST "events" on the local service.

type Accepted = { readonly type: string; readonly time: string; readonly data?: string; readonly payload?: string };

async function accepted(service: LocalServiceHandle): Promise<Accepted[]> {
  const response = await fetch(`${service.url}/api/v1/__test/accepted-events`);
  return (await response.json()) as Accepted[];
}

async function openQueue(page: Page): Promise<void> {
  await page.goto('/__harness/?case=analytics-queue');
  // The ellipsis stands in the counter until a count has been read, so its disappearance serves as
  // the ready signal.
  await expect(page.getByTestId('stored-count')).not.toHaveText('…');
}

/**
 * The optional call does nothing and reports no error when the harness is not there.
 */
const save = (page: Page, data: string[]) => page.evaluate((d) => window.analyticsQueueHarness?.save(d), data);
const stored = (page: Page) => page.evaluate(() => window.analyticsQueueHarness?.stored() ?? Promise.resolve([]));
const flush = (page: Page) => page.evaluate(() => window.analyticsQueueHarness?.forceFlush());

/** Waits until the store holds every one of `data`. */
async function waitStored(page: Page, data: readonly string[]): Promise<void> {
  // The poll yields the items still missing rather than a yes or no, so a timeout names what was
  // lost.
  await expect
    .poll(async () => {
      const now = await stored(page);
      return data.filter((d) => !now.includes(d));
    })
    .toEqual([]);
}

/**
 * Checks that each item arrived at least once: the set hides duplicates, and other accepted events
 * are ignored.
 */
async function waitAccepted(service: LocalServiceHandle, data: readonly string[]): Promise<void> {
  await expect
    .poll(
      async () => {
        const got = new Set((await accepted(service)).map((event) => event.data));
        return data.filter((d) => !got.has(d));
      },
      { timeout: 20_000 },
    )
    .toEqual([]);
}

test('a saved batch reaches POST "events" in the wire format, from the worker', async ({ page, service }) => {
  await openQueue(page);
  expect(await page.evaluate(() => window.analyticsQueueHarness?.runner)).toBe('worker');
  await save(page, ['رویداد ۱', 'رویداد ۲']);
  await waitStored(page, ['رویداد ۱', 'رویداد ۲']);
  await flush(page);
  await waitAccepted(service, ['رویداد ۱', 'رویداد ۲']);
  const [request] = await service.requests({ method: 'POST', path: 'events' });
  const body = request?.body as { events: Record<string, unknown>[] };
  // `Object.keys` keeps insertion order, so this fixes the order of the fields on the wire as well
  // as their names. An event without a payload has no such key.
  expect(body.events.map((event) => Object.keys(event))).toEqual([
    ['data', 'time', 'type'],
    ['data', 'time', 'type'],
  ]);
  expect(body.events[0]).toMatchObject({ data: 'رویداد ۱', type: 'harness_event' });
  // The time has whole seconds and a numeric offset such as +03:30, with neither a fraction nor a
  // `Z`.
  expect(String(body.events[0]?.time)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
  await expect(page.getByTestId('stored-count')).toHaveText('0');
});

test('no event is lost over 20 reloads while sending fails, once sending recovers', async ({ page, service }) => {
  test.setTimeout(120_000);
  // The first send gets no answer and can be cut off by a reload while under way. Later ones fail
  // with 500, up to a count well above what the rounds need.
  await service.script([
    { method: 'POST', path: 'events', hang: true },
    { method: 'POST', path: 'events', status: 500, body: { message: 'خطای سرور' }, times: 1000 },
  ]);
  const reported: string[] = [];
  await openQueue(page);
  for (let round = 0; round < 20; round++) {
    const batch = [`دور ${round} الف`, `دور ${round} ب`];
    await save(page, batch);
    // A batch counts as promised only once it is in the store, so the reload must not come before
    // this.
    await waitStored(page, batch);
    reported.push(...batch);
    await flush(page);
    await page.reload();
    await expect(page.getByTestId('stored-count')).not.toHaveText('…');
  }
  // Drops the rest of the scripted failures, and with them gone the service accepts events again.
  // All 40 events of the 20 rounds are then due.
  await fetch(`${service.url}/__service/script`, { method: 'DELETE' });
  await flush(page);
  await waitAccepted(service, reported);
  await expect(page.getByTestId('stored-count')).toHaveText('0');
});

test('without Worker the inline runner sends the same body', async ({ page, service }) => {
  // An init script runs before the page's own scripts, so the app finds no `Worker` when it picks
  // its runner.
  await page.addInitScript(() => {
    Reflect.deleteProperty(window, 'Worker');
  });
  await openQueue(page);
  expect(await page.evaluate(() => window.analyticsQueueHarness?.runner)).toBe('inline');
  await save(page, ['درون‌خطی']);
  await waitStored(page, ['درون‌خطی']);
  await flush(page);
  await waitAccepted(service, ['درون‌خطی']);
  const [request] = await service.requests({ method: 'POST', path: 'events' });
  const body = request?.body as { events: Record<string, unknown>[] };
  expect(body.events).toEqual([{ data: 'درون‌خطی', time: expect.any(String), type: 'harness_event' }]);
});

test('a stop while the worker starts keeps the batches saved meanwhile', async ({ page, service }) => {
  await openQueue(page);
  // The harness starts, saves and stops in one call, so this batch is not confirmed with
  // `waitStored` first.
  await page.evaluate(() => window.analyticsQueueHarness?.startSaveStop(['پیش از آماده']));
  await waitAccepted(service, ['پیش از آماده']);
});

test('two tabs saving at once lose nothing', async ({ page, context, service }) => {
  // With sending refused, events stay in the store, where `waitStored` can find those of both
  // tabs.
  await service.script({ method: 'POST', path: 'events', status: 500, times: 1000 });
  // Pages of one context share IndexedDB, so both queues write to the same storage.
  const other = await context.newPage();
  await Promise.all([openQueue(page), openQueue(other)]);
  const batches = (tab: string) => Array.from({ length: 10 }, (_, i) => [`${tab}-${i}-۱`, `${tab}-${i}-۲`]);
  await Promise.all(
    [
      [page, 'الف'],
      [other, 'ب'],
    ].map(async ([tab, name]) => {
      // Saves within a tab wait for each other, while the two tabs run side by side and can
      // interleave.
      for (const batch of batches(name as string)) await save(tab as Page, batch);
    }),
  );
  // Two tabs with ten batches of two make 40 events. Only the first tab is told to flush, yet the
  // items of both are awaited.
  const all = [...batches('الف').flat(), ...batches('ب').flat()];
  await waitStored(page, all);
  await fetch(`${service.url}/__service/script`, { method: 'DELETE' });
  await flush(page);
  await waitAccepted(service, all);
});
