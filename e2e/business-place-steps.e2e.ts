/*
 * Walks through the location and address steps, both while creating a business and while editing
 * business 101. In the create flow each test starts after a setup that passes the earlier steps,
 * since a step opens through the one before it. The map is observed through an attribute holding
 * its last command, and its moves are followed by reverse-geocode lookups that decide whether
 * "Next" opens. The edit tests look mainly at the PATCH body, which must hold just the fields that
 * changed.
 */
import type { Page } from '@playwright/test';
import { dragMap, openCreateFlowAtIdentity, resolveLocation, signIn, storedValues } from './business-flow-helpers';
import { expect, test } from './fixtures';

// The location and address steps of the business flows, against the local service.

const addressInput = (page: Page) => page.getByTestId('business-address-input');
const next = (page: Page) => page.getByTestId('business-step-next');

test.describe('the address step of the create flow', () => {
  // Reaches the address step the way a user does: name, then location, then address. The location
  // has to be resolved before "Next" is clicked, because the button stays disabled without a
  // titled zone.
  test.beforeEach(async ({ page, service }) => {
    await openCreateFlowAtIdentity(page, service);
    await page.getByTestId('business-name-input').fill('کافه نارنج');
    await next(page).click();
    await expect(page.getByTestId('business-step-location')).toBeVisible();
    await resolveLocation(page);
    await next(page).click();
    await expect(page.getByTestId('business-step-address')).toBeVisible();
  });

  test('the rules answer in their order and spaces before the text count for nothing', async ({ page }) => {
    await expect(next(page)).toBeDisabled();
    // Four characters, one short of the minimum of five.
    await addressInput(page).fill('abcd');
    await expect(page.getByText('آدرس باید حداقل ۵ کاراکتر باشد.')).toBeVisible();
    await expect(next(page)).toBeDisabled();
    // Emptying the field brings the "required" message and not the minimum-length one, although an
    // empty text is also shorter than five: the required rule answers first.
    await addressInput(page).fill('');
    await expect(page.getByText('آدرس اجباری است.')).toBeVisible();
    // 401 letters, one over the limit of 400.
    await addressInput(page).fill('آ'.repeat(401));
    await expect(page.getByText('حداکثر طول مجاز ۴۰۰ کاراکتر است.')).toBeVisible();
    // Three leading spaces do not spoil a valid address. Going forward and back then shows that
    // the field keeps the text as typed, spaces included.
    await addressInput(page).fill('   خیابان آزادی');
    await expect(next(page)).toBeEnabled();
    await next(page).click();
    await expect(page.getByTestId('business-step-information')).toBeVisible();
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(addressInput(page)).toHaveValue('   خیابان آزادی');
    await expect(next(page)).toBeEnabled();
  });
});

test.describe('"/business/101/edit-address"', () => {
  // The service is asked for first: it starts afresh before the sign-in.
  test.beforeEach(async ({ page, service: _service }) => {
    await signIn(page);
    // The edit routes open for the selected account alone, so 101 must be stored before the page
    // is loaded.
    await (await storedValues(page)).write('selected_business', '101');
  });

  test('saving the address unchanged sends an empty change; a new one sends it alone and leaves', async ({
    page,
    service,
  }) => {
    await page.goto('/business/101/edit-address');
    await expect(page.getByTestId('business-step-location')).toBeVisible();
    // The business's own point counts as resolved before any lookup.
    await expect(next(page)).toBeEnabled();
    await next(page).click();
    await expect(addressInput(page)).toHaveValue('تهران، خیابان ولیعصر، کوچه بهار، پلاک ۱۲');
    await expect(page.getByRole('button', { name: 'تغییر آدرس' })).toBeEnabled();
    // The failure is used up by the first save. It keeps the address step open, so the same form
    // can be saved a second time with a new text.
    await service.script({ method: 'PATCH', path: 'businesses/101', status: 500, body: { message: 'خطای سرور' } });
    await page.getByRole('button', { name: 'تغییر آدرس' }).click();
    await expect(page.getByText('خطای سرور')).toBeVisible();
    await page.getByRole('button', { name: 'باشه' }).click();
    // The failed request is recorded as well, and its body shows that an unchanged address is left
    // out instead of being sent again.
    const [unchanged] = await service.waitForRequests({ method: 'PATCH', path: 'businesses/101' });
    expect(unchanged!.body).toEqual({});

    await addressInput(page).fill('تهران، خیابان انقلاب، پلاک ۳');
    await page.getByRole('button', { name: 'تغییر آدرس' }).click();
    await expect(page).toHaveURL(/\/business-management$/);
    // Waits until two PATCH requests exist; index 0 is the failed save and index 1 the one with
    // the new address.
    const changes = await service.waitForRequests({ method: 'PATCH', path: 'businesses/101' }, 2);
    expect(changes[1]!.body).toEqual({ address: 'تهران، خیابان انقلاب، پلاک ۳' });
  });
});

