import { benchDescription } from './sdui-description';
import { type Benchmark, median, phoneContext, round } from './types';

const warmUps = 2;
const runs = 15;

type BenchWindow = { __benchSduiRender?: (json: string) => Promise<number> };

/**
 * Milliseconds from handing a description's JSON text to the real engine until a forced
 * layout of the drawn page, through the test-only entry page, for 300 and 1000 components.
 */
export const sduiRender: Benchmark = async ({ browser, baseUrl }) => {
  const figures = [];
  for (const components of [300, 1000]) {
    const context = await browser.newContext(phoneContext);
    const page = await context.newPage();
    await page.goto(`${baseUrl}/__harness/?case=bench-sdui-render`);
    await page.waitForFunction(() => typeof (window as BenchWindow).__benchSduiRender === 'function');
    const json = benchDescription(components);
    const times: number[] = [];
    for (let run = 0; run < warmUps + runs; run++) {
      const ms = await page.evaluate((text) => (window as BenchWindow).__benchSduiRender!(text), json);
      if (run >= warmUps) times.push(ms);
    }
    await context.close();
    figures.push({
      bench: 'sdui-render',
      components,
      median_ms: round(median(times)),
      min_ms: round(Math.min(...times)),
      runs,
    });
  }
  return figures;
};
