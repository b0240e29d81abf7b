import type { Browser, CDPSession, Page } from 'playwright-core';
import { benchAdaptiveCard, benchDescription } from './sdui-description';
import { type Benchmark, type Figure, median, phoneContext, round } from './types';

const warmUps = 2;
const runs = 15;
/** Slower phones: the main thread slowed this many times over (CDP CPU throttling). */
const throttledRate = 4;
const throttledRuns = 5;

type BenchWindow = {
  __benchSduiRender?: (json: string) => Promise<number>;
  __benchAdaptiveCardRender?: (json: string) => Promise<number>;
};

const startMark = 'sdui-render-start';
/** One task of a thread's run loop, as the light "toplevel" trace category records it. */
const mainThreadTask = 'ThreadControllerImpl::RunTask';
const paintedMark = 'sdui-render-painted';

interface TraceEvent {
  readonly name: string;
  readonly ph?: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string };
}

/**
 * The longest main-thread task of the page's renderer between the start of a render and
 * the first frame that painted the drawn page, in milliseconds; tasks that straddle the
 * window count only their part inside it.
 */
function longestTaskMs(events: readonly TraceEvent[]): number {
  const mainThreads = new Set(
    events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const mark = (name: string) => events.find((e) => e.name === name && mainThreads.has(`${e.pid}:${e.tid}`));
  const start = mark(startMark);
  const end = mark(paintedMark);
  if (!start || !end) throw new Error('The render marks are missing from the trace');
  let longest = 0;
  for (const e of events) {
    if (e.name !== mainThreadTask || e.ph !== 'X' || e.dur === undefined) continue;
    if (e.pid !== start.pid || e.tid !== start.tid) continue;
    const inside = Math.min(e.ts + e.dur, end.ts) - Math.max(e.ts, start.ts);
    if (inside > longest) longest = inside;
  }
  return longest / 1000;
}

async function renderOnce(page: Page, json: string): Promise<number> {
  return page.evaluate((text) => (window as BenchWindow).__benchSduiRender!(text), json);
}

async function renderCardOnce(page: Page, json: string): Promise<number> {
  return page.evaluate((text) => (window as BenchWindow).__benchAdaptiveCardRender!(text), json);
}

async function throttledRun(
  browser: Browser,
  page: Page,
  json: string,
): Promise<{ readonly ms: number; readonly longestTaskMs: number }> {
  // The light categories only: the timeline's own would slow the tasks it measures.
  await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] });
  const ms = await renderOnce(page, json);
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] } | TraceEvent[];
  return { ms, longestTaskMs: longestTaskMs(Array.isArray(trace) ? trace : trace.traceEvents) };
}

async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Milliseconds from handing a description's JSON text to the real engine until a forced
 * layout of the drawn page, through the test-only entry page, for 300 and 1000
 * components: unthrottled, beside the same page drawn by the Adaptive Cards renderer (runs
 * taken in turns, so a swing of the shared machine's load falls on both) and the ratio of
 * the two medians; then with the CPU slowed 4x, where the longest main-thread task until
 * the drawn page was first painted is reported too (from a performance trace).
 */
export const sduiRender: Benchmark = async ({ browser, baseUrl }) => {
  const figures: Figure[] = [];
  for (const components of [300, 1000]) {
    const context = await browser.newContext(phoneContext);
    const page = await context.newPage();
    await page.goto(`${baseUrl}/__harness/?case=bench-sdui-render`);
    await page.waitForFunction(() => typeof (window as BenchWindow).__benchAdaptiveCardRender === 'function');
    const json = benchDescription(components);
    const card = benchAdaptiveCard(json);
    const times: number[] = [];
    const cardTimes: number[] = [];
    for (let run = 0; run < warmUps + runs; run++) {
      const ms = await renderOnce(page, json);
      const cardMs = await renderCardOnce(page, card);
      if (run < warmUps) continue;
      times.push(ms);
      cardTimes.push(cardMs);
    }
    const engineMedian = median(times);
    const cardMedian = median(cardTimes);
    figures.push(
      {
        bench: 'sdui-render',
        components,
        cpu: '1x',
        median_ms: round(engineMedian),
        min_ms: round(Math.min(...times)),
        runs,
      },
      {
        bench: 'sdui-render-adaptive-cards',
        components,
        cpu: '1x',
        median_ms: round(cardMedian),
        min_ms: round(Math.min(...cardTimes)),
        runs,
      },
      { bench: 'sdui-render-ratio', components, engine_to_adaptive_cards: round(engineMedian / cardMedian, 3) },
    );

    const cdp = await context.newCDPSession(page);
    await throttle(cdp, throttledRate);
    for (let run = 0; run < warmUps; run++) await renderOnce(page, json);
    const throttled = [];
    for (let run = 0; run < throttledRuns; run++) throttled.push(await throttledRun(browser, page, json));
    await throttle(cdp, 1);
    const longest = throttled.map((run) => run.longestTaskMs);
    figures.push({
      bench: 'sdui-render',
      components,
      cpu: `${throttledRate}x`,
      median_ms: round(median(throttled.map((run) => run.ms))),
      longest_task_median_ms: round(median(longest)),
      longest_task_max_ms: round(Math.max(...longest)),
      runs: throttledRuns,
    });
    await context.close();
  }
  return figures;
};
