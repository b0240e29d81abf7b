/*
 * Takes an ad from the category tree through its creation form to the page that follows: photo
 * enhancement for the shop, the promotion list at once for the personal account. The tests script
 * the local service first, then sign in, open the form and mostly publish; the helpers rely on
 * that order, as each starts on the page where the one before it ended. Results are checked both
 * on the page and in the requests the service recorded. The last tests replace or extend the
 * form's fields with a location map and stop at the form.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { formWithPhoto } from './create-form-fixture';
import { expect, type LocalServiceHandle, test } from './fixtures';
import { accounts, personal, shop, shopType } from './posting-accounts';

// Publishing an ad: the creation form of the chosen category, the creation request, then the AI
// enhancement page of the new ad's photo or the ad's promotion list, over the local service.

type Json = Record<string, unknown>;

const tree = (page: Page) => page.getByTestId('create-ad-start-page').getByTestId('tree-rows');
const formPage = (page: Page) => page.getByTestId('create-ad-form-page');
const aiPage = (page: Page) => page.getByTestId('ad-media-enhancement-page');

async function signIn(page: Page): Promise<void> {
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
}

/** From "/create" to the laptop category's form, as the given account. */
async function openLaptopForm(page: Page, viaShop: boolean): Promise<void> {
  await page.goto('/create');
  // Tests that pass false script the personal account alone, so they have no account to pick.
  if (viaShop) await page.getByTestId('posting-accounts').getByTestId('posting-account-acc-shop').click();
  await tree(page).getByText('کالای دیجیتال').click();
  await tree(page).getByText('رایانه').click();
  await tree(page).getByText('لپ‌تاپ').click();
  // Waits for the address and not for a field, so the test with a refused form can use this helper
  // too.
  await expect(page).toHaveURL(/\/create\/form$/);
}

/** Fills the form and publishes; answers the creation request's body. */
async function publish(page: Page, service: LocalServiceHandle): Promise<Json> {
  await formPage(page).getByPlaceholder('عنوان آگهی').fill('موبایل');
  await formPage(page).getByPlaceholder('قیمت').fill('25000');
  // No photo is picked here: the tile comes with the scripted form. It has to be in place before
  // the submit, because the request is expected to carry its media id.
  await expect(formPage(page).getByTestId('media-tile-phone.webp')).toBeVisible();
  await formPage(page).getByRole('button', { name: 'ثبت آگهی' }).click();
  const [created] = await service.waitForRequests({ method: 'POST', path: 'posts' });
  return created?.body as Json;
}

/** From the introduction to a job on the photo. */
async function generate(page: Page): Promise<void> {
  await expect(aiPage(page).getByText('محصول خود را حرفهای معرفی کنید.')).toBeVisible();
  await aiPage(page).getByRole('button', { name: 'انتخاب تصویر' }).click();
  const generateButton = aiPage(page).getByRole('button', { name: 'تولید تصویر (رایگان)' });
  await expect(aiPage(page).getByTestId('ai-image-selection-tile-m-1')).toBeVisible();
  // The selection opens with nothing marked, and the button stays disabled until a photo is
  // chosen.
  await expect(generateButton).toBeDisabled();
  await aiPage(page).getByTestId('ai-image-selection-tile-m-1').click();
  await expect(aiPage(page).getByTestId('ai-image-selection-selected-m-1')).toBeVisible();
  await generateButton.click();
}

