/*
 * Puts one JPEG into the form's media field under a chosen name, then follows both its tile and
 * the upload requests the local service recorded. The name matters because the tile's test id is
 * built from it. One test lets the upload finish; the other holds it open and cancels it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { openPersonalLaptopForm } from './create-ad-steps';
import { expect, type LocalServiceHandle, test } from './fixtures';

// The media field of the creation form on "/create/form", with the app's own upload wiring:
// picked photos go through the upload manager to the local service's resumable uploads.

const fixtures = join(import.meta.dirname, '..', 'tools', 'local-service', 'fixtures');
const largePhoto = readFileSync(join(fixtures, 'picked-photos', 'photo-1200x900.jpg'));
const uploads = '/api/v1/media/uploads/';

const formPage = (page: Page) => page.getByTestId('create-ad-form-page');

async function openLaptopForm(page: Page, service: LocalServiceHandle): Promise<void> {
  await openPersonalLaptopForm(page, service);
  await expect(formPage(page).getByTestId('MultipleMediaPickerAddButton')).toBeVisible();
}

/** The add tile, the camera row of its source sheet, then the file. */
async function takePhoto(page: Page, name: string): Promise<void> {
  await formPage(page).getByTestId('MultipleMediaPickerAddButton').click();
  // The wait starts before the click, or the event could be missed, and is awaited after it, since
  // nothing opens the chooser earlier.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-part="sheet-panel"]').last().getByText('گرفتن عکس', { exact: true }).click();
  await (await chooser).setFiles([{ name, mimeType: 'image/jpeg', buffer: largePhoto }]);
}

async function uploadRequests(service: LocalServiceHandle, method: string) {
  return (await service.requests()).filter((r) => r.method === method && r.path.startsWith(uploads));
}

test.describe('the media field of the creation form', () => {
  test('a picked photo is uploaded once through the resumable uploads and its tile ends ready', async ({
    page,
    service,
  }) => {
    await openLaptopForm(page, service);
    await takePhoto(page, 'laptop.jpg');
    await expect(formPage(page).getByTestId('media-tile-laptop.jpg')).toHaveAttribute('data-state', 'ready', {
      timeout: 20_000,
    });
    expect(await uploadRequests(service, 'POST')).toHaveLength(1);
    // The number of chunks is left open; only the creating POST must be single.
    expect(await uploadRequests(service, 'PATCH')).not.toHaveLength(0);
  });

  test('Cancel on an uploading tile aborts its chunk and removes the tile', async ({ page, service }) => {
    // Chunks get no answer, so the tile stays uploading until it is cancelled. The pattern needs
    // something after the last slash.
    await service.script({ method: 'PATCH', pathPattern: `^${uploads}.+`, hang: true });
    await openLaptopForm(page, service);
    await takePhoto(page, 'held.jpg');
    const held = formPage(page).getByTestId('media-tile-held.jpg');
    await expect(held).toHaveAttribute('data-state', 'uploading');
    // Cancelling before a chunk has arrived would leave no request to abort.
    await service.waitForRequests({ method: 'PATCH' });
    await held.getByRole('button', { name: 'انصراف' }).click();
    await expect(held).toHaveCount(0);
    // The service may notice the abort after the tile has gone, hence the poll.
    await expect.poll(async () => (await uploadRequests(service, 'PATCH')).at(-1)?.aborted).toBe(true);
  });
});
