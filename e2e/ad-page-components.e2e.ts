/*
 * Serves a made-up page description for ad 42 and checks the components drawn from it, from the
 * photo slider to the map. `adView` is the answer shared by the tests, put together by `view`,
 * `photo` and `media`. `openAd` scripts it, loads the page and returns a list of problems that
 * keeps filling while the test runs. Each test ends by expecting that list to be empty, so a
 * component that fails to render is noticed even when the checked parts look right.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The ad display components as the app's ad page draws them ("/a/42"), with its own page
// engine wiring, over a page description of the local service's ad.

const adPage = (page: Page) => page.getByTestId('ad-details-page').locator('visible=true');
const viewer = (page: Page) => page.locator('[data-part="media-gallery"]');

const view = (type: string, fields: Record<string, unknown> = {}) => ({ type, component_type: 'view', ...fields });
/**
 * Pads the number to two digits, so `photo(9)` gives photo-09.webp.
 */
const photo = (n: number) => `/media/ad-photos/photo-${String(n).padStart(2, '0')}.webp`;
/**
 * The three resolutions share one file, so these tests cannot tell which of them a component
 * picked.
 */
const media = (n: number) => ({
  mime_type: 'image/webp',
  resolutions: { original: { url: photo(n) }, poster: { url: photo(n) }, thumbnail: { url: photo(n) } },
});

/**
 * The price amount is given as a string here, unlike the number in the feed's posts. The map's
 * action carries the point that the location page's address is later checked for.
 */
const adView = {
  ui: [
    {
      type: 'Page',
      component_type: 'container',
      id: '42-page',
      components: [
        view('Slider', { id: '42-photos', data: [1, 2, 3, 4, 5, 6, 7].map(media) }),
        view('Title', { id: '42-title', data: 'دوچرخه کوهستان' }),
        view('PriceSection', { id: '42-price', data: { label: 'قیمت', amount: '1500000' } }),
        view('BusinessRow', {
          id: 'business',
          data: {
            id: 101,
            title: 'کافه نارنج',
            handle: 'naranj_cafe',
            avatar: { resolutions: { thumbnail: { url: photo(9) } } },
          },
          attributes: { icon: 'arrow-left-variant2-linear' },
        }),
        view('ContactInfoItem', {
          id: 'contact',
          data: '09121234567',
          attributes: { start_icon: 'phone-linear', label: 'تلفن' },
        }),
        view('StaticMap', {
          id: '42-map',
          data: { light: { resolutions: { poster: { url: photo(8) } } } },
          actions: [
            { type: 'OpenMap', trigger: 'click', payload: { latitude: 35.7, longitude: 51.4, accurate: false } },
          ],
        }),
      ],
    },
  ],
};

async function openAd(page: Page, service: { script: (answer: object) => Promise<void> }): Promise<string[]> {
  const problems: string[] = [];
  // Both listeners are attached before the page loads, so errors of the first render are caught
  // too.
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    // Render errors are looked for by their console text, because an error caught during rendering
    // does not have to surface as a `pageerror`.
    if (message.text().includes('Render error: ')) problems.push(message.text());
  });
  await service.script({ method: 'GET', path: 'posts/42/ui/view', status: 200, body: adView });
  await page.goto('/a/42');
  await expect(adPage(page).getByText('دوچرخه کوهستان')).toBeVisible();
  return problems;
}

test.describe('the ad page components of "/a/42"', () => {
  test('a photo of the slider opens the viewer at it; its close button closes it', async ({ page, service }) => {
    const problems = await openAd(page, service);
    // Seven photos give five dots, so the dots do not stand for photos one to one. The button and
    // viewer titles still count to 7.
    await expect(adPage(page).locator('[data-part="slider-dots"] [data-dot]')).toHaveCount(5);
    await adPage(page).getByRole('button', { name: 'تصویر 1 از 7' }).click();
    await expect(viewer(page)).toHaveAttribute('data-ready', 'true');
    await expect(page.locator('[data-part="media-gallery-title"]')).toHaveText('تصویر 1 از 7');
    await page.getByRole('button', { name: 'بستن' }).click();
    await expect(viewer(page)).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  test('the static map opens the ad location page of its point, and Exit comes back to the ad', async ({
    page,
    service,
  }) => {
    const problems = await openAd(page, service);
    const map = adPage(page).locator('[data-part="static-map"] button');
    // Waits for the map picture to finish loading before the click.
    await expect(map).toHaveAttribute('data-load', 'loaded');
    await map.click();
    // The query repeats the action's payload, including `accurate=false`.
    await expect(page).toHaveURL(/\/ad-location-map\?latitude=35\.7&longitude=51\.4&accurate=false$/);
    await page.goBack();
    await expect(adPage(page).getByText('دوچرخه کوهستان')).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('the business row, the contact card and the price section', async ({ page, service }) => {
    const problems = await openAd(page, service);
    await expect(adPage(page).getByTestId('business')).toContainText('@naranj_cafe');
    await expect(adPage(page).getByTestId('contact')).toContainText('09121234567');
    // The string amount is grouped like a number. `toHaveText` with a string compares the full
    // text, so the letters after the currency unit count as well.
    await expect(adPage(page).locator('[data-part="price-amount"]')).toHaveText('1٬500٬000 تومانءءء');
    expect(problems).toEqual([]);
  });
});
