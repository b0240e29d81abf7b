/*
 * Drives the pager on its test page by scrolling, tapping, dragging and wheeling, then reads the
 * outcome from the video elements, the page's counters and the service's log. Before each test the
 * hook opens the page and waits for reel 0 to play, so the tests start from a running reel. Most
 * outcomes are polled because the player follows a gesture with a delay.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

interface VideoSeen {
  readonly paused: boolean;
  readonly muted: boolean;
  readonly fit: string;
}

/**
 * Gives undefined while the slot holds no video, so callers can poll before the player exists.
 */
const video = (page: Page, index: number): Promise<VideoSeen | undefined> =>
  page.evaluate((at) => {
    const element = document.querySelector<HTMLVideoElement>(`[data-testid="reel-${at}"] video`);
    if (!element) return undefined;
    return { paused: element.paused, muted: element.muted, fit: getComputedStyle(element).objectFit };
  }, index);

/**
 * A missing video compares undefined with false and counts as not playing, so a wait for false
 * passes both for a paused video and for one that was removed.
 */
const playing = async (page: Page, index: number) => (await video(page, index))?.paused === false;

async function swipeTo(page: Page, index: number): Promise<void> {
  // The page must exist before the scroll: the browser clamps scrollTop to the content's height,
  // so a jump to a page not yet added would stop short.
  await expect(page.locator(`[data-page="${index}"]`)).toBeAttached();
  await page.getByTestId('reels-pager').evaluate((pager, at) => {
    pager.scrollTop = at * pager.clientHeight;
  }, index);
}

async function setDocumentHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    // The property is set on the document itself and hides the built-in getter. It has to be
    // configurable, or the second call in a test would throw when it defines the property again.
    // The event goes out last, so that listeners already read the new state.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

const centre = { x: 195, y: 500 };

// The service is reset before the page opens, so its log holds the pager's first request.
test.beforeEach(async ({ page, service }) => {
  // Naming the service fixture in this hook has Playwright set it up before the hook's body runs,
  // and so before the page is opened.
  expect(service).toBeDefined();
  await page.goto('/__harness/?case=reels-pager');
  await expect.poll(() => playing(page, 0)).toBe(true);
});

test('reel 0 plays muted with the indicator; a tap pauses into the paused buttons, a double tap only counts, and unmuting carries to the next reel', async ({
  page,
}) => {
  const reel = page.getByTestId('reel-0');
  expect((await video(page, 0))?.muted).toBe(true);
  await expect(reel.getByTestId('mute-indicator-visible')).toBeVisible();
  expect((await video(page, 0))?.fit).toBe('cover');

  await page.mouse.click(centre.x, centre.y);
  await expect.poll(() => playing(page, 0)).toBe(false);
  const chrome = reel.getByTestId('paused-chrome-visible');
  await expect(chrome).toBeVisible();
  await expect(reel.getByTestId('mute-indicator-hidden')).toBeAttached();
  const mute = await chrome.getByTestId('reel-mute-toggle').boundingBox();
  const play = await chrome.getByTestId('reel-play').boundingBox();
  // The mute button's lower edge must be at or above the play button's upper edge. If either box
  // is missing the expression is null, not true, and the check fails as well.
  expect(mute && play && mute.y + mute.height <= play.y).toBe(true);
  await expect(chrome.getByTestId('reel-play').locator('[data-icon="play-button-bold"]')).toBeAttached();
  await chrome.getByTestId('reel-play').click();
  await expect.poll(() => playing(page, 0)).toBe(true);
  await expect(reel.getByTestId('paused-chrome-hidden')).toBeAttached();

  await page.mouse.dblclick(centre.x, centre.y);
  await expect(page.getByTestId('double-taps')).toHaveText('1');
  expect(await playing(page, 0)).toBe(true);
  await expect(reel.getByTestId('paused-chrome-hidden')).toBeAttached();

  await reel.getByTestId('mute-indicator-visible').click();
  await expect.poll(async () => (await video(page, 0))?.muted).toBe(false);
  await expect(reel.getByTestId('mute-indicator-hidden')).toBeAttached();
  await swipeTo(page, 1);
  await expect.poll(() => playing(page, 1)).toBe(true);
  // Reel 1 was never touched, so its sound can only come from the choice made on reel 0.
  await expect.poll(async () => (await video(page, 1))?.muted).toBe(false);
});

test('the landscape and narrow clips are shown whole; a drag on the scrub bar thickens it in orange', async ({
  page,
}) => {
  await swipeTo(page, 5);
  await expect.poll(async () => (await video(page, 5))?.fit).toBe('contain');
  // Reel 6 is read without swiping to it: its video is already in the page while reel 5 is
  // current.
  await expect.poll(async () => (await video(page, 6))?.fit).toBe('contain');

  const bar = page.getByTestId('reel-5').getByTestId('reel-scrub-bar');
  const area = await page.getByTestId('reel-5').getByTestId('reel-scrub-area').boundingBox();
  if (!area) throw new Error('no scrub area');
  const y = area.y + area.height / 2;
  await page.mouse.move(area.x + 40, y);
  await page.mouse.down();
  // The mouse button stays down through the next two checks, since the bar is 6 px high only
  // during the drag and goes back to 4 px on release. The six steps send moves in between instead
  // of one jump.
  await page.mouse.move(area.x + 200, y, { steps: 6 });
  await expect.poll(() => bar.evaluate((element) => element.getBoundingClientRect().height)).toBe(6);
  await expect(page.getByTestId('reel-5').getByTestId('reel-scrub-played')).toHaveCSS(
    'background-color',
    'rgb(236, 94, 28)',
  );
  await page.mouse.up();
  await expect.poll(() => bar.evaluate((element) => element.getBoundingClientRect().height)).toBe(4);
  await expect.poll(() => playing(page, 5)).toBe(true);
});

