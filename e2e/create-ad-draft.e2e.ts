import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, type LocalServiceHandle, test } from './fixtures';
import { accounts, personal } from './posting-accounts';

// The creation form keeps a draft of what was typed, chosen and uploaded: it is back after
// a reload and after going back and forth, and a posted ad leaves the next form empty.

const photo = readFileSync(
  join(import.meta.dirname, '..', 'tools', 'local-service', 'fixtures', 'picked-photos', 'photo-1200x900.jpg'),
);
const form = (page: Page) => page.getByTestId('create-ad-form-page');
const title = (page: Page) => form(page).getByPlaceholder('عنوان آگهی');
const price = (page: Page) => form(page).getByPlaceholder('قیمت');
// The picked "laptop.jpg" is uploaded as a WebP of another name: the grid's one tile.
const tiles = (page: Page) =>
  form(page).getByTestId('MultipleMediaPickerGrid').locator(':scope > [data-testid^="media-tile-"]');

async function signIn(page: Page): Promise<void> {
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
}

/** The minimal laptop form of the fixtures, one page of a title, a price and photos, as the service's answer. */
const simpleForm = {
  method: 'GET',
  path: 'categories/laptop/ui/create',
  status: 200,
  body: {
    ui: (
      JSON.parse(
        readFileSync(
          join(import.meta.dirname, '..', 'tools', 'local-service', 'fixtures', 'ad-posting', 'create-form.json'),
          'utf8',
        ),
      ) as { ui: unknown[] }
    ).ui,
  },
  times: 20,
};

/** Signed in with one account, on the laptop category's form. */
async function openLaptopFormSignedIn(page: Page, service: LocalServiceHandle): Promise<void> {
  await service.script([accounts([personal]), simpleForm]);
  await signIn(page);
  await openLaptopForm(page);
}

async function openLaptopForm(page: Page): Promise<void> {
  await page.goto('/create');
  const tree = page.getByTestId('create-ad-start-page').getByTestId('tree-rows');
  await tree.getByText('کالای دیجیتال').click();
  await tree.getByText('رایانه').click();
  await tree.getByText('لپ‌تاپ').click();
  await expect(title(page)).toBeVisible();
}

async function fillWithPhoto(page: Page): Promise<void> {
  await title(page).fill('لپ‌تاپ ایسوس');
  await price(page).fill('25000');
  await page.getByTestId('MultipleMediaPickerAddButton').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-part="sheet-panel"]').last().getByText('گرفتن عکس', { exact: true }).click();
  await (await chooser).setFiles({ name: 'laptop.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(tiles(page)).toHaveAttribute('data-state', 'ready', { timeout: 20_000 });
}

/** Waits, from a second tab of the same origin, until the draft holds the title. */
async function draftWritten(context: BrowserContext, text: string): Promise<void> {
  const other = await context.newPage();
  await other.goto('/__harness/?case=network');
  await expect(other.getByTestId('network-ready')).toBeVisible();
  await expect
    .poll(async () => (await other.evaluate(() => window.network!.read('create_ad_draft'))) ?? '')
    .toContain(text);
  await other.close();
}

async function expectFilled(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/create\/form$/);
  await expect(title(page)).toHaveValue('لپ‌تاپ ایسوس');
  await expect(price(page)).toHaveValue('25٬000');
  await expect(tiles(page)).toHaveCount(1);
  await expect(tiles(page)).toHaveAttribute('data-state', 'ready');
}

test('title, price, category and an uploaded photo are back after a reload and after back then forward', async ({
  page,
  service,
  context,
}) => {
  await openLaptopFormSignedIn(page, service);
  await fillWithPhoto(page);
  await draftWritten(context, '25000');
  const uploadRequests = async () =>
    (await service.requests({ method: 'POST' })).filter((request) => request.path.startsWith('/api/v1/media/uploads'));
  const uploads = (await uploadRequests()).length;
  expect(uploads).toBeGreaterThan(0);

  await page.reload();
  await expectFilled(page);
  await expect(form(page).getByTestId('create-ad-draft-bar')).toBeVisible();

  await page.goBack();
  await expect(page).not.toHaveURL(/\/create\/form$/);
  await page.goForward();
  await expectFilled(page);
  // The photo is the one uploaded before: nothing is sent again for it.
  expect(await uploadRequests()).toHaveLength(uploads);

  await form(page).getByRole('button', { name: 'ثبت آگهی' }).click();
  const [created] = await service.waitForRequests({ method: 'POST', path: 'posts' });
  expect(created?.body).toMatchObject({ category_code: 'laptop', title: 'لپ‌تاپ ایسوس', media: ['m-1'] });
  await expect(page).not.toHaveURL(/\/create\/form$/);

  await openLaptopForm(page);
  await expect(title(page)).toHaveValue('');
  await expect(price(page)).toHaveValue('');
  await expect(tiles(page)).toHaveCount(0);
  await expect(form(page).getByTestId('create-ad-draft-bar')).toHaveCount(0);
});

test('a discarded draft leaves the form empty, and a reload does not bring it back', async ({
  page,
  service,
  context,
}) => {
  await openLaptopFormSignedIn(page, service);
  await title(page).fill('لپ‌تاپ ایسوس');
  await draftWritten(context, 'لپ‌تاپ ایسوس');
  await page.reload();
  await expect(title(page)).toHaveValue('لپ‌تاپ ایسوس');
  await form(page).getByRole('button', { name: 'حذف پیش‌نویس' }).click();
  await expect(title(page)).toHaveValue('');
  await expect(form(page).getByTestId('create-ad-draft-bar')).toHaveCount(0);
  await page.reload();
  await expect(page).not.toHaveURL(/\/create\/form$/);
});
