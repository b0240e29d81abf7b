/*
 * Scripts answers to GET "posts", opens the ad feed in the test harness and checks what the cards
 * draw, which impressions and clicks they queue, and when paging asks for more. `ad` builds one
 * raw post, `answerPosts` hands the service a list of them and has to run before the page opens or
 * refreshes, and `openFeed` returns once paging has left its starting states. Queued events are
 * read back from the page through `window.adFeedHarness`. The paging test leaves its first answer
 * unscripted and relies on the service's own market.
 */
import type { Page } from '@playwright/test';
import { expect, type LocalServiceHandle, test } from './fixtures';

// The feed's tracked cards over the real posts chain and the local service's GET "posts".

function ad(id: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The defaults make a plain card: personal and not urgent, so no kind badge, and published three
  // hours ago, so the meta row has a fixed age to show. Both `events_payload` strings carry the
  // id, which ties a queued event to its card. `overrides` come last and replace whole fields, so
  // passing `prices` drops the default price rather than merging with it.
  return {
    id,
    title: `آگهی ${id}`,
    content: 'توضیح کوتاه آگهی',
    status: 'published',
    zone: 'تهران، ونک',
    business_type: 'personal',
    prices: [{ label: 'قیمت', amount: 2500000 }],
    is_urgent: false,
    media_count: 1,
    published_at: new Date(Date.now() - 3 * 3_600_000).toISOString(),
    events_payload: { ad_clicked: `clk.${id}`, ad_impressed: `imp.${id}` },
    ...overrides,
  };
}

/**
 * One call covers one request, so a test that refreshes has to script the answer again. A null
 * `nextPage` marks the page as the last one.
 */
async function answerPosts(service: LocalServiceHandle, results: unknown[], nextPage: string | null = null) {
  await service.script({ method: 'GET', path: 'posts', body: { results, next_page: nextPage } });
}

async function openFeed(page: Page, search = '') {
  await page.goto(`/__harness/?case=ad-feed${search}`);
  // Leaving `loading` and `initial` is enough to return, and a failed load does that too, so
  // callers still check the cards themselves.
  await expect(page.getByTestId('paging-state')).not.toHaveText(/loading|initial/);
}

/**
 * Gives an empty list while the harness handle is not set, so a poll goes on waiting instead of
 * throwing.
 */
const events = (page: Page) => page.evaluate(() => window.adFeedHarness?.events() ?? []);
/**
 * Compares the whole serialized payload, not a part of it, so `imp.i1` would not also count an
 * event of `imp.i10`.
 */
const impressionsOf = async (page: Page, id: string) =>
  (await events(page)).filter(
    (e) => e.type === 'ad_impressed' && JSON.stringify(e.payload) === `{"payload":"imp.${id}"}`,
  ).length;

/** Lets the visibility observer deliver what the last scroll changed. */
const settle = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))),
  );

