/*
 * Opens sheets, alerts and state views in harness pages and measures them as the browser lays them
 * out. A test clicks an opener, examines the panel, closes it in one of several ways and then
 * reads two texts of the harness: the name of the sheet now open and the list of close results.
 * The fixed positions count on a viewport 390 wide and 844 high. Positions are polled where a
 * sheet may still be sliding. Illustrations are answered by routes, which must be registered
 * before the page that asks for them loads.
 */
import { deflateSync } from 'node:zlib';
import type { Locator, Page } from '@playwright/test';
import { box, computed, rgb } from './buttons-style-probes';
import { expect, test } from './fixtures';

/**
 * The query is appended to an address that already has a parameter, so it must start with `&`:
 * `&locale=en` gives `?case=sheets&locale=en`. Clicks wait for the harness to report itself ready.
 */
async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`/__harness/?case=sheets${query}`);
  await expect(page.locator('body[data-harness-ready="true"]')).toBeAttached();
}

/**
 * The same openers are used on the first page and on the second one pushed over it, so the match
 * is limited to the visible one.
 */
const visible = (page: Page, id: string): Locator => page.locator(`[data-testid="${id}"]:visible`);
const sheet = (page: Page): Locator => page.locator('[data-part="sheet-panel"]');
/**
 * Holds the name of the open sheet and becomes empty when that sheet has closed.
 */
const observed = (page: Page): Locator => page.getByTestId('observer-sheets');
/**
 * Collects the events since the page was loaded, joined by ` | ` in order. `toHaveText` with a
 * string compares the whole text, so an extra or missing event fails the test.
 */
const events = (page: Page): Locator => visible(page, 'events');

