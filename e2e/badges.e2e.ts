/*
 * Measures badges, chips, ad image tiles and a description note as the browser really lays them
 * out on the test-only page. Each test calls open, which loads the "badges" case and waits for its
 * ready mark, then finds parts by test id or data attribute and compares rounded boxes, computed
 * styles and texts with the expected numbers. The tests share no state, since each one loads the
 * page anew. Where requests are counted, the listener has to be in place before open.
 */
import type { Locator, Page } from '@playwright/test';
import { box, computed, rgb } from './buttons-style-probes';
import { expect, pageSettled, test } from './fixtures';

/**
 * Waits for the ready mark on the body after navigating, because the tests read boxes and styles
 * straight away and box does not describe a half-drawn page usefully. The theme goes in through
 * the address, so changing it means another load.
 */
async function open(page: Page, theme: 'light' | 'darkClassic' = 'light'): Promise<void> {
  await page.goto(`/__harness/?case=badges&theme=${theme}`);
  await expect(page.locator('body[data-harness-ready="true"]')).toBeAttached();
}

/**
 * Computed lengths come as text such as "4px": parseFloat drops the unit and rounding absorbs
 * fractions of a pixel, so "3.6px" gives 4. A value without a number gives NaN, which matches no
 * expected inset and fails the test.
 */
const px = (value: string) => Math.round(Number.parseFloat(value));

/**
 * Reads the physical sides, so the pair is [left, right] whatever the text direction. The chip
 * tests read "padding-inline-end" instead, which follows the direction.
 */
async function inset(badge: Locator): Promise<[number, number]> {
  return [px(await computed(badge, 'padding-left')), px(await computed(badge, 'padding-right'))];
}

test.describe('badges', () => {
  test('an empty label with "gallery-linear" is an icon-only badge: 16 × 16 icon, md inset 4, sm inset 2', async ({
    page,
  }) => {
    await open(page);
    // Each row is key, width, inset and height. The width follows from the icon and its two
    // insets: 4 + 16 + 4 = 24 for md and 2 + 16 + 2 = 20 for sm. "as const" keeps the rows as
    // tuples, so the key stays a string and the sizes stay numbers.
    for (const [key, side, expectedInset, height] of [
      ['icon-md', 24, 4, 24],
      ['icon-sm', 20, 2, 20],
    ] as const) {
      const badge = page.getByTestId(key);
      await expect(badge).toHaveAttribute('data-badge-kind', 'icon');
      await expect(badge.locator('[data-part="badge-label"]')).toHaveCount(0);
      const icon = await box(badge.locator('[data-part="badge-icon"]'));
      // The key is part of the compared array so that a failure inside the loop tells which of the
      // two badges was wrong.
      expect([key, Math.round(icon.width), Math.round(icon.height)]).toEqual([key, 16, 16]);
      expect(await inset(badge)).toEqual([expectedInset, expectedInset]);
      const outer = await box(badge);
      expect([key, Math.round(outer.width), Math.round(outer.height)]).toEqual([key, side, height]);
      // The icon sits in the middle of the badge.
      expect(Math.round(icon.x - outer.x)).toBe(expectedInset);
    }
  });

  test('a md fill primary badge with a label has inset 4; with an icon as well, 2', async ({ page }) => {
    await open(page);
    const plain = page.getByTestId('label-md');
    const withIcon = page.getByTestId('label-icon-md');
    // The same md size has two insets: adding an icon to the label narrows both sides from 4 to 2.
    expect(await inset(plain)).toEqual([4, 4]);
    expect(await inset(withIcon)).toEqual([2, 2]);
    expect(Math.round((await box(plain)).height)).toBe(24);
    // Browsers report computed colours in rgb() form, so the palette's hex value goes through rgb
    // before the comparison.
    expect(await computed(plain, 'background-color')).toBe(rgb('#FBE1CB'));
    expect(await computed(plain.locator('[data-part="badge-label"]'), 'color')).toBe(rgb('#B33E10'));
    // Icon, a gap of 2, then the label (right to left: the icon on the right).
    const icon = await box(withIcon.locator('[data-part="badge-icon"]'));
    const label = await box(withIcon.locator('[data-part="badge-label"]'));
    // With the icon on the right, the gap runs from the label's right edge to the icon's left
    // edge. A label at 100 that is 30 wide ends at 130, so the icon has to start at 132. If the
    // two swapped sides the difference would turn negative.
    expect(Math.round(icon.x - (label.x + label.width))).toBe(2);
  });

  test('an "svg" icon alone is drawn at its own size in a 54-wide slot; beside a label it is 16', async ({ page }) => {
    await open(page);
    const alone = page.getByTestId('svg-only');
    await expect(alone).toHaveAttribute('data-badge-kind', 'svg');
    // The 54 belongs to the slot around the icon, while the icon drawn inside it is measured
    // separately below.
    expect(Math.round((await box(alone.locator('[data-part="badge-icon"]'))).width)).toBe(54);
    expect(await inset(alone)).toEqual([2, 2]);
    const icon = await box(alone.getByTestId('pexora-icon'));
    // Only the fixed 16 is ruled out here, because the picture's own size decides the height. The
    // badge with a label then shows the opposite case, where the icon is forced to 16 × 16.
    expect(Math.round(icon.height)).not.toBe(16);
    const beside = page.getByTestId('svg-label');
    await expect(beside).toHaveAttribute('data-badge-kind', 'row');
    const small = await box(beside.getByTestId('pexora-icon'));
    expect([Math.round(small.width), Math.round(small.height)]).toEqual([16, 16]);
  });

  // The expected green is the same for both themes, so this also guards against the badge picking
  // up a dark variant.
  for (const theme of ['light', 'darkClassic'] as const) {
    test(`a success badge is green on ${theme}`, async ({ page }) => {
      await open(page, theme);
      expect(await computed(page.getByTestId('success'), 'background-color')).toBe(rgb('#E7FAEE'));
    });
  }
});

