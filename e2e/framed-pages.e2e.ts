import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Collects every content-security-policy violation the page reports, from its first script on. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  const console: string[] = [];
  page.on('console', (message) => {
    if (/Content[- ]Security[- ]Policy/i.test(message.text())) console.push(message.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  return async () => [
    ...console,
    ...(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)),
  ];
}

test('a frame of the app’s own origin runs without same-origin access; the web host’s keeps its origin', async ({
  page,
  service,
}) => {
  await page.goto('/__harness/?case=web-view');
  const reports = page.getByTestId('frame-reports');
  await expect(reports).toContainText('app-origin');
  await expect(reports).toContainText('web-host');
  const read = JSON.parse((await reports.textContent()) ?? '{}') as Record<string, unknown>;
  expect(read).toEqual({
    'app-origin': { origin: 'null', parentDocument: 'blocked', storage: 'blocked' },
    'web-host': { origin: service.webUrl, parentDocument: 'blocked', storage: 'reachable' },
  });
  await expect(page.getByTestId('frame-app-origin').locator('iframe')).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-forms',
  );
});

test('the app page ships its content security policy and runs under it with no violation', async ({
  page,
  service,
}) => {
  const violations = await recordViolations(page);
  const answer = await page.goto('/');
  const header = answer?.headers()['content-security-policy'] ?? '';
  expect(header).toContain("script-src 'self'");
  expect(header).toContain(`frame-src ${service.webUrl}`);
  expect(header).toContain("connect-src 'self'");
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(meta).toContain("script-src 'self'");
  await expect(page.getByRole('navigation')).toBeVisible();
  expect(await violations()).toEqual([]);
});

test('the captcha solves from the web host’s own origin inside the app, under the policy', async ({
  page,
  service,
}) => {
  const violations = await recordViolations(page);
  await service.script({
    method: 'GET',
    path: 'policy',
    status: 429,
    headers: { 'X-Captcha-Challenge-Proof': 'p' },
    body: { message: 'تعداد درخواست‌ها زیاد است' },
  });
  await page.goto('/');
  const frame = page.locator('[data-part="sheet-panel"] iframe');
  await expect(frame).toBeVisible();
  expect(new URL((await frame.getAttribute('src')) ?? '').origin).toBe(service.webUrl);
  await page.frameLocator('[data-part="sheet-panel"] iframe').getByRole('button', { name: 'من ربات نیستم' }).click();
  await expect(frame).toHaveCount(0);
  await service.waitForRequests({ method: 'GET', path: 'policy' }, 2);
  expect(await violations()).toEqual([]);
});
