/*
 * Drives the appearance harness page in a browser and checks which theme choice is in force, what
 * is stored for it and how the page is painted. Each test fixes the emulated colour scheme before
 * openAppearance loads the page, so the starting state depends on that scheme and the seed. The
 * tests then tap a choice or change the scheme, and read the outcome from on-page state texts, the
 * root's style attribute and computed colours. The last two wrap browser methods inside the page,
 * after it loads and before the tap, to record whether and how the reveal runs.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * The seed is a comma-separated list of key:value pairs, and an empty one leaves the parameter out
 * of the address. It is inserted without URL encoding, so it must hold no characters such as "&"
 * or "#".
 */
async function openAppearance(page: Page, seed = ''): Promise<void> {
  await page.goto(`/__harness/?case=appearance${seed ? `&seed=${seed}` : ''}`);
  await expect(page.locator('body[data-harness-ready="true"]')).toBeAttached();
}

/**
 * Reads the attribute once, without retrying, and gives null when it is absent; callers poll it
 * where it may lag behind the state text.
 */
const rootStyle = (page: Page) => page.evaluate(() => document.documentElement.getAttribute('data-pexora-style'));

test('a store with only the older "theme_mode" = dark starts dark, and the first change writes "app_theme"', async ({
  page,
}) => {
  // With a light system scheme, a dark start can only come from the seeded value.
  await page.emulateMedia({ colorScheme: 'light' });
  await openAppearance(page, 'theme_mode:dark');
  await expect(page.getByTestId('theme-state')).toHaveText('dark darkClassic');
  await expect.poll(() => rootStyle(page)).toBe('darkClassic');
  await expect(page.getByTestId('appearance-page')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  // "absent" shows that starting from the older key does not yet write the newer one.
  await expect(page.getByTestId('stored-app-theme')).toHaveText('absent (dark darkClassic)');

  await page.getByTestId('choose-light').tap();
  await expect(page.getByTestId('theme-state')).toHaveText('light light');
  await expect(page.getByTestId('stored-app-theme')).toHaveText('light (light light)');
  await expect(page.getByTestId('appearance-page')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
});

test('an unknown "app_theme" beside "theme_mode" = dark starts under system', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  // The unknown value does not fall through to the older key: the result is system, which the
  // light scheme resolves to light, not dark.
  await openAppearance(page, 'app_theme:sepia,theme_mode:dark');
  await expect(page.getByTestId('theme-state')).toHaveText('system light');
});

test('under system the page follows prefers-color-scheme at once; under light it does not', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openAppearance(page);
  await expect(page.getByTestId('theme-state')).toHaveText('system light');

  // There is no reload between the scheme changes, so the new state has to come from the running
  // page reacting to them.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(page.getByTestId('theme-state')).toHaveText('system darkClassic');
  await expect.poll(() => rootStyle(page)).toBe('darkClassic');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(page.getByTestId('theme-state')).toHaveText('system light');

  await page.getByTestId('choose-light').tap();
  // Waiting for the stored value makes sure the choice has taken effect before the scheme changes;
  // until then the page would still follow the system.
  await expect(page.getByTestId('stored-app-theme')).toHaveText('light (light light)');
  await page.emulateMedia({ colorScheme: 'dark' });
  // Give a brightness change every chance to arrive before checking that it changed nothing.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(page.getByTestId('theme-state')).toHaveText('light light');
  expect(await rootStyle(page)).toBe('light');
});

