/*
 * Runs the reels tab inside the real app: each test opens "/reels", acts on a reel's buttons and
 * checks both what the user sees and which requests reached the service. Answers are scripted
 * before the navigation or tap that asks for them. Signing in leaves the reels page, so tests that
 * need a session open the reels again afterwards and start from the first reel.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The reels tab of "/reels" over the local service's 25 reels (7001 first; 7004 offers no
// call or chat), signed in through the session case where a test needs it.

async function signIn(page: Page): Promise<void> {
  await page.goto('/__harness/?case=session-sign-in');
  // Waits for the session to be stored before the caller navigates on, since the next page load is
  // what reads it.
  await expect(page.getByTestId('session-stored')).toHaveText('true');
}

/**
 * Reels are found by id but swiped to by index. Ids start at 7001 for index 0, so index 3 is reel
 * 7004 and index 8 is reel 7009.
 */
const reel = (page: Page, id: string) => page.locator(`[data-reel-id="${id}"]`);
const playing = (page: Page, id: string) =>
  page.evaluate((at) => document.querySelector<HTMLVideoElement>(`[data-reel-id="${at}"] video`)?.paused === false, id);

async function swipeTo(page: Page, index: number): Promise<void> {
  await expect(page.locator(`[data-page="${index}"]`)).toBeAttached();
  await page.getByTestId('reels-pager').evaluate((pager, at) => {
    pager.scrollTop = at * pager.clientHeight;
  }, index);
}

async function closeTopSheet(page: Page): Promise<void> {
  // The last sheet in the document is taken as the top one, since an earlier sheet can still be
  // attached while another is open.
  await page.locator('[data-sheet-name]').last().locator('[data-part="sheet-close"]').first().click();
}

async function openReels(page: Page): Promise<void> {
  await page.goto('/reels');
  await expect.poll(() => playing(page, '7001')).toBe(true);
}

test('without the reels flag "/reels" opens the home feed; an empty feed and a failed one say so', async ({
  page,
  service,
}) => {
  await service.script({ method: 'GET', path: 'policy', body: { features: { reels: false } } });
  await page.goto('/reels');
  await expect(page).toHaveURL(/\/home$/);

  // Clears the scripted policy, which would otherwise keep sending "/reels" to the home feed, and
  // empties the request log that is counted at the end.
  await service.reset();
  await service.script({ method: 'GET', path: 'reels', body: { results: [], next_page: null } });
  await page.goto('/reels');
  await expect(page.getByText('فعلا ویدیو دیگری نیست')).toBeVisible();
  await page.getByTestId('reels-view-ads').click();
  await expect(page).toHaveURL(/\/home$/);

  await service.reset();
  await service.script({ method: 'GET', path: 'reels', status: 500, body: { message: 'سرویس موقتاً در دسترس نیست' } });
  await page.goto('/reels');
  await expect(page.getByText('سرویس موقتاً در دسترس نیست')).toBeVisible();
  await page.getByTestId('reels-reload').click();
  await expect
    .poll(async () => (await service.requests({ method: 'GET', path: '/api/v1/reels' })).map((r) => r.query.limit?.[0]))
    .toEqual(['10', '10']);
});

test('each reel shows its title, place and actions; View opens the ad and back plays the reel again', async ({
  page,
}) => {
  await openReels(page);
  const first = reel(page, '7001');
  await expect(first.getByTestId('reel-caption')).toContainText('پژو ۲۰۶ تیپ ۲ مدل ۱۳۹۸');
  await expect(first.getByTestId('reel-caption')).toContainText('تهران، پونک');
  // A list of patterns must match the buttons one to one and in order, so an extra, missing or
  // moved action fails too.
  await expect(first.getByTestId('reel-actions').getByRole('button')).toHaveText([/ذخیره/, /ارسال/, /تماس/, /پیام/]);
  // The column stands at the start edge: the right in the Persian layout.
  const column = await first.getByTestId('reel-actions').boundingBox();
  // The column's right edge must lie beyond 310 px on a screen 390 px wide.
  expect(column && column.x + column.width).toBeGreaterThan(390 - 80);

  await swipeTo(page, 3);
  await expect(reel(page, '7004').getByTestId('reel-actions').getByRole('button')).toHaveText([/ذخیره/, /ارسال/]);
  await swipeTo(page, 0);
  await expect.poll(() => playing(page, '7001')).toBe(true);

  await first.getByTestId('reel-view').click();
  await expect(page).toHaveURL(/\/a\/7001$/);
  // Passes whether the reel's video is paused or no longer in the page under the ad.
  await expect.poll(() => playing(page, '7001')).toBe(false);
  await page.goBack();
  await expect(page).toHaveURL(/\/reels$/);
  await expect.poll(() => playing(page, '7001')).toBe(true);
});