test('as the shop, the form is sent as a new ad, the AI image is made and put first in the ad', async ({
  page,
  service,
}) => {
  await service.script([accounts([personal, shop]), shopType, formWithPhoto(service.url)]);
  await signIn(page);
  await openLaptopForm(page, true);
  await service.waitForRequests({ method: 'GET', path: 'categories/laptop/ui/create' });

  const body = await publish(page, service);
  // Only the named fields are compared; others may be present. The price goes out twice, under its
  // own key and inside `prices`, and `business_id` ties the ad to the shop account.
  expect(body).toMatchObject({
    category_code: 'laptop',
    title: 'موبایل',
    price__total: { label: 'قیمت', amount: '25000' },
    prices: { price__total: { label: 'قیمت', amount: '25000' } },
    media: ['m-1'],
    business_id: 'acc-shop',
  });

  await generate(page);
  const [start] = await service.waitForRequests({
    method: 'POST',
    path: 'posts/p-new-1/media/m-1/media-enhancement-jobs',
  });
  // The path alone names the ad and the photo; the request carries no body.
  expect(start?.body).toBeNull();
  await expect(aiPage(page).getByTestId('vector-animation')).toBeVisible();
  // The result image appears once the job has completed, so polling is over and the reads can be
  // counted.
  await expect(aiPage(page).getByTestId('ai-image-result')).toHaveAttribute('src', /photo-05\.webp$/);
  // Pending, running, completed: one read after each answer.
  expect(await service.requests({ method: 'GET', path: 'media-enhancement-jobs/job-1' })).toHaveLength(3);
  await expect(aiPage(page).getByTestId('ai-image-preview-content')).toContainText(
    'از این عکس میتوانید به عنوان تصویر آگهی استفاده کنید.',
  );

  await aiPage(page).getByTestId('ai-image-preview-actions').getByRole('button', { name: 'افزودن به آگهی' }).click();
  // The ad is read through the shop's path as well as edited. The edit lists the whole media
  // order, with the new image m-ai-1 ahead of the existing m-1, and also names it as the featured
  // one.
  await service.waitForRequests({ method: 'GET', path: 'businesses/acc-shop/posts/p-new-1' });
  const [edit] = await service.waitForRequests({ method: 'PATCH', path: 'posts/p-new-1' });
  expect(edit?.body).toMatchObject({ media_ids: ['m-ai-1', 'm-1'], featured_media: 'm-ai-1' });
  // The edit is not the ad sent back whole: its id and category must stay out of the body.
  expect(edit?.body).not.toHaveProperty('id');
  expect(edit?.body).not.toHaveProperty('category');
  await expect(page).toHaveURL(/\/post\/p-new-1\/merchandise$/);
  await expect(aiPage(page)).toHaveCount(0);
});

test('the ad\'s limit shows the usage-limit sheet; "Understood" closes it and the page onto the promotions', async ({
  page,
  service,
}) => {
  // The 409 answers the start of the job, so no job id ever reaches the page. That is why the test
  // can end by expecting no read of job-1.
  await service.script([
    accounts([personal, shop]),
    shopType,
    formWithPhoto(service.url),
    { method: 'POST', path: 'posts/p-new-1/media/m-1/media-enhancement-jobs', status: 409, body: '' },
  ]);
  await signIn(page);
  await openLaptopForm(page, true);
  await publish(page, service);
  await generate(page);
  await expect(page.getByText('محدودیت استفاده')).toBeVisible();
  await expect(page.getByText('شما قبلا  یک تصویر برای این آگهی ساختید')).toBeVisible();
  await page.getByRole('button', { name: 'متوجه شدم' }).click();
  await expect(page).toHaveURL(/\/post\/p-new-1\/merchandise$/);
  await expect(aiPage(page)).toHaveCount(0);
  expect(await service.requests({ path: 'media-enhancement-jobs/job-1' })).toHaveLength(0);
});

