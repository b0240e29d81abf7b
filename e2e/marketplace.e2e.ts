/*
 * Runs three visitor journeys against the local service: reading an ad, posting one and narrowing
 * a list. Expected results come from the service's side, either its marketAds data, its request
 * log or the JSON answers caught on their way to the page, and are then compared with what is
 * drawn. Waits for an answer or a file chooser are set up before the step that triggers them. The
 * posting journey depends on its order, since the later pages read the ad created earlier.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Response } from '@playwright/test';
import { marketAds } from '../tools/local-service/market/ads';
import { expect, test } from './fixtures';

// The local service as a newcomer meets it: a full ad page from the home feed, an ad posted
// through the whole creation form, and the posts list's filters and text search applied.

const adPage = (page: Page) => page.getByTestId('ad-details-page').locator('visible=true');
/**
 * The visible copy is the one wanted, because a page kept behind the current one can hold a card
 * with the same id.
 */
const feedCard = (page: Page, id: string) =>
  page.locator(`[data-testid="ad-card"][data-ad-id="${id}"]`).locator('visible=true');
const form = (page: Page) => page.getByTestId('create-ad-form-page');
const sheet = (page: Page) => page.locator('[data-part="sheet-panel"]').last();
const photo = readFileSync(
  join(import.meta.dirname, '..', 'tools', 'local-service', 'fixtures', 'picked-photos', 'photo-1200x900.jpg'),
);

/**
 * Only the fields the tests read. An amount can be null, which inRange below counts as outside the
 * range.
 */
type AnsweredAd = { id: string; title: string; content: string; prices: { amount: number | null }[] };

/** The next answer of GET "posts" whose query holds `part`. */
const postsAnswer = (page: Page, part: string) =>
  page.waitForResponse((response: Response) => {
    const url = new URL(response.url());
    // The path must match in full, while the query is decoded and searched for a substring:
    // 'category_code=cars' would also match 'category_code=cars-sedan'. Call this before the
    // navigation or click that sends the request, or the answer can be missed.
    return url.pathname === '/api/v1/posts' && decodeURIComponent(url.search).includes(part);
  });

// The expected ad is worked out from the service's data: a copy is sorted by age, cut to the ten
// newest, and the first ad with at least two WebP images wins. Media of other types do not count
// towards the two.
test('an ad opened from the home feed shows its photos, details, map and contact bar, in light and dark', async ({
  page,
}, testInfo) => {
  // The newest ad of the feed with several photos, as the feed lists it.
  const shown = [...marketAds()]
    .sort((a, b) => a.minutes_ago - b.minutes_ago)
    .slice(0, 10)
    .find(
      (ad) => (ad.ad.media as { mime_type: string }[]).filter((media) => media.mime_type === 'image/webp').length > 1,
    );
  // Without this check a missing ad would turn the id into the text 'undefined', and the failure
  // would only show later as a card that never appears.
  expect(shown).toBeDefined();
  const id = String(shown?.ad.id);
  // The colour scheme is set before each load, and the whole path from the feed is walked again,
  // so each theme gets its own pair of screenshots.
  for (const theme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: theme });
    await page.goto('/home');
    await feedCard(page, id).click();
    await expect(page).toHaveURL(new RegExp(`/a/${id}$`));
    const slider = adPage(page).locator('[data-sdui-view="Slider"], [data-part="slider"]').first();
    await expect(adPage(page).getByText(String(shown?.ad.title), { exact: true }).first()).toBeVisible();
    await expect(adPage(page).locator('[data-part="slider-dots"] [data-dot]').first()).toBeVisible();
    // count() reads once without waiting, so the visible check on the first dot has to come before
    // it.
    expect(await adPage(page).locator('[data-part="slider-dots"] [data-dot]').count()).toBeGreaterThan(1);
    await expect(slider).toBeVisible();
    // The prefix also matches the element that wraps the rows, so that one is excluded by its full
    // id; counting it would let three rows pass as four.
    const rows = adPage(page).locator(`[data-sdui-id^="${id}-attribute-"]:not([data-sdui-id="${id}-attribute-rows"])`);
    expect(await rows.count()).toBeGreaterThanOrEqual(4);
    await expect(adPage(page).getByTestId('contact-call')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`ad-page-${theme}-top.png`) });
    const map = adPage(page).locator('[data-part="static-map"] button');
    await map.scrollIntoViewIfNeeded();
    // The screenshot waits for the map to report itself loaded, otherwise it could catch the map
    // before its picture is there.
    await expect(map).toHaveAttribute('data-load', 'loaded');
    await page.screenshot({ path: testInfo.outputPath(`ad-page-${theme}-map.png`) });
  }
});

