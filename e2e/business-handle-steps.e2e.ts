/*
 * Checks the handle field in its two places: as the last step of creating a business, and on the
 * edit-link page, where a cooldown can lock it. The create tests walk the whole flow first through
 * the shared helpers, then watch the local service's request log to see which checks and which
 * body were sent. The edit tests script the account list with a cooldown end and install a fake
 * clock at the same instant as the scripted server time, so that locking and unlocking can be
 * followed without real waiting.
 */
import type { Page } from '@playwright/test';
import { openCreateFlowAtIdentity, signIn, storedValues, walkToUrlStep } from './business-flow-helpers';
import { expect, test } from './fixtures';

// The handle of a new business and the handle change of an existing one, against the local service.

const path = (page: Page) => new URL(page.url()).pathname;

const handleInput = (page: Page) => page.getByTestId('business-handle-input');
const handleMessage = (page: Page) => page.getByTestId('business-handle-message');

test.describe('the url step of the create flow', () => {
  test.beforeEach(async ({ page, service }) => {
    await openCreateFlowAtIdentity(page, service);
    // The steps before the link, walked with what they need.
    await walkToUrlStep(page);
    await expect(page.getByTestId('business-step-url')).toBeVisible();
  });

  test('digits become ASCII, rules answer at once, and only the text left standing is checked', async ({
    page,
    service,
  }) => {
    // The row previews the whole link: the web host, then "/@".
    await expect(page.getByTestId('business-handle-field')).toContainText(`${new URL(service.webUrl).host} /@`);
    // Three Persian digits turn into "123", which is then judged by its length: 3 is under the
    // minimum of 5.
    await handleInput(page).fill('۱۲۳');
    await expect(handleInput(page)).toHaveValue('123');
    await expect(handleMessage(page)).toHaveText('آدرس صفحه کسبوکار باید حداقل ۵ کاراکتر باشد.');
    await handleInput(page).fill('abcd');
    await expect(handleMessage(page)).toHaveText('آدرس صفحه کسبوکار باید حداقل ۵ کاراکتر باشد.');
    // Seven characters pass the length rule, so the message that appears is the one about the
    // hyphen.
    await handleInput(page).fill('my-shop');
    await expect(handleMessage(page)).toHaveText(
      'آدرس صفحه کسبوکار فقط میتواند شامل حروف انگلیسی، اعداد و زیرخط باشد.',
    );
    // None of the three texts so far passed the rules, so none may have reached the service.
    expect(await service.requests({ method: 'POST', path: 'businesses/check-handle' })).toHaveLength(0);
    await expect(page.getByTestId('business-step-next')).toBeDisabled();

    // "abcde" has exactly 5 characters and would be valid, but it is replaced at once. The single
    // logged check for "abcdef" shows that a text overtaken by further typing is not sent.
    await handleInput(page).fill('abcde');
    await handleInput(page).fill('abcdef');
    await expect(page.getByTestId('business-step-next')).toBeEnabled();
    const checks = await service.requests({ method: 'POST', path: 'businesses/check-handle' });
    expect(checks.map((request) => request.body)).toEqual([{ handle: 'abcdef' }]);

    // This handle passes the local rules (11 characters, letters and an underscore), so its
    // refusal can only come from the service's answer.
    await handleInput(page).fill('naranj_cafe');
    await expect(handleMessage(page)).toHaveText('این آدرس قبلا ثبت شده است');
    await expect(page.getByTestId('business-step-next')).toBeDisabled();
  });

  test('"Next" sends the draft, selects the new business, reloads the accounts and lands on the profile', async ({
    page,
    service,
  }) => {
    await handleInput(page).fill('new_shop');
    await expect(page.getByTestId('business-step-next')).toBeEnabled();
    // The accounts were already loaded on the way here. Counting those requests before the click
    // lets the wait below ask for one more than before.
    const accountLoads = (await service.requests({ method: 'GET', path: 'businesses' })).length;
    await page.getByTestId('business-step-next').click();
    await expect(page).toHaveURL(/\/home\/profile$/);
    const [created] = await service.waitForRequests({ method: 'POST', path: 'businesses' });
    // The service's key order, the map's centre as decimal texts.
    const body = created!.body as Record<string, unknown>;
    // Comparing the key list checks the order and that no further key is sent; `toMatchObject`
    // below checks neither.
    expect(Object.keys(body)).toEqual([
      'address',
      'category',
      'geo_location',
      'handle',
      'title',
      'type',
      'whatsapp_enabled',
    ]);
    // `expectedCreateBody` is declared further down the module. That works because this body runs
    // only after the whole module has been evaluated.
    expect(body).toMatchObject({ ...expectedCreateBody, geo_location: { accurate: true } });
    const geo = body.geo_location as Record<string, unknown>;
    expect(typeof geo.latitude).toBe('string');
    expect(Number(geo.longitude)).toBeGreaterThan(51);
    await service.waitForRequests({ method: 'GET', path: 'businesses' }, accountLoads + 1);
    // Reading the stored value navigates to the harness page, so it has to come after the checks
    // on the profile page.
    expect(await (await storedValues(page)).read('selected_business')).toBe('200');
  });

  test('a refused creation keeps the step and its handle', async ({ page, service }) => {
    await handleInput(page).fill('new_shop');
    await expect(page.getByTestId('business-step-next')).toBeEnabled();
    await service.script({ method: 'POST', path: 'businesses', status: 400, body: { message: 'عنوان تکراری است.' } });
    await page.getByTestId('business-step-next').click();
    await expect(page.getByText('عنوان تکراری است.')).toBeVisible();
    await page.getByRole('button', { name: 'باشه' }).click();
    await expect(handleInput(page)).toHaveValue('new_shop');
    expect(path(page)).toBe('/business/create');
  });
});

