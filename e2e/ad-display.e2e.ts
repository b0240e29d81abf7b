/*
 * Checks how the display parts of an ad and the avatars are drawn, and what a tap on them asks of
 * their host. Each test opens a harness case by its query and works on the fixture shown there.
 * Actions such as submitting or navigating are read as lines of a host log, so a tap can be
 * checked without leaving the case. Opening a case also starts collecting page and render errors,
 * and a test that keeps the returned list requires it to be empty at its end.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * The returned list is live: the listeners go on adding to it after this function ends, so a check
 * on the last line of a test covers the whole run. They are attached before the navigation to
 * catch errors from the first render. Console messages without the "Render error: " mark are
 * ignored.
 */
async function open(page: Page, query: string): Promise<string[]> {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.text().includes('Render error: ')) problems.push(message.text());
  });
  // Not until "load": a test may hold an image back, and the case is ready before its images are.
  await page.goto(`/__harness/?${query}`, { waitUntil: 'domcontentloaded' });
  await expect(page.locator('body[data-harness-ready="true"]')).toBeAttached();
  return problems;
}

/**
 * Lines add up over a test, so each expectation spells out the whole log so far.
 */
const hostLog = (page: Page) => page.getByTestId('host-log');
const viewer = (page: Page) => page.locator('[data-part="media-gallery"]');

test('chips: the held filter shows "close-linear"; removing it drops the key and submits; the category chip opens the category page', async ({
  page,
}) => {
  const problems = await open(page, 'case=ad-display&fixture=chips');
  const photoChip = page.locator('[data-sdui-view="Chip"][data-active="true"]');
  await expect(photoChip).toHaveCount(1);
  await expect(photoChip.locator('[data-part="chip-remove"] [data-icon="close-linear"]')).toHaveCount(1);
  await expect(page.locator('[data-sdui-view="Chip"][data-active="false"]')).toContainText('فوری');
  await page.getByRole('button', { name: 'حذف عکس‌دار' }).click();
  // One tap both removes the filter and submits, with no separate confirmation.
  await expect(hostLog(page)).toHaveText('Submit');
  await expect(page.locator('[data-sdui-view="Chip"][data-active="true"]')).toHaveCount(0);

  await page.getByRole('button', { name: 'Category' }).click();
  // "Submit" is still the line from the removal above; the category chip adds just the navigation.
  await expect(hostLog(page)).toHaveText('Submit\nnavigate _default_category_page true');
  expect(problems).toEqual([]);
});

test('a static map tap opens the ad location page of its point', async ({ page }) => {
  const problems = await open(page, 'case=ad-display&fixture=static-map');
  const map = page.locator('[data-part="static-map"] button');
  // Waits for the map picture to be loaded before tapping it.
  await expect(map).toHaveAttribute('data-load', 'loaded');
  await map.click();
  await expect(hostLog(page)).toHaveText('push /ad-location-map?latitude=35.7&longitude=51.4&accurate=false');
  expect(problems).toEqual([]);
});

test('slider: seven photos at the last show dots 3-6 after a small dot; a tap on the third opens "تصویر 3 از 7"; dragging down closes it', async ({
  page,
}) => {
  const problems = await open(page, 'case=ad-display&fixture=slider');
  // Dots are numbered from 0, so "3" to "6" stand for photos four to seven. The first three photos
  // have no dots of their own; the small "before" dot marks that there are some.
  const dots = page.locator('[data-part="slider-dots"] [data-dot]');
  await expect(dots).toHaveCount(5);
  expect(await dots.evaluateAll((all) => all.map((dot) => (dot as HTMLElement).dataset.dot))).toEqual([
    'before',
    '3',
    '4',
    '5',
    '6',
  ]);
  await expect(page.locator('[data-dot="6"]')).toHaveAttribute('data-current', 'true');
  const small = await page.locator('[data-dot="before"]').boundingBox();
  expect(small?.width).toBe(4);
  expect(await page.locator('[data-dot="6"]').evaluate((dot) => getComputedStyle(dot).backgroundColor)).toBe(
    'rgb(236, 94, 28)',
  );

  // Swipe back to the third photo (right to left: the earlier photos lie to the right).
  const slider = page.locator('[data-part="pexora-slider"]');
  // The slider starts at 6, the last of seven, and each drag goes back by one until 2, the third
  // photo.
  for (const target of ['5', '4', '3', '2']) {
    const box = await slider.boundingBox();
    if (!box) throw new Error('no slider');
    // Drags leftwards from 40 px inside the right edge to 60 px inside the left: in a 360 px wide
    // slider from 320 to 60, a path of 260 px. Moving in steps sends the in-between pointer events
    // of a real drag.
    await page.mouse.move(box.x + box.width - 40, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 60, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(slider).toHaveAttribute('data-current', target);
    // Each swipe starts once the last one has settled on its page.
    const page_ = page.getByRole('button', { name: `تصویر ${Number(target) + 1} از 7` });
    // The photo has settled when its left edge lines up with the slider's. For target 5 that is
    // the button named as photo 6. A missing box counts as -1, so polling goes on.
    await expect.poll(async () => Math.round((await page_.boundingBox())?.x ?? -1)).toBe(Math.round(box.x));
  }
  await page.getByRole('button', { name: 'تصویر 3 از 7' }).click();
  await expect(viewer(page)).toHaveAttribute('data-ready', 'true');
  await expect(page.locator('[data-part="media-gallery-title"]')).toHaveText('تصویر 3 از 7');
  // The pager counts from 0 while the title counts from 1, so 2 here and 3 there are the same
  // photo.
  await expect(page.locator('[data-part="media-gallery-pager"]')).toHaveAttribute('data-current', '2');

  const box = await viewer(page).boundingBox();
  if (!box) throw new Error('no viewer');
  // Pulls the photo 300 px straight down from the middle of the viewer's width, which is enough to
  // close it.
  await page.mouse.move(box.x + box.width / 2, box.y + 300);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 600, { steps: 10 });
  await page.mouse.up();
  await expect(viewer(page)).toHaveCount(0);
  expect(problems).toEqual([]);
});

