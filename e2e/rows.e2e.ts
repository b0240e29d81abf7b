/*
 * Measures rows, tiles, switches, radios and the popup menu as the browser draws them: sizes and
 * places from bounding boxes, colours from computed styles, and behaviour from text the harness
 * pages write out. Each test loads its case anew through one helper, so tap logs and switch states
 * start over. Coordinates count from the physical left even though the layout runs right to left,
 * so the leading side of a row is its larger x. Positions and sizes are mostly rounded before an
 * exact comparison, as layout can give fractions of a pixel.
 */
import type { Page } from '@playwright/test';
import { box, computed, rgb } from './buttons-style-probes';
import { expect, test } from './fixtures';

/**
 * Boxes and computed styles are read once, without retrying, so nothing may be measured before the
 * page has marked itself ready.
 */
async function open(page: Page, name: 'rows' | 'popup-menu'): Promise<void> {
  await page.goto(`/__harness/?case=${name}`);
  await expect(page.locator('body[data-harness-ready="true"]')).toBeAttached();
}

test.describe('menu rows', () => {
  test('a row is never shorter than 56, even with an empty title', async ({ page }) => {
    await open(page, 'rows');
    for (const key of ['row-plain', 'row-empty', 'row-required', 'filter-row', 'switch-row']) {
      const height = (await box(page.getByTestId(key).locator('[data-part="menu-row-box"]'))).height;
      // The key stands on both sides so that a failure names the row that is too low.
      expect([key, Math.round(height) >= 56]).toEqual([key, true]);
    }
    // The loop measures the inner box against a minimum; here the whole row, with nothing in its
    // title to stretch it, has to be exactly 56.
    expect(Math.round((await box(page.getByTestId('row-empty'))).height)).toBe(56);
  });

  test('the default title is "text/neutral/default" at 14; required appends " *" in the negative colour', async ({
    page,
  }) => {
    await open(page, 'rows');
    const title = page.getByTestId('row-plain').locator('[data-part="menu-row-title"]');
    expect(await computed(title, 'color')).toBe(rgb('#151514'));
    expect(await computed(title, 'font-size')).toBe('14px');
    const required = page.getByTestId('row-required').locator('[data-part="menu-row-title"]');
    // The mark is part of the title's text but an element of its own, which is why its colour is
    // read from the mark and not from the title.
    await expect(required).toHaveText('عنوان آگهی *');
    expect(await computed(required.locator('[data-part="required-mark"]'), 'color')).toBe(rgb('#D92D20'));
  });

  test('in right to left the leading view is on the right and the trailing view on the left', async ({ page }) => {
    await open(page, 'rows');
    const row = page.getByTestId('row-plain');
    const leading = await box(row.locator('[data-part="menu-row-leading"]'));
    const title = await box(row.locator('[data-part="menu-row-title"]'));
    const trailing = await box(row.locator('[data-part="menu-row-trailing"]'));
    // The title's right edge is x + width. The one pixel of slack lets the two views touch without
    // failing on a rounding difference; the trailing check below mirrors it on the left.
    expect(leading.x).toBeGreaterThan(title.x + title.width - 1);
    expect(trailing.x + trailing.width).toBeLessThan(title.x + 1);
    // Inner inset 16 at both ends of the row.
    const whole = await box(row);
    expect(Math.round(whole.x + whole.width - (leading.x + leading.width))).toBe(16);
    expect(Math.round(trailing.x - whole.x)).toBe(16);
    await row.click();
    // The log holds the row's name once, so one tap makes one report.
    await expect(page.getByTestId('taps')).toHaveText('row-plain');
  });

  test('a filter row shows its value under the label and the arrow at the end', async ({ page }) => {
    await open(page, 'rows');
    const row = page.getByTestId('filter-row');
    await expect(row.locator('[data-part="menu-row-subtitle"]')).toHaveText('تا ۵ میلیون');
    expect(await computed(row.locator('[data-part="menu-row-subtitle"] span').first(), 'color')).toBe(rgb('#777674'));
    await expect(row.locator('[data-part="menu-row-trailing"] [data-icon]')).toHaveAttribute(
      'data-icon',
      'arrow-left-variant2-linear',
    );
    await row.click();
    await expect(page.getByTestId('taps')).toHaveText('filter-row');
  });
});

