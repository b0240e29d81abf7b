/*
 * Opens a clip by query parameters and judges the player from outside: by the name of the play
 * button, the position and duration texts, and the harness's counts of players made and released.
 * The clips differ in length, so the duration also tells which source is playing. Service scripts
 * and the fake clock are set up before the page opens, because loading starts at once. The last
 * test reaches the same player through the ad page's viewer.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The media viewer's video page (harness case) over the real player and the local service's clips.

const open = (page: Page, query: string) => page.goto(`/__harness/?case=media-viewer-video${query}`);
const player = (page: Page) => page.getByTestId('full-screen-video-player');
const position = (page: Page) => page.getByTestId('video-position');
/**
 * Its accessible name is the action a press would take: "توقف" (pause) while playing, "پخش" (play)
 * while paused. The tests use it as the playing state.
 */
const playPause = (page: Page) => page.getByTestId('video-play-pause');
const clip = (name: string) => `/media/reels/${name}.webm`;

/**
 * Sets the time on the element itself, past the controls, and waits until the player shows it.
 * Meant for a paused video and whole seconds from 0 to 9: a running one would move on, and the
 * text is built with a single digit, as 4 gives `00:04`.
 */
async function seekElementTo(page: Page, seconds: number): Promise<void> {
  await page.evaluate((at) => {
    const video = document.querySelector('video');
    if (video) video.currentTime = at;
  }, seconds);
  await expect(position(page)).toHaveText(`00:0${seconds}`);
}

test('opens with the dots, plays, and seeks ten seconds within the clip', async ({ page, service }) => {
  // The delay keeps the player opening long enough for the loading dots to be seen.
  await service.script({ media: true, path: clip('portrait-10s'), delayMs: 400, passThrough: true });
  await open(page, '&url=portrait-10s');
  await expect(player(page).getByTestId('loading-dots')).toBeVisible();
  await expect(playPause(page)).toHaveAccessibleName('توقف');
  await expect(page.getByTestId('video-duration')).toHaveText('00:10');

  await playPause(page).click();
  await expect(playPause(page)).toHaveAccessibleName('پخش');
  await seekElementTo(page, 4);
  // Ten seconds back from 4 would be -6, so the position stops at the start. Below, ten forward
  // from 6 would be 16 and stops at the clip's end, 10.
  await page.getByTestId('video-backward').click();
  await expect(position(page)).toHaveText('00:00');
  await seekElementTo(page, 6);
  await page.getByTestId('video-forward').click();
  await expect(position(page)).toHaveText('00:10');
});

test('the controls hide two seconds after the start and come back on a pointer move', async ({ page }) => {
  // Installed before the page loads, so that the timer that hides the controls runs on the fake
  // clock.
  await page.clock.install();
  await open(page, '&url=portrait-10s');
  const controls = page.getByTestId('video-controls');
  await expect(playPause(page)).toHaveAccessibleName('توقف');
  await expect(controls).toHaveAttribute('data-visible', 'true');
  // Just over the two seconds, so the hide timer has fired without a real wait.
  await page.clock.runFor(2100);
  await expect(controls).toHaveAttribute('data-visible', 'false');
  await expect(controls).toHaveCSS('opacity', '0');
  // Two different points make sure that the pointer really changes its place over the page.
  await page.mouse.move(195, 300);
  await page.mouse.move(200, 320);
  await expect(controls).toHaveAttribute('data-visible', 'true');
});

test('a slider drag pauses, and its end plays even when paused before', async ({ page }) => {
  await open(page, '&url=portrait-10s');
  await expect(playPause(page)).toHaveAccessibleName('توقف');
  // Paused by hand first, so that playing after the release cannot be a mere return to the earlier
  // state.
  await playPause(page).click();
  await expect(playPause(page)).toHaveAccessibleName('پخش');
  const box = (await page.getByTestId('video-slider').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.2, y);
  await page.mouse.down();
  // From 20 to 50 percent of the width, in steps so that the slider sees moves and not one jump.
  // Half of the 10-second clip is about second 5.
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 4 });
  await expect(playPause(page)).toHaveAccessibleName('پخش');
  await page.mouse.up();
  await expect(playPause(page)).toHaveAccessibleName('توقف');
  // Playback goes on after the release, so no exact second is expected, only that the position has
  // left the first four seconds, 0 to 3.
  await expect(position(page)).not.toHaveText(/00:0[0-3]/);
});

test('a file wins over the address, which is never asked for', async ({ page, service }) => {
  await open(page, '&url=portrait-4s&file=portrait-10s');
  await expect(playPause(page)).toHaveAccessibleName('توقف');
  await expect(page.getByTestId('video-duration')).toHaveText('00:10');
  // Read once the clip is playing, when the choice of source has been made.
  const asked = (await service.requests()).filter((r) => r.path === clip('portrait-4s'));
  expect(asked).toHaveLength(0);
});

test('without an address or a file the text shows at once, without a retry', async ({ page }) => {
  await open(page, '');
  await expect(page.getByText('ویدیو درحال آمادهسازی برای پخش است.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'تلاش مجدد' })).toHaveCount(0);
  // With nothing to play, no player may be created at all.
  await expect(page.getByTestId('players-made')).toHaveText('0');
});

test('an address answered 404 shows the text with a retry that asks again and plays', async ({ page, service }) => {
  // `times: 5` leaves room for the browser to ask more than once for the same failing address.
  await service.script({ media: true, path: clip('portrait-4s'), status: 404, body: 'missing', times: 5 });
  await open(page, '&url=portrait-4s');
  await expect(page.getByText('ویدیو درحال آمادهسازی برای پخش است.')).toBeVisible();
  // Counted before the retry, since opening may already have caused several requests. One more
  // than this number proves that the retry asked again.
  const before = (await service.waitForRequests({ path: clip('portrait-4s') })).length;
  // The clip is there again for the retry.
  await fetch(`${service.url}/__service/script`, { method: 'DELETE' });
  await page.getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(playPause(page)).toHaveAccessibleName('توقف');
  await service.waitForRequests({ path: clip('portrait-4s') }, before + 1);
  await expect(page.getByTestId('players-released')).toHaveText('1');
});

test('an address swapped while opening releases the first player and plays the new one', async ({ page, service }) => {
  // The first clip never answers, so the swap is certain to happen while the player is still
  // opening.
  await service.script({ media: true, path: clip('portrait-10s'), hang: true });
  await open(page, '&url=portrait-10s&swap=portrait-4s');
  await expect(player(page).getByTestId('loading-dots')).toBeVisible();
  await page.getByRole('button', { name: 'swap' }).click();
  await expect(page.getByTestId('players-released')).toHaveText('1');
  await expect(playPause(page)).toHaveAccessibleName('توقف');
  await expect(page.getByTestId('video-duration')).toHaveText('00:04');
  // Two made and one released leaves a single live player, the one with the 4-second clip.
  await expect(page.getByTestId('players-made')).toHaveText('2');
});

test("the full-screen viewer plays an ad's video in the player", async ({ page }) => {
  await page.goto('/__harness/?case=ad-display&fixture=single-video');
  // The fixture has a single item, so its button is labelled 1 of 1 and opens the viewer on the
  // video.
  await page.getByRole('button', { name: 'تصویر 1 از 1' }).click();
  const viewer = page.locator('[data-part="media-gallery"]');
  await expect(viewer).toHaveAttribute('data-ready', 'true');
  await expect(viewer.getByTestId('video-play-pause')).toHaveAccessibleName('توقف');
  await expect(viewer.getByTestId('video-duration')).toHaveText('00:04');
});