test.describe('chips', () => {
  test('a chip with the end icon but no on-delete shows no icon', async ({ page }) => {
    await open(page);
    const chip = page.getByTestId('chip-icon-no-delete');
    await expect(chip.locator('[data-part="chip-label"]')).toHaveText('تهران');
    // The end icon alone is not enough to get a removal control: without a handler for it, the
    // part is not rendered at all.
    await expect(chip.locator('[data-part="chip-remove"]')).toHaveCount(0);
    const body = chip.locator('[data-chip-style]');
    expect(Math.round((await box(body)).height)).toBe(36);
    // Without an icon the end inset is 10, like the start.
    expect(px(await computed(body, 'padding-inline-end'))).toBe(10);
  });

  test('the removal icon shows the delete description and calls on-delete', async ({ page }) => {
    await open(page);
    const chip = page.getByTestId('chip-removable');
    const remove = chip.locator('[data-part="chip-remove"]');
    await expect(remove).toHaveAttribute('title', 'حذف اصفهان');
    // The removal icon narrows the end inset to 6, against 10 for a chip without an icon.
    expect(px(await computed(chip.locator('[data-chip-style]'), 'padding-inline-end'))).toBe(6);
    // In right to left the icon stands after the label, on its left.
    const label = await box(chip.locator('[data-part="chip-label"]'));
    expect((await box(remove)).x).toBeLessThan(label.x);
    // The label is clicked first to show that it does not delete: the counter must still read 0,
    // and one click on the icon then brings it to 1.
    await chip.locator('[data-part="chip-label"]').click();
    await expect(page.getByTestId('chip-deleted')).toHaveText('0');
    await remove.click();
    await expect(page.getByTestId('chip-deleted')).toHaveText('1');
  });

  test('a small chip is 32 high', async ({ page }) => {
    await open(page);
    expect(Math.round((await box(page.getByTestId('chip-small').locator('[data-chip-style]'))).height)).toBe(32);
  });
});

