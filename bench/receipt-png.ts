import { type Benchmark, median, phoneContext, round } from './types';

const warmUps = 2;
const runs = 11;

type ShareWindow = { __shared?: number[]; __chosen?: number };

/**
 * From choosing "تصویر" in the receipt's share sheet to the PNG reaching the share port, on
 * the details page of the local service's purchase "9001": the logo decoded, the receipt drawn
 * off-screen, rasterised at 3× and encoded. Median of 11 after 2 warm-ups, on the page's clock.
 */
export const receiptPng: Benchmark = async ({ browser, baseUrl }) => {
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  await page.addInitScript(() => {
    const w = window as unknown as ShareWindow;
    w.__shared = [];
    navigator.canShare = () => true;
    navigator.share = async () => {
      w.__shared!.push(performance.now());
    };
    // The choice is timed as it is tapped, before the app handles it.
    document.addEventListener(
      'click',
      (event) => {
        if ((event.target as Element).closest('[data-testid="receipt-share-image"]')) w.__chosen = performance.now();
      },
      true,
    );
  });
  const times: number[] = [];
  try {
    await page.goto(`${baseUrl}/__harness/?case=session-sign-in`);
    await page.getByTestId('session-stored').filter({ hasText: 'true' }).waitFor();
    await page.goto(`${baseUrl}/business/101/transactions/9001`);
    await page.getByTestId('receipt-rows').waitFor();
    for (let run = 0; run < warmUps + runs; run++) {
      const share = page.getByTestId('transaction_details_share_button');
      await share.click();
      await page.getByTestId('receipt-share-image').click();
      await page.waitForFunction((count) => (window as unknown as ShareWindow).__shared!.length > count, run);
      const elapsed = await page.evaluate(() => {
        const w = window as unknown as ShareWindow;
        return w.__shared!.at(-1)! - w.__chosen!;
      });
      if (run >= warmUps) times.push(elapsed);
      await page.getByTestId('receipt-share-image').waitFor({ state: 'detached' });
      await page.waitForFunction(
        () => !document.querySelector('[data-testid="transaction_details_share_button"]')?.hasAttribute('disabled'),
      );
    }
  } finally {
    await context.close();
  }
  return [
    {
      bench: 'receipt-png',
      runs,
      medianMs: round(median(times)),
      minMs: round(Math.min(...times)),
      maxMs: round(Math.max(...times)),
    },
  ];
};
