/*
 * Picks a generated file on the harness page, waits for the outcome text, and then compares the
 * service's request log with the expected sequence of a tus upload: POST creates it, PATCH sends a
 * chunk, HEAD asks for the offset. Failures are scripted on the service before the file is picked.
 * The log is read after the outcome is shown, when the sequence is complete; the cancel tests also
 * wait for the abort to reach the service.
 */
import type { Page } from '@playwright/test';
import type { LoggedRequest } from '../tools/local-service/context';
import { expect, type LocalServiceHandle, pageSettled, test } from './fixtures';

/**
 * Chosen against the chunk size so that the last chunk is a partial one: 1,258,291 = 2 × 512,000 +
 * 234,291, which makes three PATCH requests.
 */
const size = 1_258_291;
const chunk = 512_000;
const uploads = '/api/v1/media/uploads/';
const generic = 'یک خطای غیرمنتظره رخ داده است.';

async function openCase(page: Page): Promise<void> {
  await page.goto('/__harness/?case=media-upload');
  await expect(page.getByRole('button', { name: 'انتخاب فایل' })).toBeVisible();
}

async function pickPhoto(page: Page): Promise<void> {
  // The wait starts before the click, otherwise the chooser could open before anyone listens. The
  // promise is awaited only afterwards.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'انتخاب فایل' }).click();
  await (await chooser).setFiles({ name: 'p.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(size, 7) });
}

/**
 * Keeps the requests under the upload path in log order, so other calls of the page do not disturb
 * the expected sequences.
 */
async function uploadRequests(service: LocalServiceHandle): Promise<LoggedRequest[]> {
  return (await service.requests()).filter((r) => r.path.startsWith(uploads));
}

async function shownProgress(page: Page): Promise<number[]> {
  return (await page.getByTestId('upload-progress').locator('li').allTextContents()).map(Number);
}

/**
 * The header is a comma-separated list of pairs, each a key, a space and a base64 value: `filename
 * cC5qcGc=` becomes `filename: 'p.jpg'`. A key without a value gives an empty string.
 */
function metadataOf(request: LoggedRequest): Record<string, string> {
  return Object.fromEntries(
    (request.headers['upload-metadata'] ?? '').split(',').map((pair) => {
      const [key, value] = pair.split(' ');
      return [key, Buffer.from(value ?? '', 'base64').toString()];
    }),
  );
}

/**
 * A request logged without a byte count adds zero, so a list with other methods in it can be
 * summed too.
 */
function chunkBytes(requests: readonly LoggedRequest[]): number {
  return requests.reduce((sum, r) => sum + (r.bytes ?? 0), 0);
}

test.describe('media upload', () => {
  test('sends one creation with the app headers and chunks of the chunk size, shows rising progress and the media id', async ({
    page,
    service,
  }) => {
    await openCase(page);
    await pickPhoto(page);
    await expect(page.getByTestId('upload-outcome')).toHaveText('m-1');

    const requests = await uploadRequests(service);
    expect(requests.map((r) => r.method)).toEqual(['POST', 'PATCH', 'PATCH', 'PATCH']);
    const [post, ...patches] = requests;
    expect(post!.path).toBe(uploads);
    expect(post!.headers).toMatchObject({
      'tus-resumable': '1.0.0',
      'upload-length': String(size),
      'x-app-platform': 'android-native',
      'accept-language': 'fa',
    });
    expect(post!.headers.authorization).toMatch(/^Bearer .+/);
    expect(post!.headers['x-client-id']).toBeTruthy();
    expect(metadataOf(post!)).toMatchObject({
      media_type: 'image',
      filetype: 'image/jpeg',
      mimeType: 'image/jpeg',
      purpose: 'ad',
      filename: 'p.jpg',
    });
    for (const patch of patches) expect(patch.bytes).toBeLessThanOrEqual(chunk);
    // The sum equals the file size exactly, so no byte was left out or sent twice.
    expect(chunkBytes(patches)).toBe(size);

    const progress = await shownProgress(page);
    for (let i = 1; i < progress.length; i++) expect(progress[i]).toBeGreaterThanOrEqual(progress[i - 1]!);
    // 100 may appear once only, as the last value and straight after 99. Repeated values below it
    // are allowed, since the loop above only forbids a drop.
    expect(progress.filter((p) => p === 100)).toHaveLength(1);
    expect(progress.at(-1)).toBe(100);
    expect(progress.at(-2)).toBe(99);
  });

  test('a dropped chunk is sent again from the service offset after one offset query, with no new creation', async ({
    page,
    service,
  }) => {
    // `after: 1` lets the first PATCH through and drops the second, so the service holds exactly
    // one chunk when the connection breaks.
    await service.script({ method: 'PATCH', pathPattern: `^${uploads}.+`, after: 1, drop: true });
    await openCase(page);
    await pickPhoto(page);
    await expect(page.getByTestId('upload-outcome')).toHaveText('m-1');

    const requests = await uploadRequests(service);
    expect(requests.map((r) => r.method)).toEqual(['POST', 'PATCH', 'PATCH', 'HEAD', 'PATCH', 'PATCH']);
    // Index 4 is the PATCH that follows the HEAD. It resumes at 512,000, the end of the first
    // chunk, and not at the start of the file.
    expect(Number(requests[4]!.headers['upload-offset'])).toBe(chunk);
    // At most one chunk may be sent twice: 1,258,291 + 512,000 = 1,770,291 bytes.
    expect(chunkBytes(requests)).toBeLessThanOrEqual(size + chunk);
  });

  test('an expired upload on the offset query ends it at once, and picking again creates a new upload', async ({
    page,
    service,
  }) => {
    await service.script([
      { method: 'PATCH', pathPattern: `^${uploads}.+`, after: 1, drop: true },
      { method: 'HEAD', pathPattern: `^${uploads}.+`, status: 410 },
    ]);
    await openCase(page);
    await pickPhoto(page);
    // An answer to HEAD carries no body, so there is no message of the service's to show.
    await expect(page.getByTestId('upload-outcome')).toHaveText(generic);
    // After the 410 there is neither another PATCH nor a POST, so the app does not start over by
    // itself.
    expect((await uploadRequests(service)).map((r) => r.method)).toEqual(['POST', 'PATCH', 'PATCH', 'HEAD']);

    await pickPhoto(page);
    await expect(page.getByTestId('upload-outcome')).toHaveText('m-1');
    // The log covers both picks: one creation from the expired upload and one from the new one.
    expect((await uploadRequests(service)).filter((r) => r.method === 'POST')).toHaveLength(2);
  });

  test("a refused chunk shows the service's message", async ({ page, service }) => {
    await service.script({
      method: 'PATCH',
      pathPattern: `^${uploads}.+`,
      status: 403,
      body: { message: 'مهلت این بارگذاری تمام شده است.' },
    });
    await openCase(page);
    await pickPhoto(page);
    await expect(page.getByTestId('upload-outcome')).toHaveText('مهلت این بارگذاری تمام شده است.');
    // Unlike a dropped connection, a 403 is final: no offset query and no second try follow.
    expect((await uploadRequests(service)).map((r) => r.method)).toEqual(['POST', 'PATCH']);
  });

  // The last value is how many requests of the method must have arrived before the cancel. The
  // hanging chunk is the second PATCH because of `after: 1`, while the creation is the first POST.
  for (const [step, script, count] of [
    ['a chunk', { method: 'PATCH', pathPattern: `^${uploads}.+`, after: 1, hang: true }, 2],
    ['the creation', { method: 'POST', path: 'media/uploads/', hang: true }, 1],
  ] as const) {
    test(`a cancel while ${step} hangs stops that request and sends nothing more`, async ({ page, service }) => {
      await service.script(script);
      await openCase(page);
      await pickPhoto(page);
      // The cancel must hit a request that has reached the service. Pressed earlier, it could stop
      // the upload before that step.
      await service.waitForRequests({ method: script.method, path: undefined }, count);
      await page.getByRole('button', { name: 'لغو' }).click();
      await expect(page.getByTestId('upload-outcome')).toHaveText(generic);

      // The service notices the closed connection a little after the page shows its outcome, so
      // this is polled. The log length is taken only then and compared again once the page has
      // settled, which would reveal a late retry.
      await expect.poll(async () => (await uploadRequests(service)).at(-1)?.aborted).toBe(true);
      const logged = (await uploadRequests(service)).length;
      await pageSettled(page);
      expect(await uploadRequests(service)).toHaveLength(logged);
      expect((await uploadRequests(service)).at(-1)!.method).toBe(script.method);
    });
  }
});
