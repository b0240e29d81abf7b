/*
 * Follows a cold start from the first paint to the home shell: the splash, the fonts and icons,
 * and the order in which code and data are fetched. The service is scripted to delay or fail
 * single answers, which stretches a moment long enough to look at it or shows how the app copes.
 * Listeners and observers are set up before the page opens, because what they record happens in
 * its first moments. Most of the tests take the first tab's label as the sign that the shell has
 * appeared.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const firstTabLabel = (page: Page) =>
  page.getByTestId('bottom-navigation-bar').locator('visible=true').getByTestId('bottom-navigation-label').first();

test('with scripts off, "/" still paints the splash: the orange page with the text logo', async ({
  browser,
  baseURL,
}) => {
  // Scripts can be switched off only when a context is created, so this test makes its own and
  // closes it at the end. The viewport is fixed because the centre checked below follows from it.
  const context = await browser.newContext({
    javaScriptEnabled: false,
    viewport: { width: 390, height: 844 },
    baseURL,
  });
  const page = await context.newPage();
  await page.goto('/');
  const splash = page.getByTestId('boot-splash');
  await expect(splash).toBeVisible();
  await expect(splash).toHaveCSS('background-color', 'rgb(236, 94, 28)');
  const box = await splash.getByRole('img', { name: 'zuvo' }).boundingBox();
  // With 0 digits toBeCloseTo accepts a difference under 0.5 px.
  expect(box?.width).toBeCloseTo(160, 0);
  expect(box?.height).toBeCloseTo(56.86, 0);
  // The logo's centre is its left edge plus half its width: 115 + 80 = 195, half of the 390 px
  // viewport. In the same way 422 is half of 844.
  expect((box?.x ?? 0) + (box?.width ?? 0) / 2).toBeCloseTo(195, 0);
  expect((box?.y ?? 0) + (box?.height ?? 0) / 2).toBeCloseTo(422, 0);
  await context.close();
});

test('the app splash takes over from the page splash at the same place, then the home shell shows', async ({
  page,
  service,
}) => {
  // The held-back policy keeps the app's splash up long enough to be measured.
  await service.script({ method: 'GET', path: 'policy', delayMs: 1000, passThrough: true });
  await page.goto('/');
  const appLogo = page.getByTestId('splash-page').locator('img');
  await expect(appLogo).toBeVisible();
  // The page's splash leaves only once the app's logo is drawn.
  await expect(page.getByTestId('boot-splash')).toHaveCount(0);
  // An image that failed to load also counts as complete; a natural width above 0 shows that there
  // is a picture.
  expect(await appLogo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
  const box = await appLogo.boundingBox();
  // The same centre as the page's splash in the test above, so the logo does not jump at the
  // handover.
  expect((box?.x ?? 0) + (box?.width ?? 0) / 2).toBeCloseTo(195, 0);
  expect((box?.y ?? 0) + (box?.height ?? 0) / 2).toBeCloseTo(422, 0);
  await expect(firstTabLabel(page)).toHaveText('آگهیها');
});

test("the app's first frame already holds the splash page: the first navigation is not left to a render of its own", async ({
  page,
  service,
}) => {
  await service.script({ method: 'GET', path: 'policy', delayMs: 1500, passThrough: true });
  // An init script runs before the page's own scripts, so the observer is there for the first
  // change to the document.
  await page.addInitScript(() => {
    const seen = window as unknown as { splashWithFrame?: boolean };
    new MutationObserver(() => {
      // Noted only once, when the frame first appears. Observers are called after a batch of
      // changes, so a splash inserted together with the frame is seen, while one added by a later
      // render leaves false.
      if (seen.splashWithFrame === undefined && document.querySelector('[data-testid="app-frame"]')) {
        seen.splashWithFrame = document.querySelector('[data-testid="splash-page"]') !== null;
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(firstTabLabel(page)).toHaveText('آگهیها');
  // Also fails if the frame was never seen, as the value would then be undefined.
  expect(await page.evaluate(() => (window as unknown as { splashWithFrame?: boolean }).splashWithFrame)).toBe(true);
});

test('the text font is asked for after the entry and the icon font, and the home shell is first drawn in it even when it is slow', async ({
  page,
  service,
}) => {
  // Two seconds are long enough for a shell that did not wait for the font to be caught drawing
  // without it.
  await service.script({
    builtFiles: true,
    pathPattern: '/vazirmatn-arabic-persian-wght-normal-[^/]+\\.woff2$',
    delayMs: 2000,
    passThrough: true,
  });
  // The moment the first tab label enters the page, whether the Persian face could draw it.
  await page.addInitScript(() => {
    const seen = window as unknown as { fontAtFirstLabel?: boolean };
    new MutationObserver(() => {
      if (seen.fontAtFirstLabel === undefined && document.querySelector('[data-testid="bottom-navigation-label"]')) {
        // The sample letter matters: the check looks at the faces needed for that text, so a
        // Persian letter asks about the Persian face and not the Latin one.
        seen.fontAtFirstLabel = document.fonts.check('16px IRANYekanXVF', 'ا');
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const order: string[] = [];
  page.on('request', (request) => {
    if (/\/assets\/index-[^/]+\.js$/.test(request.url())) order.push('entry asked');
    if (/vazirmatn-arabic/.test(request.url())) order.push('font asked');
  });
  // Fires when a download is complete, so "done" means that the whole file has arrived.
  page.on('requestfinished', (request) => {
    if (/\/assets\/index-[^/]+\.js$/.test(request.url())) order.push('entry done');
    if (/\/pexora_icon_[^/]+\.ttf$/.test(request.url())) order.push('icon font done');
  });
  await page.goto('/');
  await expect(firstTabLabel(page)).toHaveText('آگهیها');
  // The entry is a small module and the start-up chunk it imports (both "index-*.js"): the font
  // is asked for once every one of them is in.
  const beforeFont = order.slice(0, order.indexOf('font asked'));
  // For example, with two entry files the steps before the font hold "entry asked" twice, and
  // "entry done" must then also occur twice.
  const asked = beforeFont.filter((step) => step === 'entry asked');
  expect(asked.length).toBeGreaterThan(0);
  expect(beforeFont.filter((step) => step === 'entry done')).toHaveLength(asked.length);
  // The icon font, which start-up waits for first, has the link to itself.
  expect(beforeFont).toContain('icon font done');
  // The font request is the last step and occurs once: no entry file and no second font request
  // may follow it.
  expect(order.slice(beforeFont.length)).toEqual(['font asked']);
  expect(await page.evaluate(() => (window as unknown as { fontAtFirstLabel?: boolean }).fontAtFirstLabel)).toBe(true);
});

test('a screen of Persian text draws its spaces and joiners in the Persian face: the Latin face waits for Latin letters or digits, and the feed needs only the common faces', async ({
  page,
  service,
}) => {
  // The feed's cards bring digits; held back, the home screen is search bar, categories and tabs.
  await service.script({ method: 'GET', path: 'posts', delayMs: 4000, passThrough: true });
  const faces: string[] = [];
  page.on('request', (request) => {
    // Takes the face's name from the file name: vazirmatn-arabic-persian-wght gives
    // arabic-persian.
    const face = /vazirmatn-([a-z-]+)-wght/.exec(request.url())?.[1];
    if (face) faces.push(face);
  });
  await page.goto('/');
  await expect(firstTabLabel(page)).toHaveText('آگهیها');
  await expect(page.getByTestId('home-feed-loading')).toBeVisible();
  // Two frames more, so any face the drawn screen needs has been asked for.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  expect(faces).toEqual(['arabic-persian']);
  await expect(page.getByTestId('ad-card').first()).toBeVisible({ timeout: 10_000 });
  // The cards arrive after the 4 s delay, and their digits are what makes the browser ask for the
  // Latin face.
  await expect.poll(() => faces).toContain('latin-basic');
  // The feed's texts need none of the package's whole faces, only the faces of common characters.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // Sorted because the order does not matter here. The lists must match exactly, so a further face
  // or a repeated request fails the test.
  expect(faces.sort()).toEqual(['arabic-persian', 'latin-basic']);
});

// One test per start-up file. The first value is also the name expected in the logged message, so
// the two must stay the same.
for (const [asset, pattern] of [
  ['icon index', '/pexora_icons\\.json$'],
  ['icon font', '/pexora_icon_[0-9a-f]+\\.ttf$'],
  ['image index', '/pexora_images\\.json$'],
] as const) {
  test(`with the ${asset} answering 500 the home shell still appears, and the failure is logged once`, async ({
    page,
    service,
  }) => {
    // Five failures, so that repeated requests for the file fail as well.
    await service.script({ builtFiles: true, pathPattern: pattern, status: 500, times: 5 });
    const failures: string[] = [];
    const pageErrors: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('Start-up asset failed')) failures.push(message.text());
    });
    // Collects uncaught errors: the failure has to be handled and logged, not thrown out of
    // start-up.
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto('/');
    await expect(firstTabLabel(page)).toHaveText('آگهیها');
    expect(failures).toHaveLength(1);
    expect(failures[0]).toContain(`Start-up asset failed: ${asset}`);
    expect(pageErrors).toEqual([]);
    // Tests that take no service of their own share this worker's: leave no failing file behind.
    await service.reset();
  });
}

test('a page whose chunk answers 500 once shows the routing-error page; its retry opens the page', async ({
  page,
  service,
}) => {
  // Fails a single request, so the load started by the retry gets the real file.
  await service.script({ builtFiles: true, pathPattern: '/assets/not-found-page-[^/]+\\.js$', status: 500 });
  await page.goto('/not-found');
  const error = page.getByTestId('routing-error');
  await expect(error).toBeVisible();
  await expect(page.getByTestId('not-found-page')).toHaveCount(0);
  await error.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('not-found-page')).toBeVisible();
  await expect(error).toHaveCount(0);
});

test("the first tab's page code is asked for before the client policy, so the shell never waits on it", async ({
  page,
  service,
}) => {
  // The delay holds up only the policy's answer; the order below is taken from when requests are
  // sent.
  await service.script({ method: 'GET', path: 'policy', delayMs: 500, passThrough: true });
  const order: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\/assets\/posts-home-tab-[^/]+\.js$/.test(path)) order.push('first tab page');
    if (path === '/api/v1/policy') order.push('policy');
  });
  await page.goto('/');
  await expect(page.locator('[data-part="ad-card-headline"]').first()).toBeVisible();
  // An exact match: the page code goes first and each of the two is asked for once by the time a
  // card is shown.
  expect(order).toEqual(['first tab page', 'policy']);
});
