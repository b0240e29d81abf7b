/*
 * Checks in a real browser what the design system draws: fonts, colour tokens, icons, network
 * images and the map preview. Most tests open a harness case whose query picks the component and,
 * where needed, the theme, then read computed styles, boxes or pixels. Pixel checks go through a
 * helper that screenshots an element and counts its colours, since a computed style does not show
 * what was painted. Fonts and images arrive asynchronously, so their state is polled or awaited.
 * The network image tests answer the image requests themselves.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The most frequent colour of an element's pixels other than the white ground. */
async function dominantInk(page: Page, element: Locator): Promise<string> {
  const png = await element.screenshot();
  // The counting runs in the page because it needs the browser's image decoder and canvas. The
  // screenshot crosses over as base64 text, since arguments to evaluate must be serialisable.
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
    const counts = new Map<string, number>();
    // Pixels are four bytes each, red, green, blue and alpha, hence the step of 4; alpha is not
    // read.
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!];
      // Only pure white is skipped. Blended edge pixels are counted under their own colours and
      // lose to the solid fill by number.
      if (r === 255 && g === 255 && b === 255) continue;
      // The padding keeps two digits per channel: 9, 146, 80 gives "#099250", where without it the
      // result would be "#99250".
      const hex = `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
      counts.set(hex, (counts.get(hex) ?? 0) + 1);
    }
    // An element that is entirely white leaves the map empty and gives "none", so a colour check
    // fails with a readable value.
    return [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0] ?? 'none';
  }, png.toString('base64'));
}

test.describe('design tokens in the browser', () => {
  test('a regular text draws at wght 450 with font weight 400 in the bundled text family', async ({ page }) => {
    await page.goto('/__harness/?case=design-text');
    const regular = page.getByTestId('regular-text');
    const style = await regular.evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.fontVariationSettings, s.fontWeight, s.fontSize, s.lineHeight, s.fontFamily];
    });
    expect(style).toEqual(['"wght" 450', '400', '16px', '24px', 'IRANYekanXVF, sans-serif']);
    const bold = await page
      .getByTestId('bold-text')
      .evaluate((el) => [getComputedStyle(el).fontVariationSettings, getComputedStyle(el).lineHeight]);
    expect(bold).toEqual(['"wght" 750', '92px']);
    // Polled, because the computed family above is only a name and is there before the font file
    // has loaded. The Persian sample makes the check cover the faces needed for those letters.
    await expect.poll(() => page.evaluate(() => document.fonts.check('16px IRANYekanXVF', 'سلام'))).toBe(true);
  });

  test('the root element carries the tokens of the current style', async ({ page }) => {
    const read = () =>
      page.evaluate(() => {
        const s = getComputedStyle(document.documentElement);
        return [
          s.getPropertyValue('--pexora-button-primary-fill-hover'),
          s.getPropertyValue('--pexora-surface-alpha-black'),
        ].map((v) => v.trim());
      });
    await page.goto('/__harness/?case=design-text');
    expect(await read()).toEqual(['#D65118', 'rgba(0,0,0,0.5)']);
    // The same two properties are read again, so a theme that failed to apply would repeat the
    // first pair.
    await page.goto('/__harness/?case=design-text&theme=darkClassic');
    expect(await read()).toEqual(['#F2955C', 'rgba(0,0,0,0.75)']);
  });

  test('icons: the font is registered once, unknown names show the fallback, colours paint exactly', async ({
    page,
  }) => {
    await page.goto('/__harness/?case=design-icons');
    await expect(page.getByTestId('second-load')).toHaveText('FontLoader is already loaded');
    const families = await page.evaluate(() =>
      [...document.fonts].filter((f) => f.family.replaceAll('"', '') === 'pexoraIconFont').map((f) => f.status),
    );
    // One entry proves both points: a second registration would add another element, and an
    // unfinished load would show another status.
    expect(families).toEqual(['loaded']);

    const fallback = page.getByTestId('probe-unknown').getByTestId('pexora-icon-fallback');
    const box = await fallback.boundingBox();
    expect([box?.width, box?.height]).toEqual([72, 72]);
    expect(await dominantInk(page, fallback)).toBe('#575756');

    expect(await dominantInk(page, page.getByTestId('probe-glyph').getByTestId('pexora-icon'))).toBe('#575756');
    expect(await dominantInk(page, page.getByTestId('probe-svg').getByTestId('pexora-icon'))).toBe('#575756');
    // Without a colour token the SVG keeps its own green.
    expect(await dominantInk(page, page.getByTestId('probe-svg-own').getByTestId('pexora-icon'))).toBe('#099250');

    const khatBox = page.getByTestId('sar-khat').getByTestId('pexora-icon');
    const khat = await khatBox.boundingBox();
    // One decimal allows a difference under 0.05. The glyph check below uses zero decimals, which
    // allows up to 0.5.
    expect(khat?.width).toBeCloseTo(46.5, 1);
    expect(khat?.height).toBeCloseTo(14.3333, 1);
    // The glyph itself is stretched to the box on both axes.
    const drawn = await khatBox.locator('span').boundingBox();
    expect(drawn?.width).toBeCloseTo(46.5, 0);
    expect(drawn?.height).toBeCloseTo(14.3333, 0);

    const logo = page.getByTestId('logo').getByTestId('design-image');
    // The expression is false until the image is complete and then gives its natural width, so the
    // poll ends only on a loaded picture 160 pixels wide.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(160);
  });

  test('on darkClassic an icon coloured "text/neutral/secondary" paints #A6A6A5', async ({ page }) => {
    await page.goto('/__harness/?case=design-icons&theme=darkClassic');
    expect(await dominantInk(page, page.getByTestId('probe-glyph').getByTestId('pexora-icon'))).toBe('#A6A6A5');
  });
});

test.describe('network images', () => {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10" fill="#099250"/></svg>';

  test('an address whose path ends ".SVG" before a query renders as an image element, never inline', async ({
    page,
  }) => {
    // Installed before the navigation, or the image request could leave before there is anything
    // to answer it.
    await page.route('**/remote/**', (route) =>
      route.fulfill({ status: 200, contentType: 'image/svg+xml', body: svg }),
    );
    // The address is encoded whole; otherwise its own "?x=1" would not stay intact inside the
    // harness page's query.
    await page.goto(`/__harness/?case=design-network-image&url=${encodeURIComponent('/remote/pic.SVG?x=1')}`);
    const image = page.getByTestId('pexora-network-image');
    await expect(image).toHaveAttribute('data-kind', 'svg');
    await expect(image.locator('img')).toBeVisible();
    await expect(page.getByTestId('loading-dots')).toHaveCount(0);
    // An image element keeps the SVG's markup out of the document, so no svg node may appear
    // inside the frame.
    expect(await page.getByTestId('frame').locator('svg').count()).toBe(0);
  });

  test('three dots while a bitmap loads; a 404 shows the "error" image at the same size', async ({ page }) => {
    // A gate for the response: the route handler waits on the promise, which keeps the loading
    // state on screen until the test calls this function. The promise's callback runs at once, so
    // the empty function is already replaced when the route is set up.
    let answer: () => void = () => {};
    const answered = new Promise<void>((done) => {
      answer = done;
    });
    await page.route('**/remote/**', async (route) => {
      await answered;
      await route.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' });
    });
    await page.goto(`/__harness/?case=design-network-image&url=${encodeURIComponent('/remote/photo.jpg')}`);
    const dots = page.getByTestId('loading-dots');
    await expect(dots).toBeVisible();
    expect(await dots.locator('span').count()).toBe(3);
    answer();
    const error = page.getByTestId('design-image');
    await expect(error).toHaveAttribute('data-image', 'error');
    const box = await error.boundingBox();
    // The same box as the requested picture, so a failed load does not shift the layout around it.
    expect([box?.width, box?.height]).toEqual([120, 80]);
    await expect(dots).toHaveCount(0);
  });
});

test('the map preview of an area on darkClassic uses the dark map, marks a circle and ignores taps', async ({
  page,
}) => {
  await page.goto('/__harness/?case=design-map-preview&theme=darkClassic&area=true');
  const map = page.getByTestId('pexora-map-preview');
  await expect(map).toHaveAttribute('data-map-theme', 'dark');
  await expect(map).toHaveAttribute('data-read-only', 'true');
  await expect(page.getByTestId('map-area')).toBeVisible();
  await expect(page.getByTestId('map-marker')).toHaveCount(0);
  // The area is centred on the point, also in the right-to-left page.
  const [mapBox, areaBox] = await Promise.all([map.boundingBox(), page.getByTestId('map-area').boundingBox()]);
  // Compares centres, left edge plus half the width, so the area's own size does not matter; the
  // allowed difference is half a pixel.
  expect(areaBox!.x + areaBox!.width / 2).toBeCloseTo(mapBox!.x + mapBox!.width / 2, 0);
  expect(areaBox!.y + areaBox!.height / 2).toBeCloseTo(mapBox!.y + mapBox!.height / 2, 0);
  expect(await map.evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none');
});

test('the app registers the icon font "pexoraIconFont" while it starts', async ({ page }) => {
  await page.goto('/');
  // Registration happens during start-up, after the navigation may already have returned, so the
  // list is polled until the single loaded face is there.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].filter((f) => f.family.replaceAll('"', '') === 'pexoraIconFont').map((f) => f.status),
      ),
    )
    .toEqual(['loaded']);
});