test('three failed reads in a row show the error sheet; a retry starts a new job; a job done without a result fails too', async ({
  page,
  service,
}) => {
  const job = (status: number, body: unknown) => ({
    method: 'GET',
    path: 'media-enhancement-jobs/job-1',
    status,
    body,
  });
  const failedRead = job(500, { message: 'خطای سرور' });
  // The answers for job-1 are used in order, one for each read. The job-2 answer is completed but
  // names no result, which the page must treat as a failure and not as a finished image.
  await service.script([
    accounts([personal, shop]),
    shopType,
    formWithPhoto(service.url),
    job(200, { job_id: 'job-1', status: 'pending' }),
    failedRead,
    job(200, { job_id: 'job-1', status: 'running' }),
    failedRead,
    failedRead,
    failedRead,
    {
      method: 'GET',
      path: 'media-enhancement-jobs/job-2',
      status: 200,
      body: { job_id: 'job-2', status: 'completed' },
    },
  ]);
  await signIn(page);
  await openLaptopForm(page, true);
  await publish(page, service);
  await generate(page);
  const sheet = page.locator('[data-part="sheet-panel"]');
  await expect(sheet.getByText('یک خطای غیرمنتظره رخ داده است.')).toBeVisible();
  // Pending, failed, running, then three failures make 6 reads. The successful running read must
  // reset the count of failures: without that, the third failure in total would end the job at the
  // 5th read.
  expect(await service.requests({ path: 'media-enhancement-jobs/job-1' })).toHaveLength(6);

  await sheet.getByRole('button', { name: 'تلاش دوباره' }).click();
  // The count of 2 includes the start made by `generate`, so this waits for the retry's own
  // request.
  await service.waitForRequests({ method: 'POST', path: 'posts/p-new-1/media/m-1/media-enhancement-jobs' }, 2);
  await service.waitForRequests({ method: 'GET', path: 'media-enhancement-jobs/job-2' });
  // The first sheet may still be leaving: the new one is the last.
  await expect(sheet.last().getByText('یک خطای غیرمنتظره رخ داده است.')).toBeVisible();
  // Waits until the first sheet has gone. With two sheets on the page the button locator below
  // could match twice, and Playwright refuses to click an ambiguous match.
  await expect(sheet).toHaveCount(1);
  await sheet.getByRole('button', { name: 'بیخیال' }).click();
  await expect(page).toHaveURL(/\/post\/p-new-1\/merchandise$/);
});

test('as the personal account the ad opens its promotions at once; a refused form stays, failed, until the user goes back', async ({
  page,
  service,
}) => {
  await service.script([accounts([personal]), formWithPhoto(service.url)]);
  await signIn(page);
  await openLaptopForm(page, false);
  await publish(page, service);
  await expect(page).toHaveURL(/\/post\/p-new-1\/merchandise$/);
  // The ad does have a photo, so it is the personal account that skips the enhancement. Counting
  // after the promotions address is reached gives a wrong request time to show up.
  expect(await service.requests({ path: 'posts/p-new-1/media/m-1/media-enhancement-jobs' })).toHaveLength(0);

  // Scripted only now, because the first pass through the form needed the good answer.
  await service.script({
    method: 'GET',
    path: 'categories/laptop/ui/create',
    status: 400,
    body: { title: 'خطا', message: 'برای این دسته فرمی نیست' },
  });
  await openLaptopForm(page, false);
  const sheet = page.locator('[data-part="sheet-panel"]');
  await expect(sheet.getByText('برای این دسته فرمی نیست')).toBeVisible();
  await sheet.getByRole('button', { name: 'بستن' }).first().click();
  await expect(sheet).toHaveCount(0);
  // Closing the sheet does not leave the page: the form keeps the message in its own body, and the
  // address stays until the user goes back.
  await expect(formPage(page).getByText('برای این دسته فرمی نیست')).toBeVisible();
  await expect(page).toHaveURL(/\/create\/form$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/create$/);
  // Back on the category tree where the leaf was chosen.
  await expect(tree(page).getByText('لپ‌تاپ')).toBeVisible();
});

