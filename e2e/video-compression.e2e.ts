/*
 * Makes a large video in the browser, picks it through the media form's file chooser and follows
 * it until it plays. The recorded buffer's size is the yardstick: the length the upload declares
 * is held against it, the cached file is then held against that length, and the player's picture
 * size shows which version is played. Each step relies on the one before, so their order matters.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const uploads = '/api/v1/media/uploads/';
const sheet = (page: Page) => page.locator('[data-part="sheet-panel"]').last();
const viewer = (page: Page) => page.locator('[data-part="media-gallery"]');

/** A 10 s 1920×1080 clip with sound at 12 Mbit/s, as large as a phone's recording, made in the page. */
async function recordClip(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const make = (
      window as unknown as { makeTestClip(s: number, w: number, h: number, f: number): Promise<Uint8Array> }
    ).makeTestClip;
    // 10 frames a second keep the making short on a busy machine; the compressor's output has 30.
    const bytes = await make(10, 1920, 1080, 10);
    let text = '';
    // Spreading passes one argument per byte, and engines limit the arguments of a call, so the
    // bytes go in slices of 32,768. Base64 then carries them out of the page as plain text.
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

test('a 10 s 1080p clip is compressed on the device, its progress shown, uploaded below 60 % of its size, and plays', async ({
  page,
  service,
}) => {
  test.setTimeout(240_000);
  await page.goto('/__harness/?case=media-form&page=edit');
  await expect(page.getByTestId('media-tile-tour.webm')).toBeVisible();
  const clip = await recordClip(page);

  await page.getByTestId('MultipleMediaPickerAddButton').click();
  // The wait begins before the click that opens the chooser; started afterwards, it could miss the
  // event and time out.
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByText('ضبط ویدئو', { exact: true }).click();
  await (await chooser).setFiles([{ name: 'clip.webm', mimeType: 'video/webm', buffer: clip }]);

  const tile = page.getByTestId('media-tile-clip.webm');
  await expect(tile.getByTestId('media-tile-preparing-progress')).toBeVisible({ timeout: 60_000 });
  await expect(tile).toHaveAttribute('data-state', 'ready', { timeout: 180_000 });

  await expect
    .poll(
      async () => (await service.requests()).filter((r) => r.method === 'POST' && r.path.startsWith(uploads)).length,
    )
    .toBe(1);
  const post = (await service.requests()).find((r) => r.method === 'POST' && r.path.startsWith(uploads));
  const length = Number(post?.headers['upload-length']);
  // A missing header becomes NaN and fails here. For a clip of 15,000,000 bytes, the next check
  // demands fewer than 9,000,000.
  expect(length).toBeGreaterThan(0);
  expect(length / clip.length).toBeLessThan(0.6);

  // The media cache holds the compressed file once, and nothing else.
  const cached = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('zuvo_media_cache');
    const sizes: number[] = [];
    for await (const handle of (folder as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values()) {
      sizes.push((await handle.getFile()).size);
    }
    return sizes;
  });
  // An original left beside the compressed file would add a second size and fail this.
  expect(cached).toEqual([length]);

  await tile.getByTestId('MultipleMediaPickerAction-play-button-bold').click();
  const player = viewer(page).getByTestId('full-screen-video-player').locator('video');
  await expect
    .poll(() => player.evaluate((video: HTMLVideoElement) => video.currentTime), { timeout: 20_000 })
    .toBeGreaterThan(0.3);
  expect(await player.evaluate((video: HTMLVideoElement) => [video.videoWidth, video.videoHeight])).toEqual([
    1280, 720,
  ]);
});
