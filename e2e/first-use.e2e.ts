/*
 * Drives the app in a browser against the worker's local service and judges it by what is visible,
 * by the address and by the requests in the service's log. Tests that need a session call
 * signInStored first; those about the creation form go on through chooseLaptop or openLaptopForm.
 * An answer that must fail is scripted before the step that asks for it. Small tables with a loop
 * turn one body into several tests. The fixtures empty the log and the scripts before each test,
 * which is why exact request counts hold.
 */
import type { Page } from '@playwright/test';
import { chooseLaptop, openLaptopForm, signInStored } from './first-use-steps';
import { expect, pageSettled, test } from './fixtures';
import { openFeed, sendBrowserMessage, sendLink } from './incoming-links';

// What a first-time user met on the main screens, each as they would meet it.

const shownLocation = (page: Page) => page.evaluate(() => decodeURIComponent(location.pathname + location.search));

// The page fixture fails this test if the console reports a policy violation, so the body checks
// only how the pin looks.
test('the exact position pin is drawn, in its colour and size, under the page policy', async ({ page }) => {
  await page.goto('/ad-location-map?latitude=35.7&longitude=51.4&accurate=true');
  const pin = page.getByTestId('map-pin');
  await expect(pin).toBeVisible();
  // Computed colours come back in rgb form: 236, 94, 28 is #EC5E1C. Width and colour share one
  // array, so a failure shows both.
  expect(await pin.evaluate((element) => [element.clientWidth, getComputedStyle(element).backgroundColor])).toEqual([
    20,
    'rgb(236, 94, 28)',
  ]);
});

test.describe('illustrations of the web host', () => {
  for (const name of ['found-nothing.webp', 'logout.webp', 'map.webp', '404.webp', 'empty.webp', 'ads-in-box.png']) {
    test(`"${name}" is served with its image type`, async ({ service }) => {
      // Fetched from the test process, not from a page, so the web host's own answer is checked
      // with no browser in between.
      const answer = await fetch(`${service.webUrl}/resources/images/illustrations/${name}`);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toBe(name.endsWith('.png') ? 'image/png' : 'image/webp');
    });
  }

  test.describe('a failed one', () => {
    // With no permission granted, the home page has a reason to ask for notifications, and its
    // prompt holds the illustration under test.
    test.use({ permissions: [] });

    test('leaves the notification prompt without a broken image', async ({ page, service }) => {
      // Scripted before the page opens, because the image is requested as soon as the prompt draws
      // it. webHost aims the answer at the web host, not at the API.
      await service.script({ webHost: true, path: '/resources/images/illustrations/found-nothing.webp', status: 404 });
      await page.goto('/home');
      const sheet = page.locator('[data-sheet-name="notification-permission-bottom-sheet"]');
      await expect(sheet).toBeVisible();
      // Without this wait the two absence checks below could pass before the image had been asked
      // for at all.
      await service.waitForRequests({ path: '/resources/images/illustrations/found-nothing.webp' });
      await expect(sheet.locator('img')).toHaveCount(0);
      await expect(sheet.locator('[data-image="error"]')).toHaveCount(0);
      await expect(sheet.getByText('دسترسی ارسال اعلان', { exact: true })).toBeVisible();
    });
  });
});

test.describe('a location no route opens', () => {
  // Two of these begin like real addresses, /home and /a/42, so matching only the start of a path
  // would not pass.
  for (const location of ['/nope/deeper', '/home/posts/x/y', '/a/1/2/3']) {
    test(`${location} shows the app's not-found page, whose button goes home`, async ({ page }) => {
      await page.goto(location);
      const notFound = page.getByTestId('not-found-page');
      await expect(notFound).toContainText('صفحه مورد نظر یافت نشد!');
      await expect(page.getByTestId('routing-error')).toHaveCount(0);
      await notFound.getByRole('button', { name: 'بازگشت به خانه' }).click();
      // The address is polled because shownLocation reads it once, and the click may return before
      // the app has moved.
      await expect.poll(() => shownLocation(page)).toBe('/home');
      await expect(page.getByTestId('posts-home-page')).toBeVisible();
    });
  }
});