test.describe('tile menu items', () => {
  // The first two limits equal half the screen width less 24: 360 / 2 - 24 = 156 and 480 / 2 - 24
  // = 216. At 800 the same sum would give 376, but the limit stays at 216, so that case checks the
  // ceiling.
  for (const [width, limit] of [
    [360, 156],
    [480, 216],
    [800, 216],
  ] as const) {
    test(`on a ${width}-wide screen a tile is at most ${limit} wide`, async ({ page }) => {
      // The size is set before the page loads, so the first layout already has the width under
      // test.
      await page.setViewportSize({ width, height: 844 });
      await open(page, 'rows');
      for (const key of ['tile-md', 'tile-sm']) {
        const tile = await box(page.getByTestId(key));
        // The width is compared for equality, so a tile narrower than the limit fails as well.
        expect([key, Math.round(tile.width)]).toEqual([key, limit]);
      }
      expect(Math.round((await box(page.getByTestId('tile-md'))).height)).toBe(78);
      expect(Math.round((await box(page.getByTestId('tile-sm'))).height)).toBe(50);
    });
  }

  test('a md tile puts the icon above the label; a sm tile puts them side by side', async ({ page }) => {
    await open(page, 'rows');
    const mdIcon = await box(page.getByTestId('tile-md').locator('[data-part="tile-icon"]'));
    const mdLabel = await box(page.getByTestId('tile-md').locator('[data-part="tile-label"]'));
    // The gap runs from the icon's bottom edge to the label's top edge.
    expect(Math.round(mdLabel.y - (mdIcon.y + mdIcon.height))).toBe(8);
    const smIcon = await box(page.getByTestId('tile-sm').locator('[data-part="tile-icon"]'));
    const smLabel = await box(page.getByTestId('tile-sm').locator('[data-part="tile-label"]'));
    // In right to left the icon comes first, on the right, so the gap runs from the label's right
    // edge to the icon's left edge.
    expect(Math.round(smIcon.x - (smLabel.x + smLabel.width))).toBe(4);
    expect(await computed(page.getByTestId('tile-md'), 'background-color')).toBe(rgb('#F5F5F4'));
    expect(await computed(page.getByTestId('tile-sm'), 'border-top-color')).toBe(rgb('#E6E6E5'));
  });
});

