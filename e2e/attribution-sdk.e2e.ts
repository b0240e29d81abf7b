/*
 * Intercepts the SDK's requests, records them in order of arrival and checks the parameters of the
 * install and the two events after it.
 */
import { expect, test } from './fixtures';

// The vendor's web SDK behind the attribution client, its host answered here: the install
// leaves first, then each conversion, revenue in toman.

test('the SDK sends the install and a revenue event tracked before it loaded', async ({ page }) => {
  const sent: { method: string; path: string; params: URLSearchParams }[] = [];
  // The route is set before the page opens, so the install request is caught as well.
  await page.route('https://app.adtrace.io/**', async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    // Parameters are read from the body of a POST and from the query string otherwise.
    const params = new URLSearchParams(request.method() === 'POST' ? (request.postData() ?? '') : url.search);
    sent.push({ method: request.method(), path: url.pathname, params });
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: url.pathname === '/sdk_click' ? '{"adid":"harness-adid"}' : '{}',
    });
  });
  await page.goto('/__harness/?case=attribution');
  await expect(page.locator('body')).toHaveAttribute('data-attribution-started', 'true');
  await expect.poll(() => sent.map((entry) => entry.path)).toEqual(['/sdk_click', '/event', '/event']);

  // The poll above has matched exactly three paths, so indexes 0 to 2 exist.
  const install = sent[0]!.params;
  expect([install.get('app_token'), install.get('environment'), install.get('unique_id')]).toEqual([
    'abcdefghijkl',
    'production',
    'harness-client-id',
  ]);
  const [revenue, signedIn] = [sent[1]!.params, sent[2]!.params];
  // Revenue is sent as text with five decimals: 150000 becomes 150000.00000.
  expect([revenue.get('event_token'), revenue.get('revenue'), revenue.get('currency')]).toEqual([
    'rev123',
    '150000.00000',
    'toman',
  ]);
  // Without callback parameters the key is left out, not sent empty.
  expect(revenue.has('callback_params')).toBe(false);
  expect([signedIn.get('event_token'), signedIn.has('revenue')]).toEqual(['sgn123', false]);
});
