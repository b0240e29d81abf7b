import type { CDPSession } from 'playwright-core';
import { type Benchmark, median, phoneContext, round, serviceScript } from './types';

const feedPages = 12;
const perPage = 10;
const warmUpSwipes = 5;
const swipes = 100;
const playingLimitMs = 3000;
/** The finger's path: most of the pager's height, upwards; each move waits until the page took the last. */
const swipeMargin = 60;
const swipeSteps = 8;

type ReelsWindow = {
  __longTasks?: number[];
  __alive?: number;
  __pressedAt?: number;
  __playingAt?: Record<number, number>;
};

/**
 * One upward swipe of a finger as raw touch points. Chromium's synthesized touch scroll
 * gesture delivers only the press and the release here (its moves never reach the page,
 * on any scroller), so the swipe is dispatched point by point; the browser still does the
 * scrolling, the fling and the snapping.
 */
async function touchSwipe(cdp: CDPSession, pager: { top: number; bottom: number }): Promise<void> {
  const x = phoneContext.viewport.width / 2;
  const swipeFrom = pager.bottom - swipeMargin;
  const swipeTo = pager.top + swipeMargin;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: swipeFrom }] });
  for (let step = 1; step <= swipeSteps; step++) {
    const y = swipeFrom + ((swipeTo - swipeFrom) * step) / swipeSteps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Swipes through the app's reels tab ("/reels"), one touch gesture of most of a page at a
 * time, over 120 reels whose videos each arrive 200 ms late, and reports the video elements
 * alive, the heap growth, the longest task and the time to playing.
 */
export const reelsSwipe: Benchmark = async ({ browser, baseUrl }) => {
  const fixtures = (await (await fetch(`${baseUrl}/api/v1/reels`)).json()) as { results: Record<string, unknown>[] };
  const answers: unknown[] = Array.from({ length: feedPages }, (_, page) => {
    const ids = Array.from({ length: perPage }, (_, n) => 9001 + page * perPage + n);
    return {
      method: 'GET',
      path: 'reels',
      body: {
        results: ids.map((id, n) => ({
          ...fixtures.results[n % fixtures.results.length],
          id: String(id),
          video: { url: `${baseUrl}/media/reels/portrait-4s.webm?v=${id}` },
        })),
        next_page: page + 1 < feedPages ? `${baseUrl}/api/v1/reels?cursor=${ids.at(-1)}&limit=${perPage}` : null,
      },
    };
  });
  answers.push({ media: true, pathPattern: '^/media/reels/', delayMs: 200, passThrough: true, times: 100000 });
  const script = serviceScript(baseUrl);
  await script('POST', answers);
  // Allowed notifications keep the app's permission sheet off the tab, as in the browser tests.
  const context = await browser.newContext({ ...phoneContext, permissions: ['notifications'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const heapMb = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const usage = await cdp.send('Runtime.getHeapUsage');
    return usage.usedSize / 1024 / 1024;
  };
  // Every video element the page still holds after a collection, in the document or not
  // (a pool's players keep theirs while they live).
  const videosHeld = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const prototype = await cdp.send('Runtime.evaluate', { expression: 'HTMLVideoElement.prototype' });
    const objectId = prototype.result.objectId;
    if (!objectId) return 0;
    const found = await cdp.send('Runtime.queryObjects', { prototypeObjectId: objectId });
    const counted = await cdp.send('Runtime.callFunctionOn', {
      objectId: found.objects.objectId ?? '',
      functionDeclaration: 'function () { return this.length; }',
      returnByValue: true,
    });
    await cdp.send('Runtime.releaseObject', { objectId });
    if (found.objects.objectId) await cdp.send('Runtime.releaseObject', { objectId: found.objects.objectId });
    return Number(counted.result.value ?? 0);
  };
  let heldMax = 0;
  const playing = (index: number) =>
    page.waitForFunction(
      (at) => document.querySelector<HTMLVideoElement>(`[data-testid="reel-${at}"] video`)?.paused === false,
      index,
      { timeout: playingLimitMs, polling: 'raf' },
    );
  try {
    await page.goto(`${baseUrl}/reels`);
    await playing(0);
    const pager = await page.getByTestId('reels-pager').evaluate((box) => {
      const rect = box.getBoundingClientRect();
      return { top: rect.top, bottom: rect.bottom };
    });
    // Video elements in the document, sampled every frame; those held anywhere, after each swipe.
    // As text: the bundler would wrap a named function here in a helper the page lacks.
    await page.evaluate(`(() => {
      window.__alive = 0;
      const sample = () => {
        window.__alive = Math.max(window.__alive, document.querySelectorAll('video').length);
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
      // The finger's press and each reel's start, on the page's own clock.
      window.__playingAt = {};
      document.addEventListener('touchstart', () => { window.__pressedAt = performance.now(); }, { capture: true, passive: true });
      document.addEventListener('playing', (event) => {
        for (let node = event.target; node; node = node.parentElement) {
          const reel = /^reel-(\\d+)$/.exec(node.dataset?.testid ?? '');
          if (reel) { window.__playingAt[Number(reel[1])] = performance.now(); return; }
        }
      }, true);
    })()`);
    const toPlaying: number[] = [];
    const gestures: number[] = [];
    let heapBefore = 0;
    let missed = 0;
    for (let swipe = 1; swipe <= warmUpSwipes + swipes; swipe++) {
      if (swipe === warmUpSwipes + 1) {
        heapBefore = await heapMb();
        await page.evaluate(() => {
          const tasks: number[] = [];
          (window as unknown as ReelsWindow).__longTasks = tasks;
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) tasks.push(entry.duration);
          }).observe({ type: 'longtask' });
        });
      }
      await page.locator(`[data-page="${swipe}"]`).waitFor({ state: 'attached' });
      const started = Date.now();
      await touchSwipe(cdp, pager);
      if (swipe > warmUpSwipes) gestures.push(Date.now() - started);
      try {
        await playing(swipe);
        heldMax = Math.max(heldMax, await videosHeld());
        const took = await page.evaluate((at) => {
          const reels = window as unknown as ReelsWindow;
          return (reels.__playingAt?.[at] ?? 0) - (reels.__pressedAt ?? 0);
        }, swipe);
        if (swipe > warmUpSwipes) toPlaying.push(took);
      } catch {
        missed += 1;
        // Settle on the page whatever the gesture did, so the next swipe starts from it.
        await page.getByTestId('reels-pager').evaluate((pager, at) => {
          pager.scrollTop = at * pager.clientHeight;
        }, swipe);
      }
    }
    const heapAfter = await heapMb();
    const alive = await page.evaluate(() => (window as unknown as ReelsWindow).__alive ?? 0);
    const tasks = await page.evaluate(() => (window as unknown as ReelsWindow).__longTasks ?? []);
    const sorted = [...toPlaying].sort((a, b) => a - b);
    return [
      {
        bench: 'reels-swipe',
        swipes,
        videos_alive_max: Math.max(alive, heldMax),
        heap_growth_mb: round(heapAfter - heapBefore, 2),
        longtask_max_ms: Math.round(Math.max(0, ...tasks)),
        swipe_to_playing_ms_p50: Math.round(median(sorted)),
        swipe_to_playing_ms_p95: Math.round(sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0),
        missed_playing: missed,
        gesture_ms_p50: Math.round(median(gestures)),
      },
    ];
  } finally {
    await context.close();
    await script('DELETE');
  }
};