test.describe('switches', () => {
  // Distance from the track's left edge to the thumb's left edge in whole pixels. It is 15 when
  // off and 1 when on, so switching on moves the thumb 14 to the left.
  const thumbLeft = async (page: Page) => {
    const track = await box(page.getByTestId('switch'));
    const thumb = await box(page.getByTestId('switch').locator('[data-part="switch-thumb"]'));
    return Math.round(thumb.x - track.x);
  };

  test('the thumb is at the physical left when on, in right to left', async ({ page }) => {
    await open(page, 'rows');
    // The thumb positions below hold for right to left only, so the direction is checked first.
    expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe('rtl');
    expect(await thumbLeft(page)).toBe(15);
    expect(await computed(page.getByTestId('switch'), 'background-color')).toBe(rgb('#A6A6A5'));
    await page.getByTestId('switch').click();
    // Read once straight after the click: a thumb still on its way would give a number between 15
    // and 1.
    expect(await thumbLeft(page)).toBe(1);
    expect(await computed(page.getByTestId('switch'), 'background-color')).toBe(rgb('#EC5E1C'));
  });

  test('a tap flips it at once without a parent rebuild; a parent update with the same field value keeps it', async ({
    page,
  }) => {
    await open(page, 'rows');
    const control = page.getByTestId('switch');
    await control.click();
    await expect(control).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('switch-reports')).toHaveText('true;');
    // The parent rebuilds with the same field value (false): the switch stays on.
    await page.getByTestId('switch-rebuild').click();
    // The new label proves that the rebuild has happened. Without this wait, the check that the
    // switch stayed on could pass before the parent had updated.
    await expect(page.getByTestId('switch-rebuild')).toHaveText('rebuild 1');
    await expect(control).toHaveAttribute('aria-checked', 'true');
    // A field value that differs from the previous one replaces the copy, whichever it is.
    await page.getByTestId('switch-field-on').click();
    await expect(control).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('switch-field-off').click();
    await expect(control).toHaveAttribute('aria-checked', 'false');
    await control.click();
    await page.getByTestId('switch-rebuild').click();
    await expect(control).toHaveAttribute('aria-checked', 'true');
    // Two entries for the two taps: the rebuilds and the field changes moved or kept the switch
    // without a report.
    await expect(page.getByTestId('switch-reports')).toHaveText('true;true;');
  });

  test('the switch row keeps its own copy and reports each change', async ({ page }) => {
    await open(page, 'rows');
    // Named by the row's title, so a screen reader says what it switches.
    const control = page.getByRole('switch', { name: 'فقط عکس‌دار', exact: true });
    await expect(control).toHaveCount(1);
    await control.click();
    await expect(control).toHaveAttribute('aria-checked', 'true');
    await control.click();
    await expect(control).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByTestId('switch-row-reports')).toHaveText('true,false');
  });
});

test.describe('radios and merchandise cards', () => {
  test('a tap on an already selected radio reports its value again', async ({ page }) => {
    await open(page, 'rows');
    const cash = page.getByTestId('radio-cash');
    await expect(cash).toHaveAttribute('aria-checked', 'true');
    await cash.click();
    await cash.click();
    // A native radio fires no change event when it is already checked, so these two entries need a
    // control that reports taps and not changes.
    await expect(page.getByTestId('radio-calls')).toHaveText('cash,cash');
    await page.getByTestId('radio-row-card').getByRole('radio', { name: 'کارت', exact: true }).click();
    await expect(page.getByTestId('radio-calls')).toHaveText('cash,cash,card');
    await expect(page.getByTestId('radio-card')).toHaveAttribute('aria-checked', 'true');
    await expect(cash).toHaveAttribute('aria-checked', 'false');
    const mark = await box(cash);
    expect([Math.round(mark.width), Math.round(mark.height)]).toEqual([20, 20]);
    const dot = await box(page.getByTestId('radio-card').locator('[data-part="radio-dot"]'));
    expect(Math.round(dot.width)).toBe(10);
  });

  test('a selected merchandise card shows a selected radio and its note; a tap on it or its radio calls on-tap once', async ({
    page,
  }) => {
    await open(page, 'rows');
    const card = page.getByTestId('merchandise');
    // The card is the choice: its radio is a drawn mark inside it, not a second control.
    await expect(card).toHaveAttribute('aria-pressed', 'true');
    await expect(card.getByRole('radio')).toHaveCount(0);
    await expect(card.locator('[data-part="radio-dot"]')).toBeVisible();
    await expect(card.getByTestId('pexora-description-note')).toContainText('بالای فهرست');
    // One tap lands on the title and one on the drawn radio. Both have to reach the card, and a
    // radio that also reported by itself would add a third entry to the log.
    await card.locator('[data-part="merchandise-title"]').click();
    await card.locator('[data-part="radio"]').click();
    await expect(page.getByTestId('taps')).toHaveText('merchandise,merchandise');
  });
});