test.describe('recent searches', () => {
  test('the heading and each search stand on lines of their own, and a search opens its list', async ({ page }) => {
    await page.goto('/search');
    const history = page.getByTestId('search-page');
    const heading = history.getByText('جستجوهای اخیر', { exact: true });
    const first = history.getByText('گوشی سامسونگ', { exact: true });
    const second = history.getByText('آپارتمان نوساز', { exact: true });
    // The last of the three texts is awaited first, so there are boxes to measure below.
    await expect(second).toBeVisible();
    const tops = await Promise.all([heading, first, second].map(async (item) => (await item.boundingBox())?.y ?? 0));
    // Strictly growing tops prove separate lines: two texts side by side on one line would share a
    // top and fail.
    expect(tops[0]).toBeLessThan(tops[1] ?? 0);
    expect(tops[1]).toBeLessThan(tops[2] ?? 0);
    await second.click();
    // shownLocation decodes the address, so the Persian text can be compared as written. The
    // category comes along with the stored search, not from the click.
    await expect.poll(() => shownLocation(page)).toBe('/posts?q=آپارتمان نوساز&category_code=apartment-sell');
  });

  test('search opened again with its text shows that text’s suggestions', async ({ page, service }) => {
    await page.goto('/search?q=گوشی');
    await expect(page.getByTestId('search-input')).toHaveValue('گوشی');
    await expect(page.getByTestId('search-suggestions').locator('[data-part="menu-row-title"]').first()).toHaveText(
      'جستوجوی گوشی در همه دستهها',
    );
    // The log holds each query value as a list. One inner list means one request: opening with the
    // text already there must not ask twice.
    expect((await service.requests({ method: 'GET', path: 'search/suggestion' })).map((r) => r.query.q)).toEqual([
      ['گوشی'],
    ]);
  });
});

test.describe('sign-in', () => {
  test('the terms sentence keeps the spaces around its links', async ({ page }) => {
    await page.goto('/send-otp');
    const terms = page
      .getByTestId('phone-entry-page')
      .locator('visible=true')
      .locator('p', { hasText: 'با ورود شماره' });
    // Runs of white space become one space, so a line wrap does not matter, while a space missing
    // beside a link still fails.
    const text = (await terms.innerText()).replace(/\s+/g, ' ');
    expect(text).toBe('با ورود شماره، شرایط استفاده از خدمات و حریم خصوصی را میپذیرم.');
  });

  test('the code page opens with its code field focused', async ({ page }) => {
    await page.goto('/send-otp');
    // Typed without the leading zero; signInThroughPrompt below types the number with it, and both
    // forms lead on to the code step.
    await page.getByTestId('phone-entry-mobile').locator('visible=true').fill('9121234567');
    await page.getByTestId('phone-entry-submit').locator('visible=true').click();
    await expect(page.getByTestId('otp-code-field').locator('visible=true')).toBeFocused();
    // The keys go to the page, not to the field, so the digits arrive only if the field really
    // holds the focus.
    await page.keyboard.type('123456');
    await expect(page.getByTestId('otp-code-field').locator('visible=true')).toHaveValue('123456');
    // Gives whatever the last digit set off its turn before the page fixture looks at the
    // violations it gathered.
    await pageSettled(page);
  });
});

