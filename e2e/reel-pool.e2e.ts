/*
 * Steers the pool's test page to reel 0, on to reel 5 and back, and after each step compares the
 * video elements in the page with the window expected around the current reel. The service's
 * request log is read before and after the return, so a replay that went to the network would show
 * as an extra request. Page errors are collected from before the first navigation and must still
 * be none at the end.
 */
import type { Page } from '@playwright/test';
import type { LoggedRequest } from '../tools/local-service/context';
import { expect, test } from './fixtures';

interface VideoSeen {
  readonly index: number;
  readonly paused: boolean;
  readonly muted: boolean;
  readonly src: string;
}

const videos = (page: Page): Promise<VideoSeen[]> =>
  page.locator('[data-testid^="reel-"] video').evaluateAll((all) =>
    all.map((element) => {
      const video = element as HTMLVideoElement;
      const slot = video.parentElement?.dataset.testid ?? '';
      return {
        index: Number(slot.slice('reel-'.length)),
        paused: video.paused,
        muted: video.muted,
        src: video.currentSrc,
      };
    }),
  );

/**
 * The sort is numeric because the default one compares text and would put 10 before 2. Sorting
 * also makes the check independent of the order of the slots in the page.
 */
const indices = async (page: Page) => (await videos(page)).map((video) => video.index).sort((a, b) => a - b);
/**
 * Both ends are included: range(4, 7) gives 4, 5, 6, 7.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const reelVideoRequests = (all: LoggedRequest[], id: number) =>
  all.filter((r) => r.path.startsWith('/media/reels/') && r.query.v?.[0] === String(id));

test('the reel pool keeps players for the window, plays only the current reel muted, and plays a watched reel from its cached copy', async ({
  page,
  service,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await page.goto('/__harness/?case=reel-pool');
  await expect(page.getByTestId('reel-count')).toHaveText('10');
  const ahead = Number(await page.getByTestId('reel-ahead').textContent());

  await page.getByRole('button', { name: 'reel 0' }).click();
  await expect.poll(() => indices(page)).toEqual(range(0, ahead));
  await expect.poll(async () => (await videos(page)).find((v) => v.index === 0)?.paused).toBe(false);
  const atStart = await videos(page);
  expect(atStart.find((v) => v.index === 0)?.muted).toBe(true);
  expect(atStart.filter((v) => v.index > 0).every((v) => v.paused)).toBe(true);

  // Each reel's video is downloaded whole once in the background (no Range header) besides the player's own requests.
  for (const id of range(7001, 7001 + ahead)) {
    await expect
      .poll(async () => reelVideoRequests(await service.requests(), id).filter((r) => !r.headers.range).length)
      .toBe(1);
  }

  await page.getByRole('button', { name: 'reel 5' }).click();
  // One reel behind stays in the window, so reel 0 has lost its player here and the return below
  // has to build a new one.
  await expect.poll(() => indices(page)).toEqual(range(4, 5 + ahead));

  const before = reelVideoRequests(await service.requests(), 7001).length;
  await page.getByRole('button', { name: 'reel 0' }).click();
  await expect.poll(async () => (await videos(page)).find((v) => v.index === 0)?.paused).toBe(false);
  expect((await videos(page)).find((v) => v.index === 0)?.src).toMatch(/^blob:/);
  expect(reelVideoRequests(await service.requests(), 7001)).toHaveLength(before);
  expect(problems).toEqual([]);
});
