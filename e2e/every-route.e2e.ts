/*
 * Opens the app's routes one by one as a signed-in user and scans what is visible for failed
 * images and untranslated English, then takes pictures of the main screens in both colour schemes.
 * The two parts share the same preparation: store the session, open the location, wait for the
 * network to go quiet and for the page to settle. Only then is the page scanned or captured,
 * because an earlier look could miss late content. The scan runs inside the browser and returns
 * plain lists, so a failing test prints the offending addresses and texts.
 */
import type { Page } from '@playwright/test';
import { openLaptopForm, signInStored } from './first-use-steps';
import { expect, pageSettled, test } from './fixtures';

/**
 * Every route of the app, signed in, against the local service: none may break the page's
 * policy (the shared page fixture fails on that), show a broken image or an English text
 * while the Persian table is in force.
 */
const locations = [
  '/',
  '/home',
  '/home/',
  '/home/posts',
  '/home/category',
  '/home/conversations',
  '/home/profile',
  '/reels',
  '/create',
  '/create-ad',
  '/not-found',
  '/nope',
  '/select-business',
  '/select-city',
  '/search',
  '/search?q=گوشی',
  '/posts?category_code=mobile-phone',
  '/posts?category_code=mobile-phone&price=100-200',
  '/s/abc',
  '/a/42',
  '/a/nobody',
  '/ad-location-map?latitude=35.7&longitude=51.4&accurate=true',
  '/post/3001/merchandise',
  '/post/3001/merchandise?type=pin',
  '/post/3001/merchandise/11/pay',
  '/pay/8102/result',
  '/deposit/8104/result',
  '/update-user',
  '/bookmarks',
  '/business/101',
  '/business/101/posts',
  '/business/101/posts/3001',
  '/business/101/posts/3001/edit',
  '/business/101/wallet',
  '/business/101/transactions',
  '/business/101/transactions/9001',
  '/business/101/discounts',
  '/business/101/edit-info',
  '/business/101/edit-address',
  '/business/101/edit-link',
  '/business/create',
  '/business-management',
  '/@naranj_cafe',
  '/conversation?conversationID=c-1',
  '/conversation/dolmeni',
  '/user-verification',
  '/update',
  '/terms-and-conditions',
];

/** Texts the service sends that are not the app's words: handles and discount codes. */
const serviceWords = /^@?naranj_cafe$|^[A-Z]+[0-9]+$/;

/** What the page shows that a person would call broken: images that failed, English words. */
function shownFaults(page: Page) {
  // This callback runs in the browser and cannot see the test's variables, so the allowed pattern
  // is passed as its source text and rebuilt there.
  return page.evaluate((allowed) => {
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      // This also covers elements inside a parent with display none, since they have no box of
      // their own; the style check below would not notice the parent.
      if (box.width === 0 || box.height === 0) return false;
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0;
    };
    // Complete with a natural width of 0 means that loading has ended without a picture; an image
    // still on its way is not complete and is not reported.
    const brokenImages = [...document.images]
      .filter((image) => image.complete && image.naturalWidth === 0 && visible(image))
      .map((image) => image.currentSrc || image.src);
    const english: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      // Three Latin letters in a row count as a word, so "OK" passes and "Home" is reported. Text
      // that also holds a character of the Arabic block is taken as translated, which lets a brand
      // name stand inside a Persian sentence.
      if (!parent || !/[A-Za-z]{3,}/.test(text) || /[\u0600-\u06FF]/.test(text)) continue;
      if (parent.closest('script, style, noscript, [aria-hidden="true"]') || !visible(parent)) continue;
      if (new RegExp(allowed).test(text)) continue;
      english.push(text);
    }
    return { brokenImages, english };
  }, serviceWords.source);
}

test.describe('every route', () => {
  for (const location of locations) {
    // Each location is a test of its own, so one broken route neither hides the others nor leaves
    // them its state.
    test(`${location} shows no broken image and no English text`, async ({ page }) => {
      await signInStored(page);
      await page.goto(location);
      await page.waitForLoadState('networkidle');
      await pageSettled(page);
      // Both lists are compared in one assertion, so a failure shows images and texts together.
      expect(await shownFaults(page)).toEqual({ brokenImages: [], english: [] });
    });
  }
});

/** The main screens as a person sees them, kept with the run's output for a look, never compared. */
const screens: ReadonlyArray<{ name: string; open: (page: Page) => Promise<void> }> = [
  {
    name: 'home-feed',
    // Each of these functions ends by waiting for an element of its own screen, so the picture is
    // not taken of a loading state. A new entry should do the same.
    open: async (page) => {
      await page.goto('/home');
      await expect(page.getByTestId('posts-home-page').getByTestId('home-feed-row').first()).toBeVisible();
    },
  },
  {
    name: 'ad-page',
    open: async (page) => {
      await page.goto('/a/42');
      await expect(
        page.getByTestId('ad-details-page').locator('visible=true').getByTestId('contact-call'),
      ).toBeVisible();
    },
  },
  {
    name: 'creation-form',
    open: openLaptopForm,
  },
  {
    name: 'conversation',
    open: async (page) => {
      await page.goto('/conversation?conversationID=c-1');
      await expect(page.getByTestId('conversation-page').locator('visible=true')).toBeVisible();
    },
  },
  {
    name: 'wallet',
    open: async (page) => {
      await page.goto('/business/101/wallet');
      await expect(page.getByTestId('payment-item-9001')).toBeVisible();
    },
  },
  {
    name: 'profile',
    open: async (page) => {
      await page.goto('/home/profile');
      await expect(page.getByTestId('account-switcher-header').locator('visible=true')).toBeVisible();
    },
  },
];

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`screenshots in ${scheme}`, () => {
    for (const screen of screens) {
      test(screen.name, async ({ page }, testInfo) => {
        // Set before the first navigation, so the app meets the colour scheme from its start and
        // not as a change halfway.
        await page.emulateMedia({ colorScheme: scheme });
        await signInStored(page);
        await screen.open(page);
        await page.waitForLoadState('networkidle');
        await pageSettled(page);
        // The path lies in this test's own output folder, and the scheme in the name tells the two
        // pictures of a screen apart.
        const path = testInfo.outputPath(`${screen.name}-${scheme}.png`);
        await page.screenshot({ path });
        await testInfo.attach(`${screen.name}-${scheme}`, { path, contentType: 'image/png' });
      });
    }
  });
}
