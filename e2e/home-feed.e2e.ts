import type { Page } from '@playwright/test';
import { expect, pageSettled, test } from './fixtures';
import { readStored, store } from './stored-values';

const feed = (page: Page) => page.getByTestId('posts-home-page').locator('visible=true');
const chip = (page: Page) => feed(page).getByTestId('home-city-chip');
const sortRow = (page: Page) => feed(page).getByTestId('home-sort-row');
const cards = (page: Page) => feed(page).getByTestId('home-feed-row');
const scroller = (page: Page) => page.locator('[data-page-key="/home"]');

/** Scrolls the feed until the next page of posts has been asked for. */
async function scrollToEnd(page: Page): Promise<void> {
  await scroller(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
}

const postsRequests = async (service: { requests: (f: object) => Promise<{ query: Record<string, string[]> }[]> }) =>
  (await service.requests({ method: 'GET', path: 'posts' })).map((r) => r.query);

/** Opens `url` with `path` answering 500 and waits for the feed's failed view. */
async function openFailing(
  page: Page,
  service: { script: (answer: object) => Promise<unknown> },
  path: 'posts' | 'categories',
  url = '/home',
): Promise<void> {
  await service.script({ method: 'GET', path, status: 500, body: { message: 'خطای سرویس' } });
  await page.goto(url);
  await expect(feed(page)).toHaveAttribute('data-state', 'failed');
}

test.describe('the home feed', () => {
  test('with nothing stored: the whole country, no zone and no sort sent, the newest first', async ({
    page,
    service,
  }) => {
    await page.goto('/home');
    await expect(feed(page)).toHaveAttribute('data-state', 'loaded');
    await expect(chip(page)).toContainText('سراسر ایران');
    await expect(sortRow(page)).toContainText('جدیدترین آگهیها');
    await expect(feed(page).getByTestId('home-category-grid')).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
    const [first] = await postsRequests(service);
    expect(first?.zone).toBeUndefined();
    expect(first?.sort).toBeUndefined();
  });

  test('choosing "آگهیهای پیشنهادی" stores it and asks for it; choosing it again asks nothing', async ({
    page,
    service,
  }) => {
    await page.goto('/home');
    await expect(feed(page)).toHaveAttribute('data-state', 'loaded');
    await sortRow(page).click();
    const sheet = page.getByTestId('ads-sort-sheet');
    await expect(page.locator('[data-part="sheet-title"]')).toHaveText('ترتیب نمایش آگهیها');
    await expect(sheet.locator('[data-part="menu-row-title"]')).toHaveText(['آگهیهای پیشنهادی', 'جدیدترین آگهیها']);
    await sheet.getByText('آگهیهای پیشنهادی').click();
    await expect(sheet).toHaveCount(0);
    await expect(sortRow(page)).toContainText('آگهیهای پیشنهادی');
    await expect(feed(page)).toHaveAttribute('data-state', 'loaded');
    let queries = await postsRequests(service);
    expect(queries).toHaveLength(2);
    expect(queries[1]?.sort).toEqual(['recommended']);

    await sortRow(page).click();
    await page.getByTestId('ads-sort-sheet').getByText('آگهیهای پیشنهادی').click();
    await expect(page.getByTestId('ads-sort-sheet')).toHaveCount(0);
    await pageSettled(page);
    // Closing without a choice sends nothing either.
    await sortRow(page).click();
    await page.locator('[data-part="sheet-close"]').click();
    await expect(page.getByTestId('ads-sort-sheet')).toHaveCount(0);
    await pageSettled(page);
    queries = await postsRequests(service);
    expect(queries).toHaveLength(2);
    expect(await readStored(page, 'selected_ads_sort')).toBe('recommended');
  });

  test('stored cities 1 and 2: the feed asks for both zones and the chip reads "2 شهر"', async ({ page, service }) => {
    const cities = [
      { id: '1', title: 'تهران', hasChildren: false, parentID: null },
      { id: '2', title: 'کرج', hasChildren: false, parentID: null },
    ];
    await store(page, { user_selected_cities: JSON.stringify(cities) });
    await page.goto('/home');
    await expect(chip(page)).toContainText('2 شهر');
    await expect(feed(page)).toHaveAttribute('data-state', 'loaded');
    const [first] = await postsRequests(service);
    expect(first?.zone).toEqual(['1', '2']);
  });

  test('the next page is asked near the end; a failure shows the retry box, whose retry loads it', async ({
    page,
    service,
  }) => {
    await page.goto('/home');
    await expect(feed(page)).toHaveAttribute('data-state', 'loaded');
    await service.script({ method: 'GET', path: 'posts', status: 503, body: { message: '' } });
    await scrollToEnd(page);
    const box = feed(page).getByTestId('homeAdsPaginationRetryBox');
    await expect(box).toContainText('دریافت آگهیها با مشکل مواجه شد.');
    await expect(box.getByRole('button', { name: 'تلاش مجدد' })).toBeVisible();
    await expect(feed(page)).toHaveAttribute('data-ads', '10');
    // Tapped where it stands: a scroll near the end would ask again by itself.
    await box.getByRole('button', { name: 'تلاش مجدد' }).dispatchEvent('click');
    await expect(box).toHaveCount(0);
    await expect(feed(page)).toHaveAttribute('data-ads', '20');
    const queries = await postsRequests(service);
    expect(queries.at(-1)?.page).toEqual(['2']);
    expect(queries.at(-2)?.page).toEqual(['2']);
  });

  test('a failed first page offers a retry; an empty one says so', async ({ page, service }) => {
    await openFailing(page, service, 'posts');
    await expect(feed(page)).toContainText('مشکلی پیش اومده!');
    await expect(feed(page)).not.toContainText('خطای سرویس');
    await service.script({ method: 'GET', path: 'posts', body: { results: [], next_page: null } });
    await feed(page).getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(feed(page)).toHaveAttribute('data-state', 'empty');
    await expect(feed(page)).toContainText('موردی یافت نشد.');
    await expect(sortRow(page)).toBeVisible();
  });

  test("a failed first page's retry draws the page it gets, and asks for the next one only once scrolled near the end", async ({
    page,
    service,
  }) => {
    await openFailing(page, service, 'posts');
    await feed(page).getByRole('button', { name: 'تلاش مجدد' }).click();
    const list = feed(page).getByTestId('home-feed-list');
    await expect(list).toHaveAttribute('data-rows', /^[1-9]/);
    const rows = await list.getAttribute('data-rows');
    await expect(list).toHaveAttribute('data-drawn', rows ?? '');
    await pageSettled(page);
    expect((await postsRequests(service)).map((query) => query.page)).toEqual([undefined, undefined]);
    await scrollToEnd(page);
    await expect.poll(async () => (await postsRequests(service)).at(-1)?.page).toEqual(['2']);
  });

  test('a start asks for the top categories while the policy is on its way, and the first posts once they are in, each asked once', async ({
    page,
    service,
  }) => {
    await service.script([
      { method: 'GET', path: 'policy', delayMs: 1_000, passThrough: true },
      { method: 'GET', path: 'categories', delayMs: 200, passThrough: true },
    ]);
    const order: string[] = [];
    const name = (url: string) => new URL(url).pathname.replace('/api/v1/', '');
    const watched = ['policy', 'categories', 'posts'];
    page.on('request', (request) => {
      if (watched.includes(name(request.url()))) order.push(`${name(request.url())} asked`);
    });
    page.on('requestfinished', (request) => {
      if (watched.includes(name(request.url()))) order.push(`${name(request.url())} answered`);
    });
    await page.goto('/');
    await expect(cards(page).first()).toBeVisible();
    // The posts wait for the categories, not for the slow policy; the shell and its cards still
    // come after the policy's answer.
    expect(order.filter((step) => !step.startsWith('policy'))).toEqual([
      'categories asked',
      'categories answered',
      'posts asked',
      'posts answered',
    ]);
    expect(order[0]).toBe('policy asked');
    expect(order.indexOf('posts asked')).toBeLessThan(order.indexOf('policy answered'));
    expect(await service.requests({ method: 'GET', path: 'categories' })).toHaveLength(1);
    expect(await service.requests({ method: 'GET', path: 'posts' })).toHaveLength(1);
  });

  test('top categories that fail at the start fail the feed, as asked once; its retry asks again', async ({
    page,
    service,
  }) => {
    await openFailing(page, service, 'categories', '/');
    expect(await service.requests({ method: 'GET', path: 'categories' })).toHaveLength(1);
    expect(await service.requests({ method: 'GET', path: 'posts' })).toHaveLength(0);
    await feed(page).getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(cards(page).first()).toBeVisible();
    expect(await service.requests({ method: 'GET', path: 'categories' })).toHaveLength(2);
  });

  test("a failed first page whose view's code cannot load offers the page's retry, which loads both", async ({
    page,
    service,
  }) => {
    let blocked = true;
    await page.route('**/assets/home-feed-after-first-card-*.js', (route) =>
      blocked ? route.abort() : route.continue(),
    );
    await service.script({ method: 'GET', path: 'posts', status: 500, body: { message: 'خطای سرویس' } });
    await page.goto('/home');
    await expect(feed(page)).toHaveAttribute('data-state', 'failed');
    await expect(feed(page).getByTestId('routing-error')).toBeVisible();
    await expect(feed(page)).not.toContainText('موردی یافت نشد.');
    blocked = false;
    await feed(page).getByTestId('routing-error-retry').click();
    await expect(feed(page)).toHaveAttribute('data-state', 'loaded');
    await expect(cards(page).first()).toBeVisible();
  });

  test('a second Ads tap scrolls to the top without a request; pull-to-refresh loads the first page again', async ({
    page,
    service,
  }) => {
    await page.goto('/home');
    await expect(feed(page)).toHaveAttribute('data-state', 'loaded');
    await scroller(page).evaluate((element) => {
      element.scrollTop = 600;
    });
    const asked = (await postsRequests(service)).length;
    await page.getByTestId('bottom-navigation-bar').locator('visible=true').getByText('آگهیها').click();
    await expect.poll(() => scroller(page).evaluate((element) => element.scrollTop)).toBe(0);
    await pageSettled(page);
    expect((await postsRequests(service)).length).toBe(asked);

    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }],
      });
    await touch('touchStart', 300);
    for (const y of [340, 400, 460, 520]) await touch('touchMove', y);
    await expect(feed(page).getByTestId('home-pull-indicator')).toBeVisible();
    await touch('touchEnd', 520);
    await expect.poll(async () => (await postsRequests(service)).length).toBe(asked + 1);
    expect((await postsRequests(service)).at(-1)?.page).toBeUndefined();
    await expect(feed(page)).toHaveAttribute('data-state', 'loaded');
    await expect(feed(page).getByTestId('home-pull-indicator')).toHaveCount(0);
  });

  test('a long feed keeps a bounded number of cards mounted', async ({ page }) => {
    await page.goto('/home');
    await expect(feed(page)).toHaveAttribute('data-ads', '10');
    for (let loaded = 20; loaded <= 40; loaded += 10) {
      await scrollToEnd(page);
      await expect(feed(page)).toHaveAttribute('data-ads', String(loaded));
    }
    expect(await cards(page).count()).toBeLessThan(20);
  });

  test('the search box opens search, the chip the city page; coming back with the same cities reloads nothing', async ({
    page,
    service,
  }) => {
    await page.goto('/home');
    await expect(feed(page)).toHaveAttribute('data-state', 'loaded');
    await feed(page).getByTestId('home-search-bar').locator('[data-part="pexora-icon"], svg, span').first().click();
    await expect(page).toHaveURL(/\/search$/);
    await page.goBack();
    await chip(page).getByRole('button').click();
    await expect(page).toHaveURL(/\/select-city$/);
    await page.goBack();
    await expect(feed(page)).toBeVisible();
    await pageSettled(page);
    // The first page was asked once: what follows it is the list filling the screen.
    expect((await postsRequests(service)).filter((query) => !('page' in query))).toHaveLength(1);
  });

  test("a finger resting on a card asks for the ad page's code before it lifts, and its tap selects no text", async ({
    page,
  }) => {
    await page.goto('/home');
    const card = feed(page).getByTestId('ad-card').first();
    await expect(card).toBeVisible();
    const box = await card.boundingBox();
    if (!box) throw new Error('the card has no box');
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const cdp = await page.context().newCDPSession(page);
    const asked = page.waitForRequest((request) => /\/ad-details-entry-[^/]*\.js$/.test(request.url()));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await asked;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(page).toHaveURL(/\/a\//);
    await expect(page.locator('main:not([hidden])').getByTestId('contact-call')).toBeVisible();
    // A caret or range left in the feed's card by the press would be text selected by a tap.
    expect(await page.evaluate(() => document.getSelection()?.type)).toBe('None');
  });

  test('a category tile opens the categories tab at it', async ({ page }) => {
    await page.goto('/home');
    const tile = feed(page).getByTestId('category-grid-tile').first();
    const code = await tile.getAttribute('data-category');
    await tile.click();
    await expect(page).toHaveURL(new RegExp(`/home/category\\?category=${code}$`));
  });
});
