import { type Benchmark, median, phoneContext, round } from './types';

const runs = 5;
/** The first label of the home shell's bottom bar ("Ads"). */
const firstTabLabel = 'آگهیها';

// Records when the first tab label first becomes visible, measured from the navigation start.
const watchScript = `(() => {
  const label = ${JSON.stringify(firstTabLabel)};
  const check = () => {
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

/** Milliseconds from navigation to the home shell's first tab label, on a slow phone and link. */
export const coldStart: Benchmark = async ({ browser, baseUrl }) => {
  const times: number[] = [];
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
    await page.waitForFunction(() => (window as { __firstTabLabelAt?: number }).__firstTabLabelAt !== undefined, null, {
      timeout: 60_000,
      polling: 100,
    });
    times.push(await page.evaluate(() => (window as { __firstTabLabelAt?: number }).__firstTabLabelAt ?? Number.NaN));
    await context.close();
  }
  return [
    {
      bench: 'cold-start',
      cpu_slowdown: 4,
      network: 'slow-4g',
      median_ms: round(median(times)),
      min_ms: round(Math.min(...times)),
      runs,
    },
  ];
};
