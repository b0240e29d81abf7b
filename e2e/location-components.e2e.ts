import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { readStored, store } from './stored-values';

async function open(page: Page, fixture: string): Promise<void> {
  await page.goto(`/__harness/?case=location-components&fixture=${fixture}`);
  await expect(page.locator('body[data-harness-ready="true"]')).toBeAttached();
}

const mapView = (page: Page) => page.getByTestId('map-platform-view');
const values = (page: Page) => page.getByTestId('sdui-values');
const searchField = (page: Page) => page.getByTestId('map-search-field');

/** Drags the map by a touch-free mouse drag across its middle. */
async function dragMap(page: Page, dx: number, dy: number): Promise<void> {
  const box = await mapView(page).boundingBox();
  if (!box) throw new Error('no map');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + (dx * step) / 10, y + (dy * step) / 10);
  await page.mouse.up();
}

test.describe('the location map of server-driven pages', () => {
  test('without a point it shows the default centre and reports nothing; a drag resolves the zone and keeps the point', async ({
    page,
    service,
  }) => {
    await open(page, 'map');
    await expect(mapView(page)).toHaveAttribute(
      'data-last-command',
      JSON.stringify({ method: 'UPDATE_MARKER', arguments: { lat: '35.708', lng: '51.3936', animated: false } }),
    );
    await expect(searchField(page)).toContainText('جستوجو در نقشه');
    await expect(values(page)).toHaveText('{}');
    expect(await service.requests({ path: 'zones/reverse-geocode' })).toHaveLength(0);

    await service.script({ path: 'zones/reverse-geocode', delayMs: 1500, passThrough: true });
    await dragMap(page, -60, 40);
    await expect(searchField(page)).toContainText('در حال جستوجو ...');
    const [lookup] = await service.waitForRequests({ method: 'GET', path: 'zones/reverse-geocode' });
    await expect(searchField(page)).toContainText('یوسف‌آباد');
    const stored = JSON.parse((await values(page).textContent()) ?? '{}');
    expect(stored.location.zone_ids).toEqual(['1005']);
    expect(stored.location.geo.latitude).toBe(lookup?.query.lat?.[0]);
    expect(stored.location.geo.accurate).toBe(true);
    const last = JSON.parse(await readStored(page, 'last_map_location'));
    expect(last.lat).toBeCloseTo(Number(lookup?.query.lat?.[0]), 6);
  });

  test('the place search asks "maps" 500 ms after typing, lists only places with both coordinates, and moves the map', async ({
    page,
    service,
  }) => {
    await open(page, 'map');
    await expect(mapView(page)).toHaveAttribute('data-last-command', /UPDATE_MARKER/);
    await searchField(page).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toContainText('موقعیت مکانی آگهی');
    await sheet.getByTestId('location-search-input').fill('آزادی');
    const [search] = await service.waitForRequests({ method: 'GET', path: 'maps' });
    expect(search?.query).toEqual({ lat: ['35.708'], lng: ['51.3936'], term: ['آزادی'] });
    const results = sheet.getByTestId('location-search-results');
    await expect(results).toContainText('میدان آزادی');
    await expect(results).not.toContainText('ایستگاه مترو آزادی');
    await results.getByText('برج آزادی').click();
    await expect(sheet).toHaveCount(0);
    await expect(mapView(page)).toHaveAttribute('data-last-command', /"lat":"35.6996","lng":"51.3374"/);
    await expect(searchField(page)).toContainText('تهران');
    expect(JSON.parse((await values(page).textContent()) ?? '{}').location.geo).toEqual({
      latitude: '35.6996',
      longitude: '51.3374',
      accurate: true,
    });
  });

  test('a point from the data starts the map there; reported once, it is stored but not kept as the last map point', async ({
    page,
  }) => {
    await open(page, 'map-stored');
    await expect(mapView(page)).toHaveAttribute('data-last-command', /"lat":"35.7575","lng":"51.41"/);
    await expect(values(page)).toHaveText(
      '{"location":{"geo":{"latitude":"35.7575","longitude":"51.41","accurate":true},"zone_ids":["1001"]}}',
    );
    await expect(searchField(page)).toContainText('ونک');
    expect(await readStored(page, 'last_map_location')).toBe('(none)');
  });
});

test.describe('the neighbourhood list of server-driven pages', () => {
  const city = (id: string, title: string) => ({ id, title, hasChildren: false, parentID: null });

  const notices = [
    ['two stored cities', [city('1', 'تهران'), city('101', 'کرج')], 'تنها یک شهر را انتخاب کنید!', 'چندین شهر'],
    ['one city without neighbourhoods', [city('101', 'کرج')], 'نیازی به انتخاب محل نیست!', 'نیازی به انتخاب محل نیست.'],
  ] as const;
  for (const [name, cities, title, message] of notices) {
    test(`${name} shows the notice`, async ({ page }) => {
      await store(page, { user_selected_cities: JSON.stringify(cities) });
      await open(page, 'list');
      const notice = page.getByTestId('location-list-notice');
      await expect(notice).toContainText(title);
      await expect(notice).toContainText(message);
    });
  }

  test("the one city's neighbourhoods are listed; a tick stores the option", async ({ page }) => {
    await store(page, { user_selected_cities: JSON.stringify([city('1', 'تهران')]) });
    await open(page, 'list');
    await page.getByTestId('multi-option-1005').click();
    await expect(values(page)).toContainText('1005');
    await page.getByTestId('picked-options').getByRole('button', { name: 'حذف یوسف‌آباد' }).click();
    await expect(values(page)).toHaveText('{"neighbourhoods":[]}');
  });
});