test.describe('the sheet frame and the sheet host', () => {
  test('a titled sheet without callback: header stays while the body scrolls, the close button pops it', async ({
    page,
  }) => {
    await open(page);
    await visible(page, 'open-titled').click();
    const frame = sheet(page).locator('[data-part="sheet"]');
    await expect(frame).toBeVisible();
    await expect(observed(page)).toHaveText('filters-sheet');
    await expect(frame.locator('[data-part="sheet-title"]')).toHaveText('فیلترها');
    expect(await computed(frame, 'background-color')).toBe(rgb('#F5F5F4'));
    // Rounded at the top and square at the bottom, where the sheet meets the edge of the screen.
    expect(await computed(frame, 'border-top-left-radius')).toBe('8px');
    expect(await computed(frame, 'border-bottom-left-radius')).toBe('0px');

    // At most the screen less 16; the content is taller, so the body scrolls.
    await expect.poll(async () => Math.round((await box(frame)).y)).toBe(16);
    const body = frame.locator('[data-part="sheet-body"]');
    // A precondition for the scrolling below: if the content fitted, the header would stay in
    // place whatever the sheet did.
    expect(await body.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
    const header = frame.locator('[data-part="sheet-header"]');
    const handle = frame.locator('[data-part="sheet-handle"]');
    // Measured after the panel has reached its final position; taken during the slide, it would
    // differ from the later box even with a fixed header.
    const headerBefore = await box(header);
    const bodyBox = await box(body);
    // Wheel events go to the element under the pointer, so the pointer is first placed at the
    // centre of the body.
    await page.mouse.move(bodyBox.x + bodyBox.width / 2, bodyBox.y + bodyBox.height / 2);
    await page.mouse.wheel(0, 3000);
    // The browser applies the scroll after the call returns, hence the poll.
    await expect.poll(() => body.evaluate((element) => element.scrollTop)).toBeGreaterThan(500);
    expect(await box(header)).toEqual(headerBefore);
    await expect(handle).toBeInViewport();
    await expect(frame.getByText('ردیف 60')).toBeInViewport();

    // The handle bar: 40 × 4 in the border colour.
    const bar = handle.locator('span');
    expect([(await box(bar)).width, (await box(bar)).height]).toEqual([40, 4]);
    expect(await computed(bar, 'background-color')).toBe(rgb('#E6E6E5'));

    // The close button sits at the right edge in right to left, shifted 6 outwards.
    const close = frame.locator('[data-part="sheet-close"]');
    const closeBox = await box(close);
    expect([closeBox.width, closeBox.height]).toEqual([32, 32]);
    // Comes to 380: the width of 390, less 16 of side spacing, plus the shift of 6.
    expect(Math.round(closeBox.x + closeBox.width)).toBe(390 - 16 + 6);

    // The header text without a closing label or callback does nothing.
    await frame.locator('[data-part="sheet-title"]').click();
    await expect(frame).toBeVisible();

    await close.click();
    await expect(sheet(page)).toHaveCount(0);
    // The value after "closed:" is the result the sheet was closed with. The close button gives
    // none, unlike the alert buttons further down.
    await expect(events(page)).toHaveText('filters-sheet closed: undefined');
    await expect(observed(page)).toHaveText('');
  });

  test('an open sheet holds the focus, is named by its title and leaves the page inert; Escape gives the focus back', async ({
    page,
  }) => {
    await open(page);
    const opener = visible(page, 'open-titled');
    // Opened from the keyboard with the focus on the opener, so there is a definite element for
    // Escape to give the focus back to.
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'فیلترها' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'بستن', exact: true })).toBeFocused();
    // `closest` looks at the element and its ancestors, so it finds the attribute wherever above
    // the opener it is set.
    expect(await opener.evaluate((element) => element.closest('[inert]') !== null)).toBe(true);
    // Counted from the close button, the focus moves to 1, 2, 1, 0 and -1, so the keys also step
    // backwards past the starting point, where a focus without a trap would leave the dialog.
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      // The key is part of both arrays so that a failure names the key that moved the focus out.
      expect([key, await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null)]).toEqual([
        key,
        true,
      ]);
    }
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    await expect(events(page)).toHaveText('filters-sheet closed: undefined');
    await expect(opener).toBeFocused();
    expect(await opener.evaluate((element) => element.closest('[inert]') !== null)).toBe(false);
  });

  test('with reduced motion a sheet appears and goes without sliding', async ({ page }) => {
    // Set before the page loads, so the sheet opens with the preference already in force.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await open(page);
    await visible(page, 'open-titled').click();
    await expect(sheet(page)).toBeVisible();
    const motion = () =>
      sheet(page).evaluate((panel) => ({
        transition: getComputedStyle(panel).transitionDuration,
        moving: document.getAnimations().filter((a) => a instanceof CSSTransition).length,
      }));
    // Read once and without polling, right after the sheet appears: a poll would wait until a
    // slide had ended and so would pass with one.
    expect(await motion()).toEqual({ transition: '0s', moving: 0 });
    await expect.poll(async () => Math.round((await box(sheet(page))).y)).toBe(16);
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
  });

  test('browser back closes only the sheet; the page under it stays', async ({ page }) => {
    await open(page);
    await visible(page, 'push-second').click();
    await expect(page.getByTestId('second-page')).toBeVisible();
    await visible(page, 'open-titled').click();
    await expect(sheet(page)).toBeVisible();
    await expect(observed(page)).toHaveText('filters-sheet');

    // The open sheet has a history entry of its own, so the first back uses up that entry and the
    // second one leaves the page under it.
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    await expect(observed(page)).toHaveText('');
    await expect(page.getByTestId('second-page')).toBeVisible();
    await expect(events(page)).toHaveText('filters-sheet closed: undefined');

    // The next back leaves the second page, as it would without a sheet.
    await page.goBack();
    await expect(page.getByTestId('second-page')).toBeHidden();
    await expect(visible(page, 'open-titled')).toBeVisible();
  });

  test('closing in the app steps back over the sheet, so the next back leaves the page', async ({ page }) => {
    await open(page);
    await visible(page, 'push-second').click();
    await visible(page, 'open-titled').click();
    await sheet(page).locator('[data-part="sheet-close"]').click();
    await expect(sheet(page)).toHaveCount(0);
    // If closing by the button left the sheet's history entry behind, this back would be spent on
    // it and the second page would stay visible.
    await page.goBack();
    await expect(page.getByTestId('second-page')).toBeHidden();
  });

  test('with a closing label and a callback: the close button calls the callback, the text closes the sheet', async ({
    page,
  }) => {
    await open(page);
    await visible(page, 'open-closing-label').click();
    const frame = sheet(page).locator('[data-part="sheet"]');
    const title = frame.locator('[data-part="sheet-title"]');
    await expect(title).toHaveText('انصراف');
    expect(await computed(title, 'cursor')).toBe('pointer');
    await frame.locator('[data-part="sheet-close"]').click();
    // With a callback the close button reports the tap and leaves the sheet open; closing is then
    // up to the callback. The header text still closes it.
    await expect(events(page)).toHaveText('close callback');
    await expect(frame).toBeVisible();
    await title.click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(events(page)).toHaveText('close callback | closing-label-sheet closed: undefined');
  });

  test('a tap outside closes the sheet; a sheet without title has no header and is dragged away', async ({ page }) => {
    await open(page);
    await visible(page, 'open-closing-label').click();
    await expect(sheet(page)).toBeVisible();
    // The middle of the width, at a height above this short sheet. The point must lie outside the
    // panel for the tap to count as outside.
    await page.mouse.click(195, 100);
    await expect(sheet(page)).toHaveCount(0);

    await visible(page, 'open-bare').click();
    const frame = sheet(page).locator('[data-part="sheet"]');
    await expect(frame).toBeVisible();
    await expect(frame.locator('[data-part="sheet-header"]')).toHaveCount(0);
    await expect(frame.locator('[data-part="sheet-close"]')).toHaveCount(0);
    // Waits until the bottom edge rests on the bottom of the screen, at 844 within half a pixel.
    // The handle is measured next, and a position taken during the slide would make the drag start
    // beside it.
    await expect.poll(async () => (await box(frame)).y + (await box(frame)).height).toBeCloseTo(844, 0);
    const handle = await box(frame.locator('[data-part="sheet-handle"]'));
    const x = handle.x + handle.width / 2;
    const y = handle.y + handle.height / 2;

    // A short drag springs back.
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Moves in ten steps of 2 pixels, so the page sees a drag and not a single jump.
    await page.mouse.move(x, y + 20, { steps: 10 });
    // The pointer rests before the release, so the release does not follow directly on a movement
    // and the short distance is what counts.
    await page.waitForTimeout(100);
    await page.mouse.up();
    // The handle is at the top of the frame, so its position before the drag is also the frame's
    // resting position.
    await expect.poll(async () => Math.round((await box(frame)).y)).toBe(Math.round(handle.y));
    await expect(frame).toBeVisible();

    // A long drag closes it.
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The starting point measured earlier still holds, because the sheet has sprung back to its
    // place.
    await page.mouse.move(x, y + 200, { steps: 10 });
    await page.mouse.up();
    await expect(sheet(page)).toHaveCount(0);
    await expect(events(page)).toHaveText('closing-label-sheet closed: undefined | bare-sheet closed: undefined');
  });
});

