import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../core/equality';
import { defaultCategoryPage, defaultCategoryPageId } from './built-in-pages';
import { ActionTrigger, ComponentDataType, ComponentType, PageTarget } from './sdui-enums';
import { flattenComponentTree, parseComponent, parseStructure, sduiParseMessages } from './sdui-reader';
import { type SduiComponent, SduiParseError } from './sdui-records';

const text = (id: string, extra: Record<string, unknown> = {}) => ({
  type: 'Text',
  component_type: 'view',
  id,
  data: `متن ${id}`,
  ...extra,
});

const read = (value: unknown) => parseStructure(JSON.stringify(value));
const ids = (components: readonly SduiComponent[]) => components.map((c) => c.id);

function parsed(value: unknown): SduiComponent {
  const result = parseComponent(value);
  if (result instanceof SduiParseError) throw new Error(result.message);
  return result;
}

function failure(value: unknown): string {
  const result = parseComponent(value);
  if (!(result instanceof SduiParseError)) throw new Error('expected a parse error');
  return result.message;
}

describe('parseStructure: top-level shapes', () => {
  it.each([
    ['an empty list', '[]'],
    ['an empty object', '{}'],
    ['a schema with an empty list', '{"schema_version":1,"components":[]}'],
    ['a schema version written as text', JSON.stringify({ schema_version: '1', components: [text('a')] })],
    ['another schema version', JSON.stringify({ schema_version: 2, components: [text('a')] })],
    ['a schema without components', '{"schema_version":1}'],
    ['a schema whose components are not a list', '{"schema_version":1,"components":{"a":1}}'],
    ['a text cut in the middle', JSON.stringify([text('a'), text('b')]).slice(0, 30)],
    ['a JSON text', '"[]"'],
    ['a number', '5'],
    ['null', 'null'],
    ['text that is not JSON', 'not json'],
  ])('gives no components for %s', (_, description) => {
    expect(parseStructure(description)).toEqual([]);
  });

  it('reads the components of a schema object and of a plain list', () => {
    expect(ids(read({ schema_version: 1, components: [text('a'), text('b')] }))).toEqual(['a', 'b']);
    expect(ids(read([text('a'), 7, 'x', null, [], text('b')]))).toEqual(['a', 'b']);
  });

  it('ends the read at a "suggestions" value that is not a list, keeping what was read', () => {
    const bad = text('d', { attributes: { suggestions: 'x' } });
    expect(ids(read([text('a'), text('b'), text('c'), bad, text('e')]))).toEqual(['a', 'b', 'c']);
  });

  it('drops a rejected component and keeps its siblings', () => {
    const components = read([
      text('a'),
      { component_type: 'view', id: 'no-type' },
      text('capital', { component_type: 'View' }),
      text('b'),
    ]);
    expect(ids(components)).toEqual(['a', 'b']);
  });
});

describe('parseStructure: nested elements', () => {
  const withActionOnThirdChild = (trigger: string) => ({
    type: 'Column',
    component_type: 'container',
    id: 'column',
    components: [text('c1'), text('c2'), text('c3', { actions: [{ type: 'Navigate', trigger }] })],
  });

  it('reads a trigger without regard to letter case', () => {
    const [column] = read([withActionOnThirdChild('click')]);
    expect(column?.components?.[2]?.actions?.[0]?.trigger).toBe(ActionTrigger.click);
  });

  it('drops the whole top-level component for a trigger outside the three', () => {
    expect(ids(read([withActionOnThirdChild('Tap'), text('next')]))).toEqual(['next']);
  });

  it.each([
    ['a payload that is not an object is read as no payload', { payload: 'x' }, true],
    ['a list payload is read as no payload', { payload: [1] }, true],
    ['a text body rejects the component', { body: 'x' }, false],
    ['an object "onError" rejects the component', { onError: { x: 1 } }, false],
    ['a null "onError" is read', { onError: null }, true],
  ])('%s', (_, actionExtra, kept) => {
    const components = read([text('a', { actions: [{ type: 'CallAPI', trigger: 'Click', ...actionExtra }] })]);
    expect(components.length).toBe(kept ? 1 : 0);
    if (kept) expect(components[0]?.actions?.[0]?.payload).toBeUndefined();
  });

  it.each([
    ['an integer', 5, 5],
    ['an integer written with a fraction (one number type once decoded)', '5.0', 5],
    ['a number with a fraction', '5.5', undefined],
    ['a text', '"5"', undefined],
  ])('reads "min_value" given as %s', (_, written, expected) => {
    const description = `[{"type":"RangeInput","component_type":"input","attributes":{"min_value":${written}}}]`;
    const components = parseStructure(description);
    if (expected === undefined) expect(components).toEqual([]);
    else expect(components[0]?.attributes?.minValue).toBe(expected);
  });

  it.each([
    ['without "data"', { id: '1', display: 'یک' }],
    ['with a numeric "data"', { id: '1', display: 'یک', data: 1 }],
  ])('drops a component whose option is %s', (_, option) => {
    expect(read([text('a', { options: [option] })])).toEqual([]);
  });

  it('drops a component whose listener lacks "target_attribute"', () => {
    expect(read([text('a', { listeners: [{ name: 'OnChange', target_state: 'price' }] })])).toEqual([]);
  });

  it('maps wire names and leaves unknown ones as none', () => {
    const [known, unknown] = read([
      text('k', { data_type: '[]int', attributes: { target: 'bottom_sheet' } }),
      text('u', { data_type: 'float', attributes: { target: 'dialog' } }),
    ]);
    expect(known?.dataType).toBe(ComponentDataType.intList);
    expect(known?.attributes?.target).toBe(PageTarget.bottomSheet);
    expect(unknown?.dataType).toBeUndefined();
    expect(unknown?.attributes?.target).toBeUndefined();
  });

  it('keeps a type outside the registry, the data as it came, and null lists as absent', () => {
    const [component] = read([
      {
        type: 'Hologram',
        component_type: 'view',
        data: { a: [1, 'b'] },
        reload: true,
        actions: null,
        options: [],
        attributes: { styled_ranges: null },
      },
    ]);
    expect(component?.type).toBe('Hologram');
    expect(component?.data).toEqual({ a: [1, 'b'] });
    expect(component?.reload).toBe(true);
    expect(component?.actions).toBeUndefined();
    expect(component?.options).toEqual([]);
    expect(component?.attributes?.styledRanges).toEqual([]);
    expect(component?.attributes?.suggestions).toEqual([]);
  });

  it('reads styles, styled ranges and suggestions', () => {
    const component = parsed(
      text('a', {
        attributes: {
          styles: { color: 'text/primary/default', border_bottom: true },
          styled_ranges: [{ start: 0, end: 5, styles: { weight: 'bold' } }],
          suggestions: [{ label: 'تا ۱۰۰', max_value: 100 }],
          group: 'price',
        },
      }),
    );
    expect(component.attributes?.styles?.color).toBe('text/primary/default');
    expect(component.attributes?.styles?.borderBottom).toBe(true);
    expect(component.attributes?.styledRanges[0]?.styles.weight).toBe('bold');
    expect(component.attributes?.suggestions[0]?.maxValue).toBe(100);
    expect(component.attributes?.group).toBe('price');
    expect(component.componentType).toBe(ComponentType.view);
  });
});