/** The steps between the type and the link, with the values the create body below expects. */
const expectedCreateBody = {
  // The address as typed, its leading spaces too.
  address: '   خیابان آزادی',
  category: 'shop',
  handle: 'new_shop',
  title: 'فروشگاه تازه',
  type: 'shop',
  whatsapp_enabled: false,
};

test.describe('the handle change of "/business/101/edit-link"', () => {
  // 20:00 UTC is 23:30 in Tehran, half an hour before the date changes there. A cooldown of 40
  // minutes therefore ends on the next Tehran day, which catches a date formatted in UTC.
  const serverTime = '2026-12-26T20:00:00.000Z';
  // Negative minutes give a time in the past: 40 gives 20:40 UTC, -5 gives 19:55 UTC.
  const minutesAfter = (minutes: number) => new Date(Date.parse(serverTime) + minutes * 60_000).toISOString();

  // Opens the edit-link page with business 101 selected and its cooldown ending at `availableAt`.
  // The selection, the scripted accounts and the clock must all be in place before the last
  // `goto`, because the page reads them as it loads. The `service` type is taken from the fixtures
  // of a test body.
  async function openWithCooldown(
    page: Page,
    service: Parameters<Parameters<typeof test>[2]>[0]['service'],
    availableAt?: string,
  ) {
    await signIn(page);
    const stored = await storedValues(page);
    await stored.write('selected_business', '101');
    await service.script({
      method: 'GET',
      path: 'businesses',
      status: 200,
      headers: { 'X-Time-Server': serverTime },
      body: {
        results: [
          {
            id: '101',
            title: 'کافه نارنج',
            type: 'shop',
            handle: 'naranj_cafe',
            contact_number: '+989121234567',
            ...(availableAt === undefined ? {} : { handle_change_available_at: availableAt }),
          },
          { id: '100', title: 'مریم احمدی', type: 'personal', contact_number: '+989121234567' },
        ],
      },
      times: 10,
    });
    // The page's clock starts at the same instant as the `X-Time-Server` header, so device time
    // and server time agree.
    await page.clock.install({ time: new Date(serverTime) });
    await page.goto('/business/101/edit-link');
    await expect(handleInput(page)).toHaveValue('naranj_cafe');
  }

  test('a cooldown within the hour locks the field, then unlocks it without reopening', async ({ page, service }) => {
    await openWithCooldown(page, service, minutesAfter(40));
    await expect(handleInput(page)).toHaveAttribute('readonly', '');
    // 20:40 UTC is already the next day in Tehran.
    await expect(handleMessage(page)).toHaveText('تا تاریخ 1405/10/06 نمیتوانید آدرس خود را تغییر دهید.');
    await expect(
      page.getByText('از این لینک به عنوان آدرس صفحه کسبوکار خود استفاده خواهید کرد', { exact: false }),
    ).toHaveCount(0);
    await expect(page.getByTestId('business-step-change-link')).toBeDisabled();

    // "40:01" means 40 minutes and 1 second, just past the end of the 40-minute cooldown. The page
    // is not reloaded, so the unlocking must come from the page itself.
    await page.clock.fastForward('40:01');
    await expect(handleMessage(page)).toHaveCount(0);
    await expect(handleInput(page)).not.toHaveAttribute('readonly', '');
    await expect(
      page.getByText('از این لینک به عنوان آدرس صفحه کسبوکار خود استفاده خواهید کرد', { exact: false }),
    ).toBeVisible();
  });

  test('a cooldown two days ahead stays locked an hour later', async ({ page, service }) => {
    // 2 * 24 * 60 is 2880 minutes, so the end is 23:30 Tehran time two days later, one date after
    // the one in the test above. After the hour that passes below, 47 hours remain.
    await openWithCooldown(page, service, minutesAfter(2 * 24 * 60));
    await expect(handleMessage(page)).toContainText('تا تاریخ 1405/10/07');
    await page.clock.fastForward('01:00:00');
    await expect(handleInput(page)).toHaveAttribute('readonly', '');
    await expect(handleMessage(page)).toContainText('نمیتوانید آدرس خود را تغییر دهید.');
  });

  test('unlocked, "Change Link" sends the new handle alone and the current handle disables it again', async ({
    page,
    service,
  }) => {
    // The cooldown ended five minutes ago, so the field is open. The button is still off because
    // the handle has not changed.
    await openWithCooldown(page, service, minutesAfter(-5));
    await expect(page.getByTestId('business-step-change-link')).toBeDisabled();
    await handleInput(page).fill('new_shop');
    // Timers in the page follow the installed clock. Moving it on by 600 ms fires those due in
    // that span, so a check delayed after typing can go out.
    await page.clock.runFor(600);
    await expect(page.getByTestId('business-step-change-link')).toBeEnabled();
    await handleInput(page).fill('naranj_cafe');
    await expect(page.getByTestId('business-step-change-link')).toBeDisabled();
    await handleInput(page).fill('new_shop');
    await page.clock.runFor(600);
    await expect(page.getByTestId('business-step-change-link')).toBeEnabled();
    await page.getByTestId('business-step-change-link').click();
    const [change] = await service.waitForRequests({ method: 'PATCH', path: 'businesses/101' });
    // `toEqual` allows no other key, so the title and the other fields must stay out of the
    // request.
    expect(change!.body).toEqual({ handle: 'new_shop' });
    await expect(page).not.toHaveURL(/edit-link$/);
  });
});
