/*
 * Follows a signed-in user from "/create" to the verification form and through its outcomes:
 * refused in the page, accepted, over the limit, or refused by the service. Every test begins with
 * openVerification, which scripts the policy that causes the redirect, and then sends IDs through
 * submit. What the page shows is compared with the requests the local service recorded, which
 * tells a refusal made in the page from one made by the service.
 */
import type { Page } from '@playwright/test';
import { expect, type LocalServiceHandle, test } from './fixtures';

// Identity verification by national ID on "/user-verification", in front of ad posting.

const shown = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');
/**
 * Leaves out the origin, so expected values hold on whatever host and port the tests run, and
 * keeps the query, which carries the redirect target.
 */
const path = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};
const verifications = 'users/u-1001/identity-verifications';

/** Signed in as the fixture user, with verification required for posting, on the form for "/create". */
async function openVerification(page: Page, service: LocalServiceHandle): Promise<void> {
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
  // The policy has to be scripted before "/create" is opened, because it is what turns that visit
  // into a redirect to the form.
  await service.script({
    method: 'GET',
    path: 'policy',
    status: 200,
    body: { features: { ad_creation: { user_verification_required: true } } },
  });
  await page.goto('/create');
  await expect(shown(page, 'identity-verification-page')).toBeVisible();
  expect(path(page)).toBe('/user-verification?redirect=%2Fcreate');
}

/**
 * Filling replaces the field's earlier text, so a test can submit several IDs in a row without
 * clearing it.
 */
async function submit(page: Page, nationalId: string): Promise<void> {
  await shown(page, 'national-id-field').fill(nationalId);
  await page.getByRole('button', { name: 'احراز هویت' }).click();
}

test('the form and the check digit refuse an ID before anything is sent; a matching one verifies and goes on to "/create"', async ({
  page,
  service,
}) => {
  await openVerification(page, service);
  // Ten zeros satisfy the check digit sum (0 mod 11 is 0, and the last digit is 0), so they need a
  // refusal of their own, shown inside the form.
  await submit(page, '0000000000');
  await expect(shown(page, 'identity-verification-page').getByText('کد ملّی معتبر نمیباشد.')).toBeVisible();
  // The first nine digits, weighted 10 down to 2, add up to 210; 210 mod 11 is 1, so the last
  // digit would have to be 1, not 0. This refusal comes in a sheet instead of in the form.
  await submit(page, '1234567890');
  const errorSheet = page.getByRole('dialog').filter({ hasText: 'خطای تأیید هویت' });
  await expect(errorSheet.getByText('کد ملّی معتبر نمیباشد.')).toBeVisible();
  await errorSheet.getByRole('button', { name: 'متوجه شدم' }).click();
  await expect(errorSheet).toHaveCount(0);
  expect(await service.requests({ method: 'POST', path: verifications })).toHaveLength(0);

  // One account: the posting page shows its categories at once, without the account chooser.
  await service.script({
    method: 'GET',
    path: 'businesses',
    status: 200,
    body: { results: [{ id: '100', title: 'مریم احمدی', type: 'personal' }] },
    times: 5,
  });
  const fetchesBefore = (await service.requests({ method: 'GET', path: 'users/u-1001' })).length;
  // The spaces around the ID must be gone from the body sent. Its check digit holds: the weighted
  // sum is 101, 101 mod 11 is 2, and 11 - 2 is 9.
  await submit(page, ' 0013542419 ');
  await expect(page.getByText('احراز هویت شما تکمیل شد')).toBeVisible();
  const [sent] = await service.requests({ method: 'POST', path: verifications });
  expect(sent?.body).toEqual({ national_id: '0013542419' });
  await page
    .getByRole('dialog', { name: 'تأیید هویت', exact: true })
    .getByRole('button', { name: 'متوجه شدم' })
    .click();
  await expect.poll(() => path(page)).toBe('/create');
  expect((await service.requests({ method: 'GET', path: 'users/u-1001' })).length).toBeGreaterThan(fetchesBefore);
  await expect(shown(page, 'create-ad-start-page').getByTestId('tree-rows')).toBeVisible();
  // The feed lies beneath, and the verification page is gone.
  await expect(page.getByTestId('posts-home-page')).toHaveCount(1);
  // Pages beneath the current one stay in the document, as the feed does, so a count of zero shows
  // removal where a visibility check would not.
  await expect(page.getByTestId('identity-verification-page')).toHaveCount(0);
});

// Both bodies must lead to the same sheet, so its text cannot depend on the service sending a
// message.
for (const [kind, body] of [
  ['with', { message: 'بعداً تلاش کنید.' }],
  ['without', ''],
] as const) {
  test(`a 429 ${kind} a message shows the limit sheet whose support button opens the help page`, async ({
    page,
    service,
  }) => {
    await openVerification(page, service);
    await service.script({ method: 'POST', path: verifications, status: 429, body });
    await submit(page, '0013542419');
    await expect(page.getByText('سقف تعداد مجاز درخواست احراز هویت شما پر شد')).toBeVisible();
    await page.getByRole('button', { name: 'تماس با پشتیبانی' }).click();
    await expect.poll(() => path(page)).toBe('/identity-verification-limit-help');
    await expect(shown(page, 'web-content-page')).toBeVisible();
  });
}

test('an ID that does not match the number shows the service’s message', async ({ page, service }) => {
  await openVerification(page, service);
  // This ID passes the check digit (103 mod 11 is 4, and 11 - 4 is 7), so it gets as far as the
  // service, whose answer is under test.
  await submit(page, '0013542427');
  await expect(page.getByText('کد ملّی با شماره همراه مطابقت ندارد.')).toBeVisible();
});
