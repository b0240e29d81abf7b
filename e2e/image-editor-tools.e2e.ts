import type { Locator, Page } from '@playwright/test';
import { openPersonalLaptopForm } from './create-ad-steps';
import { expect, type LocalServiceHandle, test } from './fixtures';
import { editorItem } from './image-editor-steps';

// The editor's paint modes and tune adjustments, from the creation form on "/create/form":
// each edit is saved, replaces the tile's picture, and the picture's pixels tell what it did.

const formPage = (page: Page) => page.getByTestId('create-ad-form-page');
const tile = (page: Page) => formPage(page).getByTestId('media-tile-board.jpg');
const canvas = (page: Page) => page.locator('.FIE_canvas-node');
const strip = (page: Page, tool: 'paint' | 'tune') => page.locator(`[data-choices="${tool}"]`);

/** A 1200×900 board of 12-pixel squares in four colours: any change to it shows in its pixels. */
async function boardPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const board = document.createElement('canvas');
    board.width = 1200;
    board.height = 900;
    const context = board.getContext('2d')!;
    const colours = ['#1d4e89', '#f2f2f2', '#2a9d5b', '#6b2d5c'];
    for (let y = 0; y < 900; y += 12) {
      for (let x = 0; x < 1200; x += 12) {
        context.fillStyle = colours[(x / 12 + (y / 12) * 3) % 4]!;
        context.fillRect(x, y, 12, 12);
      }
    }
    return board.toDataURL('image/jpeg', 0.95).split(',')[1]!;
  });
  return Buffer.from(base64, 'base64');
}

async function openFormWithPhoto(page: Page, service: LocalServiceHandle): Promise<void> {
  await openPersonalLaptopForm(page, service);
  const photo = await boardPhoto(page);
  await formPage(page).getByTestId('MultipleMediaPickerAddButton').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-part="sheet-panel"]').last().getByText('گرفتن عکس', { exact: true }).click();
  await (await chooser).setFiles([{ name: 'board.jpg', mimeType: 'image/jpeg', buffer: photo }]);
  await expect(tile(page)).toHaveAttribute('data-state', 'ready', { timeout: 20_000 });
  await pictureChange(page);
}

/**
 * How many pixels of the tile's picture moved by more than a quarter of their range since the
 * last call (all of them on the first); the picture is read at its own size, not the tile's.
 */
async function pictureChange(page: Page): Promise<number> {
  const picture = tile(page).locator('img');
  await expect(picture).toHaveAttribute('src', /.+/);
  return picture.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const board = new OffscreenCanvas(img.naturalWidth, img.naturalHeight);
    const context = board.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const now = context.getImageData(0, 0, img.naturalWidth, img.naturalHeight).data;
    const holder = window as unknown as { lastPicture?: { src: string; data: Uint8ClampedArray } };
    const before = holder.lastPicture?.data;
    holder.lastPicture = { src: img.src, data: now };
    if (!before || before.length !== now.length) return now.length / 4;
    let moved = 0;
    for (let i = 0; i < now.length; i += 4) {
      const d = Math.max(
        Math.abs(now[i]! - before[i]!),
        Math.abs(now[i + 1]! - before[i + 1]!),
        Math.abs(now[i + 2]! - before[i + 2]!),
      );
      if (d > 64) moved++;
    }
    return moved;
  });
}

/** Waits until the tile shows a picture other than the one last read, uploaded. */
async function savedPictureChange(page: Page): Promise<number> {
  const last = await page.evaluate(() => (window as unknown as { lastPicture?: { src: string } }).lastPicture?.src);
  await expect(tile(page).locator('img')).not.toHaveAttribute('src', last ?? '');
  await expect(tile(page)).toHaveAttribute('data-state', 'ready', { timeout: 20_000 });
  return pictureChange(page);
}

async function openEditor(page: Page): Promise<void> {
  await tile(page).getByTestId('MultipleMediaPickerMoreButton').click();
  await page.locator('[data-part="sheet-panel"]').last().getByText('ویرایش', { exact: true }).click();
  await expect(editorItem(page, 'cancel')).toBeVisible();
  await expect(canvas(page).locator('canvas').first()).toBeVisible();
}

async function canvasBox(page: Page) {
  const box = await canvas(page).boundingBox();
  if (!box) throw new Error('no canvas');
  return box;
}

/** A drag over the photo, from and to points given as fractions of the canvas. */
async function drag(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  const box = await canvasBox(page);
  const at = ([x, y]: [number, number]) => [box.x + box.width * x, box.y + box.height * y] as const;
  await page.mouse.move(...at(from));
  await page.mouse.down();
  await page.mouse.move(...at([(from[0] + to[0]) / 2, (from[1] + to[1]) / 2]), { steps: 6 });
  await page.mouse.move(...at(to), { steps: 6 });
  await page.mouse.up();
}

async function chooseMode(page: Page, label: string): Promise<Locator> {
  const mode = strip(page, 'paint').getByRole('button', { name: label, exact: true });
  await mode.click();
  await expect(mode).toHaveAttribute('aria-pressed', 'true');
  return mode;
}

/** Paints once with a mode, applies the paint tool and saves: the pixels the save changed. */
async function paintWith(page: Page, label: string, from: [number, number], to: [number, number]): Promise<number> {
  await openEditor(page);
  await page.getByRole('button', { name: 'نقاشی' }).click();
  await chooseMode(page, label);
  await drag(page, from, to);
  await expect(editorItem(page, 'undo')).not.toHaveAttribute('data-dimmed', 'true');
  await editorItem(page, 'done').click();
  await editorItem(page, 'done').click();
  await expect(page.getByTestId('image-editor-page')).toHaveCount(0);
  return savedPictureChange(page);
}

