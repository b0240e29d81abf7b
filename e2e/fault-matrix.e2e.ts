import type { Page } from '@playwright/test';
import { uploadChunkTimeoutMs, uploadRetryDelayMs } from '../src/features/media/data/media-upload-manager';
import { AppLocalizationsFa } from '../src/l10n/app-localizations-fa';
import { receiveTimeoutMs } from '../src/network/api-client';
import type { ScriptedAnswer } from '../tools/local-service/context';
import { expect, type LocalServiceHandle, test } from './fixtures';

// The requests a user makes most, each meeting every fault the network gives: the app must say
// what went wrong where the request's own screen says it, keep what the user typed or picked,
// keep the session unless the service refused it, and never throw or go blank.

const texts = new AppLocalizationsFa();
const serviceMessage = 'سرویس موقتاً در دسترس نیست';
const limitMessage = 'تعداد درخواست‌ها زیاد است';

type FaultKind = 'aborted' | 'server error' | 'late 504' | 'malformed JSON' | 'refused refresh' | 'captcha closed';

interface Fault {
  readonly kind: FaultKind;
  readonly title: string;
  readonly answer: Partial<ScriptedAnswer>;
}

const faults: readonly Fault[] = [
  { kind: 'aborted', title: 'the connection is aborted', answer: { drop: true } },
  { kind: 'server error', title: 'a 500 with a message', answer: { status: 500, body: { message: serviceMessage } } },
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
  readonly path?: string;
  readonly pathPattern?: string;
}

interface RequestRow {
  readonly name: string;
  readonly target: Target;
  /** False for the sign-in itself. */
  readonly signedIn: boolean;
  /** A request that goes without a bearer: a 401 is the caller's, never refreshed. */
  readonly authFree?: boolean;
  /** How many times the app sends the request before it gives up on it. */
  readonly attempts?: number;
  /** Lets the user act before the fault reaches the app (typing while the page loads). */
  readonly holdMs?: number;
  /** Scripts the row needs besides the fault. */
  readonly setUp?: (service: LocalServiceHandle) => Promise<void>;
  /** The user's steps that send the request. */
  readonly open: (page: Page) => Promise<void>;
  /** What the request's screen shows for the failure. */
  readonly failed: (page: Page, fault: FaultKind) => Promise<void>;
  /** What the user typed or picked is still there. */
  readonly kept?: (page: Page) => Promise<void>;
  /** Lines the app logs on purpose for this failure (its own handled-failure log). */
  readonly expectedLog?: RegExp;
}

/** The text a failed request carries to the user, by the app's shared mapping. */
function carriedText(fault: FaultKind): string {
  switch (fault) {
    case 'aborted':
    case 'late 504':
      return texts.networkError;
    case 'server error':
      return serviceMessage;
    case 'malformed JSON':
      return texts.unexpectedError;
    case 'refused refresh':
      return 'توکن منقضی شده است';
    case 'captcha closed':
      return limitMessage;
  }
}

const shown = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');
const sheetPanel = (page: Page) => page.locator('[data-part="sheet-panel"]').last();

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
    failed: async (page, fault) => {
      const error = page.locator('[data-sheet-name="ad-error"]');
      await expect(error.locator('[data-part="alert-description"]')).toContainText(carriedText(fault));
      await error.getByTestId('alert-primary-button').click();
      await expect(error).toHaveCount(0);
      await expect(shown(page, 'ad-details-page').getByRole('button', { name: 'بازگشت' })).toBeVisible();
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
    times: row.attempts ?? 1,
    ...(row.holdMs && fault.kind !== 'late 504' ? { delayMs: row.holdMs } : {}),
  };
  if (fault.kind !== 'refused refresh') return [answer];
  return [answer, { method: 'POST', path: 'auth/refresh-token', status: 400, body: { message: 'نامعتبر' } }];
}

/** Moves the page's clock past the request limit once each attempt is on its way. */
async function passTheLimit(page: Page, service: LocalServiceHandle, row: RequestRow): Promise<void> {
  const attempts = row.attempts ?? 1;
  const limit = row.attempts ? uploadChunkTimeoutMs : receiveTimeoutMs;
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
    for (const fault of faults) {
      test(`${fault.title}`, async ({ page, service }) => {
        const { problems, logged } = watchProblems(page, row.expectedLog);
        if (fault.kind === 'late 504') await page.clock.install();
        if (row.signedIn) await signIn(page);
        await row.setUp?.(service);
        await service.script(scripted(row, fault));
        await row.open(page);
        if (fault.kind === 'late 504') await passTheLimit(page, service, row);
        if (fault.kind === 'captcha closed') await closeCaptcha(page);

        const refreshed = fault.kind === 'refused refresh' && row.signedIn && !row.authFree;
        if (refreshed) await expectSignInShown(page);
        else await row.failed(page, fault.kind);
        if (!refreshed) await row.kept?.(page);
        await expectReadableScreen(page);
        expect(problems).toEqual([]);
        if (row.expectedLog) expect(logged).toHaveLength(1);

        const sent = await service.requests(row.target);
        expect(sent).toHaveLength(row.attempts ?? 1);
        // The app gave up on the late answer itself.
        if (fault.kind === 'late 504') expect(sent.every((request) => request.aborted)).toBe(true);

        const refreshes = await service.requests({ method: 'POST', path: 'auth/refresh-token' });
        expect(refreshes).toHaveLength(refreshed ? 1 : 0);
        if (row.signedIn) expect(await sessionUser(page)).toBe(refreshed ? 'signed-out' : 'u-1001');
      });
    }
  });
}
