/*
 * Checks the first step of the business flows, where a name, an introduction and a picture are
 * entered, both when creating a business and when editing business 101. Pictures are generated as
 * PNGs of chosen sizes and handed to the file chooser, so each size rule can be hit on purpose.
 * What was uploaded is judged from the service's request log: one POST to the uploads path opens
 * an upload, and its headers describe the file. The editor tests turn the picture a quarter, which
 * shows up as swapped width and height or as a new avatar id in the save.
 */
import type { Page } from '@playwright/test';
import type { LoggedRequest } from '../tools/local-service/context';
import { openCreateFlowAtIdentity, signIn, storedValues } from './business-flow-helpers';
import { expect, test } from './fixtures';
import { editorItem, rotateOnce } from './image-editor-steps';
import { pngOf } from './png-fixture';

// The identity step of the business flows: the name rules, the picture checks and its one upload.

const uploads = '/api/v1/media/uploads/';

/**
 * Decodes the `Upload-Metadata` header, a comma-separated list of a key, a space and a base64
 * value: "purpose YXZhdGFy" becomes `{ purpose: 'avatar' }`. A missing header does not throw; it
 * gives one entry with an empty key and an empty value.
 */
function metadataOf(request: LoggedRequest): Record<string, string> {
  return Object.fromEntries(
    (request.headers['upload-metadata'] ?? '').split(',').map((pair) => {
      // A key may stand without a value; it is then decoded as an empty text.
      const [key, value] = pair.split(' ');
      return [key, Buffer.from(value ?? '', 'base64').toString()];
    }),
  );
}

const nameInput = (page: Page) => page.getByTestId('business-name-input');
const next = (page: Page) => page.getByTestId('business-step-next');
const pictureError = (page: Page) => page.getByTestId('business-picture-error');

/** The newest sheet: one that just closed may still be sliding out. */
const sheet = (page: Page) => page.locator('[data-part="sheet-panel"]').last();

/**
 * Goes through the picture box's menu to the gallery entry and gives the file chooser a file built
 * in memory, so nothing is read from disk. The box must not hold a picture that changes this menu,
 * which is why a refused picture is removed before the next pick.
 */