test.describe('ad feed cards', () => {
  test('three ads, one of an unknown status: two cards', async ({ page, service }) => {
    await answerPosts(service, [ad('a1'), ad('a2', { status: 'archived' }), ad('a3')]);
    await openFeed(page);
    await expect(page.getByTestId('ad-card')).toHaveCount(2);
    // Finding a3 in second place shows that the dropped ad is a2 and that the others keep their
    // order.
    await expect(page.getByTestId('ad-card').nth(1)).toHaveAttribute('data-ad-id', 'a3');
  });

  test('badges over the picture and in the headline, and the price lines', async ({ page, service }) => {
    // Each ad takes other branches of the card: v1 has a video, five media and a shop, v2 has no
    // amount and a blank description, v3 is pinned and brings its own price text.
    await answerPosts(service, [
      ad('v1', {
        has_video: true,
        media_count: 5,
        business_type: 'shop',
        is_urgent: true,
        prices: [{ label: 'قیمت', amount: 1500000 }],
      }),
      ad('v2', { prices: [{ label: 'قیمت', amount: null }], is_urgent: true, content: '   ' }),
      ad('v3', { is_pinned: true, prices: [{ label: 'قیمت', amount: 9, display_text: 'از ۹ تومان' }] }),
    ]);
    await openFeed(page);
    const cards = page.getByTestId('ad-card');
    const [video, urgent, pinned] = [cards.nth(0), cards.nth(1), cards.nth(2)];
    const tile = video.getByTestId('pexora-ad-image-tile');
    // The video badge comes first and the media count second, so `media_count: 5` is looked for in
    // badge 1.
    await expect(tile.getByTestId('tile-badge-0').locator('[data-icon="camcorder-linear"]')).toHaveCount(1);
    await expect(tile.getByTestId('tile-badge-1').locator('[data-icon="gallery-linear"]')).toHaveCount(1);
    await expect(tile.getByTestId('tile-badge-1')).toContainText('5');
    const kind = video.getByTestId('ad-card-kind');
    // The shop icon and the urgent label share one badge, which is why both are looked for inside
    // `kind`.
    await expect(kind.locator('[data-icon="business-linear"]')).toHaveCount(1);
    await expect(kind).toContainText('آنی');
    // Label and amount are separate pieces of text that read as one string here. 1500000 is
    // grouped in thousands with the Arabic separator, while the digits stay Latin.
    await expect(video.locator('[data-part="ad-card-price"]')).toHaveText('قیمت1٬500٬000 تومان');
    // A personal urgent ad: the label alone; spaces only: no description line.
    await expect(urgent.getByTestId('ad-card-kind').locator('[data-icon]')).toHaveCount(0);
    await expect(urgent.getByTestId('ad-card-kind')).toHaveText('آنی');
    await expect(urgent.locator('[data-part="ad-card-description"]')).toHaveCount(0);
    // A null amount is shown as the word for a negotiable price, with no number and no currency
    // unit.
    await expect(urgent.locator('[data-part="ad-card-price"]')).toHaveText('قیمتتوافقی');
    // A personal pinned ad: only the pin badge, "Pinned" in the meta row, and the display text alone.
    await expect(pinned.getByTestId('ad-card-kind')).toHaveCount(0);
    await expect(pinned.getByTestId('ad-card-pin').locator('[data-icon="pin-linear"]')).toHaveCount(1);
    await expect(pinned.getByTestId('ad-card-meta')).toContainText('سنجاق شده');
    await expect(pinned.locator('[data-part="ad-card-price"]')).toHaveText('از ۹ تومان');
    // Age and zone run together in the row's text. The age comes from the default `published_at`,
    // three hours before the test built the ad.
    await expect(video.getByTestId('ad-card-meta')).toHaveText('3 ساعت پیشتهران، ونک');
  });

  test('one impression when a card is 1 px in view; none at the edge, none again, again after a refresh', async ({
    page,
    service,
  }) => {
    // Eight cards make the list long enough for i6 to start below the visible part.
    const ads = Array.from({ length: 8 }, (_, n) => ad(`i${n}`));
    await answerPosts(service, ads);
    await openFeed(page);
    const scroll = page.getByTestId('feed-scroll');
    const target = page.locator('[data-ad-id="i6"]');
    await expect(target).toHaveCount(1);
    // Works out the scroll position at which the top of the card meets the bottom of the view: the
    // card's offset within the content minus the visible height. With a card 1500 px down and a
    // view 600 px high the edge is 900, so at 900 nothing of the card shows and at 901 one pixel
    // does.
    const edge = await scroll.evaluate((view, id) => {
      const card = view.querySelector(`[data-ad-id="${id}"]`) as HTMLElement;
      return card.getBoundingClientRect().top - view.getBoundingClientRect().top + view.scrollTop - view.clientHeight;
    }, 'i6');
    // With an edge of zero or less the card would touch or enter the view before any scrolling,
    // and the zero count below would mean nothing.
    expect(edge).toBeGreaterThan(0);
    await scroll.evaluate((view, top) => view.scrollTo(0, top), edge);
    // A count of zero proves something only after the observer had its chance to report.
    // Intersections are computed late in a frame, after its animation callbacks, so `settle` waits
    // for two frames and then a timer task.
    await settle(page);
    expect(await impressionsOf(page, 'i6')).toBe(0);
    await scroll.evaluate((view, top) => view.scrollTo(0, top + 1), edge);
    await expect.poll(() => impressionsOf(page, 'i6')).toBe(1);
    expect(
      (await events(page)).find((e) => e.type === 'ad_impressed' && JSON.stringify(e.payload).includes('i6')),
    ).toEqual({ type: 'ad_impressed', payload: { payload: 'imp.i6' } });
    // Takes i6 out of view and back in. Its count has to stay at 1, because an impression belongs
    // to the loaded ad and not to each time it becomes visible. The same holds for i0, which was
    // in view at the start and is scrolled back to here.
    await scroll.evaluate((view) => view.scrollTo(0, 0));
    await settle(page);
    await scroll.evaluate((view, top) => view.scrollTo(0, top + 40), edge);
    await settle(page);
    expect(await impressionsOf(page, 'i6')).toBe(1);
    expect(await impressionsOf(page, 'i0')).toBe(1);

    // The refresh gets the same ads with the same ids, so a second impression of i0 and i6 can
    // come only from the reload and not from new content.
    await answerPosts(service, ads);
    await page.getByTestId('refresh').click();
    await expect(page.getByTestId('ad-card')).toHaveCount(8);
    // Both scroll positions are set by hand, so the counts do not depend on where the refresh left
    // the view.
    await scroll.evaluate((view) => view.scrollTo(0, 0));
    await expect.poll(() => impressionsOf(page, 'i0')).toBe(2);
    await scroll.evaluate((view, top) => view.scrollTo(0, top + 40), edge);
    await expect.poll(() => impressionsOf(page, 'i6')).toBe(2);
  });

  test('a tap queues the click and opens the ad page', async ({ page, service }) => {
    await answerPosts(service, [ad('t1'), ad('t2', { events_payload: null })]);
    await openFeed(page);
    await page.locator('[data-ad-id="t1"]').click();
    await expect(page.getByTestId('route-placeholder')).toHaveAttribute('data-page', 'AdDetailsPage');
    await expect(page.getByTestId('route-location')).toHaveText('/a/t1');
    const clicks = (await events(page)).filter((e) => e.type === 'ad_clicked');
    expect(clicks).toEqual([{ type: 'ad_clicked', payload: { payload: 'clk.t1' } }]);
    // Goes back through the harness router rather than loading the page anew, so the next tap
    // happens on the feed already open.
    await page.evaluate(() => window.adFeedHarness?.router.pop());
    await page.locator('[data-ad-id="t2"]').click();
    await expect(page.getByTestId('route-location')).toHaveText('/a/t2');
    // An ad without `events_payload` still queues its click, just with no payload. `at(-1)` takes
    // the newest click, since the one of t1 is still in the list.
    expect((await events(page)).filter((e) => e.type === 'ad_clicked').at(-1)).toEqual({ type: 'ad_clicked' });
  });
});

