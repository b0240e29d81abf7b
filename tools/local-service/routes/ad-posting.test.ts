import { describe, expect, it } from 'vitest';
import { mapAdDtoToAd } from '../../../src/features/feed/data/ad-dto-mapper';
import { parseAdJson } from '../../../src/features/feed/data/ad-json-parser';
import { createLocalService } from '../server';

const base = 'http://127.0.0.1:8080/api/v1';

async function signedIn() {
  const service = createLocalService();
  const pair = (await (await service.app.request(`${base}/__test/sign-in`, { method: 'POST' })).json()) as {
    access_token: string;
  };
  const headers = { authorization: `Bearer ${pair.access_token}`, 'content-type': 'application/json' };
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
    expect(ad.id).toBe('p-new-1');
    expect(mapAdDtoToAd(parseAdJson(ad))).toMatchObject({ id: 'p-new-1', title: 'لپ‌تاپ', status: 'inReview' });
    expect((await call('POST', 'posts', { category_code: 'laptop' })).status).toBe(201);

    const form = await (await call('GET', 'posts/p-new-1/ui/edit')).json();
    expect(Array.isArray(form.ui)).toBe(true);
    const edited = await call('PATCH', 'posts/p-new-1', { title: 'لپ‌تاپ نو', zone: 'کرج' });
    expect(edited.status).toBe(200);
    expect((await edited.json()).ad).toMatchObject({ title: 'لپ‌تاپ نو', zone: 'کرج' });
    expect((await call('PATCH', 'posts/nope', { title: 'x' })).status).toBe(404);
  });

  it('refuse a post without a category, and any call without a live bearer', async () => {
    const { call, service } = await signedIn();
    expect((await call('POST', 'posts', { title: 'x' })).status).toBe(400);
    expect((await service.app.request(`${base}/posts`, { method: 'POST', body: '{}' })).status).toBe(401);
  });
});