/** The option sheet of a single-select field, and the option chosen in it. */
async function choose(page: Page, model: string, option: string, testId = `choice-${model}`): Promise<void> {
  // The closing value check makes sure the choice has reached the field before the next field is
  // opened. The city field does not follow the choice- pattern, so its test id is passed in.
  await form(page).getByTestId(testId).click();
  await sheet(page).getByText(option, { exact: true }).click();
  await expect(form(page).getByTestId(testId)).toHaveValue(option);
}

async function addPhoto(page: Page, name: string): Promise<void> {
  await form(page).getByTestId('MultipleMediaPickerAddButton').click();
  // The wait starts before the click that opens the chooser and is awaited after it; started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByText('گرفتن عکس', { exact: true }).click();
  await (await chooser).setFiles([{ name, mimeType: 'image/jpeg', buffer: photo }]);
  // The tile is found by file name, so each photo needs its own. Waiting for ready means the form
  // is never continued with a photo still in progress.
  await expect(form(page).getByTestId(`media-tile-${name}`)).toHaveAttribute('data-state', 'ready');
}

/** Drags the map so that the point under its marker moves. */
async function dragMap(page: Page): Promise<void> {
  // boundingBox gives null for an element that is not visible, which ends the test with a clear
  // error.
  const box = await form(page).getByTestId('map-platform-view').boundingBox();
  if (!box) throw new Error('no map');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten small moves make a real drag with events in between; the last one ends 60 px left of and
  // 40 px below the start.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x - 6 * step, y + 4 * step);
  await page.mouse.up();
}

test('a car posted through the whole form lands on its promotions and is listed under My ads', async ({
  page,
  service,
}, testInfo) => {
  // The session is stored before the creation page opens, as the posting accounts are chosen
  // there. Account 100, picked below, comes back as business_id in the posted body.
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
  await page.goto('/create');
  await page.getByTestId('posting-accounts').getByTestId('posting-account-100').click();
  const tree = page.getByTestId('create-ad-start-page').getByTestId('tree-rows');
  await tree.getByText('وسایل نقلیه').click();
  await tree.getByText('خودرو', { exact: true }).click();
  await tree.getByText('سواری').click();
  await expect(form(page).getByText('وسایل نقلیه › خودرو › سواری')).toBeVisible();

  await form(page).getByPlaceholder('عنوان آگهی').fill('پژو ۲۰۶ تیپ ۲ مدل ۱۳۹۷');
  await form(page).getByPlaceholder('توضیحات آگهی').fill('بدون رنگ، فنی سالم، بیمه تا آخر سال.');
  await form(page).getByPlaceholder('قیمت').fill('650000000');
  await page.screenshot({ path: testInfo.outputPath('create-form.png') });
  await choose(page, 'brand', 'پژو');
  await form(page).getByPlaceholder('سال ساخت').fill('1397');
  await form(page).getByPlaceholder('کارکرد').fill('98000');
  await choose(page, 'color', 'سفید');
  await choose(page, 'gearbox', 'دنده‌ای');
  await choose(page, 'fuel', 'بنزینی');
  await choose(page, 'body', 'خط و خش جزیی');
  await form(page).getByTestId('choice-exchange').click();
  await addPhoto(page, 'front.jpg');
  await addPhoto(page, 'side.jpg');
  await choose(page, 'city', 'تهران', 'create-city');
  await page.screenshot({ path: testInfo.outputPath('create-form-details.png') });
  await form(page).getByRole('button', { name: 'ادامه' }).click();

  // The drag waits until the map has been told to place its marker, so that this first placement
  // does not arrive in the middle of the gesture.
  await expect(form(page).getByTestId('map-platform-view')).toHaveAttribute('data-last-command', /UPDATE_MARKER/);
  await dragMap(page);
  await service.waitForRequests({ method: 'GET', path: 'zones/reverse-geocode' });
  // The form is sent only after the lookup of the new point was requested and the searching text
  // is gone, because the posted location must carry a zone.
  await expect(form(page).getByTestId('map-search-field')).not.toContainText('در حال جستوجو');
  await form(page).getByRole('button', { name: 'ثبت آگهی' }).click();

  const [created] = await service.waitForRequests({ method: 'POST', path: 'posts' });
  // toMatchObject ignores extra fields but compares arrays in full. Values travel as text: the
  // price typed as 650000000 stays a string, the ticked exchange box is 'true', and Tehran is sent
  // as its id '1'.
  expect(created?.body).toMatchObject({
    category_code: 'cars-sedan',
    title: 'پژو ۲۰۶ تیپ ۲ مدل ۱۳۹۷',
    prices: { price__total: { label: 'قیمت', amount: '650000000' } },
    brand: ['پژو'],
    gearbox: ['دنده‌ای'],
    city: ['1'],
    exchange: 'true',
    business_id: '100',
  });
  const body = created?.body as { media: string[]; location: { zone_ids: unknown[] } };
  expect(body.media).toHaveLength(2);
  expect(body.location.zone_ids).toHaveLength(1);

  await expect(page).toHaveURL(/\/post\/p-new-1\/merchandise$/);
  await expect(page.getByTestId('merchandise-11')).toBeVisible();
  await expect(page.getByTestId('merchandise-pay')).toHaveText('انتشار رایگان');

  await page.goto('/business/100/posts');
  const mine = page.getByTestId('business-ads-list').getByTestId('ad-card').first();
  await expect(mine).toContainText('پژو ۲۰۶ تیپ ۲ مدل ۱۳۹۷');
  await expect(mine).toHaveAttribute('data-ad-id', 'p-new-1');

  // Its page is built from what was posted: the details, the two photos and the map.
  await page.goto('/a/p-new-1');
  // The mileage typed as 98000 returns with Persian digits, a thousands separator and its unit.
  await expect(adPage(page).locator('[data-sdui-id="p-new-1-attribute-mileage"]')).toContainText('۹۸٬۰۰۰ کیلومتر');
  await expect(adPage(page).locator('[data-part="slider-dots"] [data-dot]')).toHaveCount(2);
  await page.goto('/post/p-new-1/merchandise');
  await expect(page.getByTestId('merchandise-12')).toBeVisible();
});