test.describe('feed paging on the local service', () => {
  test('follows next_page on demand; after the last page sends nothing; a failed page is asked again', async ({
    page,
    service,
  }) => {
    // The market holds 13 ads in Kashan (zone 401): two pages, of ten and three.
    await openFeed(page, '&zone=401');
    await expect(page.getByTestId('ad-card')).toHaveCount(10);
    const first = await service.requests({ method: 'GET', path: 'posts' });
    // Ten cards are drawn after a single request, so the second page is not fetched ahead of
    // demand. The first request carries the zone and no page number.
    expect(first).toHaveLength(1);
    expect(first[0]?.query).toEqual({ zone: ['401'] });
    await expect(page.getByTestId('ad-card').first().getByTestId('pexora-ad-image-tile')).toHaveAttribute(
      'data-image-source',
      'network',
    );

    // This answer is used up by the first press of load-more. The second press reaches the
    // market's real second page.
    await service.script({ method: 'GET', path: 'posts', status: 503, body: { message: 'سرویس در دسترس نیست' } });
    await page.getByTestId('load-more').click();
    await expect(page.getByTestId('paging-state')).toHaveText('failed: سرویس در دسترس نیست');
    // A failed page leaves the cards already loaded in place.
    await expect(page.getByTestId('ad-card')).toHaveCount(10);
    await page.getByTestId('load-more').click();
    await expect(page.getByTestId('ad-card')).toHaveCount(13);
    const asked = await service.requests({ method: 'GET', path: 'posts' });
    // Page 2 is asked for twice because a failure does not move the paging forward: the retry
    // repeats the same request.
    expect(asked.map((r) => r.query)).toEqual([
      { zone: ['401'] },
      { zone: ['401'], page: ['2'] },
      { zone: ['401'], page: ['2'] },
    ]);

    await page.getByTestId('load-more').click();
    await expect(page.getByTestId('paging-state')).toHaveText('loaded');
    // Presses once more and lets the page settle, so that an unwanted fourth request would have
    // time to show up in the count.
    await page.getByTestId('load-more').click();
    await settle(page);
    expect(await service.requests({ method: 'GET', path: 'posts' })).toHaveLength(3);
  });

  test('the ad photos are served by the local service', async ({ page }) => {
    const response = await page.request.get('/media/ad-photos/photo-01.webp');
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toBe('image/webp');
    // A WebP file is a RIFF container with the letters WEBP in bytes 8 to 11, so this looks at the
    // content itself and not only at the header that announces it.
    expect((await response.body()).subarray(8, 12).toString()).toBe('WEBP');
  });
});

test("an own ad's card shows its status row, except when deleted", async ({ page, service }) => {
  await answerPosts(service, [ad('s1', { expired_at: new Date(Date.now() + 5 * 86_400_000).toISOString() })]);
  await page.goto('/__harness/?case=ad-feed&start=/__test/statuses');
  await expect(page.getByTestId('status-rejected').getByTestId('ad-status-chip')).toHaveText('نیازمند ویرایش');
  await expect(page.getByTestId('status-published').getByTestId('ad-status-chip')).toHaveText('منتشر شده');
  // The card is checked first, so the missing chip below means that the status row was left out
  // and not that the whole card is absent.
  await expect(page.getByTestId('status-deleted').getByTestId('ad-card')).toHaveCount(1);
  await expect(page.getByTestId('status-deleted').getByTestId('ad-status-chip')).toHaveCount(0);
});

test('the cards’ impressions reach POST "events" through the queue', async ({ page, service }) => {
  await answerPosts(service, [ad('q1'), ad('q2')]);
  await openFeed(page);
  // Waits until the impression is queued, as a flush before that would have nothing of q1 to send.
  await expect.poll(() => impressionsOf(page, 'q1')).toBe(1);
  // Each round flushes again before it reads the accepted events, so the result does not hang on
  // the timing of one flush. On the service the payload is a plain string, while in the page's
  // event list it sits inside an object.
  await expect
    .poll(async () => {
      await page.evaluate(() => window.adFeedHarness?.flush());
      const response = await fetch(`${service.url}/api/v1/__test/accepted-events`);
      const accepted = (await response.json()) as { type: string; payload?: string }[];
      return accepted.filter((event) => event.type === 'ad_impressed' && event.payload === 'imp.q1').length;
    })
    .toBe(1);
});