test.describe('popup menu', () => {
  const card = (page: Page) => page.locator('[data-part="popup-menu-card"]');

  // Opens the menu with a click at a point of the viewport and returns the box of its card. The
  // stack depth of 2 is checked before the click, as later tests compare against it to tell
  // whether closing the menu also popped a page.
  async function openAt(page: Page, x: number, y: number) {
    await open(page, 'popup-menu');
    await expect(page.getByTestId('stack-depth')).toHaveText('2');
    await page.mouse.click(x, y);
    await expect(card(page)).toBeVisible();
    return box(card(page));
  }

  test('in right to left it opens to the left of the touch point', async ({ page }) => {
    const menu = await openAt(page, 300, 200);
    // The menu's top right corner sits on the touch point, and as it is at least 160 wide, its
    // left edge is at 140 or less.
    expect(Math.round(menu.x + menu.width)).toBe(300);
    expect(Math.round(menu.y)).toBe(200);
    expect(Math.round(menu.width)).toBeGreaterThanOrEqual(160);
    expect(await computed(card(page), 'background-color')).toBe(rgb('#F5F5F4'));
  });

  test('opened near the right edge and the bottom it stays left of the point, 16 inside the page', async ({ page }) => {
    const menu = await openAt(page, 385, 835);
    // The point (385, 835) lies inside the 16 margin of a 390 by 844 page. The right edge
    // therefore moves in to 374 and the bottom edge up to 828, and the menu does not flip to the
    // other side of the point.
    expect(menu.x + menu.width).toBeLessThanOrEqual(385);
    expect(Math.round(menu.x + menu.width)).toBe(390 - 16);
    expect(Math.round(menu.y + menu.height)).toBe(844 - 16);
  });

  test('a menu action closes it with its result', async ({ page }) => {
    await openAt(page, 200, 300);
    await page.getByTestId('menu-delete').click();
    await expect(page.getByTestId('menu-result')).toHaveText('delete');
    await expect(card(page)).toHaveCount(0);
    await expect(page.getByTestId('stack-depth')).toHaveText('2');
  });

  test('two quick taps on the barrier close the menu once and pop no page', async ({ page }) => {
    await openAt(page, 200, 300);
    // The menu's top is near y = 300, so a tap at y = 60 lands on the barrier. The second tap can
    // arrive while the menu is closing or just gone, and must not count as a back step for the
    // page below.
    await page.touchscreen.tap(30, 60);
    await page.touchscreen.tap(30, 60);
    await expect(page.getByTestId('menu-result')).toHaveText('(none)');
    await expect(card(page)).toHaveCount(0);
    await expect(page.getByTestId('stack-depth')).toHaveText('2');
    await expect(page.getByTestId('chat-surface')).toBeVisible();
  });

  test('an open menu holds the focus on its rows and dismiss control; Escape closes it', async ({ page }) => {
    await openAt(page, 200, 300);
    // Opening the menu moves the focus to its first row, which is where the count of Tab presses
    // below begins.
    await expect(page.getByTestId('menu-copy').getByRole('button')).toBeFocused();
    const focused: string[] = [];
    // The ring has four stops: copy, delete, leave and the dismiss control. Starting on copy, the
    // fourth press is back on copy and the fifth shows that the round goes on. Focus on an element
    // with no test id on itself or above it is noted as "outside".
    for (let step = 0; step < 5; step += 1) {
      await page.keyboard.press('Tab');
      focused.push(
        await page.evaluate(
          () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? 'outside',
        ),
      );
    }
    // The rows, then the dismiss control (the barrier, outside every row), and round again.
    expect(focused).toEqual(['menu-delete', 'menu-leave', 'outside', 'menu-copy', 'menu-delete']);
    await expect(page.getByRole('button', { name: 'بستن منو' })).toBeAttached();
    await page.keyboard.press('Escape');
    await expect(card(page)).toHaveCount(0);
    await expect(page.getByTestId('menu-result')).toHaveText('(none)');
  });

  test('it closes with its page', async ({ page }) => {
    await openAt(page, 200, 300);
    await page.getByTestId('menu-leave').click();
    // The depth falls from 2 to 1 because the row's action leaves the page that the menu was
    // opened on; the menu has to go with it and not stay above the home page.
    await expect(page.getByTestId('stack-depth')).toHaveText('1');
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(card(page)).toHaveCount(0);
  });
});
