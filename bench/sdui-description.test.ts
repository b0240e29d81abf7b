/*
 * Checks that the Adaptive Card made from a benchmark description carries the same content as the
 * description, so that the render benchmark compares like with like. Both JSON texts are parsed
 * back into trees, and a count by kind must agree between them. A second test looks at single
 * elements of one full mix.
 */
import { describe, expect, it } from 'vitest';
import { benchAdaptiveCard, benchDescription } from './sdui-description';

type Node = { type: string; components?: Node[]; columns?: Node[]; items?: Node[]; body?: Node[]; actions?: Node[] };

/** How many of each kind a tree holds, by type name, with what maps one naming onto the other. */
function census(root: Node, kind: (type: string) => string | undefined): Record<string, number> {
  const counts: Record<string, number> = {};
  // A type without a kind is not counted, but its children are still visited; that is how texts
  // inside a `Column` and the submit inside an `ActionSet` are reached.
  const walk = (node: Node) => {
    const k = kind(node.type);
    if (k) counts[k] = (counts[k] ?? 0) + 1;
    for (const child of [...(node.components ?? []), ...(node.columns ?? []), ...(node.items ?? [])]) walk(child);
    for (const child of [...(node.body ?? []), ...(node.actions ?? [])]) walk(child);
  };
  walk(root);
  return counts;
}

const engineKinds: Record<string, string> = { Text: 'text', Input: 'input', Button: 'button', Row: 'row' };
const cardKinds: Record<string, string> = {
  TextBlock: 'text',
  'Input.Text': 'input',
  'Action.Submit': 'button',
  ColumnSet: 'row',
};

describe('the Adaptive Cards page of the render benchmark', () => {
  // Seven cuts the mix off after one component of its second round: 9 texts (8 from the first
  // round), 1 input, 1 button and 2 rows.
  it.each([300, 1000, 7])('holds as many texts, inputs, buttons and rows as the %i-component page', (count) => {
    const description = benchDescription(count);
    const page = (JSON.parse(description) as { components: Node[] }).components[0]!;
    const card = JSON.parse(benchAdaptiveCard(description)) as Node & { rtl: boolean };
    expect(page.components).toHaveLength(count);
    expect(card.body).toHaveLength(count);
    expect(card.rtl).toBe(true);
    const engine = census(page, (type) => engineKinds[type]);
    expect(census(card, (type) => cardKinds[type])).toEqual(engine);
    // Two empty counts would also be equal, so this proves that something was counted.
    expect(engine.input).toBeGreaterThan(0);
  });

  it('keeps the texts, the emphasis, the field rules and the button labels, and draws no field label', () => {
    // Six components are exactly one mix, so index 2 is the input and index 5 the button.
    const card = JSON.parse(benchAdaptiveCard(benchDescription(6))) as { body: Record<string, unknown>[] };
    expect(card.body[0]).toMatchObject({ type: 'TextBlock', text: 'عنوان بخش 1', weight: 'Bolder' });
    expect(card.body[1]).toMatchObject({ type: 'TextBlock', isSubtle: true });
    expect(card.body[2]).toMatchObject({
      type: 'Input.Text',
      placeholder: 'اینجا بنویسید',
      isRequired: true,
      errorMessage: 'این فیلد الزامی است',
    });
    expect(card.body[2]).not.toHaveProperty('label');
    expect(card.body[5]).toMatchObject({ type: 'ActionSet', actions: [{ type: 'Action.Submit', title: 'ثبت' }] });
  });
});
