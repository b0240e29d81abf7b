/*
 * Feeds the structure reader generated input and checks that it answers a list of SduiComponent
 * whatever the text holds. The generators build up from actions, attributes and options to nested
 * components and whole descriptions, mixing valid values with arbitrary JSON so that many inputs
 * get past the first checks and fail deeper down. The tests then serialise, cut, splice or deeply
 * nest these descriptions before parsing them.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseStructure } from './sdui-reader';
import { SduiComponent } from './sdui-records';

// Descriptions come from the service and from CallAPI answers: whatever they hold, the
// reader answers a list and never throws.

const anyJson = fc.jsonValue({ maxDepth: 4 });
/**
 * Known words are mixed with free strings, so one generator serves type names, data types and
 * targets, and a word valid for one key also turns up under another.
 */
const text = fc.oneof(
  fc.constantFrom('Text', 'Column', 'Page', 'click', 'OnLoad', 'bottom_sheet', '[]int'),
  fc.string(),
);

/** A value that is right for a key most of the time and anything at all otherwise. */
const sometimes = <T>(valid: fc.Arbitrary<T>) => fc.oneof({ weight: 4, arbitrary: valid }, anyJson);

/**
 * "Tap" is no known trigger, while "click" is one in another letter case. With no required keys,
 * an action may also lack its type or trigger.
 */
const action = fc.record(
  {
    type: sometimes(fc.constantFrom('Navigate', 'CallAPI', 'Back', 'Validate')),
    trigger: sometimes(fc.constantFrom('Click', 'click', 'OnLoad', 'Auto', 'Tap')),
    payload: sometimes(fc.dictionary(fc.string(), anyJson, { maxKeys: 3 })),
    body: sometimes(fc.record({ models: fc.array(fc.string(), { maxLength: 3 }) })),
    onError: sometimes(fc.constant(null)),
  },
  { requiredKeys: [] },
);

/**
 * The start and end of a range are drawn independently, so reversed, negative and far too large
 * ranges occur.
 */
const attributes = fc.record(
  {
    styles: sometimes(fc.record({ color: text, weight: text, border_bottom: fc.boolean() }, { requiredKeys: [] })),
    styled_ranges: sometimes(
      fc.array(fc.record({ start: fc.integer(), end: fc.integer(), styles: fc.constant({}) }), { maxLength: 2 }),
    ),
    label: sometimes(fc.string()),
    min_value: sometimes(fc.integer()),
    suggestions: sometimes(fc.array(fc.record({ label: fc.string(), min_value: anyJson }), { maxLength: 2 })),
    target: sometimes(text),
    group: sometimes(fc.string()),
  },
  { requiredKeys: [] },
);

const option = fc.record(
  { id: sometimes(fc.string()), display: sometimes(fc.string()), data: sometimes(fc.string()), icon: anyJson },
  { requiredKeys: [] },
);

/**
 * Components contain components, so the generator refers to itself through tie. The small depth
 * size and the undefined choice, placed first as the one to fall back and shrink to, keep the
 * recursion finite; JSON.stringify then leaves that key out. "View" is there because component
 * types are matched exactly.
 */
const { component } = fc.letrec<{ component: Record<string, unknown> }>((tie) => ({
  component: fc.record(
    {
      type: sometimes(text),
      component_type: sometimes(fc.constantFrom('container', 'input', 'view', 'View')),
      data: anyJson,
      model: sometimes(fc.string()),
      id: sometimes(fc.string()),
      reload: sometimes(fc.boolean()),
      components_url: sometimes(fc.string()),
      data_type: sometimes(text),
      attributes: sometimes(attributes),
      actions: sometimes(fc.array(action, { maxLength: 3 })),
      validators: sometimes(
        fc.array(fc.record({ type: fc.string(), value: anyJson, error_message: fc.string() }), { maxLength: 2 }),
      ),
      options: sometimes(fc.array(option, { maxLength: 3 })),
      listeners: sometimes(
        fc.array(fc.record({ name: text, target_attribute: fc.string(), target_state: fc.string() }), { maxLength: 2 }),
      ),
      components: fc.oneof(
        { depthSize: 'small', withCrossShrink: true },
        fc.constant(undefined),
        fc.array(tie('component'), { maxLength: 3 }),
        anyJson,
      ),
    },
    { requiredKeys: [] },
  ),
}));

/**
 * Covers both a bare list of components and an object with a schema version around the list, plus
 * JSON of neither shape.
 */
const description = fc.oneof(
  fc.array(fc.oneof({ weight: 5, arbitrary: component }, anyJson), { maxLength: 5 }),
  fc.record({
    schema_version: fc.oneof(fc.constant(1), anyJson),
    components: fc.oneof({ weight: 4, arbitrary: fc.array(component, { maxLength: 5 }) }, anyJson),
  }),
  anyJson,
);

/**
 * An empty list passes, as that is a valid answer to unreadable input. Only top-level items are
 * checked, not their children.
 */
function expectWellFormed(result: unknown): void {
  expect(Array.isArray(result)).toBe(true);
  for (const item of result as unknown[]) expect(item).toBeInstanceOf(SduiComponent);
}

// Thousands of runs each: generous limits, so a loaded machine cannot fail them on time alone.
describe('parseStructure never throws', { timeout: 60_000 }, () => {
  it('on mutated descriptions', () => {
    fc.assert(
      fc.property(description, (value) => {
        // JSON.stringify gives undefined rather than text for an undefined value; the fallback
        // keeps the argument a string.
        expectWellFormed(parseStructure(JSON.stringify(value) ?? 'undefined'));
      }),
      { numRuns: 3000 },
    );
  });

  it('on cut and spliced description texts', () => {
    fc.assert(
      fc.property(description, fc.nat(), fc.string(), (value, cut, noise) => {
        const written = JSON.stringify(value) ?? '';
        // Brings the cut into the text: a length of 10 and a cut of 23 give 3. The empty case is
        // apart because a remainder by 0 is NaN.
        const at = written.length === 0 ? 0 : cut % written.length;
        expectWellFormed(parseStructure(written.slice(0, at)));
        // Keeps both halves, so the damage sits in the middle; an empty noise leaves the
        // description whole.
        expectWellFormed(parseStructure(written.slice(0, at) + noise + written.slice(at)));
      }),
      { numRuns: 2000 },
    );
  });

  it('on any text', () => {
    // The binary unit draws from the whole range of Unicode code points, not just printable
    // characters.
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (written) => expectWellFormed(parseStructure(written))),
      { numRuns: 2000 },
    );
  });

  it('on a description nested far deeper than any page', () => {
    // The text is valid JSON, so depth alone is under test: a recursive reader can run out of
    // stack here, and that error must not escape either.
    const depth = 20_000;
    const open = '{"type":"Column","component_type":"container","components":[';
    const written = `[${open.repeat(depth)}{"type":"Text","component_type":"view"}${']}'.repeat(depth)}]`;
    expectWellFormed(parseStructure(written));
  });
});
