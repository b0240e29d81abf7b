/*
 * Checks how the app takes in the client policy it fetches at start-up. Each test scripts the
 * service's answer or stores a session first, then loads a harness page that runs the action and
 * prints the resulting settings and log. The tests compare those with the defaults, or look at the
 * headers of the recorded request.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * What the settings hold when the policy changes nothing; a test spreads this and overrides just
 * the field it expects to differ.
 */
const defaults = {
  chatEnabled: false,
  businessCreationEnabled: false,
  reelsEnabled: false,
  userVerificationRequired: false,
  recentMessagesPollingIntervalSeconds: 10,
  conversationCountsPollingIntervalSeconds: 10,
  uploadChunkSizeBytes: 512000,
  maxBusinessCountPerUser: 5,
};

/**
 * Scripts must be registered before this call, since its navigation starts the fetch.
 */
async function runPolicyAction(page: Page) {
  await page.goto('/__harness/?case=policy-startup');
  // The text below is read once without retrying, so the page has to have printed its result by
  // now.
  await expect(page.getByTestId('policy-settings')).toBeVisible();
  return {
    settings: JSON.parse((await page.getByTestId('policy-settings').textContent()) ?? '{}') as unknown,
    updates: JSON.parse((await page.getByTestId('policy-updates').textContent()) ?? '[]') as unknown,
    log: (await page.getByTestId('policy-log').textContent()) ?? '',
  };
}

test('the policy answer is applied: zero chunk size and negative limit are ignored', async ({ page, service }) => {
  await service.script({
    method: 'GET',
    path: 'policy',
    body: {
      features: { chat: true },
      media: { upload_chunk_size_bytes: 0 },
      business: { max_business_count_per_user: -1 },
    },
  });
  const { settings, log } = await runPolicyAction(page);
  // One answer mixes good and bad values: chat is switched on, while the 0 and the -1 leave 512000
  // and 5 in place.
  expect(settings).toEqual({ ...defaults, chatEnabled: true });
  expect(log).toBe('');
});

test('an unreadable policy is logged as a failed start-up action and every default is kept', async ({
  page,
  service,
}) => {
  // A string where a boolean belongs makes the whole answer unreadable, unlike an out-of-range
  // number, which is skipped alone.
  await service.script({ method: 'GET', path: 'policy', body: { features: { chat: 'x' } } });
  const { settings, log } = await runPolicyAction(page);
  expect(settings).toEqual(defaults);
  expect(log).toContain('AppStartup: Startup action failed | Client policy fetch failed: ');
});

test('a server error with a message is logged with that message', async ({ page, service }) => {
  await service.script({ method: 'GET', path: 'policy', status: 500, body: { message: 'سرویس موقتاً در دسترس نیست' } });
  const { settings, log } = await runPolicyAction(page);
  expect(settings).toEqual(defaults);
  expect(log).toContain('Client policy fetch failed: سرویس موقتاً در دسترس نیست');
});

test('the policy request carries no bearer even with a stored session', async ({ page, service }) => {
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
  await runPolicyAction(page);
  const [policy] = await service.requests({ method: 'GET', path: 'policy' });
  // This would also pass if no request had been recorded; the two header checks after it fail in
  // that case.
  expect(policy?.headers.authorization).toBeUndefined();
  expect(policy?.headers['x-client-id']).toBeTruthy();
  expect(policy?.headers['x-app-installer']).toBe('app');
});
