import { expect, test } from './fixtures';

// A real video: the reels screen of the test-only page over the local service's 4 s clip
// (reel 7001), whose true view is due after 3 s of play.

test('the true view is reported after 3 s of play, not when the video next reports its position', async ({ page }) => {
  await page.goto('/__harness/?case=reels-screen');
  // Counts the video's own play, frame by frame, and notes it when the true view is queued.
  await page.evaluate(`(() => {
    const state = { played: 0, at: undefined };
    window.trueViewAt = state;
    let last;
    const frame = () => {
      const video = document.querySelector('[data-testid="reel-0"] video');
      if (video) {
        const now = video.currentTime;
        if (last !== undefined && !video.paused && now > last) state.played += now - last;
        last = now;
      }
      const queued = document.querySelector('[data-testid="analytics-queue"] li[data-type="reel_ad_trueviewed"][data-payload="tv-7001"]');
      if (queued && state.at === undefined) state.at = state.played;
      if (state.at === undefined) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
  const at = await expect
    .poll(() => page.evaluate(() => (window as unknown as { trueViewAt: { at?: number } }).trueViewAt.at), {
      timeout: 15_000,
    })
    .not.toBeUndefined()
    .then(() => page.evaluate(() => (window as unknown as { trueViewAt: { at: number } }).trueViewAt.at));
  expect(at).toBeGreaterThanOrEqual(3.0);
  expect(at).toBeLessThanOrEqual(3.4);
});
