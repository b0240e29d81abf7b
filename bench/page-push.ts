import { type Benchmark, median, phoneContext } from './types';

const runs = 5;

type PushWindow = { __frames?: number[]; __framing?: boolean };

/**
 * Opens an ad from the home feed at 4× CPU, as a person taps a card, and measures every
 * frame from the tap until the ad page is drawn and its motion is over: the longest frame
 * (the gap between two animation frames) of each push, and their median.
 */
export const pagePush: Benchmark = async ({ browser, baseUrl }) => {
  const longest: number[] = [];
  for (let run = 0; run < runs + 1; run++) {
    // Allowed notifications keep the permission prompt from covering the feed.
    const context = await browser.newContext({ ...phoneContext, permissions: ['notifications'] });
    const page = await context.newPage();
    try {
      await page.goto(`${baseUrl}/home`);
      const card = page.locator('main:not([hidden]) [data-testid="ad-card"]').first();
      await card.waitFor();
      // Once in: the ad page's code and the card photos are loaded, as on a second push.
      await page.waitForLoadState('networkidle');
      // The test tool's helper for waitForFunction is set up in the page on its first use: set
      // up here, its own start is not counted as a frame of the push.
      await page.waitForFunction(() => true);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // As text: the bundler's helpers for named functions do not exist in the page.
      await page.evaluate(`(() => {
        const frames = [];
        window.__frames = frames;
        window.__framing = true;
        let last = performance.now();
        const frame = (now) => {
          frames.push(now - last);
          last = now;
          if (window.__framing) requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      })()`);
      await card.tap();
      await page.locator('main:not([hidden]) [data-testid="contact-call"]').waitFor();
      await page.waitForFunction(() =>
        document
          .getAnimations()
          .every((a) => !(a.effect as KeyframeEffect | null)?.pseudoElement?.startsWith('::view')),
      );
      const frames = await page.evaluate(() => {
        const w = window as PushWindow;
        w.__framing = false;
        return w.__frames ?? [];
      });
      // The first run warms the browser's caches of the ad page's code.
      if (run > 0) longest.push(Math.max(0, ...frames.slice(1)));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    } finally {
      await context.close();
    }
  }
  return [
    {
      bench: 'page-push',
      cpu: '4x',
      runs,
      longest_frame_ms: Math.round(Math.max(...longest)),
      median_longest_frame_ms: Math.round(median(longest)),
    },
  ];
};
