/*
 * Drives the media field of a harness form and compares three things: the tiles on the page, the
 * upload requests the local service logged, and the JSON the form hands over on Submit. Files
 * enter through the browser's file chooser, opened from a sheet of sources. A tile's data-state
 * tells how far its file has come: uploading, ready, message for a refused file, or failed.
 * Scripted service answers must be in place before the pick that starts the upload they are meant
 * for.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FileChooser, Page } from '@playwright/test';
import { expect, type LocalServiceHandle, test } from './fixtures';
import { editorItem, holdEditorChunk, rotateOnce } from './image-editor-steps';

const fixtures = join(import.meta.dirname, '..', 'tools', 'local-service', 'fixtures');
const largePhoto = readFileSync(join(fixtures, 'picked-photos', 'photo-1200x900.jpg'));
const smallPhoto = readFileSync(join(fixtures, 'picked-photos', 'photo-150x150.jpg'));
/** A 1200×900 HEIC made here with Debian's heif-enc; Chromium cannot read it itself. */
const heicPhoto = readFileSync(join(fixtures, 'picked-photos', 'photo-1200x900.heic'));
const shortVideo = readFileSync(join(fixtures, 'videos', 'portrait-2s.webm'));
/**
 * Serves as a path prefix for the log and as the start of the scripted patterns, where the added
 * .+ demands something after the slash and so targets one upload, not the collection.
 */
const uploads = '/api/v1/media/uploads/';
/**
 * The alert shown while the new form holds fewer than two accepted or uploading pictures.
 */
const minimum = 'دست کم دو تصویر بگذارید';

type Picked = { readonly name: string; readonly mimeType: string; readonly buffer: Buffer };
/**
 * Every photo made here has the same bytes, so the tests can tell their tiles apart by name alone.
 */
const photo = (name: string): Picked => ({ name, mimeType: 'image/jpeg', buffer: largePhoto });

/** The newest sheet: one that just closed may still be sliding out. */
const sheet = (page: Page) => page.locator('[data-part="sheet-panel"]').last();
const sheets = (page: Page) => page.locator('[data-part="sheet-panel"]');
/**
 * Only direct children of the grid count, because parts inside a tile, such as media-tile-veil and
 * media-tile-video, share the same test id prefix.
 */
const tiles = (page: Page) =>
  page.getByTestId('MultipleMediaPickerGrid').locator(':scope > [data-testid^="media-tile-"]');
/**
 * One list item for each submission the form let through, its text being the submitted values as
 * JSON.
 */
const submits = (page: Page) => page.getByTestId('media-form-submits').locator('li');

async function openNewForm(page: Page): Promise<void> {
  await page.goto('/__harness/?case=media-form&page=new');
  await expect(page.getByTestId('MultipleMediaPickerAddButton')).toBeVisible();
}

/** The add tile, then a row of the source sheet that opens the file chooser, then the files. */
async function pickThrough(page: Page, row: string, files: readonly Picked[]): Promise<void> {
  await page.getByTestId('MultipleMediaPickerAddButton').click();
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByText(row, { exact: true }).click();
  await (await chooser).setFiles([...files]);
  // Waiting until no sheet is left keeps the next sheet lookup from finding this one while it
  // slides out.
  await expect(sheets(page)).toHaveCount(0);
}

const takePhoto = (page: Page, file: Picked) => pickThrough(page, 'گرفتن عکس', [file]);

/** The gallery row: a browser has no photo library to list, so the row is the system chooser. */
async function openPhoneGallery(page: Page): Promise<FileChooser> {
  // Hands back the open chooser without files, so the caller can inspect it first. It does not
  // wait for the sheets to go, as the chosen files may bring up a sheet of their own.
  await page.getByTestId('MultipleMediaPickerAddButton').click();
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByText('انتخاب از گالری', { exact: true }).click();
  const opened = await chooser;
  await expect(page.getByTestId('media-permission-page')).toHaveCount(0);
  return opened;
}