test.describe('ad image tile', () => {
  test('shows only the first two badge icons, left to right at the top-left, with the media count', async ({
    page,
  }) => {
    await open(page);
    // The outer test id picks the case and the inner one the tile inside it, so the measured box
    // is the tile's own and not that of its wrapper.
    const tile = page.getByTestId('tile-three-badges').getByTestId('pexora-ad-image-tile');
    await expect(tile).toHaveAttribute('data-image-source', 'ad-placeholder');
    const outer = await box(tile);
    expect([Math.round(outer.width), Math.round(outer.height)]).toEqual([132, 132]);
    // The case hands over more badges than are drawn, so the count of two proves the cut, and the
    // icon names below prove that the first ones were kept in their order.
    await expect(tile.locator('[data-badge-kind]')).toHaveCount(2);
    const first = tile.getByTestId('tile-badge-0');
    const second = tile.getByTestId('tile-badge-1');
    await expect(first.getByTestId('pexora-icon')).toHaveAttribute('data-icon', 'camcorder-linear');
    await expect(second.getByTestId('pexora-icon')).toHaveAttribute('data-icon', 'gallery-linear');
    // The media count appears on the gallery badge only; the camcorder badge beside it stays
    // without a label.
    await expect(first.locator('[data-part="badge-label"]')).toHaveCount(0);
    await expect(second.locator('[data-part="badge-label"]')).toHaveText('5');
    const a = await box(first);
    const b = await box(second);
    // Top-left corner inside the inset of 8, even though the page reads right to left.
    expect([Math.round(a.x - outer.x), Math.round(a.y - outer.y)]).toEqual([8, 8]);
    // The second badge starts 4 after the first one ends. If the first is 20 wide, it spans 8 to
    // 28 from the tile's left edge and the second starts at 32. A right-to-left order would make
    // this negative.
    expect(Math.round(b.x - (a.x + a.width))).toBe(4);
    expect(Math.round(a.height)).toBe(20);
  });

  test('a failing image switches to "ad-placeholder" once, without a second attempt', async ({ page }) => {
    const asked: string[] = [];
    // Listening starts before open because the failing picture is asked for while the page loads;
    // a listener added afterwards could miss that request and the count would be too low.
    page.on('request', (request) => {
      if (request.url().includes('/__harness-missing/')) asked.push(request.url());
    });
    await open(page);
    const tile = page.getByTestId('tile-failing').getByTestId('pexora-ad-image-tile');
    await expect(tile).toHaveAttribute('data-image-source', 'ad-placeholder');
    const image = tile.locator('[data-part="tile-image"]');
    await expect(image).toHaveAttribute('src', /^blob:/);
    // "complete" is also true for a picture that failed, so the natural width is what proves the
    // placeholder was decoded. It is polled because decoding goes on after the "src" is set.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // The requests are counted only after the page has settled, so that a late second attempt
    // would be included and break the expected count of one.
    await pageSettled(page);
    expect(asked.length).toBe(1);
    await expect(tile.getByTestId('tile-badge-0').locator('[data-part="badge-label"]')).toHaveText('3');
  });
});

test('a description note with a "null" picture shows only the text, at least 76 high', async ({ page }) => {
  await open(page);
  const note = page.getByTestId('note-null-picture').getByTestId('pexora-description-note');
  await expect(note.locator('[data-part="note-picture"]')).toHaveCount(0);
  await expect(note).toContainText('یک روز');
  // 76 is the lower bound and not the exact height, since longer or wrapped text may make the note
  // taller.
  expect(Math.round((await box(note)).height)).toBeGreaterThanOrEqual(76);
  expect(await computed(note, 'background-color')).toBe(rgb('#F5F5F4'));
});