test('the price range of a category list and a text search answer only the ads that match', async ({ page }) => {
  // Judges an ad by its first price, both ends included: 500,000,000 passes and 1,500,000,001 does
  // not. An ad with no prices is out too, since Number(undefined) is NaN and fails both
  // comparisons.
  const inRange = (ad: AnsweredAd) =>
    ad.prices[0]?.amount !== null &&
    Number(ad.prices[0]?.amount) >= 500_000_000 &&
    Number(ad.prices[0]?.amount) <= 1_500_000_000;
  const all = postsAnswer(page, 'category_code=cars');
  await page.goto('/posts?category_code=cars');
  const unfiltered = (await (await all).json()) as { results: AnsweredAd[] };
  // At least one unfiltered ad must lie outside the range; if all were inside, a filter that did
  // nothing would pass.
  expect(unfiltered.results.some((ad) => !inRange(ad))).toBe(true);

  const feed = page.getByTestId('posts-feed-page').locator('visible=true');
  await expect(feed).toHaveAttribute('data-state', 'loaded');
  await feed.getByRole('button', { name: 'فیلترها' }).click();
  const filters = page.locator('[data-part="sdui-sheet-page"]');
  await filters.getByTestId('pexora_range_from_input').first().fill('500000000');
  await filters.getByTestId('pexora_range_to_input').first().fill('1500000000');
  const ranged = postsAnswer(page, 'price=500000000-1500000000');
  await page.getByRole('button', { name: 'مشاهده آگهیها' }).click();
  const filtered = (await (await ranged).json()) as { results: AnsweredAd[] };
  // An empty answer would satisfy the next check without proving anything.
  expect(filtered.results.length).toBeGreaterThan(0);
  expect(filtered.results.filter((ad) => !inRange(ad))).toEqual([]);
  // This check retries until the filtered list is drawn; evaluateAll below reads the cards once,
  // so it must come second.
  await expect(feed.getByTestId('ad-card').first()).toHaveAttribute('data-ad-id', String(filtered.results[0]?.id));
  const shownIds = await feed
    .getByTestId('ad-card')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-ad-id')));
  const answeredIds = filtered.results.map((ad) => ad.id);
  // Checks one direction only: each drawn card must be in the answer, but the list may draw fewer
  // cards than were answered.
  expect(shownIds.filter((shownId) => !answeredIds.includes(shownId ?? ''))).toEqual([]);

  const searched = postsAnswer(page, 'q=');
  await page.goto(`/posts?${new URLSearchParams({ q: 'اتوماتیک' })}`);
  const found = (await (await searched).json()) as { results: AnsweredAd[] };
  expect(found.results.length).toBeGreaterThan(0);
  // A match in either the title or the content counts, so the two are joined before the search.
  expect(found.results.filter((ad) => !`${ad.title} ${ad.content}`.includes('اتوماتیک'))).toEqual([]);
  await expect(
    page.getByTestId('posts-feed-page').locator('visible=true').getByTestId('ad-card').first(),
  ).toContainText(found.results[0]?.title ?? '');
});