test.describe('a bookmark asked for while signed out', () => {
  const promptSheet = (page: Page) => page.locator('[data-sheet-name="sign-in-prompt"]');
  const codeSheet = (page: Page) => page.locator('[data-sheet-name="sign-in-code"]');
  const adPage = (page: Page) => page.getByTestId('ad-details-page').locator('visible=true');

  // Expects the prompt sheet to be open already. The number is sent from that sheet and the code
  // from a second one; the sign-in counts as done when the prompt has gone.
  async function signInThroughPrompt(page: Page): Promise<void> {
    await promptSheet(page).getByTestId('phone-entry-mobile').fill('09121234567');
    await promptSheet(page).getByTestId('phone-entry-submit').click();
    await codeSheet(page).getByTestId('otp-code-field').fill('123456');
    await codeSheet(page).getByTestId('otp-code-submit').click();
    await expect(promptSheet(page)).toHaveCount(0);
  }

  for (const from of ['the top bar', 'the more sheet'] as const) {
    test(`from ${from} is saved once the sign-in it asked for is done`, async ({ page, service }) => {
      await page.goto('/a/42');
      // The call button stands for a loaded ad; the bookmark controls are used only after it
      // shows.
      await expect(adPage(page).getByTestId('contact-call')).toBeVisible();
      if (from === 'the top bar') {
        await adPage(page).getByTestId('bookmark-toggle').click();
      } else {
        await adPage(page).getByTestId('ad-details-more').click();
        await page.locator('[data-sheet-name="ad-more"]').getByTestId('ad-more-bookmark').click();
      }
      await expect(promptSheet(page).getByTestId('phone-entry-page')).toContainText(
        'برای ذخیره در نشانها ابتدا وارد شوید',
      );
      // Read before signing in: the tap alone must send nothing while there is no session.
      expect(await service.requests({ method: 'POST', path: 'posts/42/bookmarks' })).toEqual([]);
      await signInThroughPrompt(page);
      // No second tap is made, so this request can only be the bookmark held back until the
      // sign-in was done.
      const [saved] = await service.waitForRequests({ method: 'POST', path: 'posts/42/bookmarks' });
      // The token must have three non-empty parts split by dots, as in "Bearer a.b.c".
      expect(saved?.headers.authorization).toMatch(/^Bearer .+\..+\..+/);
      await expect(adPage(page).getByTestId('bookmark-toggle').locator('[data-icon]')).toHaveAttribute(
        'data-icon',
        'bookmark-bold',
      );
      // Counted after the icon has turned, so a bookmark sent twice up to then shows as 2.
      expect(await service.requests({ method: 'POST', path: 'posts/42/bookmarks' })).toHaveLength(1);
    });
  }
});

test('a picked file that is neither a photo nor a video is refused with a message', async ({ page }) => {
  await signInStored(page);
  await openLaptopForm(page);
  await page.getByTestId('MultipleMediaPickerAddButton').click();
  // The wait starts before the click that opens the chooser; started afterwards, it could miss the
  // event. It is awaited only when the files are set.
  const chooser = page.waitForEvent('filechooser');
  // More than one sheet panel can be in the document, so the last one, opened by the click above,
  // is used.
  await page.locator('[data-part="sheet-panel"]').last().getByText('گرفتن عکس', { exact: true }).click();
  await (await chooser).setFiles([
    { name: 'notes.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 notes') },
  ]);
  const alert = page.locator('[data-sheet-name="media-alert-sheet"]');
  await expect(alert).toContainText('نوع رسانه قابل قبول نیست');
  await expect(alert).toContainText(
    'در این بخش فقط تصویر و ویدئو قابل انتخاب است. لطفاً یک تصویر یا ویدئو انتخاب کنید.',
  );
  // The message alone is not enough: a refused file must leave no tile in the grid either.
  await expect(page.getByTestId('MultipleMediaPickerGrid').locator('[data-testid^="media-tile-"]')).toHaveCount(0);
  await alert.getByRole('button', { name: 'متوجه شدم' }).click();
  await expect(alert).toHaveCount(0);
});

test.describe('placeholder avatars', () => {
  // "none" is the computed value of an image without a filter, so the light case checks that
  // nothing is applied.
  for (const [scheme, filter] of [
    ['light', 'none'],
    ['dark', 'brightness(0.42) saturate(0.85)'],
  ] as const) {
    test(`in ${scheme} take the theme's brightness`, async ({ page }) => {
      // Set before the first page loads, so the app starts in this scheme and does not have to
      // switch.
      await page.emulateMedia({ colorScheme: scheme });
      await signInStored(page);
      await page.goto('/home/profile');
      const placeholder = page.locator('[data-part="avatar-placeholder"] img').locator('visible=true').first();
      await expect(placeholder).toBeVisible();
      // Read from the image itself; a filter set on an element around it would not show up here.
      expect(await placeholder.evaluate((image) => getComputedStyle(image).filter)).toBe(filter);
    });
  }
});

