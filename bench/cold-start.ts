import type { BrowserContext, Page } from 'playwright-core';
import { type Benchmark, type Figure, median, phoneContext, round } from './types';

const runs = 7;
/** The first label of the home shell's bottom bar ("Ads"). */
const firstTabLabel = 'آگهیها';

// Records the first contentful paint and when the first tab label first becomes visible, both
// measured from the navigation start.
const watchScript = `(() => {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') window.__firstContentfulPaintAt = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const label = ${JSON.stringify(firstTabLabel)};
  const shown = (element) => {
    const box = element?.getBoundingClientRect();
    return box !== undefined && box.width > 0 && box.height > 0 && box.top < innerHeight;
  };
  const check = () => {
    if (window.__firstCardAt === undefined && shown(document.querySelector('[data-part="ad-card-headline"]'))) {
      window.__firstCardAt = performance.now();
    }
    if (window.__firstTabLabelAt !== undefined) return;
    const walker = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent && node.textContent.trim() === label) {
        const box = node.parentElement?.getBoundingClientRect();
        if (box && box.width > 0 && box.height > 0) {
          window.__firstTabLabelAt = performance.now();
          return;
        }
      }
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
})();`;

type Marks = { __firstTabLabelAt?: number; __firstContentfulPaintAt?: number; __firstCardAt?: number };

type Visit = 'first' | 'warm';

/** The same slow phone and link for every visit; the HTTP cache is off, so nothing comes from it. */
async function slowPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await page.addInitScript(watchScript);
  return page;
}

/** One start of the app: [first tab label, first contentful paint, first card], from navigation. */
async function start(page: Page, baseUrl: string): Promise<[number, number, number]> {
  await page.goto(`${baseUrl}/`, { waitUntil: 'commit' });
  await page.waitForFunction(
    () =>
      (window as Marks).__firstTabLabelAt !== undefined &&
      (window as Marks).__firstContentfulPaintAt !== undefined &&
      (window as Marks).__firstCardAt !== undefined,
    null,
    { timeout: 60_000, polling: 100 },
  );
  return page.evaluate(() => [
    (window as Marks).__firstTabLabelAt ?? Number.NaN,
    (window as Marks).__firstContentfulPaintAt ?? Number.NaN,
    (window as Marks).__firstCardAt ?? Number.NaN,
  ]);
}

/** Waits until the app's service worker is active, which it is once its cache holds the app shell. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    if (!worker || worker.state === 'activated') return;
    await new Promise<void>((done) =>
      worker.addEventListener('statechange', () => {
        if (worker.state === 'activated') done();
      }),
    );
  });
}

/**
 * Milliseconds from navigation to the first contentful paint ("first-paint"), to the home
 * shell's first tab label ("cold-start") and to the first ad card's title on screen
 * ("first-card"), on a slow phone and link, for two visits of each run:
 * - "first": a new browser context, nothing stored, no service worker;
 * - "warm": the next start in the same context once the first visit's service worker is
 *   active (its cache filled): the first visit's page closed, the HTTP cache cleared and off,
 *   so the app's files come from the worker's cache and everything else from the network.
 */
export const coldStart: Benchmark = async ({ browser, baseUrl }) => {
  const marks: Record<Visit, [number, number, number][]> = { first: [], warm: [] };
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext(phoneContext);
    const first = await slowPage(context);
    marks.first.push(await start(first, baseUrl));
    await workerReady(first);
    await first.close();
    marks.warm.push(await start(await slowPage(context), baseUrl));
    await context.close();
  }
  const figures: Figure[] = [];
  for (const visit of ['first', 'warm'] as const) {
    const column = (index: number) => marks[visit].map((mark) => mark[index]!);
    for (const [bench, index] of [
      ['first-paint', 1],
      ['cold-start', 0],
      ['first-card', 2],
    ] as const) {
      const values = column(index);
      figures.push({
        bench,
        visit,
        cpu_slowdown: 4,
        network: 'slow-4g',
        median_ms: round(median(values)),
        min_ms: round(Math.min(...values)),
        runs,
      });
    }
  }
  return figures;
};
