import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { uploadChunkTimeoutMs, uploadRetryDelayMs } from '../src/features/media/data/media-upload-manager';
import { AppLocalizationsFa } from '../src/l10n/app-localizations-fa';
import { receiveTimeoutMs } from '../src/network/api-client';
import type { ScriptedAnswer } from '../tools/local-service/context';
import { expect, type LocalServiceHandle, test } from './fixtures';
import { accounts, personal } from './posting-accounts';

// The requests a user makes most, each meeting every fault the network gives: the app must say
// what went wrong where the request's own screen says it, keep what the user typed or picked,
// keep the session unless the service refused it, and never throw or go blank.

const texts = new AppLocalizationsFa();
const serviceMessage = 'سرویس موقتاً در دسترس نیست';
const limitMessage = 'تعداد درخواست‌ها زیاد است';

type FaultKind =
  | 'aborted'
  | 'server error'
  | 'bad gateway'
  | 'late 504'
  | 'malformed JSON'
  | 'wrong types'
  | 'refused refresh'
  | 'captcha closed';

interface Fault {
  readonly kind: FaultKind;
  readonly title: string;
  readonly answer: Partial<ScriptedAnswer>;
}

const faults: readonly Fault[] = [
  { kind: 'aborted', title: 'the connection is aborted', answer: { drop: true } },
  { kind: 'server error', title: 'a 500 with a message', answer: { status: 500, body: { message: serviceMessage } } },
  {
    kind: 'bad gateway',
    title: 'a 502 of a proxy, in markup',
    answer: {
      status: 502,
      headers: { 'content-type': 'text/html' },
      body: '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
    },
  },
  {
    kind: 'late 504',
    title: 'a 504 comes after the request limit',
    // The service would answer long after the app's limit; the page's clock reaches the limit first.
    answer: { status: 504, body: { message: 'Gateway Timeout' }, delayMs: 4 * receiveTimeoutMs },
  },
  {
    kind: 'malformed JSON',
    title: 'the JSON is malformed',
    answer: { status: 200, headers: { 'content-type': 'application/json' }, body: '{"results": [{"id": "<b>' },
  },
  // The row's own body of the right JSON shape with values of the wrong types.
  { kind: 'wrong types', title: 'the values are of the wrong types', answer: { status: 200 } },
  {
    kind: 'refused refresh',
    title: 'a 401 whose refresh is refused',
    answer: { status: 401, body: { message: 'توکن منقضی شده است' } },
  },
  {
    kind: 'captcha closed',
    title: 'a 429 with a captcha the user closes',
    answer: { status: 429, headers: { 'X-Captcha-Challenge-Proof': 'p' }, body: { message: limitMessage } },
  },
];

interface Target {
  readonly method: 'GET' | 'POST';
  readonly path: string;
}

interface RequestRow {
  readonly name: string;
  readonly target: Target;
  /** False for the sign-in itself. */
  readonly signedIn: boolean;
  /** A request that goes without a bearer: a 401 is the caller's, never refreshed. */
  readonly authFree?: boolean;
  /** A media upload: it goes around the API client (no refresh, no captcha) and makes three attempts. */
  readonly uploads?: boolean;
  /** Lets the user act before the fault reaches the app (typing while the page loads). */
  readonly holdMs?: number;
  /** Scripts the row needs besides the fault. */
  readonly setUp?: (service: LocalServiceHandle) => Promise<void>;
  /** The user's steps that send the request. */
  readonly open: (page: Page) => Promise<void>;
  /** What the request's screen shows for the failure; `text` is the one the failure carries. */
  readonly failed: (page: Page, fault: FaultKind, text: string) => Promise<void>;
  /** What the user typed or picked is still there. */
  readonly kept?: (page: Page, fault: FaultKind) => Promise<void>;
  /** The failure view's retry, where it has one that the matrix runs to the end. */
  readonly retry?: (page: Page, fault: FaultKind) => Promise<void>;
  /** Lines the app logs on purpose for this failure (its own handled-failure log). */
  readonly expectedLog?: RegExp;
  /**
   * A loading screen's answer with values of the wrong types. Only the screens that have one
   * meet the proxy's 502 and the wrong types too.
   */
  readonly wrongTypes?: unknown;
  /** The text of an error status whose body is markup, where not the server-error text. */
  readonly markupText?: string;
}

/** The faults a row meets. */
function faultsOf(row: RequestRow): readonly Fault[] {
  if (row.wrongTypes !== undefined) return faults;
  return faults.filter((fault) => fault.kind !== 'bad gateway' && fault.kind !== 'wrong types');
}