test.describe('the profile', () => {
  const shown = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');

  test('digits typed into the name are refused with a message that says why', async ({ page }) => {
    await signInStored(page);
    await page.goto('/update-user');
    const field = shown(page, 'update-user-name-input');
    // The stored name must be in the field before it is replaced, or a late load could overwrite
    // the typed one.
    await expect(field).toHaveValue('مریم احمدی');
    await field.fill('سارا');
    await expect(page.getByTestId('input-note')).toHaveCount(0);
    // Sent key by key, as a user types, so each digit is refused by itself and the four letters
    // before it stay.
    await field.pressSequentially('12');
    await expect(field).toHaveValue('سارا');
    await expect(shown(page, 'input-note')).toHaveText('نام فقط میتواند حرف و فاصله داشته باشد.');
    // The leading space is accepted too, and the first valid input has to clear the message left
    // by the digits.
    await field.pressSequentially(' رضایی');
    await expect(field).toHaveValue('سارا رضایی');
    await expect(page.getByTestId('input-note')).toHaveCount(0);
  });

  test('the account sheet marks the account in use, and the mark follows a switch', async ({ page }) => {
    await signInStored(page);
    await page.goto('/home/profile');
    const current = (id: string) =>
      page.locator('[data-sheet-name="accounts"]').getByTestId(`account-row-${id}`).getByRole('img', {
        name: 'حساب فعلی',
      });
    await shown(page, 'account-switcher-header').click();
    await expect(current('100')).toBeVisible();
    await expect(current('101')).toHaveCount(0);
    await page.locator('[data-sheet-name="accounts"]').getByTestId('account-row-101').click();
    // Picking a row closes the sheet by itself. Waiting for that keeps the checks below from
    // reading the old sheet.
    await expect(page.locator('[data-sheet-name="accounts"]')).toHaveCount(0);
    await shown(page, 'account-switcher-header').click();
    await expect(current('101')).toBeVisible();
    // Both rows are checked, so a mark that was added to the new account without leaving the old
    // one fails.
    await expect(current('100')).toHaveCount(0);
  });
});

test.describe('sharing where the browser has no share sheet', () => {
  // This list replaces the configured one as a whole, so notifications is named again. The test
  // itself needs clipboard-read to see what was copied.
  test.use({ permissions: ['notifications', 'clipboard-read', 'clipboard-write'] });

  for (const from of ['the top bar', 'the more sheet'] as const) {
    test(`from ${from}, the ad's link is copied and the user is told`, async ({ page, service }) => {
      // An init script runs before the page's own scripts, so the app finds no share function from
      // its first line on. It must be added before goto.
      await page.addInitScript(() => {
        Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
      });
      await page.goto('/a/42');
      const adPage = page.getByTestId('ad-details-page').locator('visible=true');
      await expect(adPage.getByTestId('contact-call')).toBeVisible();
      if (from === 'the top bar') {
        await adPage.getByTestId('ad-details-share').click();
      } else {
        await adPage.getByTestId('ad-details-more').click();
        await page.locator('[data-sheet-name="ad-more"]').getByTestId('ad-more-share').click();
      }
      const notice = page.locator('[data-sheet-name="share-copied"]');
      await expect(notice).toContainText('لینک کپی شد');
      await expect(page.locator('[data-sheet-name="ad-more"]')).toHaveCount(0);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${service.webUrl}/a/42`);
      await notice.getByRole('button', { name: 'باشه' }).click();
      await expect(notice).toHaveCount(0);
    });
  }
});

test.describe('the filter sheet', () => {
  const sheet = (page: Page) => page.locator('[data-part="sdui-sheet-page"]');
  const openFilters = async (page: Page) => {
    await page.goto('/posts?category_code=mobile-phone');
    const feed = page.getByTestId('posts-feed-page').locator('visible=true');
    await feed.getByRole('button', { name: 'فیلترها' }).click();
    await expect(sheet(page)).toBeVisible();
  };

  // The design system keeps a page's content 16 from the screen's sides.
  const pagePadding = 16;
  for (const width of [360, 390]) {
    test(`at ${width} px its title and fields keep the page padding from the sheet's sides`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await openFilters(page);
      // Everything is measured in one call inside the page, so all numbers belong to the same
      // layout.
      const edges = await sheet(page).evaluate((element) => {
        const box = element.getBoundingClientRect();
        // Wrappers around the title have the same textContent; asking for no child elements leaves
        // the innermost node.
        const title = [...element.querySelectorAll<HTMLElement>('[data-part="pexora-text"], span')].find(
          (node) => node.textContent === 'فیلترها' && node.children.length === 0,
        );
        const brand = element.querySelector<HTMLElement>('input[placeholder="برند"]');
        // The drawn text, not its element's box, which holds the padding.
        const textBox = (node: HTMLElement) => {
          const range = document.createRange();
          range.selectNodeContents(node);
          return range.getBoundingClientRect();
        };
        // Start is the right side here. In a sheet from 0 to 360, text from 280 to 344 gives start
        // 16 and end 280. An element not found gives undefined, which the number checks below
        // refuse.
        const gaps = (at: DOMRect | undefined) =>
          at ? { start: box.right - at.right, end: at.left - box.left } : undefined;
        return {
          direction: getComputedStyle(element).direction,
          title: gaps(title && textBox(title)),
          brand: gaps(brand?.getBoundingClientRect()),
        };
      });
      // Checked first because the start and end above are worked out for right to left only.
      expect(edges.direction).toBe('rtl');
      // Right to left, the title starts at the sheet's right side.
      expect(edges.title?.start).toBeGreaterThanOrEqual(pagePadding);
      expect(edges.brand?.start).toBeGreaterThanOrEqual(pagePadding);
      expect(edges.brand?.end).toBeGreaterThanOrEqual(pagePadding);
    });
  }
});

