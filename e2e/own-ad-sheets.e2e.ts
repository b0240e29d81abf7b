/*
 * Checks an owner's delete and statistics sheets through what they show and which requests reach
 * the local service. Each test signs in first and then opens the sheets for one ad, with the query
 * choosing another ad or status. Answers can be scripted per request, which is how the failure
 * cases are made. Request counts add up over a test, so later expectations include earlier
 * requests.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// An owner's delete and statistics sheets on the test-only page, against the local service.

/**
 * Serious and critical accessibility findings inside one sheet, less the design's own
 * colour: the delete question is "text/primary/default" (#D65118) on the sheet's #F5F5F4.
 */
async function findings(page: Page, testId: string): Promise<string[]> {
  const results = await new AxeBuilder({ page }).include(`[data-testid="${testId}"]`).analyze();
  // The contrast check reports its colours in the check data as lower-case hex, hence the spelling
  // here.
  const designPair = (data: unknown) => {
    const colours = data as { fgColor?: string; bgColor?: string } | undefined;
    return colours?.fgColor === '#d65118' && colours?.bgColor === '#f5f5f4';
  };
  // The exception works per node: a node is dropped only when one of its checks has exactly that
  // colour pair, and other nodes of the same rule still count. Each finding names the rule and the
  // element, so a failed comparison with an empty list says where to look.
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => !node.any.some((check) => designPair(check.data)))
        .map((node) => `${violation.id} ${node.target.join(' ')}`),
    );
}

/**
 * The session must be stored before the second goto, because that load discards everything held in
 * memory. The query is appended to an existing one, so it has to begin with &.
 */
async function open(page: Page, query = ''): Promise<void> {
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
  await page.goto(`/__harness/?case=own-ad-sheets${query}`);
  await expect(page.getByTestId('open-delete')).toBeVisible();
}

const sheet = (page: Page) => page.getByTestId('delete-ad-sheet');
/**
 * Maps a row's label to the value expected in the request; the row's test id is built from the
 * same value.
 */
const wireValues: Readonly<Record<string, string>> = {
  سایر: 'other',
  'این آگهی تکراری است': 'duplicate_ad',
  'در انتشار یا ویرایش آگهی به مشکل خوردم': 'publish_or_edit_issue',
};
const reasonRow = (page: Page, label: string) =>
  sheet(page).getByTestId(`delete-reason-${wireValues[label]}`).getByRole('button', { name: label });
const confirm = (page: Page) => page.getByTestId('delete-ad-confirm');

async function openDelete(page: Page): Promise<void> {
  await page.getByTestId('open-delete').click();
  await expect(sheet(page)).toBeVisible();
}

test('the delete sheet: "سایر" last, a reason first, the note only where it belongs, and what is sent', async ({
  page,
  service,
}) => {
  await open(page);
  // Opened three times so that the last place of this reason is checked on more than the first
  // showing.
  for (let opening = 0; opening < 3; opening++) {
    await openDelete(page);
    const rows = sheet(page).getByTestId('delete-ad-reasons').locator('[data-part="menu-row-title"]');
    await expect(rows).toHaveCount(6);
    await expect(rows.last()).toHaveText('سایر');
    await expect(confirm(page)).toBeDisabled();
    await page.getByTestId('delete-ad-cancel').click();
    await expect(sheet(page)).toHaveCount(0);
  }
  expect(await service.requests({ method: 'DELETE', path: 'posts/42' })).toHaveLength(0);

  await openDelete(page);
  await reasonRow(page, 'سایر').click();
  const note = page.getByTestId('delete-ad-note');
  await expect(note).toBeVisible();
  expect(await findings(page, 'delete-ad-sheet')).toEqual([]);
  await reasonRow(page, 'این آگهی تکراری است').click();
  await expect(note).toHaveCount(0);
  await reasonRow(page, 'سایر').click();
  // One character over the limit of 280: the error shows, the sheet stays open and nothing is
  // sent.
  await note.fill('ا'.repeat(281));
  await confirm(page).click();
  await expect(sheet(page).getByText('حداکثر طول مجاز 280 کاراکتر است.')).toBeVisible();
  expect(await service.requests({ method: 'DELETE', path: 'posts/42' })).toHaveLength(0);
  // Spaces alone count as no note, so the body below holds the reason without a note field.
  await note.fill('    ');
  await confirm(page).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByTestId('delete-outcome')).toHaveText('deleted');
  const [first] = await service.waitForRequests({ method: 'DELETE', path: 'posts/42' }, 1);
  expect(first?.body).toEqual({ reason: 'other' });

  await openDelete(page);
  await reasonRow(page, 'در انتشار یا ویرایش آگهی به مشکل خوردم').click();
  // A note typed under one reason must not go out with another: after the switch the body is the
  // reason alone.
  await page.getByTestId('delete-ad-note').fill('عکس‌ها بارگذاری نشد');
  await reasonRow(page, 'این آگهی تکراری است').click();
  await confirm(page).click();
  // The count includes the deletion sent earlier in this test, so the new one is at index 1.
  const sent = await service.waitForRequests({ method: 'DELETE', path: 'posts/42' }, 2);
  expect(sent[1]?.body).toEqual({ reason: 'duplicate_ad' });
});

