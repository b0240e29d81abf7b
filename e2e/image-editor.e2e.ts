/*
 * Checks the image editor on its test-only page: loading its code, the order and fit of its bars,
 * the file a save gives, and the ways out. Tests that need a loaded photo begin with openEditor,
 * act on the bar's items, and read the outcome from the "edited-" fields of the page. The loading
 * tests navigate by themselves, because their route for the chunk must be in place before the page
 * asks for it. Inside a tool the bar's done applies the edit and its back drops it; done on the
 * main bar then saves, which is why rotateOnce has to come before that second done.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { editorBar as bar, holdEditorChunk, editorItem as item, rotateOnce } from './image-editor-steps';

const closeSheet = (page: Page) => page.locator('[data-part="sheet-panel"]');

/**
 * An element that isn't visible has no box, so this throws instead of letting a position
 * comparison run on a missing number.
 */
async function centreX(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box.x + box.width / 2;
}

/**
 * The query is appended behind the case parameter, so it must begin with "&", as in "&remote=1".
 */
async function openEditor(page: Page, query = ''): Promise<void> {
  await page.goto(`/__harness/?case=image-editor${query}`);
  await expect(item(page, 'cancel')).toBeVisible();
  // The photo has loaded into the library's canvas.
  await expect(page.locator('.FIE_canvas-node canvas').first()).toBeVisible();
}

