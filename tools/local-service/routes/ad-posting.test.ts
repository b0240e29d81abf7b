/*
 * Tests the life of a posted ad over the local service: creating it, reading it back, editing it,
 * promoting it and enhancing its photo. Each test signs in to a service of its own, then sends its
 * calls through one helper that adds the bearer token. Later calls depend on what earlier ones
 * stored, so the order inside a test matters.
 */
import { describe, expect, it } from 'vitest';
import { mapAdDtoToAd } from '../../../src/features/feed/data/ad-dto-mapper';
import { parseAdJson } from '../../../src/features/feed/data/ad-json-parser';
import { createLocalService } from '../server';

const base = 'http://127.0.0.1:8080/api/v1';

async function signedIn() {
  const service = createLocalService();
  // The test sign-in route gives a live token without going through the app's login steps.
  const pair = (await (await service.app.request(`${base}/__test/sign-in`, { method: 'POST' })).json()) as {
    access_token: string;
  };
  const headers = { authorization: `Bearer ${pair.access_token}`, 'content-type': 'application/json' };
  // The body is left out when there is none, so GET requests carry only headers.
  const call = (method: string, path: string, body?: unknown) =>
    service.app.request(`${base}/${path}`, { method, headers, ...(body ? { body: JSON.stringify(body) } : {}) });
  return { service, call };
}

