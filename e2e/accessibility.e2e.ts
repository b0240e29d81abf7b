/*
 * Opens the app's main screens and the harness's component pages in a light and a dark look and
 * expects `axeFindings` to return an empty list for each. Every test follows the same path: load a
 * page, wait for an element or state that shows it is ready, then check. Where a sheet or menu
 * opens, the test waits for its transitions to end before checking. The app's screens follow the
 * emulated colour scheme, while the component pages take their theme from the address.
 */
import type { Page } from '@playwright/test';
import { axeFindings } from './axe-findings';
import { expect, test } from './fixtures';

/**
 * Waits until no CSS transition is running, since a half-faded sheet would be checked with colours
 * it has only in passing. Other animations are left out, because one that loops would never let
 * the wait end. With no transition started yet it returns at once, so callers first wait for, or
 * act on, what has opened.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => !(a instanceof CSSTransition) || a.playState !== 'running'),
  );
}

const storeLink = 'https://store.example.com/zuvo';

// The loop registers the whole group once per scheme, and the scheme in the group's title keeps
// the test names apart.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the app in ${scheme}`, () => {
    test.beforeEach(async ({ page }) => {
      // Set before each test's first `goto`, so the page is drawn in the scheme from the start.
      await page.emulateMedia({ colorScheme: scheme });
    });

    test('the home shell', async ({ page }) => {
      await page.goto('/');
      // The bar has several labels and an assertion on one element fails when its locator matches
      // more, hence `first()`.
      await expect(page.getByTestId('bottom-navigation-label').locator('visible=true').first()).toBeVisible();
      // Comparing with an empty list, not a count, makes a failure print the findings themselves.
      expect(await axeFindings(page, 'moderate')).toEqual([]);
    });

    test('the optional update sheet', async ({ page, service }) => {
      // The answer is scripted before the page loads, so it is in place when the app asks for its
      // policy.
      await service.script({ method: 'GET', path: 'policy', body: { update: { level: 'optional', link: storeLink } } });
      await page.goto('/');
      await expect(page.locator('[data-sheet-name="app-update-bottom-sheet"]')).toBeVisible();
      await settled(page);
      expect(await axeFindings(page, 'moderate')).toEqual([]);
    });

    test('the ad page and its more sheet', async ({ page }) => {
      await page.goto('/a/42');
      // The filter passes over hidden matches, and the locator is resolved afresh at each use, so
      // it still holds after the sheet opens.
      const adPage = page.getByTestId('ad-details-page').locator('visible=true');
      await expect(adPage.getByTestId('contact-call')).toBeVisible();
      // The page is checked before its sheet opens and again afterwards, as the open sheet changes
      // what is on screen.
      expect(await axeFindings(page, 'moderate')).toEqual([]);
      await adPage.getByTestId('ad-details-more').click();
      await expect(page.locator('[data-sheet-name="ad-more"]')).toBeVisible();
      await settled(page);
      expect(await axeFindings(page, 'moderate')).toEqual([]);
    });

    test('the payment screens: products, pin packages, the invoice with its code sheet, a result', async ({ page }) => {
      await page.goto('/__harness/?case=session-sign-in');
      // The next `goto` loads a new document, so only a stored session carries over. Leaving
      // before this reads `true` could lose the sign-in.
      await expect(page.getByTestId('session-stored')).toHaveText('true');
      await page.goto('/post/3001/merchandise');
      await expect(page.getByTestId('merchandise-11')).toBeVisible();
      expect(await axeFindings(page, 'moderate')).toEqual([]);
      await page.goto('/post/3001/merchandise?type=pin');
      // Only the query differs from the page before, so the wait is for another item, 21 instead
      // of 11, to show that the pin packages are drawn.
      await expect(page.getByTestId('merchandise-21')).toBeVisible();
      expect(await axeFindings(page, 'moderate')).toEqual([]);
      await page.goto('/post/3001/merchandise/12/pay?discount-code=OFF10');
      // The button has to be enabled, not just visible, so the check sees the invoice once it can
      // be paid.
      await expect(page.getByTestId('payment-pay')).toBeEnabled();
      expect(await axeFindings(page, 'moderate')).toEqual([]);
      await page.getByTestId('payment-discount-row').click();
      await expect(page.getByTestId('discount-code-field')).toBeVisible();
      await settled(page);
      expect(await axeFindings(page, 'moderate')).toEqual([]);
      // A result opens with the title and message its return hands over.
      await page.goto(`/?msg_from_browser=${encodeURIComponent('type:pay,transactionID:8102,title:x,message:y')}`);
      await expect(page.getByTestId('payment-result')).toBeVisible();
      expect(await axeFindings(page, 'moderate')).toEqual([]);
    });

    test('the wallet screens: the wallet with its deposit sheet, all transactions, a receipt and its share sheet', async ({
      page,
    }) => {
      await page.goto('/__harness/?case=session-sign-in');
      await expect(page.getByTestId('session-stored')).toHaveText('true');
      await page.goto('/business/101/wallet');
      await expect(page.getByTestId('wallet-balance')).toBeVisible();
      // The exact count makes the check wait for all the rows: five here, and 14 on the page with
      // all transactions.
      await expect(page.getByTestId('payment-items').locator('li')).toHaveCount(5);
      expect(await axeFindings(page, 'moderate')).toEqual([]);
      await page.getByTestId('wallet-deposit-button').click();
      // `fill` waits for the field to be visible and editable, so the sheet has opened by the time
      // `settled` looks for transitions.
      await page.getByTestId('deposit-amount-field').fill('5000');
      await settled(page);
      expect(await axeFindings(page, 'moderate')).toEqual([]);
      await page.goto('/business/101/transactions');
      await expect(page.getByTestId('payment-items').locator('li')).toHaveCount(14);
      expect(await axeFindings(page, 'moderate')).toEqual([]);
      await page.goto('/business/101/transactions/9006');
      await expect(page.getByTestId('receipt-rows')).toBeVisible();
      expect(await axeFindings(page, 'moderate')).toEqual([]);
      await page.getByTestId('transaction_details_share_button').click();
      await expect(page.getByTestId('receipt-share-image')).toBeVisible();
      await settled(page);
      expect(await axeFindings(page, 'moderate')).toEqual([]);
    });

    test('the not-found ad', async ({ page }) => {
      await page.goto('/a/nobody');
      await expect(page.getByTestId('ad-not-found').locator('visible=true')).toBeVisible();
      expect(await axeFindings(page, 'moderate')).toEqual([]);
    });

    test('the posts list with its filter chips', async ({ page }) => {
      await page.goto('/posts?category_code=mobile-phone&price=100-200');
      // The page can be visible before its posts are there, so the wait is for its `loaded` state.
      await expect(page.getByTestId('posts-feed-page').locator('visible=true')).toHaveAttribute('data-state', 'loaded');
      expect(await axeFindings(page, 'moderate')).toEqual([]);
    });

    test('the search page with its suggestions', async ({ page }) => {
      await page.goto('/search');
      // The text is typed key by key, as a person would, where `fill` would set the whole value in
      // one step.
      await page.getByTestId('search-input').pressSequentially('گوشی');
      await expect(page.getByTestId('search-suggestions')).toBeVisible();
      expect(await axeFindings(page, 'moderate')).toEqual([]);
    });

    test('the forced-update page', async ({ page, service }) => {
      // With `force` in place of `optional` the app shows a whole page, not a sheet over the home
      // screen.
      await service.script({ method: 'GET', path: 'policy', body: { update: { level: 'force', link: storeLink } } });
      await page.goto('/');
      await expect(page.getByTestId('forced-update-page').locator('visible=true')).toBeVisible();
      expect(await axeFindings(page, 'moderate')).toEqual([]);
    });
  });
}

/**
 * Each name goes into the address as it stands, so `sdui-components&fixture=form` becomes two
 * parameters, `case` and `fixture`. The optional function opens what the page shows only after a
 * tap, and must wait until it is visible.
 */
