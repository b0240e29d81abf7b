import { gzipSync } from 'node:zlib';
import { type Benchmark, emulateSlowPhone, type Figure, phoneContext } from './types';

/** Marks the first ad card's title on screen, as the cold start does, through a page binding. */
const firstCardScript = `(() => {
  const shown = (element) => {
    const box = element?.getBoundingClientRect();
    return box !== undefined && box.width > 0 && box.height > 0 && box.top < innerHeight;
  };
  const observer = new MutationObserver(() => {
    if (shown(document.querySelector('[data-part="ad-card-headline"]'))) {
      observer.disconnect();
      window.__homeJsFirstCard();
    }
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
})();`;

interface Script {
  readonly body: Promise<Buffer>;
  /** Whether its answer had arrived when the first card was on screen. */
  readonly beforeFirstCard: boolean;
}

async function sizes(scripts: readonly Script[]) {
  let raw = 0;
  let gzip = 0;
  for (const script of scripts) {
    const bytes = await script.body;
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: scripts.length, gzip_bytes: gzip, raw_bytes: raw };
}

/**
 * The gzip-compressed bytes of the JavaScript the home route loads on a first visit on a slow
 * phone and link: "critical", what had arrived when the first ad card's title was on screen, and
 * "before-idle", all of it until the page is idle (what start-up fetches once the home is up).
 */
export const homeJs: Benchmark = async ({ browser, baseUrl }) => {
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await emulateSlowPhone(cdp);
  let cardShown = false;
  const firstCard = new Promise<void>((shown) => {
    void page.exposeFunction('__homeJsFirstCard', () => {
      cardShown = true;
      shown();
    });
  });
  await page.addInitScript(firstCardScript);
  const scripts = new Map<string, Script>();
  page.on('response', (response) => {
    const type = response.headers()['content-type'] ?? '';
    if (response.request().resourceType() === 'script' || type.includes('javascript')) {
      scripts.set(response.url(), { body: response.body(), beforeFirstCard: !cardShown });
    }
  });
  await page.goto(`${baseUrl}/home`, { waitUntil: 'commit' });
  await firstCard;
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const all = [...scripts.values()];
  const critical = await sizes(all.filter((script) => script.beforeFirstCard));
  const beforeIdle = await sizes(all);
  await context.close();
  const figures: Figure[] = [
    { bench: 'home-js', phase: 'critical', cpu_slowdown: 4, network: 'slow-4g', ...critical },
    { bench: 'home-js', phase: 'before-idle', cpu_slowdown: 4, network: 'slow-4g', ...beforeIdle },
  ];
  return figures;
};