test.describe('a creation form that fails to load', () => {
  // Used both to script the failure and to count requests, so the two cannot drift apart. The log
  // filter puts /api/v1/ before a path without a leading slash.
  const formRequest = { method: 'GET', path: 'categories/laptop/ui/create' };
  const form = (page: Page) => page.getByTestId('create-ad-form-page');
  const errorSheet = (page: Page) => page.locator('[data-sheet-name="error-sheet"]');

  // Each key ends a test's title; each function starts with the error sheet open and ends with the
  // form asked for again.
  const retries = {
    "the sheet's button": async (page: Page) => {
      await errorSheet(page).getByRole('button', { name: 'تلاش مجدد' }).click();
    },
    "the page's button, once the sheet is closed": async (page: Page) => {
      await errorSheet(page).getByRole('button', { name: 'بستن' }).click();
      await expect(errorSheet(page)).toHaveCount(0);
      // The page shows the failure, not a blank page and not the account chooser.
      await expect(form(page).getByText('سرویس در دسترس نیست.')).toBeVisible();
      await expect(page.getByTestId('posting-accounts')).toHaveCount(0);
      await form(page).getByRole('button', { name: 'تلاش مجدد' }).click();
    },
  };
  for (const [how, retry] of Object.entries(retries)) {
    test(`stays on the form, shows the failure, and asks again from ${how}`, async ({ page, service }) => {
      await signInStored(page);
      // The failure answers the first request only: the retry is expected to get the real form.
      await service.script({ ...formRequest, status: 500, body: { title: 'خطا', message: 'سرویس در دسترس نیست.' } });
      await chooseLaptop(page);
      await expect(errorSheet(page).getByText('سرویس در دسترس نیست.')).toBeVisible();
      await expect.poll(() => shownLocation(page)).toBe('/create/form');

      await retry(page);
      await expect(form(page).getByPlaceholder('عنوان آگهی')).toBeVisible();
      // One failed request and one retry. A third would mean the app had asked again by itself.
      expect(await service.requests(formRequest)).toHaveLength(2);
      await expect.poll(() => shownLocation(page)).toBe('/create/form');

      // Coming back from a form that did load still asks again which page the ad is for.
      await page.goBack();
      await expect(page.getByTestId('posting-accounts')).toBeVisible();
    });
  }
});