test('the mark goes with the choice; a failed "Add to ad" shows the generic error and "Cancel" leaves the ad as it was', async ({
  page,
  service,
}) => {
  // Just the edit is made to fail; creating the ad and running the job use the service's normal
  // answers.
  await service.script([
    accounts([personal, shop]),
    shopType,
    formWithPhoto(service.url),
    { method: 'PATCH', path: 'posts/p-new-1', status: 500, body: { message: 'خطای سرور' } },
  ]);
  await signIn(page);
  await openLaptopForm(page, true);
  await publish(page, service);
  await aiPage(page).getByRole('button', { name: 'انتخاب تصویر' }).click();
  await aiPage(page).getByTestId('ai-image-selection-tile-m-1').click();
  await expect(aiPage(page).getByTestId('ai-image-selection-selected-m-1')).toBeVisible();
  await aiPage(page).getByTestId('ai-image-selection-actions').getByRole('button', { name: 'بازگشت' }).click();
  await aiPage(page).getByRole('button', { name: 'انتخاب تصویر' }).click();
  // The tile has to be visible first, since the zero count below would also pass while the photos
  // were still being drawn.
  await expect(aiPage(page).getByTestId('ai-image-selection-tile-m-1')).toBeVisible();
  await expect(aiPage(page).getByTestId('ai-image-selection-selected-m-1')).toHaveCount(0);
  await expect(aiPage(page).getByRole('button', { name: 'تولید تصویر (رایگان)' })).toBeDisabled();
  await aiPage(page).getByTestId('ai-image-selection-tile-m-1').click();
  await aiPage(page).getByRole('button', { name: 'تولید تصویر (رایگان)' }).click();

  // This button belongs to the finished preview, so the click also waits for the job to complete.
  await aiPage(page).getByRole('button', { name: 'افزودن به آگهی' }).click();
  const sheet = page.locator('[data-part="sheet-panel"]');
  // Whatever the service said, the sheet says only that something went wrong.
  await expect(sheet.getByText('یک خطای غیرمنتظره رخ داده است.')).toBeVisible();
  await expect(sheet.getByText('خطای سرور')).toHaveCount(0);
  await sheet.getByRole('button', { name: 'بیخیال' }).click();
  await expect(page).toHaveURL(/\/post\/p-new-1\/merchandise$/);
  // Asks the service directly, because the page has already moved on to the promotions. The
  // authorization header is taken from the recorded edit, so the ad is read as the same signed-in
  // user. A list of just m-1 shows that the failed edit added nothing.
  const owned = await fetch(`${service.url}/api/v1/businesses/acc-shop/posts/p-new-1`, {
    headers: {
      authorization:
        (await service.requests({ method: 'PATCH', path: 'posts/p-new-1' }))[0]?.headers.authorization ?? '',
    },
  });
  expect(((await owned.json()) as { media: { id: string }[] }).media.map((media) => media.id)).toEqual(['m-1']);
});

test("the form's location input is the live map: place search over the service and the zone of the chosen place", async ({
  page,
  service,
}) => {
  // The map takes its page's body, as a form's location step does.
  const form = formWithPhoto(service.url);
  // This is a reference into `form`, so replacing its components below changes the answer that is
  // scripted afterwards.
  const formBody = form.body.ui[0] as { components: Json[] };
  formBody.components = [
    {
      type: 'SingleSelectLocationMap',
      component_type: 'input',
      id: 'create-location',
      model: 'location',
      attributes: { group: 'create', accurate_location: true },
    },
    ...formBody.components.filter((component) => component.type === 'Footer'),
  ];
  await service.script([accounts([personal]), form]);
  await signIn(page);
  await openLaptopForm(page, false);
  const map = formPage(page).getByTestId('map-platform-view');
  // The marker command shows that the live map is running before its search is opened.
  await expect(map).toHaveAttribute('data-last-command', /UPDATE_MARKER/);
  await formPage(page).getByTestId('map-search-field').click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toContainText('موقعیت مکانی آگهی');
  await sheet.getByTestId('location-search-input').fill('آزادی');
  const [search] = await service.waitForRequests({ method: 'GET', path: 'maps' });
  // Query values are recorded as lists, so one element also means the term was sent once.
  expect(search?.query.term).toEqual(['آزادی']);
  const results = sheet.getByTestId('location-search-results');
  await expect(results).toContainText('میدان آزادی');
  await results.getByText('برج آزادی').click();
  // Choosing a result must move the marker to that place. The command holds coordinates as
  // strings, hence the quotes in the pattern.
  await expect(map).toHaveAttribute('data-last-command', /"lat":"35.6996","lng":"51.3374"/);
  await expect(formPage(page).getByTestId('map-search-field')).toContainText('تهران');
});