test.describe('alert content', () => {
  test('a "null" secondary label gives only the primary button, at full width', async ({ page }) => {
    await open(page);
    await visible(page, 'open-alert').click();
    const alert = sheet(page).locator('[data-part="alert"]');
    await expect(alert).toBeVisible();
    await expect(alert.getByTestId('alert-secondary-button')).toHaveCount(0);
    const primary = alert.getByTestId('alert-primary-button');
    await expect(primary).toHaveText('ورود');
    // Comes to 358, the width less 16 on either side.
    expect(Math.round((await box(primary)).width)).toBe(390 - 32);
    expect(Math.round((await box(primary)).height)).toBe(48);
    // "user" is a stored image, 140 × 140.
    const image = alert.locator('[data-part="alert-illustration"] [data-testid="design-image"]');
    await expect(image).toHaveAttribute('data-image', 'user');
    expect([(await box(image)).width, (await box(image)).height]).toEqual([140, 140]);
    // No sheet title: the header reads "بستن", and tapping it calls the close action.
    const title = sheet(page).locator('[data-part="sheet-title"]');
    await expect(title).toHaveText('بستن');
    await title.click();
    await expect(events(page)).toHaveText('alert-sheet closed: closed');
    await expect(sheet(page)).toHaveCount(0);
  });

  test('two buttons, a URL illustration and the English close text', async ({ page }) => {
    // Any illustration other than the stored names is an address (here a relative one).
    const asked: string[] = [];
    // Registered before the page opens. The handler notes the path of each request, so the test
    // can check how the address was resolved and that it was asked for once.
    await page.route('**/found-nothing', (route) => {
      asked.push(new URL(route.request().url()).pathname);
      return route.fulfill({ status: 200, contentType: 'image/png', body: pngBytes(8) });
    });
    await open(page, '&locale=en');
    await visible(page, 'open-alert-two').click();
    const alert = sheet(page).locator('[data-part="alert"]');
    await expect(sheet(page).locator('[data-part="sheet-title"]')).toHaveText('Close');
    await expect(alert.locator('[data-testid="pexora-network-image"] img').first()).toHaveAttribute(
      'src',
      'found-nothing',
    );
    // The relative address is resolved against the harness page under `/__harness/`, so the `src`
    // stays short while the request has the full path.
    expect(asked).toEqual(['/__harness/found-nothing']);
    const primary = await box(alert.getByTestId('alert-primary-button'));
    const secondary = alert.getByTestId('alert-secondary-button');
    await expect(secondary).toHaveText('انصراف');
    // The gap below is the left edge of the primary button less the right edge of this one. It is
    // positive only when the primary is on the right, so it checks the order as well.
    const secondaryBox = await box(secondary);
    // Right to left: the primary button first (on the right), 16 before the secondary.
    expect(Math.round(primary.x - (secondaryBox.x + secondaryBox.width))).toBe(16);
    await secondary.click();
    await expect(events(page)).toHaveText('alert-two-sheet closed: secondary');
  });
});

