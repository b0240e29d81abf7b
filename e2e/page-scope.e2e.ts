import { expect, pageSettled, test } from './fixtures';

// A page's scope on the router's stack: covered while another page lies over it, and gone
// with the page, taking its container and its request in flight along.

test('a popped page closes its container and aborts its request, and nothing is reported', async ({
  page,
  service,
}) => {
  await service.script({ method: 'GET', path: '__test/slow', hang: true });
  await page.goto('/__harness/?case=page-scope');
  await page.getByTestId('open-scoped').click();
  await service.waitForRequests({ method: 'GET', path: '__test/slow' });
  const covered = page.getByTestId('scope-covered');
  await expect(covered).toHaveText('visible');

  await page.getByTestId('push-cover').click();
  await expect(page.getByTestId('cover-page')).toBeVisible();
  await expect(covered).toHaveText('covered');
  await page.goBack();
  await expect(covered).toHaveText('visible');
  expect(await page.evaluate(() => window.scopeHarness?.container?.isClosed)).toBe(false);

  await page.goBack();
  await expect(page.getByTestId('open-scoped')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.scopeHarness?.container?.isClosed)).toBe(true);
  await expect
    .poll(async () => (await service.requests({ method: 'GET', path: '__test/slow' }))[0]?.aborted)
    .toBe(true);
  await pageSettled(page);
  expect(await page.evaluate(() => window.scopeHarness?.reports)).toEqual([]);
  expect(await page.evaluate(() => window.scopeHarness?.container?.state)).toBe('waiting');
});