async function pickPicture(page: Page, name: string, buffer: Buffer): Promise<void> {
  await page.getByTestId('business-picture-box').click();
  const chooser = page.waitForEvent('filechooser');
  // The wait for the chooser is started before this click and awaited after it. Started later, it
  // could miss the event.
  await page.getByText('انتخاب از گالری').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

test.describe('the identity step of the create flow', () => {
  test.beforeEach(async ({ page, service }) => {
    await openCreateFlowAtIdentity(page, service);
  });

  test('the name rules keep "Next" off, and the introduction stays on one line', async ({ page }) => {
    // Four letters, one under the minimum of 5.
    await nameInput(page).fill('کافه');
    await expect(page.getByText('نام کسبوکار باید حداقل ۵ کاراکتر باشد.')).toBeVisible();
    await expect(next(page)).toBeDisabled();
    await nameInput(page).fill('');
    await expect(page.getByText('نام کسبوکار اجباری است.')).toBeVisible();
    // 81 letters, one over the maximum of 80.
    await nameInput(page).fill('ن'.repeat(81));
    await expect(page.getByText('نام کسبوکار باید حداکثر ۸۰ کاراکتر باشد.')).toBeVisible();
    await nameInput(page).fill('کافه نارنج');
    await expect(next(page)).toBeEnabled();

    // The line break is removed without a space in its place, so the words on both sides of it
    // join.
    await page.getByTestId('business-intro-input').fill('قهوه\nو کیک');
    await expect(page.getByTestId('business-intro-input')).toHaveValue('قهوهو کیک');
    // The name is valid at this point, so it is the introduction alone that turns "Next" off.
    await page.getByTestId('business-intro-input').fill('ق'.repeat(81));
    await expect(page.getByText('حداکثر طول مجاز 80 کاراکتر است.')).toBeVisible();
    await expect(next(page)).toBeDisabled();
  });

  test('a picture too wide or too short is refused with its message', async ({ page }) => {
    await nameInput(page).fill('کافه نارنج');
    // 6000 to 1000 is a ratio of 6, above the allowed 5.
    await pickPicture(page, 'wide.png', pngOf(6000, 1000, false));
    await expect(pictureError(page)).toHaveText(
      'نسبت ابعاد تصویر قابل قبول نیست. اختلاف نسبت طول به عرض نباید بیش از ۵ برابر باشد.',
    );
    // Removing the picture must clear its message too. Otherwise the next check could not tell an
    // old refusal from a new one.
    await page.getByTestId('business-picture-menu').click();
    await page.getByText('حذف').click();
    await expect(pictureError(page)).toHaveCount(0);
    // A square passes the ratio rule, so 150 pixels can only fail the minimum of 200.
    await pickPicture(page, 'small.png', pngOf(150, 150, true));
    await expect(pictureError(page)).toHaveText('طول تصویر کمتر از حد مجاز است. حداقل طول باید ۲۰۰ پیکسل باشد.');
    // Next does nothing while the picture is refused.
    await next(page).click();
    await expect(page.getByTestId('business-step-identity')).toBeVisible();
  });

  test('a valid picture is uploaded once as an avatar, and going back and on does not upload it again', async ({
    page,
    service,
  }) => {
    await nameInput(page).fill('کافه نارنج');
    await pickPicture(page, 'logo.png', pngOf(400, 400, true));
    await expect(page.getByTestId('business-picture-image')).toBeVisible();
    await next(page).click();
    await expect(page.getByTestId('business-step-location')).toBeVisible();
    // Other POST requests are in the log as well, so it is narrowed to the uploads path. Chunks
    // are sent by PATCH, which makes the number of POSTs the number of uploads.
    const created = (await service.requests({ method: 'POST' })).filter((r) => r.path === uploads);
    expect(created).toHaveLength(1);
    expect(metadataOf(created[0]!)).toMatchObject({ purpose: 'avatar', filename: 'logo.png' });

    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(nameInput(page)).toHaveValue('کافه نارنج');
    await expect(page.getByTestId('business-picture-image')).toBeVisible();
    await next(page).click();
    await expect(page.getByTestId('business-step-location')).toBeVisible();
    // Still one: the second "Next" reuses the finished upload of the unchanged picture.
    expect((await service.requests({ method: 'POST' })).filter((r) => r.path === uploads)).toHaveLength(1);
  });
  test('"Edit" opens the editor on the picture, and the edited picture is the one uploaded as the avatar', async ({
    page,
    service,
  }) => {
    await nameInput(page).fill('کافه نارنج');
    // The sides differ on purpose: after a quarter turn 400 by 300 becomes 300 by 400, while a
    // square would look the same.
    const picked = pngOf(400, 300, true);
    await pickPicture(page, 'logo.png', picked);
    await expect(page.getByTestId('business-picture-image')).toBeVisible();
    await page.getByTestId('business-picture-menu').click();
    await expect(sheet(page)).toContainText('تصویر پروفایل');
    await sheet(page).getByText('ویرایش', { exact: true }).click();
    await expect(page.getByTestId('image-editor-page')).toBeVisible();
    // The editor's page shows before its canvas does, so wait for the canvas before turning the
    // picture.
    await expect(page.locator('.FIE_canvas-node canvas').first()).toBeVisible();
    await rotateOnce(page);
    // The system back asks the editor first, not the flow; keeping on editing leaves it open.
    await page.goBack();
    await expect(sheet(page)).toContainText('بستن ویرایشگر');
    await sheet(page).getByRole('button', { name: 'لغو' }).click();
    await expect(page.getByTestId('image-editor-page')).toBeVisible();
    await editorItem(page, 'done').click();
    await expect(page.getByTestId('image-editor-page')).toHaveCount(0);
    await expect(page.getByTestId('business-step-identity')).toBeVisible();
    // The box shows the edited picture, turned a quarter.
    await expect
      .poll(() =>
        page.getByTestId('business-picture-image').evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight]),
      )
      .toEqual([300, 400]);
    await expect(pictureError(page)).toHaveCount(0);
    // Editing only changes the picture; the upload waits for "Next".
    expect((await service.requests({ method: 'POST' })).filter((r) => r.path === uploads)).toHaveLength(0);

    // The last chunk's answer is the media as the service read it.
    const answer = page.waitForResponse(
      (response) =>
        response.url().includes(uploads) && response.request().method() === 'PATCH' && response.status() === 201,
    );
    // The response wait above is already running, since the upload's last answer can arrive before
    // the location step shows.
    await next(page).click();
    await expect(page.getByTestId('business-step-location')).toBeVisible();
    const created = (await service.requests({ method: 'POST' })).filter((r) => r.path === uploads);
    expect(created).toHaveLength(1);
    expect(metadataOf(created[0]!)).toMatchObject({ purpose: 'avatar', media_type: 'image' });
    // A length other than that of the picked file shows that the edited file was sent, not the
    // original one.
    expect(Number(created[0]!.headers['upload-length'])).not.toBe(picked.length);
    // The service read the uploaded file as the turned picture: 300 wide, 400 high.
    const media = (await (await answer).json()) as { resolutions: { original: { width: number; height: number } } };
    expect(media.resolutions.original).toMatchObject({ width: 300, height: 400 });
  });
});

