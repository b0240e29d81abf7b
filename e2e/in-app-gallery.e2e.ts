/*
 * Picks files in the in-app gallery on its test-only page and checks what comes back to the field.
 * openGallery enters the names the field already holds and opens the grid, the test ticks or
 * unticks, and confirm returns to the page, whose "gallery-" fields show the result. Copies made
 * in one round are reused in the next, so a test loads the page once and reopens the gallery from
 * there; a fresh load between rounds would lose that link.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const gallery = (page: Page) => page.getByTestId('in-app-gallery');
const check = (page: Page, name: string) => gallery(page).getByRole('checkbox', { name });

/**
 * The names go in before the gallery opens, because they decide which assets start out ticked.
 * Waiting for the five cells keeps later steps from acting on a half-filled grid.
 */
async function openGallery(page: Page, fieldNames = ''): Promise<void> {
  await page.getByLabel('موارد فیلد').fill(fieldNames);
  await page.getByRole('button', { name: 'گالری' }).click();
  await expect(gallery(page)).toBeVisible();
  await expect(gallery(page).getByTestId('gallery-cell')).toHaveCount(5);
}

/**
 * The click waits for an enabled button, so this also fails when the gallery does not accept the
 * current choice.
 */
async function confirm(page: Page): Promise<void> {
  await gallery(page).getByTestId('gallery-confirm-bar').getByRole('button', { name: 'ادامه' }).click();
  await expect(page.getByTestId('gallery-outcome')).toHaveText('picked');
}

