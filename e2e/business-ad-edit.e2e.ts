/*
 * Takes an ad from the owner's list to its details and on to its edit form, and checks the way
 * back. Along that path the tests count requests in the local service: the details reuse the
 * list's ad, the form is asked for, and a submitted edit makes the list load again. Counts add up
 * over a whole test, so a reload is shown by comparing with a number taken earlier. The last test
 * stays on the form and covers its video, poster and photo upload.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The owner's ad pages of shop "101": its ad "3001" from the list, its details and its edit form.

const path = (page: Page) => new URL(page.url()).pathname;

/**
 * Must finish before any owner page is opened, as those are separate loads that depend on the
 * stored session.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
}

const listPath = 'businesses/101/posts';
const uploads = '/api/v1/media/uploads/';
/**
 * Read once when the module loads, from a path relative to this folder, so the directory the tests
 * are started from does not matter.
 */
const pickedPhoto = readFileSync(
  join(import.meta.dirname, '..', 'tools', 'local-service', 'fixtures', 'picked-photos', 'photo-1200x900.jpg'),
);

/** From the list, the ad's details (handed the list's model) and its edit form. */
async function openEditFromList(page: Page): Promise<void> {
  // The card is found by its original title, also in the second round of the submit test. That
  // works only as long as the service's list keeps giving this title after an edit has been sent.
  await page.getByTestId('business-ads-list').getByText('کیک شکلاتی خانگی').click();
  await expect(page).toHaveURL(/\/business\/101\/posts\/3001$/);
  // The exact match keeps longer texts that merely contain these words from being clicked.
  await page.getByText('ویرایش آگهی', { exact: true }).click();
  await expect(page).toHaveURL(/\/business\/101\/posts\/3001\/edit$/);
  await expect(page.getByPlaceholder('عنوان آگهی')).toBeVisible();
}

test('the form is loaded, each submit sends the edit and goes back to a list loaded afresh', async ({
  page,
  service,
}) => {
  await signIn(page);
  await page.goto('/business/101/posts');
  await expect(page.getByTestId('business-ads-list')).toBeVisible();
  // Two rounds, because a list that reloads after the first edit might still show its old content
  // after the second.
  for (const title of ['کیک شکلاتی تازه', 'کیک شکلاتی دوباره']) {
    // Taken before the edit is opened, so that only a request made after this point can satisfy
    // the check at the end of the round.
    const listed = (await service.requests({ method: 'GET', path: listPath })).length;
    await openEditFromList(page);
    // The list's model stands in for the ad: the details page asks for nothing.
    expect(await service.requests({ method: 'GET', path: `${listPath}/3001` })).toHaveLength(0);
    expect(await service.requests({ method: 'GET', path: 'posts/3001/ui/edit' })).not.toHaveLength(0);
    await page.getByPlaceholder('عنوان آگهی').fill(title);
    await page.getByText('ثبت تغییرات', { exact: true }).click();
    // The request arrives some time after the click, so the newest body is polled; until there is
    // one, it is undefined and the poll goes on. Matching only the title leaves the form's other
    // fields free.
    await expect
      .poll(async () => (await service.requests({ method: 'PATCH', path: 'posts/3001' })).at(-1)?.body)
      .toMatchObject({
        title,
      });
    // Compares the path alone, so anything in the query part of the address does not matter here.
    await expect.poll(() => path(page)).toBe('/business/101/posts');
    // A new marker each time: the list loads again although it was below.
    await expect
      .poll(async () => (await service.requests({ method: 'GET', path: listPath })).length)
      .toBeGreaterThan(listed);
  }
});

test('with an inner page open, the browser back closes that page only', async ({ page }) => {
  await signIn(page);
  await page.goto('/business/101/posts');
  await expect(page.getByTestId('business-ads-list')).toBeVisible();
  await openEditFromList(page);
  await page.getByText('جزئیات بیشتر', { exact: true }).click();
  await expect(page.getByText('جزئیات آگهی')).toBeVisible();
  // The inner page has its own step in the history although the address stays that of the form.
  // The first back closes it and leaves the form in place; the second leaves the form for the
  // details.
  await page.goBack();
  await expect(page.getByPlaceholder('عنوان آگهی')).toBeVisible();
  expect(path(page)).toBe('/business/101/posts/3001/edit');
  await page.goBack();
  await expect(page).toHaveURL(/\/business\/101\/posts\/3001$/);
});

test('the details opened directly ask for the ad; a form that fails shows its sheet', async ({ page, service }) => {
  await signIn(page);
  await page.goto('/business/101/posts/3001');
  await expect(page.getByText('ویرایش آگهی', { exact: true })).toBeVisible();
  // Opened without the list there is no ad to take over, so exactly one request is expected,
  // against none in the submit test.
  expect(await service.requests({ method: 'GET', path: `${listPath}/3001` })).toHaveLength(1);

  await service.script({
    method: 'GET',
    path: 'posts/3001/ui/edit',
    status: 500,
    body: { message: 'فرم در دسترس نیست' },
  });
  await page.goto('/business/101/posts/3001/edit');
  await expect(page.getByText('فرم در دسترس نیست')).toBeVisible();
  // More than one button may carry this name once the sheet is open, so the last one in the
  // document is used.
  await page.getByRole('button', { name: 'بستن' }).last().click();
  await expect(page.getByText('فرم در دسترس نیست')).toHaveCount(0);
});

test("the form's media field shows the ad's video with its poster and uploads a photo picked there", async ({
  page,
  service,
}) => {
  const problems: string[] = [];
  // The listener is added before the form opens, since a poster failure would be logged during
  // loading. The collected messages are checked at the very end, when the video and the upload are
  // both done.
  page.on('console', (message) => {
    if (message.text().includes('Failed to load video thumbnail/poster')) problems.push(message.text());
  });
  await signIn(page);
  await page.goto('/business/101/posts/3001/edit');
  const video = page.getByTestId('media-tile-tour.webm');
  await expect(video).toHaveAttribute('data-state', 'ready');
  const [poster] = await service.waitForRequests({ method: 'GET', path: '/media/ad-photos/photo-09.webp' });
  // The poster's address must carry a "cb" made only of digits; the exact number is left open.
  expect(poster?.query).toMatchObject({ cb: [expect.stringMatching(/^\d+$/)] });

  await page.getByTestId('MultipleMediaPickerAddButton').click();
  // The wait is started without awaiting it, because the chooser opens only with the click that
  // follows. Awaiting it here would block the test, and starting it after the click could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-part="sheet-panel"]').last().getByText('گرفتن عکس', { exact: true }).click();
  // The photo is handed over from memory under the name "cake.jpg", which is also the name its
  // tile is looked up by.
  await (await chooser).setFiles([{ name: 'cake.jpg', mimeType: 'image/jpeg', buffer: pickedPhoto }]);
  await expect(page.getByTestId('media-tile-cake.jpg')).toHaveAttribute('data-state', 'ready', { timeout: 20_000 });
  // All recorded requests are filtered by the start of their path, as what follows it differs. One
  // match means that the photo was sent once, in a single POST.
  const sent = (await service.requests()).filter((r) => r.method === 'POST' && r.path.startsWith(uploads));
  expect(sent).toHaveLength(1);
  expect(problems).toEqual([]);
});
