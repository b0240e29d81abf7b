/*
 * Drives the captcha flow in a browser against a scripted local service. A request refused with
 * 429 and a challenge proof opens a sheet holding an iframe, and solving the captcha there lets
 * the request be repeated once. The first tests use a harness page, where the test holds the
 * pending call while it acts on the sheet; the last group starts the app itself, with its policy
 * fetch as the refused request. The refusal has to be scripted before the request goes out, and
 * the requests recorded by the service show what was repeated and with which headers.
 */
import type { Page } from '@playwright/test';
import type { CallOutcome } from '../harness/cases/network';
import { expect, type LocalServiceHandle, pageSettled, test } from './fixtures';

const title = 'تأیید کنید که ربات نیستید';
/**
 * Without a times field this refuses one request, so the repeat gets a normal answer. Tests that
 * need more refusals spread it and add times. The body's message is what the caller receives as
 * its error.
 */
const refusal = {
  method: 'GET',
  path: '__test/echo',
  status: 429,
  headers: { 'X-Captcha-Challenge-Proof': 'p' },
  body: { message: 'تعداد درخواست‌ها زیاد است' },
};

/**
 * callEcho uses window.network unchecked, so it may run only after this wait has passed.
 */
async function openNetworkHarness(page: Page): Promise<void> {
  await page.goto('/__harness/?case=network');
  await expect(page.getByTestId('network-ready')).toBeVisible();
}

/**
 * The promise stays pending while the sheet is open. Keep it, act on the sheet, and await it
 * afterwards; awaiting it at once would block the test on a sheet nobody answers.
 */
function callEcho(page: Page): Promise<CallOutcome> {
  return page.evaluate(() => window.network!.call('GET', '__test/echo'));
}

/**
 * A frame locator is looked up again at each use, so it still works after the iframe has been
 * replaced by a retry or has navigated elsewhere.
 */
function sheetFrame(page: Page) {
  return page.frameLocator('[data-testid="captcha-sheet"] iframe');
}

/**
 * Tests read this list by position: the refused request comes first and its repeat second.
 */
async function echoRequests(service: LocalServiceHandle) {
  return service.requests({ method: 'GET', path: '__test/echo' });
}

/** Refuses one echo request with a captcha challenge and waits for its sheet; answers the outcome and the sheet's token. */
async function refusedWithSheet(page: Page, service: LocalServiceHandle) {
  await openNetworkHarness(page);
  await service.script(refusal);
  // Left pending on purpose and handed back inside an object: a bare promise returned from an
  // async function would be awaited by the caller's await.
  const outcome = callEcho(page);
  const frame = page.getByTestId('captcha-sheet').locator('iframe');
  await expect(frame).toBeVisible();
  const token = new URL((await frame.getAttribute('src')) ?? '').searchParams.get('token') ?? '';
  // A Frame object rather than a locator, because the tests run script inside it and follow its
  // address after it navigates.
  const captchaFrame = page.frames().find((f) => f.url().includes('/resources/captcha.html'));
  return { outcome, token, captchaFrame, foreign: service.webUrl.replace('127.0.0.1', 'localhost') };
}

