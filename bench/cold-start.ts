import { type Benchmark, type Figure, median, phoneContext, round } from './types';

const runs = 5;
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

/**
 * Milliseconds from navigation to the first contentful paint ("first-paint"), to the home
 * shell's first tab label ("cold-start") and to the first ad card's title on screen
 * ("first-card"), measured in the same runs on a slow phone and link.
 */
export const coldStart: Benchmark = async ({ browser, baseUrl }) => {
  const times: number[] = [];
  const paints: number[] = [];
  const cards: number[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext(phoneContext);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    await page.addInitScript(watchScript);
    await page.goto(`${baseUrl}/`, { waitUntil: 'commit' });
    await page.waitForFunction(
      () =>
        (window as Marks).__firstTabLabelAt !== undefined &&
        (window as Marks).__firstContentfulPaintAt !== undefined &&
        (window as Marks).__firstCardAt !== undefined,
      null,
      { timeout: 60_000, polling: 100 },
    );
    const marks = await page.evaluate(() => [
      (window as Marks).__firstTabLabelAt ?? Number.NaN,
      (window as Marks).__firstContentfulPaintAt ?? Number.NaN,
      (window as Marks).__firstCardAt ?? Number.NaN,
    ]);
    times.push(marks[0]!);
    paints.push(marks[1]!);
    cards.push(marks[2]!);
    await context.close();
  }
  const figures: Figure[] = [
    {
      bench: 'first-paint',
      cpu_slowdown: 4,
      network: 'slow-4g',
      median_ms: round(median(paints)),
      min_ms: round(Math.min(...paints)),
      runs,
    },
    {
      bench: 'cold-start',
      cpu_slowdown: 4,
      network: 'slow-4g',
      median_ms: round(median(times)),
      min_ms: round(Math.min(...times)),
      runs,
    },
    {
      bench: 'first-card',
      cpu_slowdown: 4,
      network: 'slow-4g',
      median_ms: round(median(cards)),
      min_ms: round(Math.min(...cards)),
      goal_ms: 1800,
      runs,
    },
  ];
  return figures;
};
