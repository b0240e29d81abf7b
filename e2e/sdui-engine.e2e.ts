/*
 * Checks how the engine runs whole pages: components that fail, OnLoad firing, answers that come
 * back late, and scrolling inside the app frame. Each test goes through openCase, which scripts
 * the page description on the local service and then opens a harness case. The outcome is read
 * from elements the harness draws, such as the captured list and the count of arrived answers, and
 * in some tests from the gathered console lines. Checks that something did not happen come after a
 * wait for the moment it could have.
 */
import type { Page } from '@playwright/test';
import { readFixture } from '../tools/local-service/fixtures';
import { expect, type LocalServiceHandle, pageSettled, test } from './fixtures';

/**
 * All fixtures are served under this one path, so the scripted body decides which page is drawn,
 * not the harness address.
 */
const descriptionPath = 'sdui/engine/description';

/**
 * The order matters: listeners go on first so that errors during loading are caught, and the
 * answer is scripted before navigation so that the page finds it. The returned array keeps growing
 * after the return, so filter it only once the page has reached the state under test. The
 * pageerror prefix tells uncaught errors from console text.
 */
async function openCase(page: Page, service: LocalServiceHandle, caseName: string, fixture: string): Promise<string[]> {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  await service.script({ method: 'GET', path: descriptionPath, body: readFixture(`sdui-engine/${fixture}.json`) });
  await page.goto(`/__harness/?case=${caseName}`);
  return lines;
}

/**
 * The locator is evaluated anew by each expectation. Compared with an array, it checks the number
 * of entries and their order, so a second firing fails the test.
 */
const captured = (page: Page) => page.getByTestId('captured').locator('li');

