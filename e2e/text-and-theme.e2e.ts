/*
 * Checks the text, computed styles and geometry of small text views on two harness pages. The
 * first group reloads its page before each test and compares what the browser resolved, such as
 * pixel lengths and rgb colours, with fixed values. The second group covers the censored text with
 * a fake clock installed before the page loads, then moves time by hand so that each stage of the
 * reveal can be observed between two steps.
 */
import { expect, test } from './fixtures';

test.describe('text views', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/__harness/?case=pexora-texts');
    await expect(page.locator('body[data-harness-ready="true"]')).toBeAttached();
  });

  test('a text without tokens is the default colour, 14 on 20, at "wght" 450; required appends a red " *"', async ({
    page,
  }) => {
    const plain = page.getByTestId('plain-text').locator('> span');
    // All four values are read in one call, so they belong to the same moment.
    const style = await plain.evaluate((element) => {
      const computed = getComputedStyle(element);
      return [computed.color, computed.fontSize, computed.lineHeight, computed.fontVariationSettings];
    });
    expect(style).toEqual(['rgb(21, 21, 20)', '14px', '20px', '"wght" 450']);

    const required = page.getByTestId('required-text').locator('> span');
    await expect(required).toHaveText('نام *');
    const mark = required.locator('span').last();
    await expect(mark).toHaveText(' *');
    await expect(mark).toHaveCSS('color', 'rgb(217, 45, 32)');
  });

  test('styled ranges style their piece and the required mark follows them', async ({ page }) => {
    const styled = page.getByTestId('styled-text').locator('> span');
    await expect(styled).toHaveText('قیمت نهایی *');
    // The exact match picks the styled piece itself and not the outer span, whose text is longer.
    const piece = styled.getByText('نهایی', { exact: true });
    await expect(piece).toHaveCSS('color', 'rgb(217, 45, 32)');
    await expect(piece).toHaveCSS('font-variation-settings', '"wght" 750');
  });

  test('a title is demi_bold across the whole width', async ({ page }) => {
    const title = page.getByTestId('title').getByText('عنوان');
    await expect(title).toHaveCSS('font-variation-settings', '"wght" 650');
    const [row, text] = await Promise.all([page.getByTestId('title').boundingBox(), title.boundingBox()]);
    // The text box is as wide as its row to within half a pixel, so it is not shrunk to fit the
    // word.
    expect(text?.width).toBeCloseTo(row?.width ?? 0, 0);
  });

  test('price text: the amount with تومان on one line; a free discount above the struck cost', async ({ page }) => {
    const price = page.getByTestId('price');
    await expect(price).toHaveText('150٬000 تومان');
    const line = price.locator('span span');
    await expect(line).toHaveCount(1);
    const box = await line.boundingBox();
    // The height is what catches a wrap, because the text content stays the same when it breaks
    // onto a second line.
    expect(box?.height).toBeLessThan(28);

    const free = page.getByTestId('price-free').locator('span span');
    await expect(free).toHaveText(['رایگان', '150٬000 تومان']);
    await expect(free.nth(1)).toHaveCSS('text-decoration-line', 'line-through');
    await expect(free.nth(1)).toHaveCSS('color', 'rgb(87, 87, 86)');
    const [main, struck] = await Promise.all([free.nth(0).boundingBox(), free.nth(1).boundingBox()]);
    // The text check above proves only the order in the document; the boxes prove that the first
    // line ends before the struck one begins.
    expect(main!.y + main!.height).toBeLessThanOrEqual(struck!.y);

    await expect(page.getByTestId('price-not-a-number')).toHaveText('توافقی');
  });

  test('the loading dots run the opacity curve: at 500 ms 1.0, about 0.65 and 0.3, in orange', async ({ page }) => {
    const dots = page.getByTestId('loading-indicator').locator('[data-dot]');
    await expect(dots).toHaveCount(3);
    const opacities = await dots.evaluateAll((elements) =>
      elements.map((element) => {
        // Pausing and seeking puts each dot at exactly 500 ms, however long the page has already
        // been running.
        for (const animation of element.getAnimations()) {
          animation.pause();
          animation.currentTime = 500;
        }
        return Number(getComputedStyle(element).opacity);
      }),
    );
    expect(opacities[0]).toBeCloseTo(1, 2);
    // One digit allows a difference of under 0.05, looser than the 0.005 allowed for the dots on
    // either side.
    expect(opacities[1]).toBeCloseTo(0.65, 1);
    expect(opacities[2]).toBeCloseTo(0.3, 2);
    await expect(dots.first()).toHaveCSS('background-color', 'rgb(236, 94, 28)');
    const box = await dots.first().boundingBox();
    expect([box?.width, box?.height]).toEqual([6, 6]);
  });

  test('the dashed border draws its dashes over the tile', async ({ page }) => {
    const path = page.getByTestId('dashed-tile').locator('path');
    // Only the start of the path is fixed: dashes from 8 to 12 and from 16 to 20, so 4 long with
    // gaps of 4.
    await expect(path).toHaveAttribute('d', /^M8 0 L12 0 M16 0 L20 0/);
    await expect(path).toHaveCSS('stroke', 'rgb(166, 166, 165)');
  });
});

test.describe('censored text', () => {
  test('is hidden from screen readers and covered until a tap reveals it over 1250 ms', async ({ page }) => {
    await page.clock.install({ time: new Date('2030-01-01T00:00:00Z') });
    await page.goto('/__harness/?case=censored-text');
    await expect(page.locator('body[data-harness-ready="true"]')).toBeAttached();
    // The clock runs on during loading, and the ten seconds leave room for that; once it is
    // paused, only runFor moves it.
    await page.clock.pauseAt(new Date('2030-01-01T00:00:10Z'));

    const censored = page.getByTestId('censored-text');
    const text = censored.getByText('این پیام پنهان است');
    await expect(text).toHaveAttribute('aria-hidden', 'true');
    // Role queries skip aria-hidden content, while the text query below still finds the element in
    // the document.
    await expect(page.getByRole('paragraph')).toHaveCount(0);
    expect(await page.getByText('این پیام پنهان است').evaluate((e) => e.closest('[aria-hidden="true"]') !== null)).toBe(
      true,
    );
    // With the clock paused, the mask gets its time to paint from this step.
    await page.clock.runFor(100);
    const mask = censored.getByTestId('censored-text-mask');
    const painted = await mask.evaluate((canvas: HTMLCanvasElement) => {
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let count = 0;
      // Each pixel takes four bytes with alpha last, so starting at 3 and stepping by 4 counts the
      // pixels that are not fully transparent.
      for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) count++;
      return count;
    });
    expect(painted).toBeGreaterThan(50);
    await expect(text).toHaveCSS('color', 'rgba(21, 21, 20, 0)');

    await censored.tap();
    // 600 ms falls inside the 1250 ms reveal: the mask is still there, but screen readers can
    // already reach the text.
    await page.clock.runFor(600);
    await expect(censored).toHaveAttribute('data-stage', 'revealing');
    await expect(mask).toBeAttached();
    await expect(text).not.toHaveAttribute('aria-hidden');

    // The total is now 1300 ms, just past the end of the reveal.
    await page.clock.runFor(700);
    await expect(censored).toHaveAttribute('data-stage', 'revealed');
    await expect(mask).not.toBeAttached();
    await expect(text).toHaveCSS('color', 'rgb(21, 21, 20)');
  });
});