const componentPages: [string, ((page: Page) => Promise<void>)?][] = [
  ['buttons'],
  ['rows'],
  ['badges'],
  ['state-views'],
  ['pexora-texts'],
  ['home-shell-bar'],
  ['sdui-components'],
  ['sdui-components&fixture=form'],
  ['sdui-components&fixture=ranges'],
  ['sdui-components&fixture=selection'],
  ['sdui-components&fixture=single-select'],
  ['sdui-components&fixture=tree-list'],
  ['sdui-components&fixture=category-tree'],
  ['multi-select-tree'],
  ['ad-contact-bar'],
  [
    'ad-report',
    async (page) => {
      await page.getByTestId('open-report').click();
      await expect(page.locator('[data-part="sheet-panel"]')).toBeVisible();
    },
  ],
  ['ad-display&fixture=chips'],
  ['ad-display&fixture=business'],
  ['ad-display&fixture=slider'],
  ['avatars'],
  [
    'sheets',
    async (page) => {
      await page.getByTestId('open-alert-two').click();
      await expect(page.locator('[data-part="sheet-panel"]')).toBeVisible();
    },
  ],
  [
    'popup-menu',
    async (page) => {
      // A raw mouse click at a point waits for nothing, unlike a locator's click, so the page must
      // have reached depth 2 first.
      await expect(page.getByTestId('stack-depth')).toHaveText('2');
      await page.mouse.click(200, 300);
      await expect(page.locator('[data-part="popup-menu-card"]')).toBeVisible();
    },
  ],
];

for (const theme of ['light', 'darkClassic'] as const) {
  test.describe(`the component pages in ${theme}`, () => {
    for (const [name, prepare] of componentPages) {
      test(name, async ({ page }) => {
        await page.goto(`/__harness/?case=${name}&theme=${theme}`);
        // The harness marks the body when it is ready, which gives one wait that fits every
        // component page.
        await expect(page.locator('body[data-harness-ready="true"]')).toBeAttached();
        await prepare?.(page);
        await settled(page);
        // The level passed here is `serious`, where the app's screens above pass `moderate`.
        expect(await axeFindings(page, 'serious')).toEqual([]);
      });
    }
  });
}