/** The text a failed request carries to the user, by the app's shared mapping. */
function carriedText(fault: FaultKind, row: RequestRow): string {
  switch (fault) {
    case 'aborted':
    case 'late 504':
      return texts.networkError;
    case 'server error':
      return serviceMessage;
    case 'bad gateway':
      return row.markupText ?? texts.serverError;
    case 'wrong types':
    case 'malformed JSON':
      // A body the app cannot read is never shown in its parser's words.
      return texts.unexpectedError;
    case 'refused refresh':
      return 'توکن منقضی شده است';
    case 'captcha closed':
      return limitMessage;
  }
}

const searchText = 'گوشی سامسونگ';
const chatText = 'سلام، هنوز موجوده؟';
const phoneNumber = '9121234567';
const adTitle = 'لپ‌تاپ ایسوس';
const pickedPhoto = readFileSync(
  join(import.meta.dirname, '..', 'tools', 'local-service', 'fixtures', 'picked-photos', 'photo-1200x900.jpg'),
);
const uploadAttempts = 3;
const attemptsOf = (row: RequestRow) => (row.uploads ? uploadAttempts : 1);

const shown = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');
const sheetPanel = (page: Page) => page.locator('[data-part="sheet-panel"]').last();

/** A failure's alert sheet: its message, then its one button closes it. */
async function closeErrorSheet(page: Page, name: string, text: string, button: string): Promise<void> {
  const sheet = page.locator(`[data-sheet-name="${name}"]`);
  await expect(sheet.locator('[data-part="alert-description"]')).toContainText(text);
  const primary = sheet.getByTestId('alert-primary-button');
  await expect(primary).toHaveText(button);
  await primary.click();
  await expect(sheet).toHaveCount(0);
}

/** A failed load in a screen's place: the failure's own text and the retry that asks again. */
async function expectRetryView(view: ReturnType<Page['getByTestId']>, text: string): Promise<void> {
  await expect(view).toHaveAttribute('data-load-state', 'failed');
  await expect(view).toContainText(text);
  await expect(view.getByRole('button', { name: 'تلاش مجدد' })).toBeVisible();
}