test.describe('in-app gallery', () => {
  test('a pick is copied under its title; reopened by its converted name it is ticked again and its copy reused', async ({
    page,
  }) => {
    await page.goto('/__harness/?case=in-app-gallery');
    await openGallery(page);
    await expect(gallery(page).getByRole('button', { name: 'انتخاب رسانه' })).toBeVisible();
    await expect(gallery(page)).toContainText('عکس یا ویدیو مورد نظر خود را انتخاب کنید.');
    await expect(gallery(page).getByTestId('video-badge')).toContainText('03:07');
    // The badge sits in the bottom end corner: bottom left in the right-to-left layout.
    const videoCell = await gallery(page).locator('[data-asset="trip.mp4"]').boundingBox();
    const badge = await gallery(page).getByTestId('video-badge').boundingBox();
    // With 0 decimals toBeCloseTo allows a difference below 0.5, so the badge must begin between
    // 7.5 and 8.5 pixels from the cell's left edge.
    expect(badge!.x - videoCell!.x).toBeCloseTo(8, 0);

    // The check box sits in the top left corner of its cell in the right-to-left layout.
    const cell = await gallery(page).locator('[data-asset="IMG_5.HEIC"]').boundingBox();
    const box = await check(page, 'IMG_5.HEIC').boundingBox();
    expect(box!.x - cell!.x).toBeLessThan(2);
    expect(box!.y - cell!.y).toBeLessThan(2);

    await check(page, 'IMG_5.HEIC').check();
    await expect(gallery(page).getByTestId('gallery-confirm-bar')).toContainText('۱/۳ انتخاب شده');
    await confirm(page);
    // The part before "@" is the title and the part after it the path of the copy. The folder's
    // hexadecimal part is matched by shape because its value is not known in advance.
    await expect(page.getByTestId('gallery-files')).toHaveText(/^IMG_5\.HEIC@in_app_gallery[0-9a-f]+\/0\/IMG_5\.HEIC$/);
    // Kept whole, folder name included, so the comparison after the second round notices a copy
    // made at another path.
    const firstCopy = await page.getByTestId('gallery-files').textContent();

    // The field holds the .jpg name while the asset is titled .HEIC; the tick below shows that the
    // two are matched.
    await openGallery(page, 'IMG_5.jpg');
    await expect(check(page, 'IMG_5.HEIC')).toBeChecked();
    await check(page, 'IMG_6.jpg').check();
    await check(page, 'IMG_8.png').check();
    // At the maximum of three the unticked boxes and the viewer's select bar are disabled.
    await expect(check(page, 'IMG_9.webp')).toBeDisabled();
    await expect(check(page, 'trip.mp4')).toBeDisabled();
    // The cap blocks ticking, not viewing: the photo of a disabled cell still opens.
    await gallery(page).getByRole('button', { name: 'IMG_9.webp' }).click();
    const viewer = page.getByTestId('gallery-viewer');
    await expect(viewer.getByRole('button', { name: 'بازگشت' })).toBeVisible();
    await expect(viewer.getByTestId('gallery-viewer-bar').getByRole('button', { name: 'انتخاب' })).toBeDisabled();
    await viewer.getByRole('button', { name: 'بازگشت' }).click();
    // Unticking the two extras leaves the first pick alone, so the files must read exactly as they
    // did after the first round.
    await check(page, 'IMG_6.jpg').uncheck();
    await check(page, 'IMG_8.png').uncheck();
    await confirm(page);
    await expect(page.getByTestId('gallery-files')).toHaveText(firstCopy!);
    await expect(page.getByTestId('gallery-preselected')).toHaveText('IMG_5.jpg');
  });

  test('an earlier pick unticked is reported as selected at opening and not chosen now; disposing deletes the folder', async ({
    page,
  }) => {
    await page.goto('/__harness/?case=in-app-gallery');
    await openGallery(page);
    await check(page, 'IMG_5.HEIC').check();
    await confirm(page);
    await openGallery(page, 'IMG_5.jpg');
    await check(page, 'IMG_5.HEIC').uncheck();
    // Something was selected at opening, so confirming an empty choice is allowed.
    await confirm(page);
    await expect(page.getByTestId('gallery-preselected')).toHaveText('IMG_5.jpg');
    // The caller can tell that the file was removed by comparing the two fields: the name is among
    // those selected at opening but not among the current ones.
    await expect(page.getByTestId('gallery-current')).not.toContainText('IMG_5.jpg');
    await expect(page.getByTestId('gallery-files')).toHaveText('');

    // The copy's folder name, kept from the first pick, is looked up after disposing.
    await openGallery(page);
    await check(page, 'IMG_6.jpg').check();
    await confirm(page);
    await page.getByRole('button', { name: 'پایان' }).click();
    await expect(page.getByTestId('gallery-disposed')).toHaveText('folder deleted');
  });

  test('the viewer selects the asset it shows and goes back to the grid', async ({ page }) => {
    await page.goto('/__harness/?case=in-app-gallery');
    await openGallery(page);
    // Nothing was selected at opening and nothing is now, so there is no change to confirm, unlike
    // the emptied choice in the test above.
    await expect(
      gallery(page).getByTestId('gallery-confirm-bar').getByRole('button', { name: 'ادامه' }),
    ).toBeDisabled();
    await gallery(page).getByRole('button', { name: 'IMG_8.png' }).click();
    const viewer = page.getByTestId('gallery-viewer');
    // A tap on the photo slides the bars away, another brings them back.
    await viewer.getByRole('button', { name: 'IMG_8.png' }).click();
    // The bars slide away but stay in the document, so the attribute is read instead of a count.
    await expect(viewer.locator('header')).toHaveAttribute('data-hidden', 'true');
    await viewer.getByRole('button', { name: 'IMG_8.png' }).click();
    await expect(viewer.locator('header')).not.toHaveAttribute('data-hidden', 'true');
    await page.getByTestId('gallery-viewer-bar').getByRole('button', { name: 'انتخاب' }).click();
    await expect(page.getByTestId('gallery-viewer')).toHaveCount(0);
    // Selecting in the viewer ticks the grid's box directly; the choice still has to be confirmed
    // there.
    await expect(check(page, 'IMG_8.png')).toBeChecked();
  });
});
