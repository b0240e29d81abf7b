/*
 * Swipes through the reels screen and reads the analytics events from the list the page renders,
 * where each item carries its type, payload and time as attributes. Events are matched to a reel
 * by the id that ends their payload, so the checks hold whatever other reels have queued.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The reels screen of the test-only page, listing the reel events its analytics stand-in
// queued; the case's server clock runs a year ahead of the device's.

const yearMs = 365 * 24 * 60 * 60 * 1000;

const queued = (page: Page) =>
  page
    .getByTestId('analytics-queue')
    .locator('li')
    .evaluateAll((items) =>
      items.map((item) => ({
        type: item.getAttribute('data-type'),
        payload: item.getAttribute('data-payload'),
        time: item.getAttribute('data-time'),
      })),
    );

/**
 * An event with no payload is dropped here, so it could not be found under any reel id; the last
 * check of the test looks for such events separately.
 */
const ofReel = async (page: Page, id: string) =>
  (await queued(page)).filter((event) => event.payload?.endsWith(`-${id}`));

const playing = (page: Page, index: number) =>
  page.evaluate(
    (at) => document.querySelector<HTMLVideoElement>(`[data-testid="reel-${at}"] video`)?.paused === false,
    index,
  );

async function swipeTo(page: Page, index: number): Promise<void> {
  await expect(page.locator(`[data-page="${index}"]`)).toBeAttached();
  await page.getByTestId('reels-pager').evaluate((pager, at) => {
    pager.scrollTop = at * pager.clientHeight;
  }, index);
  await expect.poll(() => playing(page, index)).toBe(true);
}

test('a reel in full view queues its impression, then its true view after its 2 s of play, each once; a reel without payloads none', async ({
  page,
}) => {
  await page.goto('/__harness/?case=reels-screen');
  await expect.poll(() => playing(page, 0)).toBe(true);
  await swipeTo(page, 1);
  // This has to be seen before the true view joins the list, which the 2 s of play leave time for.
  await expect.poll(async () => (await ofReel(page, '7002')).map((event) => event.type)).toEqual(['reel_ad_impressed']);
  await expect
    .poll(async () => (await ofReel(page, '7002')).map((event) => [event.type, event.payload]), { timeout: 10_000 })
    .toEqual([
      ['reel_ad_impressed', 'imp-7002'],
      ['reel_ad_trueviewed', 'tv-7002'],
    ]);
  // The server clock is a year ahead: the events carry its time, not the device's.
  const deviceNow = await page.evaluate(() => Date.now());
  for (const event of await ofReel(page, '7002')) {
    // A missing time becomes an invalid date, and the resulting NaN fails the comparison below.
    // The minute of tolerance covers the time between queuing the event and reading the device's
    // clock.
    const ahead = new Date(event.time ?? '').getTime() - deviceNow;
    expect(Math.abs(ahead - yearMs)).toBeLessThan(60_000);
  }

  // Leaving reel 1, returning and leaving again gives both events a second chance to be queued;
  // the count must stay at two.
  await swipeTo(page, 2);
  await swipeTo(page, 1);
  await swipeTo(page, 2);
  await expect(page.getByTestId('reel-2').getByTestId('reel-player')).toHaveAttribute('data-status', 'ready');
  expect(await ofReel(page, '7002')).toHaveLength(2);
  expect(await ofReel(page, '7003')).toEqual([]);
  expect((await queued(page)).filter((event) => event.payload === null)).toEqual([]);
});
