/*
 * Drives the harness page for picked images through a real file chooser and checks the outcome it
 * prints: name, first bytes, size and kind, or an error. One helper opens the page and hands over
 * a file whose name, MIME type and bytes are set independently, so a test can pair a HEIC name
 * with WebP bytes. The fixtures are read once as the module loads, and the tests share them
 * without changing them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const photo = readFileSync(
  join(import.meta.dirname, '..', 'tools', 'local-service', 'fixtures', 'ad-photos', 'photo-01.webp'),
);
/** A 1200×900 HEIC made here from a picked-photo fixture with Debian's heif-enc (see the README). */
const heic = readFileSync(
  join(import.meta.dirname, '..', 'tools', 'local-service', 'fixtures', 'picked-photos', 'photo-1200x900.heic'),
);
/** The WebP's canvas size from its VP8X header. */
const photoSize = `${1 + photo.readUIntLE(24, 3)}x${1 + photo.readUIntLE(27, 3)}`;

async function pick(page: Page, name: string, mimeType: string, buffer: Buffer): Promise<void> {
  await page.goto('/__harness/?case=picked-image');
  // The wait starts before the click and is awaited after it: started later it could miss the
  // event, awaited sooner it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'انتخاب عکس' }).click();
  const opened = await chooser;
  expect(opened.isMultiple()).toBe(false);
  await opened.setFiles({ name, mimeType, buffer });
}

test.describe('picked images', () => {
  test('a WebP keeps its bytes and name, its size read by decoding', async ({ page }) => {
    await pick(page, 'w.webp', 'image/webp', photo);
    await expect(page.getByTestId('picked-outcome')).toHaveText('picked');
    await expect(page.getByTestId('picked-name')).toHaveText('w.webp');
    // The file's first two bytes in hex: 52 49 is "RI", from the "RIFF" that opens a WebP, so no
    // JPEG was made of it.
    await expect(page.getByTestId('picked-start')).toHaveText('5249');
    await expect(page.getByTestId('picked-size')).toHaveText(photoSize);
    await expect(page.getByTestId('picked-kind')).toHaveText('image');
  });

  test('a HEIC name goes through the JPEG encoder in the worker and takes the ".jpg" name', async ({ page }) => {
    // Chromium reads no HEIC; bytes it does read show the conversion path.
    await pick(page, 'IMG_1.HEIC', 'image/heic', photo);
    await expect(page.getByTestId('picked-outcome')).toHaveText('picked');
    await expect(page.getByTestId('picked-name')).toHaveText('IMG_1.jpg');
    // Every JPEG starts with ff d8, so this tells converted bytes from the WebP's 5249.
    await expect(page.getByTestId('picked-start')).toHaveText('ffd8');
    await expect(page.getByTestId('picked-size')).toHaveText(photoSize);
  });

  test('bytes that are no image fail the conversion, which reaches the caller', async ({ page }) => {
    await pick(page, 'bad.png', 'image/png', Buffer.from('not an image at all'));
    await expect(page.getByTestId('picked-outcome')).toHaveText('failed');
    await expect(page.getByTestId('picked-error')).toContainText('JPEG conversion failed');
  });

  test('a real HEIC, which Chromium cannot read, is decoded by the HEIF decoder into a JPEG of its size', async ({
    page,
  }) => {
    // Listening must begin before the pick, which sets off the request; awaiting it afterwards
    // proves that a WebAssembly file was fetched.
    const wasm = page.waitForRequest((request) => request.url().endsWith('.wasm'));
    await pick(page, 'IMG_3.HEIC', 'image/heic', heic);
    await wasm;
    await expect(page.getByTestId('picked-outcome')).toHaveText('picked');
    await expect(page.getByTestId('picked-name')).toHaveText('IMG_3.jpg');
    await expect(page.getByTestId('picked-start')).toHaveText('ffd8');
    await expect(page.getByTestId('picked-size')).toHaveText('1200x900');
  });

  test('a damaged HEIC fails the conversion, which reaches the caller', async ({ page }) => {
    // The cut leaves the start of a real HEIC with the rest of its data gone.
    await pick(page, 'IMG_4.heic', 'image/heic', heic.subarray(0, 700));
    await expect(page.getByTestId('picked-outcome')).toHaveText('failed');
    await expect(page.getByTestId('picked-error')).toContainText('JPEG conversion failed');
  });
});