const rows: readonly RequestRow[] = [
  {
    name: 'GET policy',
    target: { method: 'GET', path: 'policy' },
    signedIn: true,
    authFree: true,
    open: async (page) => {
      await page.goto('/');
    },
    failed: async (page) => {
      // Start-up goes on with the defaults: the home feed, not the splash.
      await expect(page).toHaveURL(/\/home$/);
      await expect(shown(page, 'posts-home-page')).toHaveAttribute('data-state', 'loaded');
    },
    expectedLog: /\[AppStartup\] Startup action failed/,
  },
  {
    name: 'GET posts',
    target: { method: 'GET', path: 'posts' },
    signedIn: true,
    open: async (page) => {
      await page.goto('/home');
    },
    failed: async (page) => {
      const feed = shown(page, 'posts-home-page');
      await expect(feed).toHaveAttribute('data-state', 'failed');
      await expect(feed).toContainText(texts.somethingWentWrong);
      await expect(feed.getByRole('button', { name: 'تلاش مجدد' })).toBeVisible();
    },
  },
  {
    name: 'GET posts/{id}/ui/view',
    target: { method: 'GET', path: 'posts/42/ui/view' },
    signedIn: true,
    open: async (page) => {
      await page.goto('/a/42');
    },
    wrongTypes: { ui: 'oops' },
    failed: async (page, _fault, text) => {
      await closeErrorSheet(page, 'ad-error', text, 'بستن');
      await expect(shown(page, 'ad-details-page').getByRole('button', { name: 'بازگشت' })).toBeVisible();
      await expectRetryView(shown(page, 'ad-details-failed'), text);
    },
    retry: async (page) => {
      await shown(page, 'ad-details-failed').getByRole('button', { name: 'تلاش مجدد' }).click();
      await expect(shown(page, 'ad-details-more')).toBeVisible();
      await expect(page.getByTestId('ad-details-failed')).toHaveCount(0);
    },
  },
  {
    name: 'GET categories',
    target: { method: 'GET', path: 'categories' },
    signedIn: true,
    // Long enough for the feed under the tab to ask as well: both share the one request.
    holdMs: 2500,
    open: async (page) => {
      await page.goto('/home/category');
    },
    failed: async (page, _fault, text) => {
      const categories = shown(page, 'categories-page');
      await expect(categories).toHaveAttribute('data-state', 'failed');
      await expect(categories).toContainText(text);
      await expect(categories.getByRole('button', { name: 'تلاش مجدد' })).toBeVisible();
    },
  },
  {
    name: 'GET search/suggestion',
    target: { method: 'GET', path: 'search/suggestion' },
    signedIn: true,
    open: async (page) => {
      await page.goto('/search');
      await page.getByTestId('search-input').pressSequentially(searchText);
    },
    wrongTypes: { similar: 'x', categories: 7 },
    markupText: texts.unexpectedError,
    failed: async (page, _fault, text) => {
      const alert = page.getByRole('dialog');
      await expect(alert).toContainText(text);
      await alert.getByRole('button', { name: 'باشه' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expectRetryView(page.getByTestId('search-suggestions-failed'), text);
    },
    retry: async (page) => {
      await page.getByTestId('search-suggestions-failed').getByRole('button', { name: 'تلاش مجدد' }).click();
      await expect(page.getByTestId('search-suggestions')).toBeVisible();
    },
    kept: async (page) => {
      await expect(page.getByTestId('search-input')).toHaveValue(searchText);
    },
  },
  {
    name: 'GET bookmarks',
    target: { method: 'GET', path: 'bookmarks' },
    signedIn: true,
    wrongTypes: { results: [{ id: 5, title: 7, category: [] }], next_page: null },
    open: async (page) => {
      await page.goto('/bookmarks');
    },
    failed: async (page, _fault, text) => {
      await closeErrorSheet(page, 'bookmarks-error', text, 'متوجه شدم');
      // Nothing was listed: the error with its retry, never the empty view.
      await expectRetryView(page.getByTestId('bookmarks-outcome'), text);
      await expect(page.getByTestId('bookmarks-empty')).toHaveCount(0);
    },
    retry: async (page) => {
      await page.getByTestId('bookmarks-outcome').getByRole('button', { name: 'تلاش مجدد' }).click();
      await expect(page.getByTestId('bookmarks-list')).toBeVisible();
    },
  },
  {
    name: 'GET conversations',
    target: { method: 'GET', path: 'conversations' },
    signedIn: true,
    wrongTypes: { results: [{ id: 5, last_message: 'x', unseen_count: '1' }] },
    open: async (page) => {
      await page.goto('/home/conversations');
    },
    failed: async (page, fault, text) => {
      if (fault === 'captcha closed') {
        await expect(page.getByTestId('too-many-requests')).toContainText('محدودیت درخواست!');
        return;
      }
      await closeErrorSheet(page, 'conversation-list-error', text, 'باشه');
      await expect(page.getByTestId('dolmeni-entry')).toBeVisible();
      await expectRetryView(page.getByTestId('conversation-list-failed'), text);
    },
    retry: async (page, fault) => {
      if (fault === 'captcha closed') return;
      await page.getByTestId('conversation-list-failed').getByRole('button', { name: 'تلاش مجدد' }).click();
      await expect(page.getByTestId('conversation-list')).toBeVisible();
    },
  },
  {
    name: 'GET conversations/{id}/messages',
    target: { method: 'GET', path: 'conversations/c-1/messages' },
    signedIn: true,
    holdMs: 1500,
    open: async (page) => {
      await page.goto('/conversation?conversationID=c-1');
      await page.getByTestId('message-input').fill(chatText);
    },
    failed: async (page) => {
      const view = page.getByTestId('connection-error-view');
      await expect(view).toContainText('ارتباط با سرور برقرار نشد!');
      await expect(view.getByRole('button', { name: 'تلاش مجدد' })).toBeVisible();
    },
    kept: async (page) => {
      await expect(page.getByTestId('message-input')).toHaveValue(chatText);
    },
    retry: async (page) => {
      await page.getByTestId('connection-error-view').getByRole('button', { name: 'تلاش مجدد' }).click();
      await expect(page.getByTestId('message-card-c-1-m45')).toBeVisible();
      await expect(page.getByTestId('message-input')).toHaveValue(chatText);
    },
  },
  {
    name: 'GET businesses/{id}/transactions',
    target: { method: 'GET', path: 'businesses/101/transactions' },
    signedIn: true,
    wrongTypes: { results: [{ id: 1, amount: 5, status: 7, type: [] }], next_page: null },
    open: async (page) => {
      await page.goto('/business/101/transactions');
    },
    failed: async (page) => {
      const view = page.getByTestId('transactions_page_failure');
      await expect(view.getByRole('button', { name: 'تلاش مجدد' })).toBeVisible();
      await expect(page.getByTestId('transactions-page')).not.toContainText('هیچ تراکنشی وجود ندارد');
    },
    retry: async (page) => {
      await page.getByTestId('transactions_page_failure').getByRole('button', { name: 'تلاش مجدد' }).click();
      await expect(page.getByTestId('transactions_page_failure')).toHaveCount(0);
      await expect(page.getByTestId('payment-items')).toBeVisible();
    },
  },
  {
    name: 'GET zones',
    target: { method: 'GET', path: 'zones' },
    signedIn: true,
    wrongTypes: { results: [{ id: 7, title: 'x' }] },
    open: async (page) => {
      await page.goto('/select-city');
    },
    failed: async (page, _fault, text) => {
      await expectRetryView(page.getByTestId('select-city-outcome'), text);
      await expect(page.getByTestId('select-city-back')).toBeVisible();
    },
    retry: async (page) => {
      await page.getByTestId('select-city-outcome').getByRole('button', { name: 'تلاش مجدد' }).click();
      await expect(page.getByTestId('select-city-page')).toHaveAttribute('data-state', 'loaded');
    },
  },
  {
    name: 'GET transactions/{id}',
    target: { method: 'GET', path: 'transactions/7001' },
    signedIn: true,
    wrongTypes: { id: '7001', amount: 5, status: [], type: 7 },
    markupText: texts.unexpectedError,
    // The result page opens from the browser's return, which carries its title and message.
    open: async (page) => {
      await page.goto(`/?msg_from_browser=${encodeURIComponent('type:pay,transactionID:7001,title:x,message:y')}`);
    },
    failed: async (page, _fault, text) => {
      await expectRetryView(page.getByTestId('payment-result-failed'), text);
      await expect(page.getByTestId('payment-result-next')).toBeVisible();
    },
    retry: async (page) => {
      await page.getByTestId('payment-result-failed').getByRole('button', { name: 'تلاش مجدد' }).click();
      await expect(page.getByTestId('payment-result')).toBeVisible();
    },
  },
  {
    name: 'POST auth/otp',
    target: { method: 'POST', path: 'auth/otp' },
    signedIn: false,
    authFree: true,
    open: async (page) => {
      await page.goto('/send-otp');
      await shown(page, 'phone-entry-mobile').fill(phoneNumber);
      await shown(page, 'phone-entry-submit').click();
    },
    failed: async (page, fault, text) => {
      if (fault === 'malformed JSON') {
        // The answer's body is not read: any 200 means the code is on its way.
        await expect(shown(page, 'otp-code-mobile')).toHaveText(`0${phoneNumber}`);
        return;
      }
      await closeErrorSheet(page, 'sign-in-error', text, 'باشه');
      await expect(shown(page, 'phone-entry-page')).toBeVisible();
    },
    kept: async (page, fault) => {
      if (fault !== 'malformed JSON') await expect(shown(page, 'phone-entry-mobile')).toHaveValue(phoneNumber);
    },
  },
  {
    name: 'POST media/uploads/',
    target: { method: 'POST', path: 'media/uploads/' },
    signedIn: true,
    // Uploads go around the API client: no refresh, no captcha, two retries of their own.
    uploads: true,
    expectedLog: /\[MediaUpload\] uploadImage failed/,
    setUp: async (service) => {
      await service.script(accounts([personal]));
    },
    open: async (page) => {
      await page.goto('/create');
      const tree = page.getByTestId('create-ad-start-page').getByTestId('tree-rows');
      await tree.getByText('کالای دیجیتال').click();
      await tree.getByText('رایانه').click();
      await tree.getByText('لپ‌تاپ').click();
      const form = page.getByTestId('create-ad-form-page');
      await form.getByPlaceholder('عنوان آگهی').fill(adTitle);
      await page.getByTestId('MultipleMediaPickerAddButton').click();
      const chooser = page.waitForEvent('filechooser');
      await sheetPanel(page).getByText('گرفتن عکس', { exact: true }).click();
      await (await chooser).setFiles({ name: 'laptop.jpg', mimeType: 'image/jpeg', buffer: pickedPhoto });
    },
    failed: async (page) => {
      const tile = page.getByTestId('media-tile-laptop.jpg');
      // Two retries, each after its pause, come first.
      await expect(tile).toHaveAttribute('data-state', 'failed', { timeout: 20_000 });
      await expect(tile.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
    },
    kept: async (page) => {
      await expect(page.getByTestId('create-ad-form-page').getByPlaceholder('عنوان آگهی')).toHaveValue(adTitle);
      await expect(page.getByTestId('media-tile-laptop.jpg')).toBeVisible();
    },
  },
];

/** Problems the page raised itself (uncaught errors, unhandled rejections, error logs), and the expected log lines. */
function watchProblems(page: Page, expectedLog: RegExp | undefined): { problems: string[]; logged: string[] } {
  const problems: string[] = [];
  const logged: string[] = [];
  page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    const text = message.text();
    if (expectedLog?.test(text)) logged.push(text);
    else if (message.type() === 'error' && !text.startsWith('Failed to load resource')) {
      // The browser's own line for every answer that is not 2xx is left out.
      problems.push(`console: ${text}`);
    }
  });
  return { problems, logged };
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
}

async function sessionUser(page: Page): Promise<string> {
  await page.goto('/__harness/?case=session-read');
  return (await page.getByTestId('session-user').textContent()) ?? '';
}

/** Closes the captcha the refusal opened, as a user would: a tap outside its sheet. */
async function closeCaptcha(page: Page): Promise<void> {
  await expect(sheetPanel(page).locator('iframe[src*="/resources/captcha.html"]')).toBeVisible();
  await page
    .locator('[data-part="sheet-barrier"]')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await expect(page.locator('iframe[src*="/resources/captcha.html"]')).toHaveCount(0);
}

/** The screen holds something a person can read, drawn by the app, and no markup or JSON text. */
async function expectReadableScreen(page: Page): Promise<void> {
  const root = page.locator('#root');
  await expect(root).not.toHaveText(/^\s*$/);
  await expect(page.getByTestId('render-failure')).toHaveCount(0);
  const text = await page.locator('body').innerText();
  expect(text).not.toMatch(/<\/?[a-z][a-z0-9]*[\s/>]|\{"|":\s*[[{"]/i);
}

function scripted(row: RequestRow, fault: Fault): ScriptedAnswer[] {
  const answer: ScriptedAnswer = {
    ...row.target,
    ...fault.answer,
    ...(fault.kind === 'wrong types' ? { body: row.wrongTypes } : {}),
    times: attemptsOf(row),
    ...(row.holdMs && fault.kind !== 'late 504' ? { delayMs: row.holdMs } : {}),
  };
  if (fault.kind !== 'refused refresh') return [answer];
  return [answer, { method: 'POST', path: 'auth/refresh-token', status: 400, body: { message: 'نامعتبر' } }];
}

/** Moves the page's clock past the request limit once each attempt is on its way. */
async function passTheLimit(page: Page, service: LocalServiceHandle, row: RequestRow): Promise<void> {
  const attempts = attemptsOf(row);
  const limit = row.uploads ? uploadChunkTimeoutMs : receiveTimeoutMs;
  for (let attempt = 1; attempt <= attempts; attempt++) {
    await service.waitForRequests(row.target, attempt);
    await page.clock.runFor(limit + (attempt < attempts ? uploadRetryDelayMs : 0));
  }
}

async function expectSignInShown(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/home\/profile$/);
  await expect(shown(page, 'guest-profile-tab').getByRole('button', { name: 'ورود یا ثبت نام' })).toBeVisible();
}

for (const row of rows) {
  test.describe(row.name, () => {
    for (const fault of faultsOf(row)) {
      test(`${fault.title}`, async ({ page, service }) => {
        const { problems, logged } = watchProblems(page, row.expectedLog);
        if (fault.kind === 'late 504') await page.clock.install();
        if (row.signedIn) await signIn(page);
        await row.setUp?.(service);
        await service.script(scripted(row, fault));
        await row.open(page);
        if (fault.kind === 'late 504') await passTheLimit(page, service, row);
        if (fault.kind === 'captcha closed' && !row.uploads) await closeCaptcha(page);

        const refreshed = fault.kind === 'refused refresh' && row.signedIn && !row.authFree && !row.uploads;
        if (refreshed) await expectSignInShown(page);
        else await row.failed(page, fault.kind, carriedText(fault.kind, row));
        if (!refreshed) await row.kept?.(page, fault.kind);
        await expectReadableScreen(page);
        expect(problems).toEqual([]);
        if (row.expectedLog) expect(logged).toHaveLength(1);

        const sent = await service.requests(row.target);
        expect(sent).toHaveLength(attemptsOf(row));
        // The app gave up on the late answer itself.
        if (fault.kind === 'late 504') expect(sent.every((request) => request.aborted)).toBe(true);
        if (row.uploads) await expect(page.locator('iframe[src*="/resources/captcha.html"]')).toHaveCount(0);
        if (!refreshed) await row.retry?.(page, fault.kind);

        const refreshes = await service.requests({ method: 'POST', path: 'auth/refresh-token' });
        expect(refreshes).toHaveLength(refreshed ? 1 : 0);
        if (row.signedIn) expect(await sessionUser(page)).toBe(refreshed ? 'signed-out' : 'u-1001');
      });
    }
  });
}
