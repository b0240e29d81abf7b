import { type Benchmark, median, phoneContext } from './types';

const runs = 5;
/** Slower phones: the main thread slowed this many times over (CDP CPU throttling). */
const throttledRate = 4;

type FeedWindow = { __feedLongTasks?: { start: number; duration: number }[]; __shellFrameDrawnAt?: number };

/**
 * A first visit to "/home" with the CPU slowed 4×: from the moment the feed can draw its first
 * page (its answer's last byte is in and the home shell's first frame is drawn, whichever comes
 * later) until every row of it is drawn and two more frames are on screen, the longest
 * main-thread task (its part inside that window; the browser reports tasks of 50 ms or more,
 * shorter ones count as 0). The first page may arrive while the shell is still being drawn; the
 * shell's own first render and layout are the start's, not the feed's, and are reported apart:
 * the longest task from the navigation to the end of that window. One warm-up first.
 */
export const feedFirstRender: Benchmark = async ({ browser, baseUrl }) => {
  const longest: number[] = [];
  const over50: number[] = [];
  const startLongest: number[] = [];
  for (let run = 0; run < runs + 1; run++) {
    // Allowed notifications keep the permission prompt from covering the feed.
    const context = await browser.newContext({ ...phoneContext, permissions: ['notifications'] });
    const page = await context.newPage();
    try {
      // As text: the bundler's helpers for named functions do not exist in the page.
      await page.addInitScript(`(() => {
        const tasks = [];
        window.__feedLongTasks = tasks;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
        }).observe({ type: 'longtask', buffered: true });
        // The feed's page is in the shell's first commit; the timer runs once that frame is drawn.
        const shell = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="home-feed-loading"], [data-testid="home-feed-list"]')) return;
          shell.disconnect();
          requestAnimationFrame(() => setTimeout(() => { window.__shellFrameDrawnAt = performance.now(); }, 0));
        });
        shell.observe(document, { subtree: true, childList: true });
      })()`);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttledRate });
      await page.goto(`${baseUrl}/home`);
      await page.waitForFunction(
        () => {
          const list = document.querySelector('[data-testid="home-feed-list"]');
          const rows = Number(list?.getAttribute('data-rows'));
          return rows > 0 && Number(list?.getAttribute('data-drawn')) >= rows;
        },
        undefined,
        { timeout: 60_000 },
      );
      const window_ = await page.evaluate(async () => {
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        const end = performance.now();
        const answer = performance
          .getEntriesByType('resource')
          .find((entry) => new URL(entry.name).pathname === '/api/v1/posts') as PerformanceResourceTiming | undefined;
        const shellDrawn = (window as FeedWindow).__shellFrameDrawnAt ?? Number.NaN;
        return { start: Math.max(answer?.responseEnd ?? Number.NaN, shellDrawn), end };
      });
      if (!Number.isFinite(window_.start)) throw new Error('The feed asked for no posts, or its shell was never drawn');
      const tasks = await page.evaluate(() => (window as FeedWindow).__feedLongTasks ?? []);
      const inside = tasks
        .map((task) => Math.min(task.start + task.duration, window_.end) - Math.max(task.start, window_.start))
        .filter((ms) => ms > 0);
      if (run > 0) {
        longest.push(Math.max(0, ...inside));
        startLongest.push(
          Math.max(0, ...tasks.filter((task) => task.start < window_.end).map((task) => task.duration)),
        );
        over50.push(inside.filter((ms) => ms >= 50).length);
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    } finally {
      await context.close();
    }
  }
  return [
    {
      bench: 'feed-first-render',
      cpu: '4x',
      runs,
      longest_task_max_ms: Math.round(Math.max(...longest)),
      longest_task_median_ms: Math.round(median(longest)),
      median_tasks_over_50ms: median(over50),
      start_longest_task_median_ms: Math.round(median(startLongest)),
    },
  ];
};
