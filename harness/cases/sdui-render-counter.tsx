// A 300-component page on the real engine where each input and the button after it
// share a validation group, with the render probe telling which components ran again.
import { benchDescription } from '../../bench/sdui-description';
import { createEnginePage, loadEngineAssets } from '../engine-page';
import type { HarnessCases } from '../harness-types';
import { type RenderProbe, renderProbeOf } from '../render-probe';

type Json = Record<string, unknown>;

/** The benchmark's page, its inputs and buttons paired by group: "g1" holds input-1 and submit-1. */
function groupedDescription(count: number): string {
  const schema = JSON.parse(benchDescription(count)) as { components: [{ components: Json[] }] };
  for (const component of schema.components[0].components) {
    const n = String(component.id ?? '').split('-')[1];
    if (component.type === 'Input') component.attributes = { ...(component.attributes as Json), group: `g${n}` };
    if (component.type === 'Button') {
      component.actions = [
        { type: 'Validate', trigger: 'click', payload: { group: `g${n}` } },
        { type: 'Submit', trigger: 'click' },
      ];
    }
  }
  return JSON.stringify(schema);
}

export const cases: HarnessCases = {
  'sdui-render-counter': async () => {
    await loadEngineAssets();
    const root = document.getElementById('root');
    if (root) (window as { __renderProbe?: RenderProbe }).__renderProbe = renderProbeOf(root);
    // A screen's height, as a routed page has: the body scrolls inside it.
    return <div style={{ height: '100dvh' }}>{createEnginePage(groupedDescription(300)).view}</div>;
  },
};