test('a refused request opens the captcha and is repeated once with the solution', async ({ page, service }) => {
  await openNetworkHarness(page);
  await service.script(refusal);
  const outcome = callEcho(page);

  const sheet = page.getByTestId('captcha-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText(title);
  const frame = sheet.locator('iframe');
  const address = new URL((await frame.getAttribute('src')) ?? '');
  // The web host's own origin, never the app's.
  expect(address.origin).toBe(service.webUrl);
  expect(address.pathname).toBe('/resources/captcha.html');
  expect(address.searchParams.get('token')).toMatch(/^[0-9a-f]{32}$/);
  // Polled because the layout may still be changing. A box that is not there yet gives undefined,
  // which just makes the poll try again.
  await expect.poll(async () => (await frame.boundingBox())?.height).toBe(360);

  await sheetFrame(page).getByRole('button', { name: 'من ربات نیستم' }).click();
  expect(await outcome).toMatchObject({ ok: true, status: 200 });
  await expect(sheet).toHaveCount(0);

  // Skips the refused request. The repeat must carry the proof from the refusal together with the
  // id and solution from the captcha page. Header names are read in lower case here, however the
  // refusal spells them.
  const [, repeat] = await echoRequests(service);
  expect(repeat?.headers['x-captcha-challenge-id']).toMatch(/^ch-[0-9a-f]{16}$/);
  expect(repeat?.headers['x-captcha-challenge-proof']).toBe('p');
  expect(repeat?.headers['x-captcha-challenge-solution']).toMatch(/^sol-[0-9a-f]{16}$/);
});

test('a second 429 after a solved captcha goes to the caller', async ({ page, service }) => {
  await openNetworkHarness(page);
  // Two refusals cover the original request and its repeat, so the solved request fails again.
  await service.script({ ...refusal, times: 2 });
  const outcome = callEcho(page);
  await sheetFrame(page).getByRole('button', { name: 'من ربات نیستم' }).click();
  expect(await outcome).toMatchObject({ ok: false, status: 429, error: 'تعداد درخواست‌ها زیاد است' });
  await expect(page.getByTestId('captcha-sheet')).toHaveCount(0);
  // Two and not three: the second refusal starts no new round of captcha and repeat.
  expect(await echoRequests(service)).toHaveLength(2);
});

test('requests refused together get one sheet at a time; closing the first answers the rest', async ({
  page,
  service,
}) => {
  await openNetworkHarness(page);
  // The five refusals are all used: three for the requests sent together, one for the repeat of
  // the first, and the fifth for the later call at the end.
  await service.script({ ...refusal, times: 5 });
  // All three calls start inside one evaluate, so they are under way together before any sheet is
  // answered.
  const outcomes = page.evaluate(() => Promise.all([1, 2, 3].map(() => window.network!.call('GET', '__test/echo'))));

  const sheet = page.getByTestId('captcha-sheet');
  await expect(sheet).toHaveCount(1);
  await sheetFrame(page).getByRole('button', { name: 'من ربات نیستم' }).click();
  // The first is repeated (and refused again); the second gets a sheet of its own, with a new token.
  await expect(sheet).toHaveCount(1);
  // Three originals and one repeat make 4. A sheet count of 1 would also fit the first sheet, so
  // this fourth request is what shows that it was solved before the close button is pressed.
  await expect.poll(async () => (await echoRequests(service)).length).toBe(4);
  await page.getByTestId('captcha-sheet').getByRole('button', { name: 'بستن', exact: true }).click();

  // Closing the second request's sheet also settles the third, which never had a sheet; the
  // request count stays at 4 because neither is repeated.
  expect((await outcomes).map((o) => o.status)).toEqual([429, 429, 429]);
  await expect(sheet).toHaveCount(0);
  expect(await echoRequests(service)).toHaveLength(4);

  // The wave has ended: a new refusal shows a sheet again.
  const later = callEcho(page);
  await expect(sheet).toHaveCount(1);
  // A click goes to the element's centre by default, where the panel could be in the way, so a
  // point near the corner is given.
  await page.getByTestId('captcha-sheet-backdrop').click({ position: { x: 20, y: 20 } });
  expect(await later).toMatchObject({ status: 429 });
});

test('messages with another token or from another origin do nothing', async ({ page, service }) => {
  const { outcome, token, captchaFrame, foreign } = await refusedWithSheet(page, service);

  // The sheet's own frame, with a token that is not the sheet's.
  await captchaFrame?.evaluate(() =>
    window.parent.postMessage(
      {
        handler: 'onCaptchaMessage',
        args: [{ type: 'CAPTCHA_SOLVED', token: '0'.repeat(32), challengeId: 'x', solution: 'y' }],
      },
      '*',
    ),
  );
  // A page of another origin that knows the right token.
  await page.evaluate((src) => {
    // Added to the app's own document, so its parent is the same window that the sheet's iframe
    // posts to. Only the origin and the sending frame differ, as the token is right.
    const other = document.createElement('iframe');
    other.id = 'foreign';
    other.src = src;
    document.body.append(other);
  }, `${foreign}/resources/captcha.html?token=${token}`);
  // It lies under the sheet's backdrop: its button is pressed from within the page.
  await page.frameLocator('#foreign').getByRole('button', { name: 'من ربات نیستم' }).dispatchEvent('click');
  // That nothing happens cannot be waited for directly, so the page is given time to act on the
  // messages before the checks.
  await pageSettled(page);
  await expect(page.getByTestId('captcha-sheet')).toBeVisible();
  expect(await echoRequests(service)).toHaveLength(1);

  await sheetFrame(page).getByRole('button', { name: 'من ربات نیستم' }).click();
  expect(await outcome).toMatchObject({ ok: true });
  const [, repeat] = await echoRequests(service);
  // 'y' is the solution from the forged message; the repeat must carry the one from the real
  // captcha page.
  expect(repeat?.headers['x-captcha-challenge-solution']).not.toBe('y');
});

test('a page that never reports ready shows the failure text after 15 s, and “try again” loads it anew', async ({
  page,
  service,
}) => {
  // Installed before the page loads, so the timers the page sets are under the test's control.
  await page.clock.install();
  // The captcha page is answered with plain markup that has no script, so the iframe loads but
  // never reports ready.
  await page.route('**/resources/captcha.html*', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p>…</p>' }),
  );
  await openNetworkHarness(page);
  await service.script(refusal);
  const outcome = callEcho(page);
  const sheet = page.getByTestId('captcha-sheet');
  await expect(sheet.locator('iframe')).toBeVisible();

  // 14 s must show no failure yet; the further 1 s below reaches the 15 s limit.
  await page.clock.runFor(14_000);
  await expect(page.getByTestId('captcha-load-failed')).toHaveCount(0);
  await page.clock.runFor(1_000);
  await expect(sheet).toContainText('بررسی امنیتی بارگذاری نشد. اتصال خود را بررسی کنید و دوباره تلاش کنید.');
  await expect(sheet.locator('iframe')).toHaveCount(0);

  // The stub has to go before the retry, or the new iframe would get the silent page again.
  await page.unroute('**/resources/captcha.html*');
  await sheet.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(sheetFrame(page).getByRole('button', { name: 'من ربات نیستم' })).toBeVisible();
  // The real page reports ready: no failure however long the user takes.
  await page.clock.runFor(30_000);
  await expect(page.getByTestId('captcha-load-failed')).toHaveCount(0);
  await sheetFrame(page).getByRole('button', { name: 'من ربات نیستم' }).click();
  expect(await outcome).toMatchObject({ ok: true });
});

test('the sheet’s own frame, once navigated to another origin, cannot solve it', async ({ page, service }) => {
  const { outcome, token, captchaFrame, foreign } = await refusedWithSheet(page, service);
  // The address is passed as an argument because the function runs in the browser and cannot see
  // the test's variables.
  await captchaFrame?.evaluate((src) => {
    window.location.href = src;
  }, `${foreign}/resources/captcha.html?token=${token}`);
  // Waits until the frame really is on the other origin; pressing the button earlier could solve
  // the captcha from the original page.
  await expect.poll(() => captchaFrame?.url()).toContain('localhost');

  // The frame and the token are now both the sheet's own, so the origin is the one thing left to
  // tell this message apart.
  await sheetFrame(page).getByRole('button', { name: 'من ربات نیستم' }).click();
  await pageSettled(page);
  await expect(page.getByTestId('captcha-sheet')).toBeVisible();
  // The call is still pending, so the sheet is closed to settle it with the original 429.
  await page.getByTestId('captcha-sheet').getByRole('button', { name: 'بستن', exact: true }).click();
  expect(await outcome).toMatchObject({ ok: false, status: 429 });
  expect(await echoRequests(service)).toHaveLength(1);
});

test.describe('in the running app', () => {
  const policyRefusal = { ...refusal, path: 'policy' };

  test('a refused policy fetch at start-up opens the app’s sheet; the solution repeats it', async ({
    page,
    service,
  }) => {
    // Scripted before the page opens, because the app fetches the policy while starting.
    await service.script(policyRefusal);
    await page.goto('/');
    const panel = page.locator('[data-part="sheet-panel"]');
    await expect(panel.locator('[data-part="sheet-title"]')).toHaveText(title);
    const frame = panel.locator('iframe');
    expect(new URL((await frame.getAttribute('src')) ?? '').pathname).toBe('/resources/captcha.html');
    // Measured once the sheet has finished coming in.
    await expect.poll(async () => (await frame.boundingBox())?.height).toBe(360);
    // The app's own sheet host, not the stand-in layer.
    await expect(page.getByTestId('captcha-sheet')).toHaveCount(0);

    // Not draggable: a drag down on the handle leaves it open.
    const handle = panel.locator('[data-part="sheet-handle"]');
    const box = (await handle.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The pointer ends 400 px below the top of the handle. Moving in 8 steps gives the page a run
    // of move events, as a real drag would.
    await page.mouse.move(box.x + box.width / 2, box.y + 400, { steps: 8 });
    await page.mouse.up();
    await expect(panel).toBeVisible();

    await page.frameLocator('[data-part="sheet-panel"] iframe').getByRole('button', { name: 'من ربات نیستم' }).click();
    await expect(panel).toHaveCount(0);
    // The panel can be gone before the repeat has reached the service, so this waits for two
    // recorded requests instead of reading the list at once.
    const [, repeat] = await service.waitForRequests({ method: 'GET', path: 'policy' }, 2);
    expect(repeat?.headers['x-captcha-challenge-proof']).toBe('p');
    expect(repeat?.headers['x-captcha-challenge-id']).toMatch(/^ch-[0-9a-f]{16}$/);
    expect(repeat?.headers['x-captcha-challenge-solution']).toMatch(/^sol-[0-9a-f]{16}$/);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a tap outside the app’s sheet closes it and the request fails', async ({ page, service }) => {
    await service.script(policyRefusal);
    const failures: string[] = [];
    // Listening starts before the page opens, so a failure logged early in start-up is not missed.
    page.on('console', (message) => {
      if (message.text().includes('Startup action failed')) failures.push(message.text());
    });
    await page.goto('/');
    const panel = page.locator('[data-part="sheet-panel"]');
    await expect(panel.locator('iframe')).toBeVisible();
    await page.locator('[data-part="sheet-barrier"]').click({ position: { x: 20, y: 20 } });
    await expect(panel).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    // Closing the sheet fails the policy fetch without a repeat. The failure is logged once and
    // the app still reaches the home page.
    expect(failures).toHaveLength(1);
    expect(await service.requests({ method: 'GET', path: 'policy' })).toHaveLength(1);
  });
});
