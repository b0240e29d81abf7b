/*
 * Loads the edit page of the media form afresh in each test and follows the stored media from
 * placeholder tiles to named ones. The tests then act through a tile's options sheet or play
 * button, and read the effect from the grid, the full-screen viewer or the list of submits. The
 * locators are functions of the page, so they are resolved again at each use. A test waits for a
 * named tile or for an enabled Submit before it acts, because the grid starts out with
 * placeholders.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const sheet = (page: Page) => page.locator('[data-part="sheet-panel"]');
/**
 * Only direct children count as tiles. Without `:scope >`, nested test ids with the same prefix,
 * such as `media-tile-video` inside the video's tile, would be counted too.
 */
const tiles = (page: Page) =>
  page.getByTestId('MultipleMediaPickerGrid').locator(':scope > [data-testid^="media-tile-"]');
const viewer = (page: Page) => page.locator('[data-part="media-gallery"]');
/**
 * One list item stands for one submit and holds its payload as JSON text, so the count shows how
 * many were sent.
 */
const submits = (page: Page) => page.getByTestId('media-form-submits').locator('li');

/**
 * Takes the file name that ends the tile's test id. Waiting for the sheet's heading lets callers
 * click or check entries in the sheet right away.
 */
async function openOptions(page: Page, name: string): Promise<void> {
  await page.getByTestId(`media-tile-${name}`).getByTestId('MultipleMediaPickerMoreButton').click();
  await expect(sheet(page)).toContainText('گزینهها');
}