test('the default feed ends on the end page after three requests, with the last reel paused; a wheel burst moves one page', async ({
  page,
  service,
}) => {
  // The emulated phone scales wheel deltas down by its pixel ratio; these arrive as 8 px each.
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  // Wheel events go to whatever lies under the mouse, so it has to be over the pager first.
  await page.mouse.move(centre.x, centre.y);
  // With a pixel ratio of 3, each call sends 24 and 8 arrives. The ten together make 80 px, far
  // less than a page, yet the pager must settle exactly one page on.
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 8 * ratio);
  await expect
    .poll(() => page.getByTestId('reels-pager').evaluate((pager) => pager.scrollTop / pager.clientHeight))
    .toBe(1);
  await expect(page.getByTestId('pages-changed')).toHaveText('1');

  // Goes one page at a time because later pages are attached only as the feed loads more. Indexes
  // 0 to 24 are the reels and 25 is the end page, which makes the 26 pages counted below.
  for (let index = 2; index <= 24; index++) await swipeTo(page, index);
  await expect.poll(() => playing(page, 24)).toBe(true);
  await swipeTo(page, 25);
  await expect(page.getByTestId('reels-end-page')).toBeInViewport();
  await expect.poll(() => playing(page, 24)).toBe(false);
  await expect(page.locator('[data-page]')).toHaveCount(26);
  const reels = await service.requests({ method: 'GET', path: '/api/v1/reels' });
  expect(reels).toHaveLength(3);
  expect(reels[0]?.query.cursor).toBeUndefined();
  // Each cursor is the id of the last reel already loaded: ten reels from 7001 end at 7010, the
  // next ten at 7020, and the third request brings the remaining five.
  expect(reels.slice(1).map((r) => r.query.cursor?.[0])).toEqual(['7010', '7020']);
  // The text is a comma-separated list of reported pages. Its last entry is still 24 after the
  // move to page 25, so the end page is not reported as a reel.
  expect((await page.getByTestId('pages-changed').textContent())?.split(',').at(-1)).toBe('24');
});

test('the app going to the background or the pager being covered pauses the reel, and only both ending plays it', async ({
  page,
}) => {
  await setDocumentHidden(page, true);
  await expect.poll(() => playing(page, 0)).toBe(false);
  await setDocumentHidden(page, false);
  await expect.poll(() => playing(page, 0)).toBe(true);

  await page.getByTestId('cover').click();
  await expect.poll(() => playing(page, 0)).toBe(false);
  // Hiding and showing the document while the cover is on ends only one of the two reasons to
  // pause, so the reel must not start here.
  await setDocumentHidden(page, true);
  await setDocumentHidden(page, false);
  expect(await playing(page, 0)).toBe(false);
  await page.getByTestId('cover').click();
  await expect.poll(() => playing(page, 0)).toBe(true);

  // Paused by the user, it stays paused through the background.
  await page.mouse.click(centre.x, centre.y);
  await expect.poll(() => playing(page, 0)).toBe(false);
  await setDocumentHidden(page, true);
  await setDocumentHidden(page, false);
  await expect(page.getByTestId('reel-0').getByTestId('paused-chrome-visible')).toBeVisible();
  expect(await playing(page, 0)).toBe(false);
});

test('a new pool takes the current reel and the suppressors in force; the old one is paused', async ({ page }) => {
  await swipeTo(page, 2);
  await expect.poll(() => playing(page, 2)).toBe(true);
  // The cover goes on before the new pool is made, so that the pool has to take over a suppression
  // that began without it.
  await page.getByTestId('cover').click();
  await page.getByTestId('new-pool').click();
  const poolState = () =>
    page.evaluate(() => {
      const pools = (
        window as unknown as {
          reelPools: Array<{
            currentIndex: number;
            stateFor(i: number): { value: { status: string; controller?: { value: { playing: boolean } } } };
          }>;
        }
      ).reelPools;
      return pools.map((pool) => ({
        current: pool.currentIndex,
        status: pool.stateFor(2).value.status,
        playing: pool.stateFor(2).value.controller?.value.playing ?? false,
      }));
    });
  // Entry 1 is the new pool and entry 0 the old one. The new pool is ready at reel 2 but held by
  // the cover, which shows that loading goes on under suppression while playing does not.
  await expect.poll(async () => (await poolState())[1]).toEqual({ current: 2, status: 'ready', playing: false });
  expect((await poolState())[0]?.playing).toBe(false);
  await page.getByTestId('cover').click();
  await expect.poll(() => playing(page, 2)).toBe(true);
  // Lifting the cover must start the new pool alone, or two players would run for the same reel.
  expect((await poolState())[0]?.playing).toBe(false);
});
