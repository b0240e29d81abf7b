import type { Page } from '@playwright/test';
import { expect, type LocalServiceHandle, pageSettled, test } from './fixtures';

// Lists that keep their place: a posts list kept while an ad covers it, feeds that show an
// ad listed twice once, and a paged list whose pages are too short to scroll.

const scroller = (page: Page, key: string) => page.locator(`[data-page-key="${key}"]`);
const prompt = (page: Page) => page.getByTestId('select-city-bottom-sheet');

/** The card nearest the top of the list, below the sticky search bar: its id and its top. */
function firstVisibleCard(page: Page, key: string): Promise<{ id: string; top: number }> {
  return scroller(page, key).evaluate((view) => {
    const bar = view.querySelector('[data-testid="home-search-bar"]')?.parentElement?.getBoundingClientRect();
    const from = bar ? bar.bottom : view.getBoundingClientRect().top;
    const cards = [...view.querySelectorAll<HTMLElement>('[data-testid="ad-card"]')]
      .map((card) => ({ id: card.dataset.adId ?? '', rect: card.getBoundingClientRect() }))
      .filter(({ rect }) => rect.bottom > from + 1)
      .sort((a, b) => a.rect.top - b.rect.top);
    const first = cards[0];
    return { id: first?.id ?? '', top: Math.round(first?.rect.top ?? 0) };
  });
}

test('a category list scrolled to 1,800 px, an ad opened and back: the same place, the same first card, no second city prompt', async ({
  page,
}) => {
  const key = '/posts';
  const list = page.getByTestId('posts-feed-page').locator('visible=true');
  await page.goto('/posts?category_code=vehicles');
  await expect(list).toHaveAttribute('data-state', 'loaded');
  // Pages until the list reaches well past 1,800 px.
  for (let round = 0; round < 5; round++) {
    const room = await scroller(page, key).evaluate((view) => view.scrollHeight - view.clientHeight);
    if (room > 1900) break;
    const shown = Number(await list.getAttribute('data-ads'));
    await scroller(page, key).evaluate((view) => view.scrollTo({ top: view.scrollHeight }));
    await expect.poll(async () => Number(await list.getAttribute('data-ads'))).toBeGreaterThan(shown);
  }
  // Past twice the screen's height with no city chosen: the city prompt, once.
  await scroller(page, key).evaluate((view) => view.scrollTo({ top: 1800 }));
  await expect(prompt(page)).toBeVisible();
  await page.locator('[data-part="sheet-close"]').click();
  await expect(prompt(page)).toHaveCount(0);
  await scroller(page, key).evaluate((view) => view.scrollTo({ top: 1800 }));
  await pageSettled(page);
  expect(await scroller(page, key).evaluate((view) => view.scrollTop)).toBe(1800);
  const before = await firstVisibleCard(page, key);
  expect(before.id).not.toBe('');

  await page.locator(`[data-testid="ad-card"][data-ad-id="${before.id}"]`).click();
  await expect(page).toHaveURL(new RegExp(`/a/${before.id}$`));
  await page.goBack();
  await expect(page).toHaveURL(/\/posts\?category_code=vehicles$/);
  await expect(list).toHaveAttribute('data-state', 'loaded');
  await pageSettled(page);
  const offset = await scroller(page, key).evaluate((view) => view.scrollTop);
  expect(Math.abs(offset - 1800)).toBeLessThanOrEqual(50);
  expect((await firstVisibleCard(page, key)).id).toBe(before.id);

  // The prompt was asked once for this page; scrolling on does not ask again.
  await scroller(page, key).evaluate((view) => view.scrollBy({ top: 200 }));
  await pageSettled(page);
  await expect(prompt(page)).toHaveCount(0);
});

/** Two pages of the feed's ads, the second beginning with the first's last ad. */
async function scriptRepeatedAd(service: LocalServiceHandle): Promise<string> {
  const fixtures = (await (await fetch(`${service.url}/api/v1/posts`)).json()) as {
    results: { id: string }[];
  };
  const first = fixtures.results.slice(0, 10);
  const repeated = first.at(-1)!;
  const second = [repeated, ...fixtures.results.slice(0, 9).map((ad, n) => ({ ...ad, id: `page2-${n}` }))];
  await service.script([
    { method: 'GET', path: 'posts', body: { results: first, next_page: `${service.url}/api/v1/posts?page=2` } },
    { method: 'GET', path: 'posts', body: { results: second, next_page: null } },
  ]);
  return repeated.id;
}

for (const feed of [
  { name: 'the home feed', location: '/home', key: '/home', testId: 'posts-home-page' },
  { name: 'a posts list', location: '/posts?q=%D9%BE%DA%98%D9%88', key: '/posts', testId: 'posts-feed-page' },
]) {
  test(`${feed.name}: an ad that page 2 repeats from page 1 is drawn once`, async ({ page, service }) => {
    const repeated = await scriptRepeatedAd(service);
    const list = page.getByTestId(feed.testId).locator('visible=true');
    await page.goto(feed.location);
    await expect(list).toHaveAttribute('data-ads', '10');
    await scroller(page, feed.key).evaluate((view) => view.scrollTo({ top: view.scrollHeight }));
    // The stored pages keep both copies; the list draws one.
    await expect(list).toHaveAttribute('data-ads', '20');
    const copies = page.locator(`[data-testid="ad-card"][data-ad-id="${repeated}"]`);
    const pageTwo = page.locator('[data-testid="ad-card"][data-ad-id="page2-0"]');
    // From the top through both pages, a flick at a time, past where the two pages meet.
    await scroller(page, feed.key).evaluate((view) => view.scrollTo({ top: 0 }));
    let metAt = -1;
    for (let step = 0; step < 60; step++) {
      const end = await scroller(page, feed.key).evaluate((view) => {
        view.scrollBy({ top: 150 });
        return view.scrollTop + view.clientHeight >= view.scrollHeight - 1;
      });
      await pageSettled(page);
      const shown = await copies.count();
      expect(shown).toBeLessThanOrEqual(1);
      if (metAt < 0 && (await pageTwo.count()) === 1 && shown === 1) metAt = step;
      if (end) break;
    }
    // Where the pages meet, the first copy shows beside page 2's first new ad.
    expect(metAt).toBeGreaterThanOrEqual(0);
  });
}

test('bookmarks of one ad a page, three pages: all three show without a scroll', async ({ page, service }) => {
  const fixtures = (await (await fetch(`${service.url}/api/v1/posts`)).json()) as { results: unknown[] };
  const next = (n: number) => `${service.url}/api/v1/bookmarks?page=${n}`;
  await service.script([
    { method: 'GET', path: 'bookmarks', body: { results: [fixtures.results[0]], next_page: next(2) } },
    { method: 'GET', path: 'bookmarks', body: { results: [fixtures.results[1]], next_page: next(3) } },
    { method: 'GET', path: 'bookmarks', body: { results: [fixtures.results[2]], next_page: null } },
  ]);
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
  await page.goto('/bookmarks');
  await expect(page.getByTestId('ad-card')).toHaveCount(3);
  await pageSettled(page);
  const pages = (await service.requests({ method: 'GET', path: 'bookmarks' })).map((r) => r.query.page?.[0] ?? '1');
  expect(pages).toEqual(['1', '2', '3']);
  expect(await page.getByTestId('bookmarks-list').evaluate((view) => view.scrollTop)).toBe(0);
});
