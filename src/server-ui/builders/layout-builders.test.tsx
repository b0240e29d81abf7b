// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { renderErrors, showDescription } from './testing/builder-test-setup';

/**
 * These cases look only at the rendered markup, so the rest of the setup's result is dropped.
 */
const show = async (description: unknown[]) => (await showDescription(description)).root;

/**
 * `fields` is spread last and carries what differs by type, such as the page id or the attributes.
 */
const container = (type: string, components: unknown[] = [], fields: Record<string, unknown> = {}) => ({
  type,
  component_type: 'container',
  components,
  ...fields,
});
const text = (data: string) => ({ type: 'Text', component_type: 'view', data });
const badge = { type: 'Badge', component_type: 'view', data: 'نو' };
/**
 * Results come in document order, so the indexes and destructuring below follow the order of the
 * descriptions.
 */
const viewsOf = (root: HTMLElement, name: string) =>
  [...root.querySelectorAll(`[data-sdui-view="${name}"]`)] as HTMLElement[];

describe('Page', () => {
  // The child is valid on its own, so the single expected error can only come from the missing id.
  it('fails without an id even with valid children', async () => {
    await show([container('Page', [text('x')])]);
    expect(renderErrors()).toEqual(['Render error: Unable to Render page because its id is missing.']);
  });

  // One badge anywhere in the list is enough to inset the whole page. Without one, the "PageInset"
  // element is absent, not merely unpadded.
  it.each([
    ['a badge among other components', [text('a'), badge], true],
    ['no badge', [text('a')], false],
    ['an empty list', [], false],
  ])('with %s is padded: %s', async (_name, components, padded) => {
    const root = await show([container('Page', components, { id: 'p' })]);
    const inset = viewsOf(root, 'PageInset')[0];
    expect(inset !== undefined).toBe(padded);
    if (inset) {
      const s = inset.style;
      expect([s.paddingInlineStart, s.paddingTop, s.paddingInlineEnd, s.paddingBottom]).toEqual([
        '16px',
        '8px',
        '16px',
        '0px',
      ]);
    }
  });
});

describe('Row and Column', () => {
  // The same row is placed under two parents to show that only the parent matters. In the section
  // its two texts gain a 16px spacer at each end, making four children; in the column just the two
  // texts remain.
  it('keep 16 from both sides of a section for a row directly inside it only', async () => {
    const row = container('Row', [text('a'), text('b')]);
    const root = await show([container('Section', [row]), container('Column', [row])]);
    const [inSection, inColumn] = viewsOf(root, 'PexoraRow');
    expect(inSection?.children.length).toBe(4);
    expect((inSection?.firstElementChild as HTMLElement | null)?.style.width).toBe('16px');
    expect(inColumn?.children.length).toBe(2);
  });

  // The wire value is matched exactly: the uppercase form falls back to the start, and so does
  // "center", which has no mapping of its own.
  it.each([
    ['space_between', 'space-between'],
    ['end', 'flex-end'],
    ['SPACE_BETWEEN', 'flex-start'],
    ['center', 'flex-start'],
    [undefined, 'flex-start'],
  ])('map justify_content %s to %s', async (wire, css) => {
    // The undefined case leaves the key out altogether, instead of sending it without a value.
    const styles = wire === undefined ? {} : { justify_content: wire };
    const root = await show([
      container('Row', [text('a')], { attributes: { styles } }),
      container('Column', [text('b')], { attributes: { styles } }),
    ]);
    // The start alignment is the views' class default: the views write only another one.
    const written = css === 'flex-start' ? '' : css;
    // The row and the column are checked together, so the two cannot drift apart in how they map
    // the value.
    expect([
      viewsOf(root, 'PexoraRow')[0]?.style.justifyContent,
      viewsOf(root, 'PexoraColumn')[0]?.style.justifyContent,
    ]).toEqual([written, written]);
  });
});

describe('ItemsList', () => {
  // Dividers stand between items only, one fewer than the items: three items give two, and a
  // single item gives none.
  it.each([
    [3, 2],
    [1, 0],
  ])('with %s children shows %s dividers', async (count, dividers) => {
    const items = Array.from({ length: count }, (_, i) => text(`مورد ${i}`));
    const root = await show([container('ItemsList', items)]);
    expect(viewsOf(root, 'divider')).toHaveLength(dividers);
  });
});

describe('Header, Footer and Section', () => {
  // The border is on by default, with or without styles, and only an explicit false removes it.
  it.each([
    [undefined, true],
    [{ border_bottom: true }, true],
    [{ border_bottom: false }, false],
  ])('a header with styles %j has its bottom border: %s', async (styles, bordered) => {
    // Without styles the header gets no `attributes` at all, which covers the default for a bare
    // description.
    const fields = styles ? { attributes: { styles } } : {};
    const root = await show([container('Header', [text('عنوان')], fields)]);
    expect(viewsOf(root, 'Header')[0]?.style.borderBottom !== '').toBe(bordered);
  });

  // Two footers and one section give three section views, as each footer brings its own. The
  // second footer's colour reaches its bar but not the section around it, which keeps the
  // container colour.
  it('paints the footer bar with its colour inside a plain section', async () => {
    const root = await show([
      container('Footer', [text('a')]),
      container('Footer', [text('b')], { attributes: { styles: { color: 'surface/fundamental' } } }),
      container('Section', [text('c')], { attributes: { styles: { color: 'no/such/token' } } }),
    ]);
    const bars = viewsOf(root, 'FooterBar').map((b) => b.style.background);
    // The last entry shows the fallback for a colour token that is not known: the primary button
    // fill, not the container colour a section has when no colour is given.
    const sections = viewsOf(root, 'PexoraSection').map((s) => s.style.background);
    expect(bars).toEqual(['var(--pexora-surface-container)', 'var(--pexora-surface-fundamental)']);
    expect(sections).toEqual([
      'var(--pexora-surface-container)',
      'var(--pexora-surface-container)',
      'var(--pexora-button-primary-fill-default)',
    ]);
  });

  // The Expanded is given a child on purpose: "x" must not be drawn, so the row around it has no
  // text.
  it('an Expanded shows only its flexible space', async () => {
    const root = await show([
      container('Row', [{ type: 'Expanded', component_type: 'view', components: [text('x')] }]),
    ]);
    expect(viewsOf(root, 'PexoraRow')[0]?.textContent).toBe('');
  });
});