test('choosing dark plays the reveal from the tapped point and leaves no cover behind', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openAppearance(page);
  // The calls are kept on window because a later evaluate shares only the page's globals with this
  // one.
  await page.evaluate(() => {
    const calls: Array<{ clipPath: string[]; duration: unknown; easing: unknown; pseudoElement: unknown }> = [];
    (window as unknown as { revealCalls: typeof calls }).revealCalls = calls;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, keyframes, options) {
      const opts = (typeof options === 'object' ? options : {}) as KeyframeAnimationOptions;
      // Other animations pass through unrecorded, so they cannot disturb the count of one below.
      if (opts.pseudoElement === '::view-transition-new(root)') {
        calls.push({
          clipPath: (keyframes as { clipPath: string[] }).clipPath,
          duration: opts.duration,
          easing: opts.easing,
          pseudoElement: opts.pseudoElement,
        });
      }
      // The real animation still has to play, since the checks at the end wait for it to finish
      // and clean up.
      return animate.call(this, keyframes, options);
    };
  });

  const button = page.getByTestId('choose-dark');
  // Measured before the tap, which by default lands on the centre of the element, so x and y are
  // the tapped point.
  const box = (await button.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await button.tap();

  await expect(page.getByTestId('theme-state')).toHaveText('dark darkClassic');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { revealCalls: unknown[] }).revealCalls.length))
    .toBe(1);
  const [call] = await page.evaluate(() => (window as unknown as { revealCalls: unknown[] }).revealCalls);
  // The circle reaches the overlay's farthest corner from the tapped point.
  const overlay = (await page.getByTestId('theme-reveal-overlay').boundingBox())!;
  // Turns the viewport point into overlay coordinates for the corner distances. For a 400 by 800
  // overlay at the origin and a tap at (100, 200), the farthest corner is the bottom right:
  // hypot(300, 600), about 670.8.
  const [cx, cy] = [x - overlay.x, y - overlay.y];
  const radius = Math.max(
    Math.hypot(cx, cy),
    Math.hypot(overlay.width - cx, cy),
    Math.hypot(cx, overlay.height - cy),
    Math.hypot(overlay.width - cx, overlay.height - cy),
  );
  const [from, to] = (call as { clipPath: string[] }).clipPath;
  // The groups capture the radius, then the centre's x and y, all as pixel lengths.
  const centre = /circle\(([\d.]+)px at ([\d.]+)px ([\d.]+)px\)/;
  expect(from).toMatch(centre);
  const [, r0, x0, y0] = centre.exec(from!)!.map(Number);
  const [, r1] = centre.exec(to!)!.map(Number);
  // The centre is compared in viewport coordinates, with a tolerance of under half a pixel because
  // the precision is 0 digits.
  expect([r0, x0, y0]).toEqual([0, expect.closeTo(x, 0), expect.closeTo(y, 0)]);
  expect(r1).toBeCloseTo(radius, 0);
  expect(call).toMatchObject({ duration: 520, easing: 'cubic-bezier(0.645, 0.045, 0.355, 1)' });

  // Once the reveal has run, nothing of it stays: no transition, no animation, no marker class.
  await expect
    .poll(() =>
      page.evaluate(() => ({
        marker: document.documentElement.classList.contains('pexora-theme-reveal'),
        animations: document.getAnimations().length,
        transition: (document as Document & { activeViewTransition?: unknown }).activeViewTransition ?? null,
      })),
    )
    .toEqual({ marker: false, animations: 0, transition: null });
  await expect(page.getByTestId('appearance-page')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(page.getByTestId('stored-app-theme')).toHaveText('dark (dark darkClassic)');
});

test('with reduced motion the theme changes at once, without the reveal', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light', reducedMotion: 'reduce' });
  await openAppearance(page);
  await page.evaluate(() => {
    const counted = document as unknown as { startViewTransition?: (...args: unknown[]) => unknown };
    const start = counted.startViewTransition;
    (window as unknown as { transitions: number }).transitions = 0;
    // Where the browser has no view transitions there is nothing to wrap, and the count stays 0.
    if (start) {
      counted.startViewTransition = function (this: unknown, ...args: unknown[]) {
        (window as unknown as { transitions: number }).transitions += 1;
        // The browser method must be called with the document as its receiver, so `this` is passed
        // on.
        return start.apply(this, args);
      };
    }
  });
  await page.getByTestId('choose-dark').tap();
  await expect(page.getByTestId('theme-state')).toHaveText('dark darkClassic');
  await expect(page.getByTestId('appearance-page')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  expect(await page.evaluate(() => (window as unknown as { transitions: number }).transitions)).toBe(0);
  expect(await page.evaluate(() => document.documentElement.classList.contains('pexora-theme-reveal'))).toBe(false);
});