test('the add button explains how to get into reels; "ساخت آگهی" opens the posting entry, closing stays', async ({
  page,
}) => {
  await openReels(page);
  await page.getByTestId('reels-add').click();
  const sheet = page.getByTestId('reels-empty-view');
  await expect(page.getByText('جای شما در ریلز خالیست')).toBeVisible();
  // The anchored pattern picks the span that holds this word alone, not the heading that contains
  // it within a sentence.
  await expect(sheet.locator('span', { hasText: /^ریلز$/ })).toHaveCSS('color', 'rgb(236, 94, 28)');
  await page.getByRole('button', { name: 'بستن' }).first().click();
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(/\/reels$/);

  await page.getByTestId('reels-add').click();
  await page.getByTestId('reels-create-ad').click();
  await expect(page).not.toHaveURL(/\/reels$/);
  // This test never signs in, so the guard may send the user to the sign-in page in place of the
  // posting page; either address passes.
  await expect(page).toHaveURL(/\/(create|send-otp)/);
});

test('Save signed out asks to sign in and sends nothing; signed in it saves, and a double tap bursts', async ({
  page,
  service,
}) => {
  await openReels(page);
  const first = reel(page, '7001');
  await first.getByTestId('reel-save').click();
  await expect(page.getByText('برای ذخیره در نشانها ابتدا وارد شوید')).toBeVisible();
  await closeTopSheet(page);
  await expect(page.getByText('برای ذخیره در نشانها ابتدا وارد شوید')).toHaveCount(0);
  // The button must be free again once the prompt is dismissed, or a later tap on Save would do
  // nothing.
  await expect(first.getByTestId('reel-save')).toHaveAttribute('aria-busy', 'false');
  expect(await service.requests({ method: 'POST' })).toEqual([]);

  await signIn(page);
  await openReels(page);
  await first.getByTestId('reel-save').click();
  await service.waitForRequests({ method: 'POST', path: '/api/v1/posts/7001/bookmarks' });
  await expect(first.getByTestId('reel-save')).toHaveAttribute('data-icon', 'bookmark-bold');

  // Saved already: the burst plays and nothing more is sent.
  const box = await first.getByTestId('reel-touch-layer').boundingBox();
  if (!box) throw new Error('no touch layer');
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 3);
  await expect(first.getByTestId('reel-bookmark-burst')).toHaveAttribute('data-count', '1');
  // Still one request: the first Save sent it, and the double tap on a saved reel added none.
  expect(await service.requests({ method: 'POST', path: '/api/v1/posts/7001/bookmarks' })).toHaveLength(1);

  await swipeTo(page, 1);
  // Reel 7002 has not been saved yet, so here the same double tap has to send the bookmark besides
  // playing the burst.
  const second = reel(page, '7002');
  await expect.poll(() => playing(page, '7002')).toBe(true);
  const next = await second.getByTestId('reel-touch-layer').boundingBox();
  if (!next) throw new Error('no touch layer');
  await page.mouse.dblclick(next.x + next.width / 2, next.y + next.height / 3);
  await expect(second.getByTestId('reel-bookmark-burst')).toHaveAttribute('data-count', '1');
  await service.waitForRequests({ method: 'POST', path: '/api/v1/posts/7002/bookmarks' });
});