/** A small opaque PNG, made here: the illustrations live on the web host, not in the app. */
function pngBytes(size: number): Buffer {
  // Lookup table for the CRC-32 that PNG requires, one entry for each byte value, made by eight
  // shift steps. For 128, seven steps shift it down to 1 and the eighth gives 0xedb88320.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // Bitwise operators give signed 32-bit numbers; the unsigned shift turns a negative one back
    // into its positive value.
    return c >>> 0;
  });
  const crc = (data: Buffer) => {
    let c = 0xffffffff;
    for (const byte of data) c = (crcTable[(c ^ byte) & 255] as number) ^ (c >>> 8);
    // The start value and this last step invert all bits, so empty data gives 0. The result must
    // be unsigned, because `writeUInt32BE` throws on a negative number.
    return (c ^ 0xffffffff) >>> 0;
  };
  // Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while
  // the checksum covers type and data. The closing chunk without data is therefore 12 bytes long.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc(body));
    return Buffer.concat([head, body, tail]);
  };
  // The PNG header is 13 bytes: width and height in four bytes each, then five single bytes, here
  // for 8 bits per channel, RGB without alpha and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, 0 for none, followed by three bytes per pixel. At size 8
  // that is 25 bytes a row and 200 bytes before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3, 0x7f)]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: size }, () => row)));
  // The order is fixed by the format: signature, header, pixels, end. A decoder would reject the
  // image with the header anywhere else.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test.describe('state views', () => {
  test('ZeroResultsView loads its illustration from the web host at 140 × 140', async ({ page, service }) => {
    const asked: string[] = [];
    await page.route('**/resources/images/illustrations/**', (route) => {
      asked.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'image/png', body: pngBytes(8) });
    });
    await page.goto('/__harness/?case=state-views');
    const image = page.getByTestId('zero-results').locator('[data-testid="pexora-network-image"] img');
    await expect(image).toBeVisible();
    // Read after the image is visible, so its request has been recorded. The whole list is
    // compared, so a second request would fail too.
    expect(asked).toEqual([`${service.webUrl}/resources/images/illustrations/empty.webp`]);
    // The served picture is 8 × 8, so the 140 × 140 comes from the layout and not from the image.
    expect([(await box(image)).width, (await box(image)).height]).toEqual([140, 140]);
    await expect(page.getByTestId('zero-results')).toContainText('نتیجه‌ای پیدا نشد');
    const message = page.getByTestId('zero-results').getByText('فیلترها را تغییر دهید.');
    expect(await computed(message, 'color')).toBe(rgb('#575756'));
  });

  test('the retry views, the checked row and the chip placeholders', async ({ page }) => {
    // Refuses every illustration, which brings the views into their failed state without a real
    // host.
    await page.route('**/resources/images/illustrations/**', (route) => route.fulfill({ status: 404 }));
    await page.goto('/__harness/?case=state-views');
    await expect(page.locator('body[data-harness-ready="true"]')).toBeAttached();
    // A failed illustration shows the stored error image in its place.
    await expect(page.getByTestId('zero-results').locator('[data-image="error"]')).toBeVisible();

    expect(await computed(page.getByTestId('error-message').getByText('شماره'), 'color')).toBe(rgb('#D92D20'));
    await page.getByTestId('update-user-load-retry-button').click();
    await expect(page.getByTestId('retries')).toHaveText('1');
    const retryBox = page.getByTestId('paging-retry').locator('button');
    expect([(await box(retryBox)).width, (await box(retryBox)).height].map(Math.round)).toEqual([120, 32]);
    await expect(retryBox.locator('[data-part="start-icon"]')).toHaveCount(1);

    const chips = page.getByTestId('chip-placeholders').locator('[data-part="filter-chip-placeholder"]');
    // `Promise.all` keeps the order of the indexes, so each width is compared with its own chip.
    expect((await Promise.all([0, 1, 2].map(async (i) => (await box(chips.nth(i))).width))).map(Math.round)).toEqual([
      116, 92, 136,
    ]);
    // Compared in part, because the browser's computed value also contains the shadow's colour.
    expect(await computed(chips.nth(0), 'box-shadow')).toContain('0px 3px 10px');
    expect(await computed(chips.nth(1), 'box-shadow')).toBe('none');
    // With a mark, the mark is at the physical right even in right to left.
    const mark = await box(chips.nth(0).locator('[data-part="placeholder-mark"]'));
    const bar = await box(chips.nth(0).locator('[data-part="placeholder-bar"]'));
    // The mark begins beyond the right end of the bar, which holds only if it is drawn to the
    // right of it.
    expect(mark.x).toBeGreaterThan(bar.x + bar.width);
    await expect(chips.nth(2).locator('[data-part="placeholder-mark"]')).toHaveCount(0);
  });
});
