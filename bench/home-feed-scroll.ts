import { type Benchmark, phoneContext, serviceScript } from './types';

const pages = 100;
/** Pages scrolled through before long tasks count: the code and the first photos are in by then. */
const warmUpPages = 3;

type FeedWindow = { __longTasks?: number[] };

/**
 * Scrolls the home feed through 1,000 ads (100 pages of the fixtures' ads under ids of their
 * own, answered in order by the local service) and reports the most cards mounted at once
 * and the longest main-thread task after the warm-up.
 */
export const homeFeedScroll: Benchmark = async ({ browser, baseUrl }) => {
  const fixtures = (await (await fetch(`${baseUrl}/api/v1/posts`)).json()) as { results: Record<string, unknown>[] };
  const answers = Array.from({ length: pages }, (_, index) => ({
    method: 'GET',
    path: 'posts',
    body: {
      results: fixtures.results.map((ad, n) => ({ ...ad, id: `bench-${index + 1}-${n}` })),
      next_page: index + 1 < pages ? `${baseUrl}/api/v1/posts?page=${index + 2}` : null,
    },
  }));
  const script = serviceScript(baseUrl);
  await script('POST', answers);
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  try {
    await page.goto(`${baseUrl}/home`);
    const feed = page.locator('[data-testid="posts-home-page"]');
    await feed.waitFor();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="posts-home-page"]')?.getAttribute('data-ads') === '10',
    );
    let mostMounted = 0;
    let loaded = 10;
    while (loaded < pages * 10) {
      if (loaded === warmUpPages * 10) {
        await page.evaluate(() => {
          const tasks: number[] = [];
          (window as FeedWindow).__longTasks = tasks;
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) tasks.push(entry.duration);
          }).observe({ type: 'longtask' });
        });
      }
      // A person's flick a frame at a time, until the next page is in.
      const result = await page.evaluate(async (before) => {
        const scroller = document.querySelector<HTMLElement>('[data-page-key="/home"]')!;
        const feedElement = document.querySelector('[data-testid="posts-home-page"]')!;
        let most = 0;
        for (let frame = 0; frame < 600; frame++) {
          scroller.scrollTop += 120;
          await new Promise((done) => requestAnimationFrame(done));
          most = Math.max(most, document.querySelectorAll('[data-testid="home-feed-row"]').length);
          if (Number(feedElement.getAttribute('data-ads')) > before) break;
        }
        return { most, ads: Number(feedElement.getAttribute('data-ads')) };
      }, loaded);
      mostMounted = Math.max(mostMounted, result.most);
      if (result.ads <= loaded) throw new Error(`The feed stopped at ${loaded} ads`);
      loaded = result.ads;
    }
    const tasks = await page.evaluate(() => (window as FeedWindow).__longTasks ?? []);
    const longest = Math.max(0, ...tasks);
    const longTasks = tasks.length;
    return [
      {
        bench: 'home-feed-scroll',
        ads: loaded,
        max_cards_mounted: mostMounted,
        longest_task_ms: Math.round(longest),
        long_tasks_over_50ms: longTasks,
      },
    ];
  } finally {
    await context.close();
    await script('DELETE');
  }
};
