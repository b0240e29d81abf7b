/*
 * Measures the button components on a harness page in the browser: colours, sizes, icon placement,
 * names for screen readers and the number of presses. Each test loads the page in a theme, finds a
 * button by its id and reads computed styles or boxes, turning the expected hex colours into the
 * form the browser reports. Reads of a resting state are made once, while states reached by
 * hovering or pressing are polled until the colour arrives. A press counter beside a button tells
 * whether a click got through.
 */
import type { Locator, Page } from '@playwright/test';
import { box, computed, rgb } from './buttons-style-probes';
import { expect, test } from './fixtures';

/**
 * The ready mark has to be awaited because styles and boxes are often read just once afterwards,
 * with no retry to cover a page that is still being set up.
 */
async function open(page: Page, theme: 'light' | 'darkClassic' = 'light'): Promise<void> {
  await page.goto(`/__harness/?case=buttons&theme=${theme}`);
  await expect(page.locator('body[data-harness-ready="true"]')).toBeAttached();
}

/**
 * Buttons are found as `<id>-button`, and their counters, where a test reads one, as
 * `<id>-presses`.
 */
const button = (page: Page, id: string): Locator => page.getByTestId(`${id}-button`);

test.describe('disabled and icon-only buttons', () => {
  // `as const` below keeps the theme names as literal types; as plain strings they would not be
  // accepted by `open`.
  for (const [theme, background, label] of [
    ['light', '#D4D4D3', '#151514'],
    ['darkClassic', '#434342', '#FAFAFA'],
  ] as const) {
    test(`a disabled primary fill button on ${theme}`, async ({ page }) => {
      await open(page, theme);
      const disabled = button(page, 'disabled-fill');
      await expect(disabled).toBeDisabled();
      expect(await computed(disabled, 'background-color')).toBe(rgb(background));
      expect(await computed(disabled.locator('[data-part="label"]'), 'color')).toBe(rgb(label));
      // Without `force`, Playwright would wait for the button to become enabled until it timed
      // out. The forced click is really sent, and the counter shows it had no effect.
      await disabled.click({ force: true });
      await expect(page.getByTestId('disabled-fill-presses')).toHaveText('0');
    });
  }

  test('an empty, "null" or "NULL" label gives a 36 × 36 icon-only md button', async ({ page }) => {
    await open(page);
    // The words "null" and "NULL" arrive as label texts and must count as no label, just like the
    // empty one.
    for (const id of ['icon-empty', 'icon-null', 'icon-NULL']) {
      const square = button(page, id);
      const { width, height } = await box(square);
      // The id is part of the compared values so that a failure names the button it belongs to.
      expect([id, Math.round(width), Math.round(height)]).toEqual([id, 36, 36]);
      await expect(square.locator('[data-part="label"]')).toHaveCount(0);
      await expect(square.locator('[data-part="start-icon"]')).toHaveCount(1);
    }
  });

  test('in right to left the start icon is on the right and the end icon on the left', async ({ page }) => {
    await open(page);
    const withIcons = button(page, 'with-icons');
    const start = await box(withIcons.locator('[data-part="start-icon"]'));
    const label = await box(withIcons.locator('[data-part="label"]'));
    const end = await box(withIcons.locator('[data-part="end-icon"]'));
    // `x` grows to the right in either text direction, so a start icon on the right begins past
    // the label's right edge. One pixel is allowed for fractional positions.
    expect(start.x).toBeGreaterThan(label.x + label.width - 1);
    expect(end.x + end.width).toBeLessThan(label.x + 1);
    // 8 between each icon and the label.
    expect(Math.round(start.x - (label.x + label.width))).toBe(8);
    // The gap on the left runs from the end icon's right edge to the label's left edge, the mirror
    // of the one above.
    expect(Math.round(label.x - (end.x + end.width))).toBe(8);
  });
});