test.describe('image editor page', () => {
  test('code that fails to load once shows the error with a retry and a way back; the retry opens the editor', async ({
    page,
  }) => {
    // Every fetch of the chunk fails (its preload too) until the network is back.
    let broken = true;
    // The handler reads the flag at each request, so clearing it later brings the network back
    // without changing the route.
    await page.route(/browser-image-editor-.*\.js$/, async (route) => {
      if (broken) await route.abort('connectionreset');
      else await route.continue();
    });
    await page.goto('/__harness/?case=image-editor');
    const outcome = page.getByTestId('image-editor-outcome');
    await expect(outcome).toHaveAttribute('data-load-state', 'failed');
    await expect(outcome).toContainText('خطای شبکه');
    await expect(page.getByTestId('image-editor-page').getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByTestId('image-editor-back')).toBeVisible();
    // Cleared before the tap, since the retry asks for the chunk again and would otherwise be
    // aborted too.
    broken = false;
    await outcome.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(item(page, 'cancel')).toBeVisible();
  });

  test('shows the dots until its chunk loads, then the editor right to left with the app bar and five tools', async ({
    page,
  }) => {
    // With the chunk held back, the loading dots can be checked without racing a fast load;
    // release then lets it through.
    const release = await holdEditorChunk(page);
    await page.goto('/__harness/?case=image-editor');
    await expect(page.getByTestId('image-editor-page').getByRole('progressbar')).toBeVisible();
    release();
    await expect(item(page, 'cancel')).toBeVisible();
    await expect(page.getByTestId('image-editor-page').getByRole('progressbar')).toHaveCount(0);
    await expect(page.locator('[data-tool="main"]')).toHaveAttribute('dir', 'rtl');

    const [cancel, redo, undo, done] = await Promise.all(
      ['cancel', 'redo', 'undo', 'done'].map((kind) => centreX(item(page, kind))),
    );
    // In the right-to-left bar the first item lies furthest right, so the centres must fall from
    // cancel through redo and undo to done.
    expect(cancel).toBeGreaterThan(redo!);
    expect(redo).toBeGreaterThan(undo!);
    expect(undo).toBeGreaterThan(done!);
    await expect(bar(page)).toHaveCSS('height', '56px');
    await expect(item(page, 'cancel')).toHaveAttribute('aria-label', 'لغو');
    await expect(item(page, 'done')).toHaveAttribute('aria-label', 'تأیید');

    const tools = page.locator('[data-tool-name]');
    await expect(tools).toHaveText(['نقاشی', 'برش و چرخش', 'Text', 'تنظیمات', 'مات کردن']);
    // Undo and redo start dimmed, yet still take taps.
    await expect(item(page, 'undo')).toHaveAttribute('data-dimmed', 'true');
    // Dimming is only a data attribute here, not the disabled state, and a tap with nothing to
    // undo has to leave it as it was.
    await expect(item(page, 'undo')).toBeEnabled();
    await item(page, 'undo').click();
    await expect(item(page, 'undo')).toHaveAttribute('data-dimmed', 'true');
  });

  test('a 3000×4000 photo rotated once gives a 2000×1500 JPEG at full chroma in an unnamed in-memory file', async ({
    page,
  }) => {
    await openEditor(page);
    await rotateOnce(page);
    await item(page, 'done').click();
    await expect(page.getByTestId('edited-outcome')).toHaveText('done');
    // A quarter turn swaps the sides, 3000×4000 to 4000×3000, and the save halves both to
    // 2000×1500.
    await expect(page.getByTestId('edited-size')).toHaveText('2000x1500');
    // The page prints the quotes as well, so an empty path can be told from a field that has no
    // text yet.
    await expect(page.getByTestId('edited-path')).toHaveText('""');
    await expect(page.getByTestId('edited-name')).toHaveText('""');
    // A JPEG begins with the bytes ff d8.
    await expect(page.getByTestId('edited-start')).toHaveText('ffd8');
    // One sampling byte per component, horizontal then vertical factor: 11 for all three means
    // colour is kept at full resolution. Halved chroma (4:2:0) would read 22,11,11.
    await expect(page.getByTestId('edited-sampling')).toHaveText('11,11,11');
  });

  test('leaving a tool with back drops what was done in it', async ({ page }) => {
    await openEditor(page);
    await page.getByRole('button', { name: 'برش و چرخش' }).click();
    await page.locator('.FIE_rotate-tool-button').click();
    await page.locator('.FIE_rotate_button_right').click();
    // Makes sure the turn registered first; otherwise the dimmed undo at the end would also pass
    // if nothing had been done.
    await expect(item(page, 'undo')).not.toHaveAttribute('data-dimmed', 'true');
    await item(page, 'back').click();
    await expect(item(page, 'cancel')).toBeVisible();
    await expect(item(page, 'undo')).toHaveAttribute('data-dimmed', 'true');
  });

  test('a photo on the service opens from the network without credentials and keeps its address', async ({ page }) => {
    // Cookies are not bound to a port, so this one applies to any server on that host. Without a
    // cookie in the context, the missing header below would prove nothing.
    await page.context().addCookies([{ name: 'session', value: 'x', url: 'http://127.0.0.1/' }]);
    // The wait is started before the editor opens and awaited afterwards, so the photo's request
    // cannot slip by unseen.
    const load = page.waitForRequest(/\/media\/ad-photos\/photo-01\.webp$/);
    await openEditor(page, '&remote=1');
    // allHeaders includes the cookie header, which the plain headers call leaves out.
    const headers = await (await load).allHeaders();
    expect(headers.authorization).toBeUndefined();
    expect(headers.cookie).toBeUndefined();
    // Nothing was edited, so done hands back the photo's address.
    await item(page, 'done').click();
    await expect(page.getByTestId('edited-outcome')).toHaveText('done');
    await expect(page.getByTestId('edited-remote')).toHaveText(/\/media\/ad-photos\/photo-01\.webp$/);
  });

  test('cancel after an edit asks first: its cancel and a tap outside keep editing, confirm closes', async ({
    page,
  }) => {
    await openEditor(page);
    await rotateOnce(page);
    await item(page, 'cancel').click();
    await expect(closeSheet(page)).toContainText('بستن ویرایشگر');
    await expect(closeSheet(page)).toContainText('آیا میخواهید ویرایشگر را ببندید؟ تغییرات شما اعمال نمیشود.');
    await closeSheet(page).getByRole('button', { name: 'لغو' }).click();
    await expect(closeSheet(page)).toHaveCount(0);
    await expect(item(page, 'undo')).not.toHaveAttribute('data-dimmed', 'true');

    await item(page, 'cancel').click();
    await expect(closeSheet(page)).toBeVisible();
    // Clicks a point on the page outside the sheet, so the tap is not aimed at any button.
    await page.mouse.click(195, 100);
    await expect(closeSheet(page)).toHaveCount(0);
    // Tells a dismissed sheet from a closed editor: the outcome must not have moved on.
    await expect(page.getByTestId('edited-outcome')).toHaveText('editing');

    await item(page, 'cancel').click();
    await closeSheet(page).getByRole('button', { name: 'تأیید' }).click();
    await expect(page.getByTestId('edited-outcome')).toHaveText('closed');
  });

  test('cancel before any edit closes at once', async ({ page }) => {
    await openEditor(page);
    await item(page, 'cancel').click();
    await expect(page.getByTestId('edited-outcome')).toHaveText('closed');
    // Checked after the outcome reads "closed"; earlier, a count of zero could pass before a sheet
    // had time to appear.
    await expect(closeSheet(page)).toHaveCount(0);
  });

  test('the five tools fit the phone width, and the crop tool words its ratio control in the table', async ({
    page,
  }) => {
    await openEditor(page);
    const row = await page
      .locator('[data-tool-name]')
      .first()
      .evaluate((tool) => {
        // Two separate checks: scrollWidth beyond clientWidth means the row overflows, while the
        // boxes catch a tool that lies partly off the screen though the row itself does not
        // scroll.
        const tools = tool.parentElement!;
        const boxes = [...tools.children].map((child) => child.getBoundingClientRect());
        return {
          scrolls: tools.scrollWidth > tools.clientWidth,
          inside: boxes.every((box) => box.left >= 0 && box.right <= innerWidth),
        };
      });
    expect(row).toEqual({ scrolls: false, inside: true });

    await page.getByRole('button', { name: 'برش و چرخش' }).click();
    await expect(page.getByText('چرخش', { exact: true })).toBeVisible();
    await expect(page.getByText('نسبت', { exact: true })).toBeVisible();
    // The library's own label must be absent. It is checked once the translated one is visible, so
    // the controls have already been drawn.
    await expect(page.getByText('Custom', { exact: true })).toHaveCount(0);
  });
});
