/*
 * Exercises the time-range input on its harness page by setting either end through the dial
 * picker. The tests then compare the field values, the error line and the reports text. That text
 * joins the reported values with "|" in order, so it shows both what was reported and how often.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

async function open(page: Page): Promise<void> {
  await page.goto('/__harness/?case=time-range');
  await expect(page.locator('body[data-harness-ready="true"]')).toBeAttached();
}

/** Opens the end's picker and dials the time on it. */
async function dial(page: Page, end: 'from' | 'to', hour: number, minute: number): Promise<void> {
  await page.getByTestId(`pexora_time_range_${end}_input`).click();
  const picker = page.getByTestId('dial-time-picker');
  await picker.getByTestId(`dial-hour-${hour}`).click();
  // The dial is tapped at the multiple of five below the minute, and the step button adds the
  // rest: 17 would be 15 plus two steps, while 5 and 30 need none.
  await picker.getByTestId(`dial-minute-${minute - (minute % 5)}`).click();
  for (let step = 0; step < minute % 5; step++) await picker.getByTestId('dial-minute-step-up').click();
  await page.getByTestId('dial-time-confirm').click();
  // The picker has to be gone before the next call, or that call could act on the closing one.
  await expect(picker).toHaveCount(0);
}

const error = (page: Page) => page.locator('[data-part="time-range-error"]');
const reports = (page: Page) => page.getByTestId('time-range-reports');

test.describe('the time-range input', () => {
  test('09:00-09:00 shows the order message and reports nothing; 08:05-17:30 reports the range', async ({ page }) => {
    await open(page);
    await dial(page, 'from', 9, 0);
    await expect(error(page)).toHaveText('هر دو ساعت شروع و پایان باید مشخص شوند.');
    await dial(page, 'to', 9, 0);
    await expect(error(page)).toHaveText('ساعت شروع باید قبل از ساعت پایان باشد.');
    // One null comes from the missing end and one from the equal times.
    await expect(reports(page)).toHaveText('null|null');
    await dial(page, 'from', 8, 5);
    await dial(page, 'to', 17, 30);
    await expect(page.getByTestId('pexora_time_range_from_input')).toHaveValue('08:05');
    await expect(page.getByTestId('pexora_time_range_to_input')).toHaveValue('17:30');
    await expect(error(page)).not.toHaveAttribute('role', 'alert');
    // The third entry appears because 08:05 is already valid against the 09:00 still set as the
    // end.
    await expect(reports(page)).toHaveText('null|null|{"from":"08:05","to":"09:00"}|{"from":"08:05","to":"17:30"}');
  });

  test('cancelling the picker keeps the earlier value and error', async ({ page }) => {
    await open(page);
    await dial(page, 'from', 22, 0);
    await page.getByTestId('pexora_time_range_from_input').click();
    // Changing the hour first gives the cancel something to discard.
    await page.getByTestId('dial-hour-3').click();
    await page.getByTestId('dial-time-cancel').click();
    await expect(page.getByTestId('pexora_time_range_from_input')).toHaveValue('22:00');
    await expect(error(page)).toHaveText('هر دو ساعت شروع و پایان باید مشخص شوند.');
    // The single null belongs to the first dial; cancelling adds no report.
    await expect(reports(page)).toHaveText('null');
  });
});