test.describe('busy buttons', () => {
  test('a busy labelled button shows only the dots, keeps its enabled background and ignores clicks', async ({
    page,
  }) => {
    await open(page);
    const busy = button(page, 'busy-label');
    await expect(busy).toHaveAttribute('aria-busy', 'true');
    await expect(busy.getByTestId('loading-dots')).toBeVisible();
    await expect(busy.locator('[data-part="label"]')).toHaveCount(0);
    // The background must not fade to the disabled colour while the button is busy.
    expect(await computed(busy, 'background-color')).toBe(rgb('#EC5E1C'));
    // The dots are white on light (the container colour).
    expect(await computed(busy.locator('[data-dot="0"]'), 'background-color')).toBe(rgb('#FFFFFF'));
    const { x, y, width, height } = await box(busy);
    // Sent to the middle of the box by coordinates, so Playwright's own checks on the element do
    // not hold it back. The tap covers touch as well, and needs a browser context with touch
    // enabled.
    await page.mouse.click(x + width / 2, y + height / 2);
    await page.touchscreen.tap(x + width / 2, y + height / 2);
    await expect(page.getByTestId('busy-label-presses')).toHaveText('0');
    // The dots take the place of the label, yet the height stays at 48, so the layout around the
    // button does not jump.
    expect(Math.round(height)).toBe(48);
  });

  test('busy and icon-only buttons keep a name, and the busy ones say they are busy', async ({ page }) => {
    await open(page);
    // name by role (what a screen reader reads), busy state
    const cases: [string, string, boolean][] = [
      ['busy-label', 'ارسال', true],
      ['busy-icon', 'بارگذاری دوباره', true],
      ['icon-null', 'بستن', false],
      ['primary-fill', 'ادامه', false],
    ];
    for (const [id, name, busy] of cases) {
      // `icon-null` draws no label but must still have a name, so the accessible name cannot
      // depend on the visible text.
      await expect(button(page, id)).toHaveAccessibleName(name);
      if (busy) await expect(button(page, id)).toHaveAttribute('aria-busy', 'true');
      else await expect(button(page, id)).not.toHaveAttribute('aria-busy', 'true');
    }
    // Looks the busy button up by role and name, as assistive technology would. A partial match
    // counts too, so no other button's name may contain this word.
    await expect(page.getByRole('button', { name: 'ارسال' })).toHaveCount(1);
  });

  test('a busy icon-only md text button shows a 16 px spinner', async ({ page }) => {
    await open(page);
    const spinner = button(page, 'busy-icon').locator('[data-part="spinner"]');
    const { width, height } = await box(spinner);
    expect([Math.round(width), Math.round(height)]).toEqual([16, 16]);
    // The spinner replaces the icon; both together would widen a button meant to hold one.
    await expect(button(page, 'busy-icon').locator('[data-part="start-icon"]')).toHaveCount(0);
  });
});

test.describe('hover and press colours follow the tables', () => {
  // id, property, rest, hovered, hovered and held down
  const cases: [string, string, string, string, string][] = [
    // fill checks hover first: holding the mouse down on it keeps the hover colour
    ['primary-fill', 'background-color', '#EC5E1C', '#D65118', '#D65118'],
    // outline checks press first
    ['primary-outline', 'background-color', '#FFFFFF', '#FDF5ED', '#FBE1CB'],
    // the negative ghost rests on its active colour
    ['negative-ghost', 'background-color', '#FED8D6', '#FEEDEC', '#FEEDEC'],
    ['secondary-fill', 'background-color', '#151514', '#434342', '#434342'],
  ];
  // Each row becomes a test of its own with a fresh page, so a hover left over from one button
  // cannot colour the next.
  for (const [id, property, rest, hovered, held] of cases) {
    test(`${id}: ${property} at rest, hovered and held down`, async ({ page }) => {
      await open(page);
      const target = button(page, id);
      // Read before the pointer comes near, since the later checks are only meaningful from a
      // known resting colour.
      expect(await computed(target, property)).toBe(rgb(rest));
      await target.hover();
      // Polled because the colour may take a moment to change after the pointer arrives.
      await expect.poll(() => computed(target, property)).toBe(rgb(hovered));
      await page.mouse.down();
      await expect.poll(() => computed(target, property)).toBe(rgb(held));
      await page.mouse.up();
      // Releasing the button leaves the pointer over it, still hovered, so it is moved to the
      // corner before the resting colour is expected again.
      await page.mouse.move(2, 2);
      await expect.poll(() => computed(target, property)).toBe(rgb(rest));
      // One press down and one release over the same button make a single click.
      await expect(page.getByTestId(`${id}-presses`)).toHaveText('1');
    });
  }

  test('the secondary text label turns secondary while hovered, on darkClassic too', async ({ page }) => {
    for (const [theme, rest, hovered] of [
      ['light', '#151514', '#575756'],
      ['darkClassic', '#FAFAFA', '#A6A6A5'],
    ] as const) {
      await open(page, theme);
      const target = button(page, 'secondary-text');
      const label = target.locator('[data-part="label"]');
      expect(await computed(label, 'color')).toBe(rgb(rest));
      // The browser's way of writing a transparent background. `rgb` has no alpha part, so colours
      // with one are written out in full.
      expect(await computed(target, 'background-color')).toBe('rgba(0, 0, 0, 0)');
      await target.hover();
      await expect.poll(() => computed(label, 'color')).toBe(rgb(hovered));
      // Moves the pointer off so that the next theme's page does not open with it resting on the
      // button, where the resting colour is read.
      await page.mouse.move(2, 2);
    }
  });

  test('a press without a mouse over it (touch) shows the pressed fill colour', async ({ page }) => {
    await open(page, 'darkClassic');
    const target = button(page, 'primary-fill');
    // Events dispatched by hand move no pointer, so the button is pressed without being hovered.
    // That brings out the pressed colour, `#F7C8A6` or `rgb(247, 200, 166)`, which a mouse never
    // shows on a fill button because hover wins there.
    await target.dispatchEvent('pointerdown', { pointerType: 'touch', button: 0, isPrimary: true });
    await expect.poll(() => computed(target, 'background-color')).toBe(rgb('#F7C8A6'));
    await target.dispatchEvent('pointerup', { pointerType: 'touch', button: 0, isPrimary: true });
    await expect.poll(() => computed(target, 'background-color')).toBe(rgb('#EC5E1C'));
  });
});