test('one photo: no dots; the viewer says "Image 1 of 1" in English and its close button closes it', async ({
  page,
}) => {
  const problems = await open(page, 'case=ad-display&fixture=single-photo&locale=en');
  await expect(page.locator('[data-part="slider-dots"]')).toHaveCount(0);
  await page.getByRole('button', { name: 'Image 1 of 1' }).click();
  await expect(page.locator('[data-part="media-gallery-title"]')).toHaveText('Image 1 of 1');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(viewer(page)).toHaveCount(0);
  expect(problems).toEqual([]);
});

test('business row, contact card and price section', async ({ page }) => {
  const problems = await open(page, 'case=ad-display&fixture=business');
  await expect(page.getByTestId('business')).toContainText('@naranj_cafe');
  // The row is plain information in this fixture, with nothing to tap.
  await expect(page.getByTestId('business').getByRole('button')).toHaveCount(0);
  await expect(page.getByTestId('contact')).toContainText('09121234567');
  await expect(page.locator('[data-part="price-amount"]')).toHaveText('1٬500٬000 تومانءءء');
  expect(problems).toEqual([]);
});

/**
 * Reads computed styles, so colours come back as rgb() and sizes in px whatever the style sheet
 * uses. The top border stands for the whole border.
 */
const background = (page: Page, slot: string, part: string) =>
  page
    .getByTestId(slot)
    .locator(`[data-part="${part}"]`)
    .evaluate((el) => {
      const style = getComputedStyle(el);
      return { color: style.backgroundColor, radius: style.borderRadius, border: style.borderTopWidth };
    });

test.describe('avatars', () => {
  test('text and colour index, the failing image, the square borders', async ({ page }) => {
    const problems = await open(page, 'case=avatars');
    expect(await background(page, 'text-ali', 'avatar-text')).toEqual({
      color: 'rgb(249, 252, 207)',
      radius: '24px',
      border: '1px',
    });
    // An index below zero still has to give a colour.
    expect((await background(page, 'color-minus-one', 'avatar-text')).color).toBe('rgb(250, 209, 247)');
    // When the picture cannot be loaded, the placeholder with the "user" image takes its place,
    // keeping the 8px corners.
    await expect(page.getByTestId('failing-image').locator('[data-part="avatar-placeholder"] img')).toHaveAttribute(
      'data-image',
      'user',
    );
    expect((await background(page, 'failing-image', 'avatar-placeholder')).radius).toBe('8px');
    await expect(page.getByTestId('square-sm').locator('[data-part="avatar-image"]')).toHaveAttribute(
      'data-load',
      'loaded',
    );
    // The two square sizes share the corner radius but not the border: 1px on the small one, none
    // on the large one. The colour is left out of the comparison.
    expect(await background(page, 'square-sm', 'avatar-image')).toMatchObject({ radius: '8px', border: '1px' });
    expect(await background(page, 'square-lg', 'avatar-image')).toMatchObject({ radius: '8px', border: '0px' });
    expect(problems).toEqual([]);
  });

  test('the dark theme gives the text avatar its dark colour', async ({ page }) => {
    await open(page, 'case=avatars&theme=darkClassic');
    // The same avatar is rgb(249, 252, 207) in the default theme above.
    expect((await background(page, 'text-ali', 'avatar-text')).color).toBe('rgb(76, 82, 0)');
  });

  test('a zoomable avatar is a zoom button only once its image has loaded, and opens the viewer "تصویر 1 از 1"', async ({
    page,
  }) => {
    // A promise runs its function at once, so "release" is set before the route below can wait on
    // it.
    let release: (() => void) | undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Registered before the case is opened, so the picture's request is caught and stays
    // unanswered until the test lets it go.
    await page.route('**/photo-04.webp?held', async (route: Route) => {
      await held;
      await route.continue();
    });
    const problems = await open(page, 'case=avatars');
    const zoomable = page.getByTestId('zoomable');
    // Confirms that the picture is still loading, so that the missing button below is tied to that
    // state.
    await expect(zoomable.locator('[data-part="avatar-image"]')).toHaveAttribute('data-load', 'loading');
    await expect(zoomable.getByRole('button')).toHaveCount(0);
    release?.();
    const zoom = zoomable.getByRole('button', { name: 'بزرگنمایی تصویر' });
    await zoom.click();
    await expect(page.locator('[data-part="media-gallery-title"]')).toHaveText('تصویر 1 از 1');
    // The avatar itself loads photo-04; the viewer shows a different picture, photo-03.
    await expect(page.locator('[data-part="gallery-photo"]')).toHaveAttribute('src', '/media/ad-photos/photo-03.webp');
    expect(problems).toEqual([]);
  });
});
