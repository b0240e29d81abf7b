/*
 * Records which animations run in the browser and compares them with what a push, a pop, a photo
 * opening in the viewer and a reel's hiding controls should show. A sampler placed in the page
 * collects animation names in a set on `window`; the tests poll that set, empty it between two
 * movements and wait for the motion to end before they measure. The set belongs to the loaded
 * document, so recording has to start after `goto` and before the tap whose motion is wanted.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Starts recording, once a frame, which animations run on the page: their name and the
 * picture (view-transition pseudo-element) or element they move.
 */
async function recordMotion(page: Page): Promise<void> {
  await page.evaluate(() => {
    // An animation is sampled again on each frame it runs, and the set keeps one entry for it, so
    // a test can poll long after the motion has ended.
    const seen = new Set<string>();
    (window as unknown as { motions: Set<string> }).motions = seen;
    const sample = () => {
      for (const animation of document.getAnimations()) {
        // A paused animation, or a finished one that still holds its last frame, can be listed
        // here too and must not count as motion.
        if (animation.playState !== 'running') continue;
        const effect = animation.effect as KeyframeEffect | null;
        const name = animation instanceof CSSAnimation ? animation.animationName : animation.id;
        const target = effect?.target instanceof HTMLElement ? effect.target.tagName.toLowerCase() : 'picture';
        seen.add(`${name}@${target}`);
      }
      // The sampler books its own next frame without end, so it also catches motion that starts
      // much later.
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

/**
 * A `Set` does not come through `evaluate` as an array, so it is spread first.
 */
const motions = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { motions: Set<string> }).motions].sort());

async function resetMotion(page: Page): Promise<void> {
  // Empties the set in place: the sampler holds a reference to this very object and would go on
  // filling the old one if a new set took its place.
  await page.evaluate(() => (window as unknown as { motions: Set<string> }).motions.clear());
}

/**
 * Holds at once when none of the three motions is running, even if one is about to start. Where
 * motion is expected, poll `motions` for it first and call this afterwards.
 */
const motionOver = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((a) => !['page-motion-rise', 'page-motion-return', 'photo-flight'].includes(a.id)),
  );

/** Where the ad page's parts lie once it is shown. */
function adPageLayout(page: Page) {
  return page.evaluate(() => {
    // An empty selector leaves `main:not([hidden])` alone, so `main` measures the shown page
    // itself.
    const box = (selector: string) => {
      const rect = document.querySelector(`main:not([hidden]) ${selector}`)?.getBoundingClientRect();
      // Whole pixels keep fractions of a pixel from failing the comparison of two separate loads.
      return rect && [rect.x, rect.y, rect.width, rect.height].map(Math.round);
    };
    return {
      main: box(''),
      contact: box('[data-testid="contact-call"]'),
      slider: box('[data-part="pexora-slider"]'),
    };
  });
}

/**
 * Returns as soon as the ad page shows, possibly while it still rises, so callers wait with
 * `motionOver` before measuring.
 */