test.describe('layout', () => {
  test('a long label stays on one line with an ellipsis and the icon keeps its size', async ({ page }) => {
    await open(page);
    const target = button(page, 'long-label');
    const label = target.locator('[data-part="label"]');
    expect(await computed(label, 'text-overflow')).toBe('ellipsis');
    expect(await computed(label, 'white-space')).toBe('nowrap');
    // The text being wider than its visible box proves that the ellipsis is in use; the style
    // alone would pass with a short label too.
    const overflowing = await label.evaluate((element) => element.scrollWidth > element.clientWidth);
    expect(overflowing).toBe(true);
    const icon = await box(target.locator('[data-part="start-icon"]'));
    expect(Math.round(icon.width)).toBe(16);
    // 36 is the height of a single-line md button, so a label that wrapped would show up here.
    expect(Math.round((await box(target)).height)).toBe(36);
    expect((await box(target)).width).toBeLessThanOrEqual(160);
  });

  test('fw has the lg height but only its content width; max takes the whole row', async ({ page }) => {
    await open(page);
    const fw = await box(button(page, 'fw'));
    expect(Math.round(fw.height)).toBe(48);
    // The bounds of 200 here and 300 for `max` tell content width from row width without fixing an
    // exact number that depends on the font.
    expect(fw.width).toBeLessThan(200);
    const max = await box(button(page, 'max'));
    expect(Math.round(max.height)).toBe(36);
    expect(max.width).toBeGreaterThan(300);
  });

  test('overlay buttons blur what lies behind; the outline design draws the secondary border', async ({ page }) => {
    await open(page);
    const outline = button(page, 'overlay-outline');
    expect(await computed(outline, 'backdrop-filter')).toBe('blur(50px)');
    expect(await computed(outline, 'background-color')).toBe('rgba(0, 0, 0, 0.5)');
    expect(await computed(outline, 'border-top-color')).toBe(rgb('#151514'));
    expect(await computed(outline, 'border-top-width')).toBe('1px');
    expect(await computed(outline.locator('[data-part="label"]'), 'color')).toBe(rgb('#FFFFFF'));
    await outline.hover();
    // Hovering lowers the opacity of the black layer from 0.5 to 0.15, so more of the blurred
    // background comes through.
    await expect.poll(() => computed(outline, 'background-color')).toBe('rgba(0, 0, 0, 0.15)');
  });

  test('the overlay icon control turns light while hovered', async ({ page }) => {
    await open(page);
    // The controls are picked by position: the first is the 56 px one and the second the 32 px
    // one, so their order on the harness page matters.
    const control = page.getByTestId('atom-overlays').locator('button').first();
    const { width, height } = await box(control);
    expect([Math.round(width), Math.round(height)]).toEqual([56, 56]);
    expect(await computed(control, 'background-color')).toBe('rgba(0, 0, 0, 0.5)');
    await control.hover();
    await expect.poll(() => computed(control, 'background-color')).toBe(rgb('#F5F5F4'));
    const small = await box(page.getByTestId('atom-overlays').locator('button').nth(1));
    expect(Math.round(small.width)).toBe(32);
  });
});