test('a deletion answered 200 fails with what the body says', async ({ page, service }) => {
  await open(page);
  // Status 200 is no proof of success here. A message field or a plain text is shown as it is,
  // while an HTML page is replaced by the general error text.
  for (const [body, outcome] of [
    [{ message: 'این آگهی قابل حذف نیست' }, 'failed: خطا | این آگهی قابل حذف نیست'],
    ['حذف ممکن نیست', 'failed: خطا | حذف ممکن نیست'],
    ['<html><body>502</body></html>', 'failed: خطا | یک خطای غیرمنتظره رخ داده است.'],
  ] as const) {
    await service.script({ method: 'DELETE', path: 'posts/42', status: 200, body });
    await openDelete(page);
    await reasonRow(page, 'این آگهی تکراری است').click();
    await confirm(page).click();
    await expect(page.getByTestId('delete-outcome')).toHaveText(outcome);
    await expect(sheet(page)).toHaveCount(0);
  }
});

test('the statistics sheet: total, period, labelled bars, and the way to promotions', async ({ page, service }) => {
  await open(page);
  await page.getByTestId('open-statistics').click();
  const stats = page.getByTestId('ad-statistics');
  await expect(stats.getByText('کل بازدید:')).toBeVisible();
  await expect(stats.getByText('1٬240')).toBeVisible();
  await expect(page.getByTestId('ad-statistics-period')).toHaveText('1403/04/11 - 1403/05/09');
  expect(await service.requests({ method: 'GET', path: 'posts/42/statistics' })).toHaveLength(1);
  const labels = page.locator('[data-part="bar-label"]');
  // The period runs over 30 days, 21 from 04/11 to 04/31 and 9 in the next month, which gives the
  // 30 bars below. The labels fall on every sixth day: 04/16 is day 6 and 05/09 is day 30, so the
  // last bar is labelled.
  await expect(labels).toHaveText(['04/16', '04/22', '04/28', '05/03', '05/09']);
  await expect(page.locator('[data-part="bar"]')).toHaveCount(30);
  expect(await findings(page, 'ad-statistics-sheet')).toEqual([]);
  await page.getByRole('button', { name: 'افزایش بازدید' }).click();
  await expect(page.getByTestId('promotions-stand-in')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/__harness/post/42/merchandise');

  // For an expired ad the button has another label but leads to the same page.
  await open(page, '&status=expired');
  await page.getByTestId('open-statistics').click();
  await page.getByRole('button', { name: 'تمدید' }).click();
  await expect(page.getByTestId('promotions-stand-in')).toBeVisible();
});

test('an empty histogram shows the total alone; a broken or failed answer offers to ask again', async ({
  page,
  service,
}) => {
  await open(page, '&post=45');
  await page.getByTestId('open-statistics').click();
  // An exact match, as 12 could also occur inside a longer text.
  await expect(page.getByTestId('ad-statistics').getByText('12', { exact: true })).toBeVisible();
  await expect(page.getByTestId('ad-statistics-period')).toHaveCount(0);
  await expect(page.getByTestId('views-bar-chart')).toHaveCount(0);

  await open(page, '&post=46');
  // The first request gets this scripted error and its message is shown. The retry gets a
  // different answer, which ends in the general text, and the count of two shows that one press
  // asks just once.
  await service.script({ method: 'GET', path: 'posts/46/statistics', status: 500, body: { message: 'خطای سرور' } });
  await page.getByTestId('open-statistics').click();
  const failed = page.getByTestId('ad-statistics-failed');
  await expect(failed.getByText('خطای سرور')).toBeVisible();
  await failed.getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(failed.getByText('یک خطای غیرمنتظره رخ داده است.')).toBeVisible();
  expect(await service.requests({ method: 'GET', path: 'posts/46/statistics' })).toHaveLength(2);
});