async function openAdFromFeed(page: Page): Promise<void> {
  await page.goto('/home');
  const card = page.locator('main:not([hidden])').getByTestId('ad-card').first();
  await expect(card).toBeVisible();
  await recordMotion(page);
  await card.click();
  await expect(page).toHaveURL(/\/a\//);
  await expect(page.locator('main:not([hidden])').getByTestId('contact-call')).toBeVisible();
}

test('a push rises the new page in and a pop brings the page under it back, ending where no motion would', async ({
  page,
  browser,
  localService,
}) => {
  await openAdFromFeed(page);
  await expect.poll(() => motions(page)).toContain('page-motion-rise@main');
  await motionOver(page);
  // Bounding boxes include running transforms, so measuring during the rise would give a shifted
  // position.
  const moved = await adPageLayout(page);

  await resetMotion(page);
  await page.locator('main:not([hidden])').getByRole('button', { name: 'بازگشت' }).first().click();
  await expect(page).toHaveURL(/\/home$/);
  await expect.poll(() => motions(page)).toContain('page-motion-return@main');

  // The same steps with the system asking for less motion: nothing moves, and the page lies the same.
  const still = await browser.newPage({ baseURL: localService.url, reducedMotion: 'reduce' });
  // The new page has a document and a recorder of its own; nothing recorded on the first page can
  // reach it.
  await openAdFromFeed(still);
  await motionOver(still);
  expect(await adPageLayout(still)).toEqual(moved);
  await still.locator('main:not([hidden])').getByRole('button', { name: 'بازگشت' }).first().click();
  await expect(still).toHaveURL(/\/home$/);
  // This set was not emptied after the push, so the check covers push and pop alike.
  expect((await motions(still)).filter((name) => name.startsWith('page-motion'))).toEqual([]);
  await still.close();
});

test('a tap during a push reaches the new page, and a back during it lands where a plain back would', async ({
  page,
}) => {
  await page.goto('/home');
  const card = page.locator('main:not([hidden])').getByTestId('ad-card').first();
  await expect(card).toBeVisible();
  await recordMotion(page);
  await card.click();
  // While the page still rises, the tap lands on its back button: the element under the finger.
  await expect.poll(() => motions(page)).toContain('page-motion-rise@main');
  const back = page.locator('main:not([hidden])').getByRole('button', { name: 'بازگشت' }).first();
  const box = await back.boundingBox();
  if (!box) throw new Error('no back button');
  // `elementFromPoint` gives the topmost element at the button's centre, and the label of its
  // `main` tells which page would receive the tap.
  const hit = await page.evaluate(
    ([x, y]) =>
      document
        .elementFromPoint(x ?? 0, y ?? 0)
        ?.closest('main')
        ?.getAttribute('aria-label'),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(hit).toBe('آگهی');
  // `force` skips Playwright's wait for the button to stand still, which would otherwise hold the
  // click back until the motion is over.
  await back.click({ force: true });
  await expect(page).toHaveURL(/\/home$/);
  await motionOver(page);
  await expect(page.locator('main:not([hidden])').getByTestId('ad-card').first()).toBeVisible();
});

test('a slider photo flies into the viewer and back', async ({ page, service }) => {
  const photo = (n: number) => {
    const url = `${service.url}/media/ad-photos/photo-0${n}.webp`;
    return { mime_type: 'image/webp', resolutions: { original: { url }, poster: { url }, thumbnail: { url } } };
  };
  // Has to be in place before `goto`, because the page fetches this view while it loads.
  await service.script({
    method: 'GET',
    path: 'posts/42/ui/view',
    body: { ui: [{ type: 'Slider', component_type: 'view', data: [photo(1), photo(2), photo(3)] }] },
  });
  await page.goto('/a/42');
  const slide = page.locator('main:not([hidden]) [data-part="slider-page"]').first();
  await expect(slide).toBeVisible();
  await recordMotion(page);
  await slide.click();
  await expect(page.locator('[data-part="media-gallery"]')).toBeVisible();
  // The viewer's page of the photo flies in from the slider's.
  await expect.poll(() => motions(page)).toContain('photo-flight@div');
  await motionOver(page);

  await resetMotion(page);
  await page.locator('[data-part="media-gallery"]').getByRole('button', { name: 'بستن' }).click();
  await expect(page.locator('[data-part="media-gallery"]')).toHaveCount(0);
  // Back in the slider's own page, its picture flies in from the viewer's.
  await expect.poll(() => motions(page)).toContain('photo-flight@button');
  await motionOver(page);
});

test("the reel's mute indicator and paused buttons fade out as they hide", async ({ page }) => {
  await page.goto('/reels');
  const reel = page.locator('[data-reel-id="7001"]');
  // While there is no video the expression is `undefined`, not `false`, so the poll also waits for
  // the element.
  await expect
    .poll(() =>
      page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-reel-id="7001"] video')?.paused === false),
    )
    .toBe(true);
  const indicator = reel.getByTestId('mute-indicator-visible');
  await expect(indicator).toBeVisible();
  await indicator.click();
  // The test id changes with the state, so the hidden indicator needs a locator of its own.
  // `toHaveCSS` retries until the fade has reached 0.
  const hiddenIndicator = reel.getByTestId('mute-indicator-hidden');
  await expect(hiddenIndicator).toHaveCSS('opacity', '0');
  await expect(hiddenIndicator).toHaveCSS('visibility', 'hidden');

  const box = await reel.boundingBox();
  if (!box) throw new Error('no reel on screen');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const chrome = reel.getByTestId('paused-chrome-visible');
  await expect(chrome).toHaveCSS('opacity', '1');
  await chrome.getByTestId('reel-play').click();
  await expect(reel.getByTestId('paused-chrome-hidden')).toHaveCSS('opacity', '0');
});