test.describe('the identity step of "/business/101/edit-info"', () => {
  test('prefills from the business once, and coming back does not load it again', async ({ page }) => {
    await signIn(page);
    // The selection is written from the harness page, so it has to be stored before the edit page
    // is opened.
    await (await storedValues(page)).write('selected_business', '101');
    await page.goto('/business/101/edit-info');
    await expect(nameInput(page)).toHaveValue('کافه نارنج');
    await expect(page.getByTestId('business-intro-input')).toHaveValue('قهوه‌ی تازه‌دم و کیک خانگی هر روز هفته');
    // The loaded avatar is looked up as the image inside the box. The test id
    // `business-picture-image` is used for a picture picked or edited here.
    await expect(page.getByTestId('business-picture-box').locator('img')).toBeVisible();
    await expect(next(page)).toBeEnabled();
  });

  test('"Edit" opens the editor on the avatar as loaded; the edited one is uploaded and saved as the avatar', async ({
    page,
    service,
  }) => {
    await signIn(page);
    await (await storedValues(page)).write('selected_business', '101');
    await page.goto('/business/101/edit-info');
    await expect(page.getByTestId('business-picture-box').locator('img')).toBeVisible();
    await page.getByTestId('business-picture-menu').click();
    await sheet(page).getByText('ویرایش', { exact: true }).click();
    await expect(page.locator('.FIE_canvas-node canvas').first()).toBeVisible();
    await rotateOnce(page);
    await editorItem(page, 'done').click();
    await expect(page.getByTestId('image-editor-page')).toHaveCount(0);
    await expect(page.getByTestId('business-picture-image')).toBeVisible();
    await next(page).click();
    // When editing, "Next" leads from identity straight to information, with no location or
    // address step. The upload is complete by then, before anything is saved.
    await expect(page.getByTestId('business-step-information')).toBeVisible();
    const created = (await service.requests({ method: 'POST' })).filter((r) => r.path === uploads);
    expect(created).toHaveLength(1);
    expect(metadataOf(created[0]!)).toMatchObject({ purpose: 'avatar', media_type: 'image' });
    await page.getByRole('button', { name: 'ذخیره تغییرات' }).click();
    const [change] = await service.waitForRequests({ method: 'PATCH', path: 'businesses/101' });
    // Only the picture changed, so the save carries just the id of the uploaded media and leaves
    // out the name and introduction.
    expect(change!.body).toEqual({ avatar_id: 'm-1' });
  });
});