test('unknown and throwing components are logged and left out; their siblings are drawn', async ({ page, service }) => {
  const lines = await openCase(page, service, 'sdui-page', 'render-errors');
  await expect(page.getByTestId('before')).toHaveText('پیش از خطا');
  await expect(page.getByTestId('after')).toHaveText('پس از خطا');
  // Keeps only what follows the marker, so text the console puts before it does not matter. The
  // lines are filtered once without retrying, which is why both siblings are awaited first.
  const renderErrors = lines
    .filter((line) => line.includes('Render error: '))
    .map((line) => line.split('Render error: ')[1]);
  expect(renderErrors).toEqual([
    'Unknown component Foo at page.1',
    'Unknown component Bar at page.2.0',
    'PexoraBadge construction faced exception: Error: بدون داده',
  ]);
  expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

test('OnLoad fires once a part shows inside the scroller, once per key, never for a flat box', async ({
  page,
  service,
}) => {
  await openCase(page, service, 'sdui-page', 'on-load');
  await expect(page.getByTestId('far')).toBeAttached();
  // The twins share their id: only the first one seen fires. The box without id fires by its path.
  await expect(captured(page)).toHaveText(['twin-first', 'by-path']);
  // Shows that the far box is attached yet out of sight; without this, its absence from the
  // captured list would prove nothing.
  await expect(page.getByTestId('far')).not.toBeInViewport();

  // Scroll the row until only a sliver of the far box shows.
  await page.getByTestId('scroller').evaluate((row) => {
    const far = row.querySelector('[data-testid="far"]') as HTMLElement;
    const rowBox = row.getBoundingClientRect();
    const farBox = far.getBoundingClientRect();
    // Measures the gap between the far box and the row's nearer edge, then scrolls 12 px further.
    // With the row from 0 to 390 and the box from -500 to -300, the gap is 300, the scroll changes
    // by -312 and the box's right edge lands at 12.
    const hiddenBy = farBox.left < rowBox.left ? rowBox.left - farBox.right : farBox.left - rowBox.right;
    row.scrollLeft += (farBox.left < rowBox.left ? -1 : 1) * (hiddenBy + 12);
  });
  await expect(captured(page)).toHaveText(['twin-first', 'by-path', 'far']);

  // Away and back again: the key has fired for this renderer.
  await page.getByTestId('scroller').evaluate((row) => {
    row.scrollLeft = 0;
  });
  await page.getByTestId('far').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('far')).toBeInViewport();
  // The list already matches, so the next expectation would pass at once; settling first gives a
  // wrong second firing time to show up.
  await pageSettled(page);
  await expect(captured(page)).toHaveText(['twin-first', 'by-path', 'far']);
  expect(await page.getByTestId('flat').boundingBox()).toMatchObject({ height: 0 });
});

test.describe('a late answer', () => {
  test.beforeEach(async ({ service }) => {
    // The delay leaves time to go to another page or close this one while the request is still
    // open.
    await service.script({
      method: 'GET',
      path: 'sdui/engine/slow-text',
      delayMs: 1500,
      body: { text: 'پاسخ دیرهنگام' },
    });
  });

  test('for a page that was left changes nothing', async ({ page, service }) => {
    const lines = await openCase(page, service, 'sdui-pages', 'late-answer');
    // Leaving before the request is out would mean that no answer is pending, and the case would
    // not be tested.
    await service.waitForRequests({ method: 'GET', path: 'sdui/engine/slow-text' });
    await expect(page.getByTestId('sdui-fallback')).toBeVisible();
    await page.getByTestId('go-second').click();
    await expect(page.getByTestId('second-title')).toHaveText('صفحه دوم');
    // Waits until the harness has counted the answer. The absence checks below would otherwise
    // pass simply because nothing had arrived yet.
    await expect(page.getByTestId('answers-arrived')).toHaveText('1');
    await pageSettled(page);
    await expect(page.getByTestId('second-title')).toBeVisible();
    await expect(page.getByTestId('remote-text')).toHaveCount(0);
    await expect(page.getByTestId('first-title')).toHaveCount(0);
    expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  test('for a page that was closed and disposed changes nothing', async ({ page, service }) => {
    const lines = await openCase(page, service, 'sdui-pages', 'late-answer');
    await service.waitForRequests({ method: 'GET', path: 'sdui/engine/slow-text' });
    await page.getByTestId('close-page').click();
    await expect(page.getByTestId('sdui-fallback')).toHaveText('صفحه بسته شد');
    await expect(page.getByTestId('answers-arrived')).toHaveText('1');
    await pageSettled(page);
    await expect(page.getByTestId('sdui-fallback')).toHaveText('صفحه بسته شد');
    await expect(page.getByTestId('remote-text')).toHaveCount(0);
    // Render errors count here too, so an answer that makes the disposed page draw and fail is
    // caught even if the error is only logged.
    expect(lines.filter((line) => line.startsWith('pageerror') || line.includes('Render error'))).toEqual([]);
  });
});

test('in the app frame, an engine page keeps its header and footer in view while its body scrolls', async ({
  page,
  service,
}) => {
  await openCase(page, service, 'sdui-app-page', 'footer-page');
  const footer = page.getByTestId('form-submit');
  await expect(footer).toBeInViewport();
  await expect(page.getByTestId('body-last')).not.toBeInViewport();
  const body = page.locator('[data-part="sdui-page-body"]');
  // Wheel events go to whatever is under the pointer, so it has to be over the body first.
  await body.hover();
  await page.mouse.wheel(0, 3000);
  await expect(page.getByTestId('body-last')).toBeInViewport();
  await expect(footer).toBeInViewport();
  await expect(page.getByTestId('form-title')).toBeInViewport();
  // Shows that the body itself scrolled, not the document around it.
  expect(await body.evaluate((element) => element.scrollTop)).toBeGreaterThan(1000);
  const frame = await page.getByTestId('app-frame').boundingBox();
  const footerBox = await footer.boundingBox();
  // toBeInViewport accepts a partly visible element; comparing bottom edges shows that the footer
  // is not cut off by the frame.
  expect((footerBox?.y ?? 0) + (footerBox?.height ?? 0)).toBeLessThanOrEqual((frame?.y ?? 0) + (frame?.height ?? 0));
});