test.describe('a filter range typed with its "from" above its "to"', () => {
  const sheet = (page: Page) => page.locator('[data-part="sdui-sheet-page"]');
  const viewAds = (page: Page) => sheet(page).getByRole('button', { name: 'مشاهده آگهیها' });
  const range = (page: Page) => sheet(page).getByTestId('price');

  // "From" stays at 900000000 in both cases and only "to" is replaced. An empty "to" is valid and
  // leaves the range open: price=900000000- with nothing after the dash.
  const mends = [
    { how: 'a "to" above "from"', to: '1000000000', applied: 'price=900000000-1000000000' },
    { how: 'an empty "to"', to: '', applied: 'price=900000000-' },
  ];
  for (const { how, to, applied } of mends) {
    test(`says so and holds "View Ads" until mended with ${how}`, async ({ page, service }) => {
      await page.goto('/posts?category_code=mobile-phone');
      await page
        .getByTestId('posts-feed-page')
        .locator('visible=true')
        .getByRole('button', { name: 'فیلترها' })
        .click();
      await range(page).getByTestId('pexora_range_from_input').fill('900000000');
      await range(page).getByTestId('pexora_range_to_input').fill('100');
      await expect(range(page).getByTestId('range-error')).toHaveText('مقدار شروع باید کمتر از مقدار پایانی باشد.');
      await expect(viewAds(page)).toBeDisabled();
      // Playwright's click would wait for the button to be enabled, so the event is sent straight
      // to the element.
      await viewAds(page).dispatchEvent('click');
      // Lets a wrongly accepted click take effect first; otherwise the checks that nothing changed
      // could pass too early.
      await pageSettled(page);
      await expect(sheet(page)).toBeVisible();
      await expect.poll(() => shownLocation(page)).toBe('/posts?category_code=mobile-phone');
      // One request without a price: the list loaded on opening, and nothing since.
      expect((await service.requests({ method: 'GET', path: 'posts' })).map((r) => r.query.price)).toEqual([undefined]);

      await range(page).getByTestId('pexora_range_to_input').fill(to);
      // The error's element stays in place and only its text is emptied, so the text is checked,
      // not the count.
      await expect(range(page).getByTestId('range-error')).toHaveText('');
      await viewAds(page).click();
      await expect(sheet(page)).toHaveCount(0);
      await expect.poll(() => shownLocation(page)).toBe(`/posts?category_code=mobile-phone&${applied}`);
    });
  }
});

test.describe('a deposit paid at the web gateway', () => {
  const depositSheet = (page: Page) => page.locator('[data-sheet-name="increase-balance"]');
  // The type picks the result's route and the transactionID fills it in: type pay with 7001 leads
  // to /pay/7001/result.
  const returns = [
    { message: 'type:pay,transactionID:7001,title:x,message:y', result: '/pay/7001/result' },
    { message: 'type:deposit,transactionID:8104,title:x,message:y', result: '/deposit/8104/result' },
  ];
  for (const { message, result } of returns) {
    test(`leaves no sheet behind the result when the browser returns "${message}"`, async ({ page }) => {
      await signInStored(page);
      await openFeed(page);
      await sendLink(page, 'https://zuvo.example/business/101/wallet');
      await page.getByTestId('wallet-deposit-button').click();
      await depositSheet(page).getByTestId('deposit-preset-200000').click();
      // Listening starts before the click, since the popup may open before the click returns.
      const gateway = page.waitForEvent('popup');
      await depositSheet(page).getByTestId('increase-balance-button').click();
      await gateway;
      // While the gateway is out the sheet stays, so the user can pay again if they left it.
      await expect(depositSheet(page)).toBeVisible();

      await sendBrowserMessage(page, message);
      await expect.poll(() => shownLocation(page)).toBe(result);
      await expect(page.getByTestId('payment-result-page')).toBeVisible();
      await expect(depositSheet(page)).toHaveCount(0);
      // The check above names one sheet; this one catches a panel of any other sheet left open.
      await expect(page.locator('[data-part="sheet-panel"]')).toHaveCount(0);
    });
  }
});
