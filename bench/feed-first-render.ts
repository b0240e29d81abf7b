import { type Benchmark, median, phoneContext } from './types';

const runs = 5;
/** Slower phones: the main thread slowed this many times over (CDP CPU throttling). */
const throttledRate = 4;

type FeedWindow = { __feedLongTasks?: { start: number; duration: number }[] };

/**
 * A first visit to "/home" with the CPU slowed 4×: from the moment the feed's first page
 * has arrived (the posts answer's last byte) until every row of it is drawn and two more
 * frames are on screen, the longest main-thread task (its part inside that window; the
 * browser reports tasks of 50 ms or more, shorter ones count as 0). One warm-up first.
 */
export const feedFirstRender: Benchmark = async ({ browser, baseUrl }) => {
  const longest: number[] = [];
  const over50: number[] = [];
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
        return { start: answer?.responseEnd ?? Number.NaN, end };
      });
      if (!Number.isFinite(window_.start)) throw new Error('The feed asked for no posts');
      const tasks = await page.evaluate(() => (window as FeedWindow).__feedLongTasks ?? []);
      const inside = tasks
        .map((task) => Math.min(task.start + task.duration, window_.end) - Math.max(task.start, window_.start))
        .filter((ms) => ms > 0);
      if (run > 0) {
        longest.push(Math.max(0, ...inside));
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
    },
  ];
};
