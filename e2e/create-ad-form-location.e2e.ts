/*
 * Opens the creation form with a single map component and checks the two ways its point can be
 * set: by a drag and by the form's own data. Each test passes its own map properties into the
 * scripted form answer, then reads the outcome from the map's last command, the search field's
 * text and the stored last map point.
 */
import type { Page } from '@playwright/test';
import { dragMap } from './business-flow-helpers';
import { openPersonalLaptopForm } from './create-ad-steps';
import { expect, type LocalServiceHandle, test } from './fixtures';
import { readStored } from './stored-values';

// The location map of a creation form on "/create/form", over the app's own location services:
// the zone of a dragged-to point from the service, and the last map point kept for later forms.

type Json = Record<string, unknown>;

const formPage = (page: Page) => page.getByTestId('create-ad-form-page');
const mapView = (page: Page) => formPage(page).getByTestId('map-platform-view');
const searchField = (page: Page) => formPage(page).getByTestId('map-search-field');

/** The laptop form with only a location map and the footer. */
function formWithMap(map: Json) {
  // The given properties are spread last, so a test can add to the component, as the second one
  // does with `data`.
  return {
    method: 'GET',
    path: 'categories/laptop/ui/create',
    status: 200,
    body: {
      ui: [
        {
          type: 'Page',
          component_type: 'container',
          id: 'create',
          components: [{ type: 'SingleSelectLocationMap', component_type: 'input', id: 'create-location', ...map }],
        },
      ],
    },
  };
}

const openForm = (page: Page, service: LocalServiceHandle, map: Json) =>
  openPersonalLaptopForm(page, service, [formWithMap(map)]);

const input = { model: 'location', attributes: { group: 'create', accurate_location: true } };

test.describe('the location map of the creation form', () => {
  test('a drag asks the zone of the new point, shows it and keeps the point as the last map point', async ({
    page,
    service,
  }) => {
    await openForm(page, service, input);
    await expect(mapView(page)).toHaveAttribute(
      'data-last-command',
      JSON.stringify({ method: 'UPDATE_MARKER', arguments: { lat: '35.708', lng: '51.3936', animated: false } }),
    );
    // No zone has been asked for so far, so the request awaited below can only come from the drag.
    expect(await service.requests({ path: 'zones/reverse-geocode' })).toHaveLength(0);
    // Scripted before the drag: the 1.5 second delay keeps the searching text on screen long
    // enough to be seen.
    await service.script({ path: 'zones/reverse-geocode', delayMs: 1500, passThrough: true });
    await dragMap(page, -60, 40);
    await expect(searchField(page)).toContainText('در حال جستوجو ...');
    const [lookup] = await service.waitForRequests({ method: 'GET', path: 'zones/reverse-geocode' });
    await expect(searchField(page)).toContainText('یوسف‌آباد');
    const last = JSON.parse(await readStored(page, 'last_map_location'));
    // The drag is given in pixels, so the stored latitude is compared with the requested one, to
    // within 0.0000005.
    expect(last.lat).toBeCloseTo(Number(lookup?.query.lat?.[0]), 6);
  });

  test('a point from the data starts the map there and is not kept as the last map point', async ({
    page,
    service,
  }) => {
    await openForm(page, service, { ...input, data: { latitude: 35.7575, longitude: 51.41 } });
    await expect(mapView(page)).toHaveAttribute('data-last-command', /"lat":"35.7575","lng":"51.41"/);
    await expect(searchField(page)).toContainText('ونک');
    // Read after the zone's name has appeared, when the given point has already been handled.
    expect(await readStored(page, 'last_map_location')).toBe('(none)');
  });
});
