import type { Page } from '@playwright/test';
import { expect, type LocalServiceHandle, test } from './fixtures';

// A token refresh the service answered with something unusable is a failed request, not a
// refusal: the user stays signed in and a later request refreshes again. Only a refusal
// of the refresh token signs out.

const shown = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');
const networkText = 'خطای شبکه، لطفاً اتصال اینترنت خود را بررسی کرده و دوباره تلاش کنید.';

async function signIn(page: Page): Promise<void> {
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
}

const refreshes = async (service: LocalServiceHandle) =>
  (await service.requests({ method: 'POST', path: 'auth/refresh-token' })).length;

for (const [name, body] of [
  ['an HTML page', '<!doctype html><html><body><h1>ورود به شبکهٔ مهمان</h1></body></html>'],
  ['an empty object', {}],
] as const) {
  test(`a refresh answered 200 with ${name} keeps the session; the retry refreshes again`, async ({
    page,
    service,
  }) => {
    await signIn(page);
    await service.script([
      { method: 'GET', path: 'businesses', status: 401, body: { message: 'منقضی شده' } },
      {
        method: 'POST',
        path: 'auth/refresh-token',
        status: 200,
        ...(typeof body === 'string' ? { headers: { 'Content-Type': 'text/html; charset=utf-8' } } : {}),
        body,
      },
    ]);
    await page.goto('/home/profile');
    const tab = shown(page, 'user-profile-tab');
    const retry = tab.getByRole('button', { name: 'تلاش مجدد' });
    await expect(retry).toBeVisible();
    await expect(tab.getByText(networkText)).toBeVisible();
    expect(await refreshes(service)).toBe(1);
    expect(await service.requests({ method: 'POST', path: 'auth/sign-out' })).toHaveLength(0);

    // Still signed in: the retry asks again, is refused with 401 again and refreshes again,
    // and this time the service refuses the refresh token itself: that signs out.
    await service.script([
      { method: 'GET', path: 'businesses', status: 401, body: { message: 'منقضی شده' } },
      { method: 'POST', path: 'auth/refresh-token', status: 401, body: { message: 'نشست منقضی شد' } },
    ]);
    await retry.click();
    await service.waitForRequests({ method: 'POST', path: 'auth/refresh-token' }, 2);
    await service.waitForRequests({ method: 'POST', path: 'auth/sign-out' });
    await expect(page).toHaveURL(/\/home\/profile$/);
    await expect(shown(page, 'account-switcher-header')).toHaveCount(0);
  });
}