describe('the ad posting endpoints', () => {
  it('create ads the app can read, answer their edit form, and take edits', async () => {
    const { call } = await signedIn();
    const created = await call('POST', 'posts', {
      category_code: 'laptop',
      description: 'سالم',
      location: 'تهران',
      title: 'لپ‌تاپ',
      price__p: { label: 'قیمت', amount: '25000' },
      prices: { price__p: { label: 'قیمت', amount: '25000' } },
      business_id: 'acc-shop',
      media: ['m1'],
    });
    expect(created.status).toBe(201);
    const ad = await created.json();
    // Numbering starts again with each new service, so the first ad posted in any test has this
    // id.
    expect(ad.id).toBe('p-new-1');
    // The app's mapper turns the wire status "in_review" into its own "inReview".
    expect(mapAdDtoToAd(parseAdJson(ad))).toMatchObject({ id: 'p-new-1', title: 'لپ‌تاپ', status: 'inReview' });
    // A category is enough to create an ad; the title and the rest may be absent.
    expect((await call('POST', 'posts', { category_code: 'laptop' })).status).toBe(201);

    const form = await (await call('GET', 'posts/p-new-1/ui/edit')).json();
    expect(Array.isArray(form.ui)).toBe(true);
    const edited = await call('PATCH', 'posts/p-new-1', { title: 'لپ‌تاپ نو', zone: 'کرج' });
    expect(edited.status).toBe(200);
    // An edit answers the ad under an "ad" key, whereas creation answers the ad itself.
    expect((await edited.json()).ad).toMatchObject({ title: 'لپ‌تاپ نو', zone: 'کرج' });
    expect((await call('PATCH', 'posts/nope', { title: 'x' })).status).toBe(404);
  });

  it('refuse a post without a category, and any call without a live bearer', async () => {
    const { call, service } = await signedIn();
    // The bearer is live here, so the refusal comes from the absent category.
    expect((await call('POST', 'posts', { title: 'x' })).status).toBe(400);
    // Sent without the helper and so without a token. The body has no category either, yet the
    // answer is 401, so the bearer is checked first.
    expect((await service.app.request(`${base}/posts`, { method: 'POST', body: '{}' })).status).toBe(401);
  });

  it("answer each leaf category's creation form, and 404 for a category above the leaves or unknown", async () => {
    const { call } = await signedIn();
    const form = await (await call('GET', 'categories/laptop/ui/create')).json();
    expect(JSON.stringify(form.ui)).toContain('"model":"price__total"');
    const car = JSON.stringify((await (await call('GET', 'categories/cars-sedan/ui/create')).json()).ui);
    for (const model of [
      'title',
      'description',
      'price__total',
      'year',
      'mileage',
      'gearbox',
      'media',
      'city',
      'location',
    ])
      expect(car).toContain(`"model":"${model}"`);
    // One code stands above the leaves and the other is unknown; both get the same answer.
    for (const code of ['cars', 'car']) {
      const missing = await call('GET', `categories/${code}/ui/create`);
      expect([missing.status, await missing.json()]).toEqual([404, { message: 'دسته پیدا نشد' }]);
    }
  });

  it("file a posted car with its details and place: its page, the owner's list and its promotions", async () => {
    const { call } = await signedIn();
    // Values are sent in the shapes this test needs to see converted: choices as arrays, the
    // switch as text, the amount and coordinates as strings, the year and mileage as numbers.
    const created = await call('POST', 'posts', {
      category_code: 'cars-sedan',
      description: 'بدون رنگ، فنی سالم و بیمه کامل.',
      location: { geo: { latitude: '35.7295', longitude: '51.4081', accurate: true }, zone_ids: ['1005'] },
      title: 'پژو ۲۰۶ تیپ ۲',
      price__total: { label: 'قیمت', amount: '650000000' },
      prices: { price__total: { label: 'قیمت', amount: '650000000' } },
      brand: ['پژو'],
      year: 1397,
      mileage: 98000,
      gearbox: ['دنده‌ای'],
      exchange: 'true',
      city: ['1'],
      media: ['m-7', 'm-8'],
      business_id: '100',
    });
    const ad = await created.json();
    // The city and zone ids come back as one readable place name, and the two media ids as a
    // count.
    expect(ad).toMatchObject({ id: 'p-new-1', zone: 'تهران، یوسف‌آباد', status: 'in_review', media_count: 2 });
    // Prices are sent as an object keyed by field but return as a list, with the amount
    // "650000000" turned into a number.
    expect(ad.prices).toEqual([{ label: 'قیمت', amount: 650000000, display_text: null }]);

    const page = JSON.stringify((await (await call('GET', 'posts/p-new-1/ui/view')).json()).ui);
    // The page writes numbers for reading: the year in Persian digits without grouping, the
    // mileage of 98000 grouped and with its unit.
    for (const text of ['p-new-1-attribute-year', '۱۳۹۷', '۹۸٬۰۰۰ کیلومتر', 'دنده‌ای', 'p-new-1-map', '35.7295'])
      expect(page).toContain(text);

    const mine = await (await call('GET', 'businesses/100/posts?status=in_review')).json();
    // The new ad must come first in the owner's list.
    expect(mine.results[0]).toMatchObject({ id: 'p-new-1', title: 'پژو ۲۰۶ تیپ ۲' });
    expect(mine.results.every((item: { status: string }) => item.status === 'in_review')).toBe(true);
    const all = await (await call('GET', 'businesses/100/posts')).json();
    // Without a status the list mixes all five, so the filtered request above really had ads to
    // leave out.
    expect(new Set(all.results.map((item: { status: string }) => item.status))).toEqual(
      new Set(['in_review', 'published', 'rejected', 'expired', 'waiting_for_payment']),
    );

    const products = await (await call('GET', 'posts/p-new-1/merchandise')).json();
    expect(products.results.map((product: { id: string }) => product.id)).toEqual(['11', '12', '13']);
    // Promotions are also offered for an ad that was not posted in this test.
    expect((await call('GET', 'posts/zv5001/merchandise')).status).toBe(200);
    expect((await call('POST', 'posts/p-new-1/merchandise/12/invoice', { discount_code: null })).status).toBe(201);
    expect((await call('GET', 'posts/nobody/merchandise')).status).toBe(404);
  });

  it('enhance a posted photo: the job runs, completes with a new media, and the edit puts it first', async () => {
    const { call } = await signedIn();
    await call('POST', 'posts', { category_code: 'laptop', title: 'موبایل', business_id: 'acc-shop', media: ['m-1'] });
    const started = await call('POST', 'posts/p-new-1/media/m-1/media-enhancement-jobs');
    expect([started.status, await started.json()]).toEqual([201, { job_id: 'job-1' }]);
    const statuses = [];
    // Each read moves the job on one step: the counter gives "pending" at 0, "running" at 1 and
    // "completed" from 2 onwards.
    for (let read = 0; read < 3; read++)
      statuses.push(await (await call('GET', 'media-enhancement-jobs/job-1')).json());
    expect(statuses.map((job) => job.status)).toEqual(['pending', 'running', 'completed']);
    // The job and its enhanced media share one number, so job-1 yields m-ai-1.
    expect(statuses[2].enhanced_media).toMatchObject({ id: 'm-ai-1', mime_type: 'image/webp' });
    expect(statuses[2].source_media).toMatchObject({ id: 'm-1' });
    expect((await call('POST', 'posts/nope/media/m-1/media-enhancement-jobs')).status).toBe(404);

    const owned = await (await call('GET', 'businesses/acc-shop/posts/p-new-1')).json();
    // Finishing the job does not change the ad; the new photo joins it only through the edit
    // below.
    expect(owned.media.map((media: { id: string }) => media.id)).toEqual(['m-1']);
    await call('PATCH', 'posts/p-new-1', { media_ids: ['m-ai-1', 'm-1'], featured_media: 'm-ai-1' });
    const edited = await (await call('GET', 'businesses/acc-shop/posts/p-new-1')).json();
    // The ad keeps the order in which the edit listed the ids.
    expect(edited.media.map((media: { id: string }) => media.id)).toEqual(['m-ai-1', 'm-1']);
    expect(edited.featured_media.id).toBe('m-ai-1');
  });
});