test.describe('media field of the edit form', () => {
  test('three preparing tiles at once, filled in the stored order though the poster answers last', async ({
    page,
    service,
  }) => {
    // Has to be set before the page loads. The real file is still delivered, but 1.5 seconds late,
    // which leaves time to check the state in between.
    await service.script({
      media: true,
      pathPattern: '^/media/ad-photos/photo-09\\.webp$',
      delayMs: 1500,
      passThrough: true,
    });
    // The first grid drawn holds three preparing tiles, before any media is in.
    await page.addInitScript(() => {
      // The array is put on `window` before any page script runs, and the observer fills that same
      // array later. Polling from the test alone could miss a first grid that is replaced quickly.
      const seen: number[] = [];
      (window as { __firstGrid?: number[] }).__firstGrid = seen;
      new MutationObserver(() => {
        const grid = document.querySelector('[data-testid="MultipleMediaPickerGrid"]');
        // The length check keeps only the first count, so later redraws with fewer placeholders
        // cannot change it.
        if (grid && seen.length === 0) seen.push(grid.querySelectorAll('[data-state="preparing"]').length);
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/__harness/?case=media-form&page=edit');
    await expect.poll(() => page.evaluate(() => (window as { __firstGrid?: number[] }).__firstGrid)).toEqual([3]);
    // The photos are in while the poster is still held: the video's place stays a placeholder.
    await expect(page.getByTestId('media-tile-kitchen.webp')).toBeVisible();
    // Checked by position, while the poster is held back: the third slot must already be taken, so
    // that the video does not push in between the photos later.
    await expect(tiles(page).nth(2)).toHaveAttribute('data-state', 'preparing');
    await expect(page.getByTestId('media-tile-tour.webm')).toBeVisible();
    await expect(tiles(page)).toHaveCount(3);
    // `evaluateAll` does not wait for elements, so the count of three is asserted first. The names
    // then come in DOM order.
    const names = await tiles(page).evaluateAll((found) => found.map((tile) => tile.getAttribute('data-testid')));
    expect(names).toEqual(['media-tile-kitchen.webp', 'media-tile-balcony.webp', 'media-tile-tour.webm']);

    await expect(
      page.getByTestId('media-tile-kitchen.webp').getByTestId('MultipleMediaPickerMainImageBadge'),
    ).toHaveText('تصویر اصلی');
    const video = page.getByTestId('media-tile-tour.webm');
    await expect(video.getByTestId('media-tile-video')).toBeVisible();
    // A `readyState` of 1 means the metadata is loaded, so this proves the element got a real clip
    // and not merely an address.
    await expect
      .poll(() => video.locator('video').evaluate((element: HTMLVideoElement) => element.readyState))
      .toBeGreaterThanOrEqual(1);
    await expect(video.getByTestId('MultipleMediaPickerAction-play-button-bold')).toBeVisible();
    await expect(video.getByTestId('MultipleMediaPickerMainImageBadge')).toHaveCount(0);

    // Every address carries the build's cache-busting value; a query of its own stays.
    const photos = await service.waitForRequests({ path: '/media/ad-photos/photo-02.webp' });
    // Query values are arrays because a key may repeat. `size` is the address's own parameter and
    // `cb` must be digits only.
    expect(photos[0]?.query).toMatchObject({ size: ['large'], cb: [expect.stringMatching(/^\d+$/)] });

    await openOptions(page, 'tour.webm');
    await expect(sheet(page)).toContainText('نمایش');
    await expect(sheet(page)).toContainText('حذف');
    // The entries a video must not have are checked after the ones it has, when the sheet is known
    // to be filled. An empty sheet would pass these two checks as well.
    await expect(sheet(page)).not.toContainText('انتخاب به عنوان تصویر اصلی');
    await expect(sheet(page)).not.toContainText('ویرایش');
  });

  test('set as main moves the photo first with the badge, and Submit sends the ids in that order', async ({ page }) => {
    await page.goto('/__harness/?case=media-form&page=edit');
    await expect(page.getByTestId('media-tile-tour.webm')).toBeVisible();
    await openOptions(page, 'balcony.webp');
    await sheet(page).getByText('انتخاب به عنوان تصویر اصلی').click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(
      page.getByTestId('media-tile-balcony.webp').getByTestId('MultipleMediaPickerMainImageBadge'),
    ).toBeVisible();
    await expect(tiles(page).first()).toHaveAttribute('data-testid', 'media-tile-balcony.webp');

    await expect(page.getByTestId('media-submit')).toBeEnabled();
    await page.getByTestId('media-submit').click();
    await expect(submits(page)).toHaveCount(1);
    // `toMatchObject` ignores other payload fields but compares the array in full. The chosen
    // photo's id 9102 moves to the front and 9101 and 9103 keep their order behind it.
    expect(JSON.parse((await submits(page).first().textContent()) ?? '')).toMatchObject({
      media: ['9102', '9101', '9103'],
    });
  });

  test('deleting the main image makes the next one main, shows the minimum and blocks Submit', async ({ page }) => {
    await page.goto('/__harness/?case=media-form&page=edit');
    // Submit is enabled with the three stored items, so the disabled state at the end can only
    // come from the deletion.
    await expect(page.getByTestId('media-submit')).toBeEnabled();
    await openOptions(page, 'kitchen.webp');
    await sheet(page).getByText('حذف').click();
    await expect(page.getByTestId('media-tile-kitchen.webp')).toHaveCount(0);
    await expect(
      page.getByTestId('media-tile-balcony.webp').getByTestId('MultipleMediaPickerMainImageBadge'),
    ).toBeVisible();
    await expect(page.getByRole('alert')).toContainText('دست کم سه تصویر بگذارید');
    // The group no longer validates: its button is off, and nothing is sent.
    await expect(page.getByTestId('media-submit')).toBeDisabled();
    await expect(submits(page)).toHaveCount(0);
  });

  test('Show in the second tile opens the full-screen viewer at that photo; the video tile opens it playing', async ({
    page,
  }) => {
    await page.goto('/__harness/?case=media-form&page=edit');
    await expect(page.getByTestId('media-tile-tour.webm')).toBeVisible();
    await openOptions(page, 'balcony.webp');
    await sheet(page).getByText('نمایش').click();
    await expect(viewer(page)).toHaveAttribute('data-ready', 'true');
    // The title counts from 1 and the pager from 0: the second tile gives "2 از 3" in the title
    // but `data-current` 1, and its photo is `nth(1)`.
    await expect(page.locator('[data-part="media-gallery-title"]')).toHaveText('تصویر 2 از 3');
    await expect(page.locator('[data-part="media-gallery-pager"]')).toHaveAttribute('data-current', '1');
    const photo = await page.locator('[data-part="gallery-photo"]').nth(1).getAttribute('src');
    expect(photo).toContain('/media/ad-photos/photo-02.webp');
    await viewer(page).getByRole('button', { name: 'بستن' }).click();
    await expect(viewer(page)).toHaveCount(0);

    // The video tile's own button opens the viewer at the video, which plays its address.
    await page.getByTestId('media-tile-tour.webm').getByTestId('MultipleMediaPickerAction-play-button-bold').click();
    await expect(page.locator('[data-part="media-gallery-title"]')).toHaveText('تصویر 3 از 3');
    const player = viewer(page).getByTestId('full-screen-video-player');
    // A pattern instead of the full address, so that a query behind the file name does not matter.
    await expect(player.locator('video')).toHaveAttribute('src', /\/media\/reels\/portrait-2s\.webm/);
    // The button is named after what a press would do, so "توقف" (pause) means the video is
    // playing.
    await expect(player.getByTestId('video-play-pause')).toHaveAccessibleName('توقف');
    await viewer(page).getByRole('button', { name: 'بستن' }).click();
    await expect(viewer(page)).toHaveCount(0);
  });
});