async function uploadRequests(service: LocalServiceHandle, method: string) {
  // POST entries stand for media created on the service and PATCH entries for chunks sent. The log
  // is read once, so callers poll when an entry may still be on its way.
  return (await service.requests()).filter((r) => r.method === method && r.path.startsWith(uploads));
}

test.describe('adding media to a new form', () => {
  test('the same photo twice gives two uploading tiles with rings, then the main badge and both ids in tile order', async ({
    page,
    service,
  }) => {
    // The first photo's chunk is held long enough for the second photo to be processed and sent
    // even on a busy machine, so it finishes last and its id comes second. The second's is held
    // too, for less, so its tile is still uploading when it is looked at.
    await service.script([
      { method: 'PATCH', pathPattern: `^${uploads}.+`, delayMs: 8000, passThrough: true },
      { method: 'PATCH', pathPattern: `^${uploads}.+`, delayMs: 3000, passThrough: true },
    ]);
    await openNewForm(page);
    await expect(page.getByRole('alert')).toContainText(minimum);
    await takePhoto(page, photo('photo.jpg'));
    await expect(page.getByTestId('media-tile-photo.jpg')).toHaveAttribute('data-state', 'uploading');
    // One picture is still short of two, so the alert stays.
    await expect(page.getByRole('alert')).toContainText(minimum);
    await takePhoto(page, photo('photo.jpg'));
    await expect(tiles(page)).toHaveCount(2);
    // The second pick has the same file name and is given the suffix _1, which keeps the two tiles
    // apart.
    for (const name of ['photo.jpg', 'photo_1.jpg']) {
      const tile = page.getByTestId(`media-tile-${name}`);
      await expect(tile).toHaveAttribute('data-state', 'uploading');
      await expect(tile.getByTestId('media-tile-veil').locator('svg[data-progress]')).toBeVisible();
    }
    // Both are settled while they upload: the minimum is met.
    await expect(page.getByRole('alert')).toHaveCount(0);

    // The longer timeout leaves room for the 8 seconds during which this photo's chunk is held.
    await expect(page.getByTestId('media-tile-photo.jpg')).toHaveAttribute('data-state', 'ready', { timeout: 20_000 });
    await expect(page.getByTestId('media-tile-photo_1.jpg')).toHaveAttribute('data-state', 'ready');
    await expect(page.getByTestId('media-tile-photo.jpg').getByTestId('MultipleMediaPickerMainImageBadge')).toHaveText(
      'تصویر اصلی',
    );
    await expect(
      page.getByTestId('media-tile-photo_1.jpg').getByTestId('MultipleMediaPickerMainImageBadge'),
    ).toHaveCount(0);
    // Identical bytes are not merged: each tile creates its own upload.
    expect(await uploadRequests(service, 'POST')).toHaveLength(2);

    await expect(page.getByTestId('media-submit')).toBeEnabled();
    await page.getByTestId('media-submit').click();
    await expect(submits(page)).toHaveCount(1);
    // The ids follow the tiles, not the order of finishing: photo.jpg finished last and got m-2,
    // yet it comes first.
    expect(JSON.parse((await submits(page).first().textContent()) ?? '')).toMatchObject({ media: ['m-2', 'm-1'] });
  });

  test('a photo below 200 pixels shows its message with the red border and Delete, is never sent, and blocks Submit', async ({
    page,
    service,
  }) => {
    await openNewForm(page);
    await takePhoto(page, photo('big.jpg'));
    // This picture is 150 pixels on each side, below the minimum of 200. The large one before it
    // shows that a refused file does not stop its neighbour.
    await takePhoto(page, { name: 'small.jpg', mimeType: 'image/jpeg', buffer: smallPhoto });
    const small = page.getByTestId('media-tile-small.jpg');
    await expect(small).toHaveAttribute('data-state', 'message');
    await expect(page.getByRole('alert')).toContainText(
      'طول تصویر کمتر از حد مجاز است. حداقل طول باید ۲۰۰ پیکسل باشد.',
    );
    await expect(small).toHaveCSS('border-top-color', 'rgb(217, 45, 32)');
    await expect(small.getByRole('button', { name: 'حذف' })).toBeVisible();
    // Once the large photo is ready its creation has been sent, so the count that follows can tell
    // one upload from two.
    await expect(page.getByTestId('media-tile-big.jpg')).toHaveAttribute('data-state', 'ready');
    // Only the passing photo was created on the service.
    const posts = await uploadRequests(service, 'POST');
    expect(posts).toHaveLength(1);

    await expect(page.getByTestId('media-submit')).toBeDisabled();
    await expect(submits(page)).toHaveCount(0);
    await small.getByRole('button', { name: 'حذف' }).click();
    await expect(small).toHaveCount(0);
    // Deleting the refused tile leaves one good photo, and the complaint changes back to the
    // minimum of two.
    await expect(page.getByRole('alert')).toContainText(minimum);
  });

  test('a HEIC photo becomes a JPEG tile and uploads; a damaged one keeps its tile with the format message and Delete', async ({
    page,
    service,
  }) => {
    await openNewForm(page);
    await takePhoto(page, { name: 'IMG_1.HEIC', mimeType: 'image/heic', buffer: heicPhoto });
    // A converted photo takes the .jpg ending, while the damaged one further down keeps its .HEIC
    // name because no JPEG came of it.
    const converted = page.getByTestId('media-tile-IMG_1.jpg');
    await expect(converted).toHaveAttribute('data-state', 'ready', { timeout: 20_000 });
    // The tile shows the decoded photo, not a broken image.
    await expect
      .poll(() =>
        converted
          .locator('img')
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await expect.poll(async () => (await uploadRequests(service, 'POST')).length).toBe(1);

    // Only the first 700 bytes are kept: name and type still say HEIC, but the picture cannot be
    // decoded.
    await takePhoto(page, { name: 'IMG_2.HEIC', mimeType: 'image/heic', buffer: heicPhoto.subarray(0, 700) });
    const damaged = page.getByTestId('media-tile-IMG_2.HEIC');
    await expect(damaged).toHaveAttribute('data-state', 'message');
    await expect(page.getByRole('alert')).toContainText(
      'فرمت تصویر قابل قبول نیست. لطفاً تصاویر با فرمت JPG، PNG، WebP یا HEIC بارگذاری کنید.',
    );
    await expect(page.getByTestId('media-submit')).toBeDisabled();
    await damaged.getByRole('button', { name: 'حذف' }).click();
    await expect(damaged).toHaveCount(0);
    // The count is still the one from the good photo, so the damaged file never reached the
    // service.
    expect(await uploadRequests(service, 'POST')).toHaveLength(1);
  });

  test('a full field opens the limit sheet without a chooser; an image field offers two sources and refuses a video', async ({
    page,
  }) => {
    await openNewForm(page);
    await page.getByTestId('MultipleMediaPickerAddButton').click();
    await expect(sheet(page)).toContainText('تصویر');
    await expect(sheet(page).getByText('انتخاب از گالری', { exact: true })).toBeVisible();
    await expect(sheet(page).getByText('گرفتن عکس', { exact: true })).toBeVisible();
    // This field takes images only, so the row for recording a video must be absent; the edit form
    // at the end does offer it.
    await expect(sheet(page).getByText('ضبط ویدئو', { exact: true })).toHaveCount(0);
    await expect(sheet(page).getByTestId('image-rules-notice')).toContainText('نکات عکس آگهی');
    await page.keyboard.press('Escape');
    await expect(sheets(page)).toHaveCount(0);

    // A video and a photo through the gallery's fallback: the photo enters, the video is refused.
    const opened = await openPhoneGallery(page);
    expect(opened.isMultiple()).toBe(true);
    // One pick mixes both kinds to show that files are judged one by one: the refusal of the video
    // must not cost the photo its place.
    await opened.setFiles([{ name: 'tour.webm', mimeType: 'video/webm', buffer: shortVideo }, photo('one.jpg')]);
    await expect(sheet(page)).toContainText('نوع رسانه قابل قبول نیست');
    await expect(sheet(page)).toContainText('در این بخش فقط تصویر قابل انتخاب است. لطفاً یک تصویر انتخاب کنید.');
    await sheet(page).getByRole('button', { name: 'متوجه شدم' }).click();
    await expect(page.getByTestId('media-tile-one.jpg')).toBeVisible();
    await expect(page.getByTestId('media-tile-tour.webm')).toHaveCount(0);

    await takePhoto(page, photo('two.jpg'));
    await takePhoto(page, photo('three.jpg'));
    await expect(tiles(page)).toHaveCount(3);
    let chooserOpened = false;
    // The listener is added after the three picks, whose own choosers would otherwise set the
    // flag. With one.jpg, two.jpg and three.jpg in place the field is at its limit of 3.
    page.on('filechooser', () => {
      chooserOpened = true;
    });
    await page.getByTestId('MultipleMediaPickerAddButton').click();
    await expect(sheet(page)).toContainText('محدودیت انتخاب رسانه');
    await expect(sheet(page)).toContainText('شما فقط 3 مورد میتوانید انتخاب کنید.');
    await sheet(page).getByRole('button', { name: 'متوجه شدم' }).click();
    await expect(sheets(page)).toHaveCount(0);
    expect(chooserOpened).toBe(false);
  });

  test('Cancel on an uploading tile aborts its chunk and removes it; three refused chunks offer a retry that completes', async ({
    page,
    service,
  }) => {
    // The chunk is left without an answer, which keeps the tile uploading for as long as the test
    // needs.
    await service.script({ method: 'PATCH', pathPattern: `^${uploads}.+`, hang: true });
    await openNewForm(page);
    await takePhoto(page, photo('held.jpg'));
    const held = page.getByTestId('media-tile-held.jpg');
    await expect(held).toHaveAttribute('data-state', 'uploading');
    // Cancelling before the chunk has reached the service would leave no request there to be seen
    // as aborted.
    await service.waitForRequests({ method: 'PATCH' });
    await held.getByRole('button', { name: 'انصراف' }).click();
    await expect(held).toHaveCount(0);
    // The service notices the dropped connection a little later than the page removes the tile,
    // hence the poll on its newest PATCH.
    await expect.poll(async () => (await uploadRequests(service, 'PATCH')).at(-1)?.aborted).toBe(true);

    // Exactly three answers are refused. Once they are used up the tile gives in and shows failed,
    // and the chunk sent by the manual retry gets the service's normal answer.
    await service.script({ method: 'PATCH', pathPattern: `^${uploads}.+`, status: 500, times: 3 });
    await takePhoto(page, photo('again.jpg'));
    const again = page.getByTestId('media-tile-again.jpg');
    await expect(again).toHaveAttribute('data-state', 'failed', { timeout: 20_000 });
    await expect(again.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
    await again.getByRole('button', { name: 'تلاش دوباره' }).click();
    // The button on the tile only opens a sheet; the row with the same words inside it starts the
    // retry.
    await sheet(page).getByText('تلاش دوباره', { exact: true }).click();
    await expect(again).toHaveAttribute('data-state', 'ready', { timeout: 15_000 });
  });

  test('the gallery row opens the chooser with no permission page; Edit re-uploads the edited photo in place', async ({
    page,
    service,
  }) => {
    await openNewForm(page);
    await (await openPhoneGallery(page)).setFiles([photo('room.jpg')]);
    await expect(page.getByTestId('media-permission-page')).toHaveCount(0);
    const room = page.getByTestId('media-tile-room.jpg');
    await expect(room).toHaveAttribute('data-state', 'ready');
    expect(await uploadRequests(service, 'POST')).toHaveLength(1);

    // The editor's chunk is held before the editor is opened, so its progress bar stays long
    // enough to be checked. Nothing after that can load until release is called.
    const release = await holdEditorChunk(page);
    await room.getByTestId('MultipleMediaPickerMoreButton').click();
    await sheet(page).getByText('ویرایش', { exact: true }).click();
    await expect(page.getByTestId('image-editor-page').getByRole('progressbar')).toBeVisible();
    release();
    // The rotation needs a drawn canvas, so the test waits for one after the release.
    await expect(page.locator('.FIE_canvas-node canvas').first()).toBeVisible();
    await rotateOnce(page);
    // Back asks before it drops the edit; keeping on editing leaves the editor open.
    await page.goBack();
    await expect(sheet(page)).toContainText('بستن ویرایشگر');
    await sheet(page).getByRole('button', { name: 'لغو' }).click();
    await expect(sheets(page)).toHaveCount(0);
    await expect(page.getByTestId('image-editor-page')).toBeVisible();
    await editorItem(page, 'done').click();
    await expect(page.getByTestId('image-editor-page')).toHaveCount(0);
    // Still one tile: the edited photo replaces the old one instead of joining it.
    await expect(tiles(page)).toHaveCount(1);
    // The second creation is awaited before the state is read, because the tile was already ready
    // before the edit and that alone would prove nothing.
    await expect.poll(async () => (await uploadRequests(service, 'POST')).length).toBe(2);
    await expect(page.getByTestId('media-tile-room.jpg')).toHaveAttribute('data-state', 'ready');
  });
});

test.describe('adding media to an edit form of photos and videos', () => {
  test('a recorded video is copied to the media cache, uploaded as a video and sent after the known media', async ({
    page,
    service,
  }) => {
    await page.goto('/__harness/?case=media-form&page=edit');
    // The edit form opens with media it already knows, and this tile shows they are in place
    // before anything is added.
    await expect(page.getByTestId('media-tile-tour.webm')).toBeVisible();
    await page.getByTestId('MultipleMediaPickerAddButton').click();
    await expect(sheet(page)).toContainText('تصویر و ویدئو');
    await expect(sheet(page).getByText('گرفتن عکس', { exact: true })).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await sheet(page).getByText('ضبط ویدئو', { exact: true }).click();
    await (await chooser).setFiles([{ name: 'clip.webm', mimeType: 'video/webm', buffer: shortVideo }]);
    const clip = page.getByTestId('media-tile-clip.webm');
    await expect(clip).toHaveAttribute('data-state', 'ready');
    await expect(clip.getByTestId('media-tile-video')).toBeVisible();
    await expect(clip.getByTestId('MultipleMediaPickerMainImageBadge')).toHaveCount(0);
    // The request log may record the upload just after the tile turns ready.
    await expect.poll(async () => (await uploadRequests(service, 'POST')).length).toBe(1);
    const [post] = await uploadRequests(service, 'POST');
    // The upload-metadata header lists keys with base64 values, separated by commas. The pattern
    // takes the value after media_type, so dmlkZW8= decodes to video; a missing header gives an
    // empty string and fails the comparison.
    const mediaType = post?.headers['upload-metadata']?.match(/media_type ([^,\s]+)/)?.[1] ?? '';
    expect(Buffer.from(mediaType, 'base64').toString()).toBe('video');
    await page.getByTestId('media-submit').click();
    await expect(submits(page)).toHaveCount(1);
    // The three known ids keep their order and the new upload, the first of this test, is added at
    // the end as m-1.
    expect(JSON.parse((await submits(page).first().textContent()) ?? '')).toMatchObject({
      media: ['9101', '9102', '9103', 'm-1'],
    });
  });
});
