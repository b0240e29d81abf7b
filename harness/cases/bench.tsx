// The page-engine render benchmark's page: hands a description's JSON text to the real
// engine (registry, renderer, page host, the Pexora views) and answers how long it took
// until the drawn page was laid out.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { createEnginePage, loadEngineAssets } from '../engine-page';
import type { HarnessCases } from '../harness-types';

function countInputs(json: string): number {
  const count = (components: unknown): number =>
    Array.isArray(components)
      ? components.reduce<number>((sum, c) => {
          const component = c as { type?: string; components?: unknown };
          return sum + (component.type === 'Input' ? 1 : 0) + count(component.components);
        }, 0)
      : 0;
  return count((JSON.parse(json) as { components?: unknown }).components);
}

function whenDrawn(container: HTMLElement, inputs: number): Promise<void> {
  return new Promise((done) => {
    const check = () => {
      if (container.querySelectorAll('input').length < inputs) return false;
      observer.disconnect();
      done();
      return true;
    };
    const observer = new MutationObserver(() => check());
    observer.observe(container, { subtree: true, childList: true });
    check();
  });
}

/** Renders one description and answers the milliseconds to a laid-out page. */
async function renderOnce(json: string): Promise<number> {
  const container = document.createElement('div');
  container.dir = 'rtl';
  container.style.width = '100%';
  document.body.appendChild(container);
  const inputs = countInputs(json);

  const start = performance.now();
  performance.mark('sdui-render-start');
  const page = createEnginePage(json);
  const root = createRoot(container);
  flushSync(() => root.render(page.view));
  await whenDrawn(container, inputs);
  // A forced layout of the whole drawn page ends the measurement.
  container.getBoundingClientRect();
  void document.body.offsetHeight;
  const elapsed = performance.now() - start;
  // The first frame that paints the drawn page ends the window of the longest task.
  await new Promise((painted) => requestAnimationFrame(() => setTimeout(painted, 0)));
  performance.mark('sdui-render-painted');

  root.unmount();
  container.remove();
  await page.dispose();
  return elapsed;
}

async function ready(): Promise<void> {
  await loadEngineAssets();
  (window as { __benchSduiRender?: (json: string) => Promise<number> }).__benchSduiRender = renderOnce;
}

export const cases: HarnessCases = {
  'bench-sdui-render': async () => {
    await ready();
    return <p data-testid="bench-ready">آماده</p>;
  },
};