/** The form's scroll height and the map's height, read after the given number of frames. */
async function settledHeights(page: Page, frames: number): Promise<{ form: number; map: number }> {
  // The callback runs in the browser and cannot see `frames`, so the number is passed in as an
  // argument.
  return page.evaluate(async (count) => {
    await new Promise<void>((done) => {
      // Each call waits for one animation frame and counts down: with 2 it goes 2, 1, 0 and
      // resolves after two frames.
      const step = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => step(left - 1)));
      step(count);
    });
    const form = document.querySelector<HTMLElement>('[data-testid="create-ad-form-page"]');
    const map = document.querySelector<HTMLElement>('[data-testid="single-select-location-map"]');
    // An absent element reads as 0. Two such readings would be equal, so the caller also checks
    // that the map's height is above 0.
    return { form: form?.scrollHeight ?? 0, map: map?.getBoundingClientRect().height ?? 0 };
  }, frames);
}

const locationInput = {
  type: 'SingleSelectLocationMap',
  component_type: 'input',
  id: 'create-location',
  model: 'location',
  attributes: { group: 'create', accurate_location: true },
};

// Each placement, with a field after the map that must be on the first screen.
const placements: readonly (readonly [string, (components: Json[]) => Json[], string | undefined])[] = [
  ['alone in its page', (components) => [locationInput, ...components.filter((c) => c.type === 'Footer')], undefined],
  ['beside the other fields', (components) => [components[0] as Json, locationInput, ...components.slice(1)], 'قیمت'],
];
// The first placement keeps the footer and drops the other fields; the second puts the map in
// second place, so a, b, c becomes a, map, b, c. Each entry builds its own form and gives its name
// to its test.
for (const [name, place, inReach] of placements) {
  test(`a location map ${name} settles the form's height once the live map is in`, async ({ page, service }) => {
    const form = formWithPhoto(service.url);
    const formBody = form.body.ui[0] as { components: Json[] };
    formBody.components = place(formBody.components);
    await service.script([accounts([personal]), form]);
    await signIn(page);
    await openLaptopForm(page, false);
    await expect(formPage(page).getByTestId('map-platform-view')).toHaveAttribute('data-last-command', /UPDATE_MARKER/);
    // Measured only after the live map has sent its marker command, since its arrival may itself
    // change the layout. The second reading comes at least 12 frames after the first, and both
    // heights must match exactly, so a form that keeps growing fails.
    const first = await settledHeights(page, 2);
    const later = await settledHeights(page, 12);
    expect(later).toEqual(first);
    // Without a viewport size this is 0, and the upper bounds below then fail instead of passing
    // unnoticed.
    const screen = page.viewportSize()?.height ?? 0;
    expect(first.map).toBeGreaterThan(0);
    expect(first.map).toBeLessThanOrEqual(screen);
    // Beside the map, the fields are still drawn and within a page of bounded height.
    expect(first.form).toBeLessThan(2 * screen);
    await expect(formPage(page).getByRole('button', { name: 'ثبت آگهی' })).toBeVisible();
    // The drags are the map's: the body holding it does not scroll.
    await expect(formPage(page).locator('[data-part="sdui-page-body"]')).toHaveAttribute('data-scrolls', 'false');
    // Skipped when the map is alone, as no other field is left to look for. Being in the viewport
    // is stricter than being visible: the price must be reachable without scrolling, because the
    // page body does not scroll here.
    if (inReach) await expect(formPage(page).getByPlaceholder(inReach)).toBeInViewport();
  });
}