// A few hundred pixels is a stroke of the line width at the photo's size; JPEG noise moves none
// by a quarter of their range.
const drawn = 300;
const untouched = 40;

test.describe('the image editor from the creation form', () => {
  test('lists the thirteen paint modes in order, starting in freestyle, and its code loads on first use', async ({
    page,
    service,
  }) => {
    const chunks: string[] = [];
    page.on('request', (request) => {
      if (/browser-image-editor-.*\.js$/.test(request.url())) chunks.push(request.url());
    });
    await openFormWithPhoto(page, service);
    expect(chunks).toEqual([]);
    await openEditor(page);
    expect(chunks).not.toEqual([]);
    await page.getByRole('button', { name: 'نقاشی' }).click();
    await expect(strip(page, 'paint').getByRole('button')).toHaveText([
      'حرکت و بزرگنمایی',
      'قلم آزاد',
      'پیکان',
      'خط',
      'مستطیل',
      'دایره',
      'خط چین',
      'Dash-dot line',
      'Hexagon',
      'Polygon',
      'Pixelate',
      'Blur',
      'پاک کن',
    ]);
    await expect(strip(page, 'paint').getByRole('button', { name: 'قلم آزاد' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test('the line modes each draw on the saved photo', async ({ page, service }) => {
    await openFormWithPhoto(page, service);
    const modes: [string, number][] = [
      ['قلم آزاد', 0.3],
      ['پیکان', 0.4],
      ['خط', 0.5],
      ['خط چین', 0.6],
      ['Dash-dot line', 0.7],
    ];
    for (const [label, y] of modes) {
      expect(await paintWith(page, label, [0.2, y - 0.05], [0.8, y + 0.05]), label).toBeGreaterThan(drawn);
    }
  });

  test('the shape modes each draw on the saved photo', async ({ page, service }) => {
    await openFormWithPhoto(page, service);
    const modes: [string, number][] = [
      ['مستطیل', 0.15],
      ['دایره', 0.35],
      ['Hexagon', 0.55],
      ['Polygon', 0.75],
    ];
    for (const [label, x] of modes) {
      expect(await paintWith(page, label, [x, 0.4], [x + 0.15, 0.55]), label).toBeGreaterThan(drawn);
    }
  });

  test('pixelate and blur change the dragged area; the eraser takes a stroke away; move and zoom draws nothing', async ({
    page,
    service,
  }) => {
    await openFormWithPhoto(page, service);
    expect(await paintWith(page, 'Pixelate', [0.2, 0.35], [0.45, 0.6]), 'pixelate').toBeGreaterThan(drawn);
    expect(await paintWith(page, 'Blur', [0.55, 0.35], [0.8, 0.6]), 'blur').toBeGreaterThan(drawn);

    // A stroke, then the eraser across it: the view shows it gone, undo and redo take it back and
    // away again, and the saved photo is as before.
    await openEditor(page);
    await page.getByRole('button', { name: 'نقاشی' }).click();
    await drag(page, [0.2, 0.5], [0.8, 0.5]);
    const stroked = await canvas(page).screenshot();
    await chooseMode(page, 'پاک کن');
    await drag(page, [0.5, 0.4], [0.5, 0.6]);
    await expect.poll(async () => (await canvas(page).screenshot()).equals(stroked)).toBe(false);
    // Undo brings the stroke back; redo takes it away again.
    const erased = await canvas(page).screenshot();
    await editorItem(page, 'undo').click();
    await expect.poll(async () => (await canvas(page).screenshot()).equals(erased)).toBe(false);
    await editorItem(page, 'redo').click();
    await expect.poll(async () => (await canvas(page).screenshot()).equals(erased)).toBe(true);
    await editorItem(page, 'done').click();
    await editorItem(page, 'done').click();
    expect(await savedPictureChange(page), 'eraser').toBeLessThan(untouched);

    // Move and zoom: the wheel zooms the view and a drag pans it; neither paints.
    await openEditor(page);
    await page.getByRole('button', { name: 'نقاشی' }).click();
    await chooseMode(page, 'حرکت و بزرگنمایی');
    const plain = await canvas(page).screenshot();
    const box = await canvasBox(page);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -200);
    await expect.poll(async () => (await canvas(page).screenshot()).equals(plain)).toBe(false);
    await drag(page, [0.3, 0.5], [0.6, 0.5]);
    await expect(editorItem(page, 'undo')).toHaveAttribute('data-dimmed', 'true');
    await editorItem(page, 'done').click();
    await editorItem(page, 'done').click();
    expect(await savedPictureChange(page), 'move and zoom').toBeLessThan(untouched);
  });

  test('the tune tool lists its nine adjustments; exposure brightens the saved photo, brightness is the library slider', async ({
    page,
    service,
  }) => {
    await openFormWithPhoto(page, service);
    await openEditor(page);
    await page.getByRole('button', { name: 'تنظیمات' }).click();
    const adjustments = strip(page, 'tune');
    await expect(adjustments.getByRole('button')).toHaveText([
      'روشنایی',
      'کنتراست',
      'اشباع',
      'نوردهی',
      'رنگ',
      'دما',
      'وضوح',
      'محو کردن',
      'درخشندگی',
    ]);
    await expect(page.locator('.FIE_brightness-option-wrapper')).toBeVisible();
    await adjustments.getByRole('button', { name: 'نوردهی' }).click();
    await expect(page.locator('.FIE_brightness-option-wrapper')).toHaveCount(0);
    await page.getByRole('slider', { name: 'نوردهی' }).fill('1.5');
    await expect(editorItem(page, 'undo')).not.toHaveAttribute('data-dimmed', 'true');
    await editorItem(page, 'done').click();
    await editorItem(page, 'done').click();
    expect(await savedPictureChange(page)).toBeGreaterThan(100_000);
  });
});