test("Call asks a signed-out user to sign in; signed in it opens the ad page's contact sheet", async ({
  page,
  service,
}) => {
  await openReels(page);
  await reel(page, '7001').getByTestId('reel-call').click();
  await expect(page.getByText('برای گرفتن اطلاعات تماس کاربر ابتدا وارد شوید')).toBeVisible();
  // The sign-in check comes before any fetch, so a signed-out tap must not ask for the ad's page.
  expect(await service.requests({ path: '/api/v1/posts/7001/ui/view' })).toEqual([]);

  await signIn(page);
  // Holding the service's own answer back for 600 ms keeps the button busy long enough for the two
  // checks after the tap to see it.
  await service.script({ method: 'GET', path: 'posts/7001/ui/view', delayMs: 600, passThrough: true });
  await openReels(page);
  const call = reel(page, '7001').getByTestId('reel-call');
  await call.click();
  await expect(call).toHaveAttribute('aria-busy', 'true');
  await expect(call).toBeDisabled();
  await expect(page.getByText('تماس با فروشنده')).toBeVisible();
  await page.getByRole('button', { name: 'نمایش شماره' }).click();
  const [asked] = await service.waitForRequests({ method: 'GET', path: '/api/v1/posts/7001/contacts' });
  expect(asked?.query.target).toEqual(['call']);

  // Another reel's Call closes the open sheet first and shows its own. The open sheet
  // leaves the page inert, so the tap is dispatched to the button itself.
  const earlier = await page.locator('[data-sheet-name]').elementHandle();
  // The handle stays bound to this one element, while a locator would look again and find the new
  // sheet. That is what lets the test below tell that the earlier sheet itself has gone.
  if (!earlier) throw new Error('no contact sheet');
  await swipeTo(page, 1);
  await reel(page, '7002').getByTestId('reel-call').dispatchEvent('click');
  await service.waitForRequests({ method: 'GET', path: '/api/v1/posts/7002/ui/view' });
  // The earlier sheet plays its exit while the new one opens, then only the new one is left.
  await expect.poll(() => earlier.evaluate((element) => element.isConnected)).toBe(false);
  await expect(page.locator('[data-sheet-name]')).toHaveCount(1);
  await page.getByRole('button', { name: 'نمایش شماره' }).click();
  await service.waitForRequests({ method: 'GET', path: '/api/v1/posts/7002/contacts' });
  await page.keyboard.press('Escape');
  await expect(page.getByText('تماس با فروشنده')).toHaveCount(0);

  await swipeTo(page, 8);
  // The contact request of reel 7009 fails, so the error sheet appears with both a close and a
  // retry button. The count of two below is the first attempt plus the retry.
  await reel(page, '7009').getByTestId('reel-call').click();
  await expect(page.getByText('خطا', { exact: true }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'بستن' }).last()).toBeVisible();
  await page.getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect
    .poll(async () => (await service.requests({ method: 'GET', path: '/api/v1/posts/7009/ui/view' })).length)
    .toBe(2);
});

test('a contact sheet whose code failed to load once opens on the retry', async ({ page }) => {
  await signIn(page);
  // Every fetch of the chunk fails (its preload too) until the network is back.
  let broken = true;
  await page.route(/reel-contact-engine-.*\.js$/, async (route) => {
    // The flag is read at each request, so clearing it later lets the chunk through without
    // removing the route.
    if (broken) await route.abort('connectionreset');
    else await route.continue();
  });
  await openReels(page);
  await reel(page, '7001').getByTestId('reel-call').click();
  // The failure is said, with its retry, instead of a tap that does nothing.
  await expect(page.getByRole('button', { name: 'تلاش مجدد' })).toBeVisible();
  // Has to come before the tap on retry, or that fetch would be cut off as well.
  broken = false;
  await page.getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(page.getByText('تماس با فروشنده')).toBeVisible();
});

test("Message signed in opens the conversation of the reel's ad over the tab bar; signed out, the prompt", async ({
  page,
  service,
}) => {
  await openReels(page);
  await reel(page, '7001').getByTestId('reel-message').click();
  await expect(page.getByText('برای چت با کاربر ابتدا وارد شوید')).toBeVisible();
  await closeTopSheet(page);

  await signIn(page);
  await openReels(page);
  await reel(page, '7001').getByTestId('reel-message').click();
  await expect(page.getByText('ارسال پیام')).toBeVisible();
  // The sheet stands over the home shell's tab bar.
  await expect(page.getByRole('navigation')).toBeAttached();
  // Asks which element is topmost at the centre of the tab bar and climbs from it to the enclosing
  // sheet. If the bar itself were on top, no sheet would be found and the name check would fail.
  const onTabBar = await page.evaluate(() => {
    const bar = document.querySelector('nav')?.getBoundingClientRect();
    const hit = bar && document.elementFromPoint(bar.left + bar.width / 2, bar.top + bar.height / 2);
    return hit?.closest('[data-sheet-name]')?.getAttribute('data-sheet-name');
  });
  expect(onTabBar).toBe('reel-chat');
  const body = page.getByTestId('reel-chat-body');
  // Polled because the height is compared exactly, and the sheet may still be settling when its
  // title is already visible.
  await expect.poll(async () => (await body.boundingBox())?.height).toBe(432);
  await expect(body.getByTestId('conversation-page')).toBeVisible();
  await expect(body.getByTestId('message-input')).toBeVisible();
  const [asked] = await service.waitForRequests({ method: 'GET', path: '/api/v1/conversation-references/7001' });
  expect(asked).toBeDefined();
});
