// The page-engine render benchmark's page: hands a description's JSON text to the real
// engine (registry, renderer, page host, the Pexora views), or the same page as an Adaptive
// Card to that peer renderer, and answers how long it took until the drawn page was laid out.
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

/** A page-wide container in the right-to-left page, as a screen's body is. */
function pageContainer(): HTMLElement {
  const container = document.createElement('div');
  container.dir = 'rtl';
  container.style.width = '100%';
  document.body.appendChild(container);
  return container;
}

/** Ends a measurement: a forced layout of the whole drawn page. */
function forceLayout(container: HTMLElement): void {
  container.getBoundingClientRect();
  void document.body.offsetHeight;
}

/** The first frame that paints the drawn page ends the window of the longest task. */
async function markPainted(): Promise<void> {
  await new Promise((painted) => requestAnimationFrame(() => setTimeout(painted, 0)));
  performance.mark('sdui-render-painted');
}

/** Renders one description and answers the milliseconds to a laid-out page. */
async function renderOnce(json: string): Promise<number> {
  const container = pageContainer();
  const inputs = countInputs(json);

  const start = performance.now();
  performance.mark('sdui-render-start');
  const page = createEnginePage(json);
  const root = createRoot(container);
  flushSync(() => root.render(page.view));
  await whenDrawn(container, inputs);
  forceLayout(container);
  const elapsed = performance.now() - start;
  await markPainted();

  root.unmount();
  container.remove();
  await page.dispose();
  return elapsed;
}

type AdaptiveCards = typeof import('adaptivecards');

/**
 * The peer renderer over the same page as an Adaptive Card, timed the same way: from the JSON
 * text to a forced layout of the drawn card.
 */
function cardRenderer(library: AdaptiveCards): (json: string) => Promise<number> {
  return async (json) => {
    const container = pageContainer();
    const inputs = json.split('"Input.Text"').length - 1;

    const start = performance.now();
    performance.mark('sdui-render-start');
    const card = new library.AdaptiveCard();
    card.parse(JSON.parse(json));
    const drawn = card.render();
    if (!drawn) throw new Error('The Adaptive Card drew nothing');
    container.appendChild(drawn);
    forceLayout(container);
    const elapsed = performance.now() - start;
    await markPainted();

    // A card that dropped elements it could not read would be measured drawing less.
    const drawnInputs = container.querySelectorAll('input').length;
    container.remove();
    if (drawnInputs !== inputs) throw new Error(`The Adaptive Card drew ${drawnInputs} of its ${inputs} inputs`);
    return elapsed;
  };
}

async function ready(): Promise<void> {
  const [library] = await Promise.all([
    import('adaptivecards'),
    import('adaptivecards/lib/adaptivecards.css'),
    loadEngineAssets(),
  ]);
  const benchWindow = window as {
    __benchSduiRender?: (json: string) => Promise<number>;
    __benchAdaptiveCardRender?: (json: string) => Promise<number>;
  };
  benchWindow.__benchSduiRender = renderOnce;
  benchWindow.__benchAdaptiveCardRender = cardRenderer(library);
}

export const cases: HarnessCases = {
  'bench-sdui-render': async () => {
    await ready();
    return <p data-testid="bench-ready">آماده</p>;
  },
};
