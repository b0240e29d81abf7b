import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

interface HitReport {
  readonly control: string;
  readonly drawn: string;
  /** Probe points of the 44 × 44 square around the control that reached something else. */
  readonly misses: number;
}

/**
 * Every control under `scope`: the square of at least 44 × 44 centred on its drawn box is
 * probed at its edge midpoints (1 px inside) and its corners (3 px inside, within the
 * rounding of a rounded card), and each probe must land on the control itself, so nothing
 * drawn over it or clipping it eats the finger's area.
 */
async function hitAreas(page: Page, scope: string): Promise<HitReport[]> {
  return page.evaluate((scopeSelector) => {
    const controls = [
      ...document.querySelectorAll<HTMLElement>(
        `${scopeSelector} :is(button, a[href], [role="button"], [role="switch"], [role="radio"], [tabindex="0"])`,
      ),
    ]
      // A busy control takes no touches until its work is done.
      .filter((element) => !element.closest('[data-harness-tool], [inert], [aria-busy="true"]'))
      .filter((element) => element.getClientRects().length > 0);
    return controls.map((control) => {
      control.scrollIntoView({ block: 'center', inline: 'center' });
      const box = control.getBoundingClientRect();
      const width = Math.max(box.width, 44);
      const height = Math.max(box.height, 44);
      const left = box.left + box.width / 2 - width / 2;
      const top = box.top + box.height / 2 - height / 2;
      const right = left + width;
      const bottom = top + height;
      const midX = (left + right) / 2;
      const midY = (top + bottom) / 2;
      const probes = [
        [midX, top + 1],
        [right - 1, midY],
        [midX, bottom - 1],
        [left + 1, midY],
        [left + 3, top + 3],
        [right - 3, top + 3],
        [right - 3, bottom - 3],
        [left + 3, bottom - 3],
      ].filter(([x, y]) => x! >= 0 && y! >= 0 && x! < innerWidth && y! < innerHeight);
      const misses = probes.filter(([x, y]) => {
        const hit = document.elementFromPoint(x!, y!);
        return !hit || !control.contains(hit);
      }).length;
      const name =
        control.dataset.testid ??
        control.getAttribute('aria-label') ??
        control.dataset.part ??
        control.textContent?.trim().slice(0, 24) ??
        control.tagName;
      return { control: name, drawn: `${Math.round(box.width)}x${Math.round(box.height)}`, misses };
    });
  }, scope);
}

const pages: [string, string, ((page: Page) => Promise<void>)?][] = [
  ['buttons', 'body'],
  ['state-views', 'body'],
  ['badges', 'body'],
  ['rows', 'body'],
  ['home-shell-bar', 'body'],
  ['sdui-components&fixture=form', 'body'],
  ['sdui-components&fixture=ranges', 'body'],
  ['sdui-components&fixture=selection', 'body'],
  ['sdui-components&fixture=tree-list', 'body'],
  ['sdui-components&fixture=category-tree', 'body'],
  ['multi-select-tree', 'body'],
  ['ad-contact-bar', '[data-part="contact-bar"]'],
  [
    'payment-store',
    'body',
    async (page) => {
      await expect(page.getByTestId('payment-pay')).toBeEnabled();
    },
  ],
  [
    'ad-report',
    '[data-part="sheet-panel"]',
    async (page) => {
      await page.getByTestId('open-report').click();
      await expect(page.locator('[data-part="sheet-panel"]')).toBeVisible();
    },
  ],
  [
    'sheets',
    '[data-part="sheet-panel"]',
    async (page) => {
      await page.getByTestId('open-alert-two').click();
      await expect(page.locator('[data-part="sheet-panel"]')).toBeVisible();
    },
  ],
  [
    'popup-menu',
    '[data-part="popup-menu-card"]',
    async (page) => {
      await expect(page.getByTestId('stack-depth')).toHaveText('2');
      await page.mouse.click(200, 300);
      await expect(page.locator('[data-part="popup-menu-card"]')).toBeVisible();
    },
  ],
];

test.describe('every control of the component pages has a hit area of at least 44 × 44', () => {
  for (const [name, scope, prepare] of pages) {
    test(name, async ({ page }) => {
      await page.goto(`/__harness/?case=${name}`);
      await expect(page.locator('body[data-harness-ready="true"]')).toBeAttached();
      await prepare?.(page);
      // Sheets and menus settle before their boxes are measured.
      await page.waitForFunction(() =>
        document.getAnimations().every((a) => !(a instanceof CSSTransition) || a.playState !== 'running'),
      );
      // A long page lets its later views in over its first frames; measure once it has controls.
      await expect.poll(async () => (await hitAreas(page, scope)).length).toBeGreaterThan(0);
      const reports = await hitAreas(page, scope);
      expect(reports.filter((report) => report.misses > 0)).toEqual([]);
    });
  }
});

test('the hit area leaves the drawn size as it was', async ({ page }) => {
  await page.goto('/__harness/?case=rows');
  await expect(page.locator('body[data-harness-ready="true"]')).toBeAttached();
  const size = async (testId: string) => {
    const box = (await page.getByTestId(testId).boundingBox())!;
    return [Math.round(box.width), Math.round(box.height)];
  };
  expect(await size('switch')).toEqual([32, 18]);
  expect(await size('radio-cash')).toEqual([20, 20]);
  // A tap just outside the drawn radio, inside its finger-sized area, still picks it.
  const radio = (await page.getByTestId('radio-card').boundingBox())!;
  await page.mouse.click(radio.x + radio.width + 8, radio.y + radio.height / 2);
  await expect(page.getByTestId('radio-calls')).toHaveText('card');
});

/** The app's own screens, signed in: the controls a first-time user meets there. */
const screens: [string, string, ((page: Page) => Promise<void>)?][] = [
  ['/home', '[data-testid="posts-home-page"]'],
  ['/home', '[data-testid="home-shell"] nav'],
  [
    '/posts?category_code=mobile-phone&price=100-200',
    '[data-testid="posts-feed-header"]',
    async (page) => {
      await expect(page.getByRole('button', { name: 'حذف قیمت: 100-200', exact: true })).toBeVisible();
    },
  ],
  [
    '/conversation?conversationID=c-1',
    '[data-testid="conversation-page"]',
    async (page) => {
      await page.getByRole('textbox').last().fill('سلام');
    },
  ],
  [
    '/a/42',
    '[data-part="sheet-panel"]',
    async (page) => {
      await page.getByTestId('ad-details-page').locator('visible=true').getByTestId('ad-details-more').click();
      await expect(page.locator('[data-sheet-name="ad-more"]')).toBeVisible();
    },
  ],
];

test.describe('every control of the main screens has a hit area of at least 44 × 44', () => {
  for (const [location, scope, prepare] of screens) {
    test(`${location} ${scope}`, async ({ page }) => {
      await page.goto('/__harness/?case=session-sign-in');
      await expect(page.getByTestId('session-stored')).toHaveText('true');
      await page.goto(location);
      await prepare?.(page);
      await expect(page.locator(scope).first()).toBeVisible();
      await page.waitForLoadState('networkidle');
      await page.waitForFunction(() =>
        document.getAnimations().every((a) => !(a instanceof CSSTransition) || a.playState !== 'running'),
      );
      const reports = await hitAreas(page, `${scope}:not([inert] *)`);
      expect(reports.length).toBeGreaterThan(0);
      expect(reports.filter((report) => report.misses > 0)).toEqual([]);
    });
  }
});