/**
 * Its `data-last-command` attribute holds the latest command sent to the map as JSON text, which
 * is how the tests learn where the marker was put.
 */
const mapView = (page: Page) => page.getByTestId('map-platform-view');
const searchField = (page: Page) => page.getByTestId('map-search-field');

test.describe('the location step of the create flow', () => {
  test.beforeEach(async ({ page, service }) => {
    await openCreateFlowAtIdentity(page, service);
    await page.getByTestId('business-name-input').fill('کافه نارنج');
    await next(page).click();
    // The first marker command shows that the map has been given its starting point; dragging
    // earlier could be undone by it.
    await expect(mapView(page)).toHaveAttribute('data-last-command', /UPDATE_MARKER/);
  });

  test('opens at the default centre; a titled zone resolves the centre, which becomes the last map location', async ({
    page,
    service,
  }) => {
    // Compared as text, so the key order and the coordinates being strings matter: `lat` before
    // `lng`, then `animated`.
    await expect(mapView(page)).toHaveAttribute(
      'data-last-command',
      JSON.stringify({ method: 'UPDATE_MARKER', arguments: { lat: '35.708', lng: '51.3936', animated: false } }),
    );
    await expect(searchField(page)).toContainText('جستوجو در نقشه');
    await expect(page.getByText('برای انتخاب موقعیت نقشه را حرکت دهید')).toBeVisible();
    await expect(next(page)).toBeDisabled();

    // The one-second delay keeps the searching state on screen long enough to be seen, while
    // `passThrough` still lets the service give its own answer.
    await service.script({ path: 'zones/reverse-geocode', delayMs: 1000, passThrough: true });
    await dragMap(page, -60, 40);
    await expect(searchField(page)).toContainText('در حال جستوجو ...');
    await expect(next(page)).toBeDisabled();
    const [lookup] = await service.waitForRequests({ method: 'GET', path: 'zones/reverse-geocode' });
    await expect(searchField(page)).toContainText('یوسف‌آباد');
    await expect(next(page)).toBeEnabled();
    // With nothing stored, the `{}` fallback leaves `lat` undefined, and the comparison below
    // fails instead of the parsing.
    const last = JSON.parse((await (await storedValues(page)).read('last_map_location')) ?? '{}');
    // The stored point must match the one that was looked up to within half a millionth of a
    // degree, which allows for differences in how the decimals are written.
    expect(last.lat).toBeCloseTo(Number(lookup?.query.lat?.[0]), 6);
    expect(last.lng).toBeCloseTo(Number(lookup?.query.lng?.[0]), 6);
  });

  test('a zone without a title keeps "Next" off', async ({ page, service }) => {
    // The lookup succeeds and carries an id, but no title; that alone must keep the step closed.
    await service.script({ path: 'zones/reverse-geocode', status: 200, body: { id: '77' } });
    await dragMap(page, -60, 40);
    // The prompt is also on screen before the drag, so the lookup is awaited first; otherwise the
    // next checks could pass on the untouched map.
    await service.waitForRequests({ method: 'GET', path: 'zones/reverse-geocode' });
    await expect(page.getByText('برای انتخاب موقعیت نقشه را حرکت دهید')).toBeVisible();
    await expect(next(page)).toBeDisabled();
  });
});

test.describe('"/business/101/edit-address" with the map moved', () => {
  test('saving sends the new point alone, as an accurate location of decimal texts', async ({ page, service }) => {
    await signIn(page);
    await (await storedValues(page)).write('selected_business', '101');
    await page.goto('/business/101/edit-address');
    await expect(mapView(page)).toBeVisible();
    // The drag has to start from the business's saved point, so the marker must have been placed
    // there first.
    await expect(mapView(page)).toHaveAttribute('data-last-command', /"lat":"35.7575","lng":"51.4105"/);
    await dragMap(page, -60, 40);
    // "Next" is already enabled for the saved point and says nothing about the drag. Waiting for a
    // second lookup ties the save to the moved map.
    const [lookup] = await service.waitForRequests({ method: 'GET', path: 'zones/reverse-geocode' }, 2);
    void lookup;
    await expect(next(page)).toBeEnabled();
    await next(page).click();
    await page.getByRole('button', { name: 'تغییر آدرس' }).click();
    const [change] = await service.waitForRequests({ method: 'PATCH', path: 'businesses/101' });
    const body = change!.body as { geo_location: { latitude: string; longitude: string; accurate: boolean } };
    // The address was not touched, so it must be absent from the body, just as the unmoved point
    // is absent when the address alone changes.
    expect(Object.keys(body)).toEqual(['geo_location']);
    expect(body.geo_location.accurate).toBe(true);
    expect(typeof body.geo_location.latitude).toBe('string');
    expect(body.geo_location.latitude).not.toBe('35.7575');
  });
});