describe('parseComponent failure messages', () => {
  it.each([
    ['a missing type', { component_type: 'view' }, sduiParseMessages.actionModel],
    ['an unknown component type', { type: 'Text', component_type: 'View' }, sduiParseMessages.actionModel],
    ['an action list that is not a list', text('a', { actions: 'x' }), sduiParseMessages.componentList],
    ['an action that is not an object', text('a', { actions: ['x'] }), sduiParseMessages.componentList],
    ['a bad listener', text('a', { listeners: [{ name: 'OnChange' }] }), sduiParseMessages.listener],
    [
      'a bad styled range',
      text('a', { attributes: { styled_ranges: [{ start: 'x', end: 1, styles: {} }] } }),
      sduiParseMessages.styledRange,
    ],
    ['a bad style', text('a', { attributes: { styles: { color: 1 } } }), sduiParseMessages.actionModel],
  ])('reports %s', (_, json, prefix) => {
    expect(failure(json).startsWith(prefix)).toBe(true);
  });

  it('reads attributes before the type, so the first failure wins', () => {
    const message = failure({ attributes: { label: 1 } });
    expect(message).toContain('"label"');
  });

  it('never throws for a value that is not an object', () => {
    expect(failure('x').startsWith(sduiParseMessages.actionModel)).toBe(true);
  });
});

describe('SduiComponent equality', () => {
  const description = text('a', {
    model: 'price',
    actions: [{ type: 'Back', trigger: 'Click' }],
    attributes: { label: 'قیمت' },
  });

  it('compares parsed components by value, ignoring "components_url" and the parent link', () => {
    const first = parsed(description);
    const second = parsed({ ...description, components_url: '{{base_url}}/x' });
    expect(valueEquals(first, second)).toBe(true);
    expect(valueEquals(first, second.withParent(parsed(text('parent'))))).toBe(true);
    expect(valueEquals(first, parsed({ ...description, data: 'دیگر' }))).toBe(false);
    expect(valueEquals(first, parsed({ ...description, actions: [{ type: 'Back', trigger: 'OnLoad' }] }))).toBe(false);
  });

  it('gives a copy with a parent link without touching the original', () => {
    const child = parsed(description);
    const parent = parsed(text('parent'));
    expect(child.withParent(parent).parent).toBe(parent);
    expect(child.parent).toBeUndefined();
  });
});

describe('flattenComponentTree', () => {
  it('yields each object and then its children, depth first', () => {
    const tree = [
      { id: 'a', components: [{ id: 'a1', components: [{ id: 'a11' }] }, 'skip', { id: 'a2' }] },
      { id: 'b', components: 'not a list' },
    ];
    expect([...flattenComponentTree(tree)].map((c) => c.id)).toEqual(['a', 'a1', 'a11', 'a2', 'b']);
  });
});

describe('the built-in category page', () => {
  it('is a bottom-sheet page holding the category row that steps back', () => {
    const page = defaultCategoryPage();
    expect(page.id).toBe(defaultCategoryPageId);
    expect(page.attributes?.target).toBe(PageTarget.bottomSheet);
    const [row] = page.components ?? [];
    expect(row?.type).toBe('_SingleSelectCategoryRow');
    expect(row?.model).toBe('category');
    expect(row?.actions?.[0]?.type).toBe('Back');
    expect(row?.actions?.[0]?.trigger).toBe(ActionTrigger.click);
  });
});

describe('parent links', () => {
  it('links every child to the component it was read under, once, at any depth', () => {
    const [page] = parseStructure(
      JSON.stringify([
        {
          type: 'Page',
          component_type: 'container',
          id: 'p',
          components: [{ type: 'Row', component_type: 'container', components: [text('deep')] }],
        },
      ]),
    );
    const row = page?.components?.[0];
    expect(page?.parent).toBeUndefined();
    expect(row?.parent).toBe(page);
    expect(row?.components?.[0]?.parent).toBe(row);
  });
});
