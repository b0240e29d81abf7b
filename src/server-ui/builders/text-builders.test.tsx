// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serviceLocator } from '../../core/service-locator';
import { PexoraIconRegistry, PexoraIconRegistryKey } from '../../design-system/icons/pexora-icon-registry';
import { serverTimeNotifier } from '../../network/server-clock';
import { renderErrors, showDescription } from './testing/builder-test-setup';
import { parseIsoDateTime } from './text-builders';
import { unescapeParagraphText } from './text-views';

// The registry knows one icon, star-bold, so tests that expect an icon to draw must use that name.
beforeEach(() => {
  serviceLocator.registerSingleton(PexoraIconRegistryKey, new PexoraIconRegistry({ 'star-bold': 'e001' }));
});
// Clears the registration so that every test starts with its own registry.
afterEach(() => {
  serviceLocator.reset();
});

const show = async (description: unknown[]) => (await showDescription(description)).root;

const view = (type: string, fields: Record<string, unknown> = {}) => ({ type, component_type: 'view', ...fields });
/**
 * Gives its components a parent and siblings, which the padding of texts, titles and badges
 * depends on.
 */
const section = (components: unknown[]) => ({ type: 'Section', component_type: 'container', components });

describe('unescapeParagraphText', () => {
  // The last case fixes the order of the replacements: a, two backslashes, n, b becomes a, one
  // backslash, a line break, b. The second backslash pairs with the n before the two backslashes
  // can be read as one.
  it.each([
    ['a\\nb', 'a\nb'],
    ['a\\tb', 'a\tb'],
    ['a\\\\b', 'a\\b'],
    ['a\\\\nb', 'a\\\nb'],
  ])('%j reads as %j', (text, expected) => {
    expect(unescapeParagraphText(text)).toBe(expected);
  });
});

describe('Paragraph', () => {
  it('shows an escaped line break as two lines, keeping line breaks in its layout', async () => {
    const root = await show([view('Paragraph', { data: 'a\\nb' })]);
    const paragraph = root.querySelector('[data-sdui-view="PexoraParagraph"]') as HTMLElement;
    expect(paragraph.textContent).toBe('a\nb');
    // Without pre-wrap a browser would fold the line break into a space. The text content alone
    // cannot show that, so the style is checked too.
    expect(paragraph.style.whiteSpace).toBe('pre-wrap');
  });

  it('shows a number as its digits and fails without data', async () => {
    const root = await show([view('Paragraph', { data: 42 }), view('Paragraph')]);
    // The second paragraph has no data and adds no text to the page, only a line in the error log.
    expect(root.textContent).toBe('42');
    expect(renderErrors()).toEqual([
      'Render error: Unable to render PexoraParagraph because required data is missing.',
    ]);
  });

  // The end is exclusive: 0 to 5 covers "Hello". In the other text the emoji starts at UTF-16 unit
  // 6, so an end at 7 cuts through it, and the whole range is dropped.
  it.each([
    ['a bold range over the first word', [{ start: 0, end: 5, styles: { weight: 'bold' } }], ['Hello']],
    ['a range ending inside an emoji, ignored', [{ start: 0, end: 7, styles: { weight: 'bold' } }], []],
  ])('styles %s', async (_name, ranges, pieces) => {
    // Pieces no range styles are plain text; styled ones are spans of their own.
    const text = pieces.length ? 'Hello world' : 'Hello 👍🏽!';
    const root = await show([view('Paragraph', { data: text, attributes: { styled_ranges: ranges } })]);
    const spans = [...root.querySelectorAll('[data-sdui-view="PexoraParagraph"] span span')] as HTMLElement[];
    expect(spans.map((s) => s.textContent)).toEqual(pieces);
    expect(root.textContent).toBe(text);
    if (pieces.length) expect(spans[0]?.style.fontWeight).toBe('700');
  });
});

describe('Text, Title, Icon', () => {
  it('insets a text inside a section only and rejects data that is no text', async () => {
    const root = await show([
      section([view('Text', { data: 'درون' })]),
      view('Text', { data: 'بیرون' }),
      view('Text', { data: 3 }),
    ]);
    // A text without an id carries no mark to select by, so each one is found by its content.
    const [inside, outside] = ['درون', 'بیرون'].map(
      (text) => [...root.querySelectorAll('span')].find((span) => span.textContent === text) as HTMLElement,
    );
    // The padding sits on the text's own element. Outside a section no padding is set, so the
    // style reads as an empty string.
    expect([inside?.style.paddingInlineStart, inside?.style.paddingTop, outside?.style.paddingTop]).toEqual([
      '16px',
      '4px',
      '',
    ]);
    expect(renderErrors()).toEqual([expect.stringMatching(/^Render error: PexoraText construction faced exception: /)]);
  });

  // The description passes through JSON text, so the repeated title arrives as separate objects
  // that are equal in content. Both are found at index 0 and get no top padding, while the
  // differing title gets 8.
  it('pads the first title of its parent flush and the others 8 from the top; a top-level title fails', async () => {
    const title = view('Title', { data: 'عنوان' });
    const root = await show([
      section([title, view('Text', { data: 'x' }), title, view('Title', { data: 'دوم' })]),
      title,
    ]);
    // Takes the inner div, which holds the padding; the marked outer one only sets the width. The
    // failed top-level title adds no entry.
    const tops = [...root.querySelectorAll('[data-sdui-view="Title"] > div')].map(
      (d) => (d as HTMLElement).style.paddingTop,
    );
    // Two identical titles both take the place of the first.
    expect(tops).toEqual(['0px', '0px', '8px']);
    expect(renderErrors()).toEqual([
      expect.stringMatching(/^Render error: PexoraTitle construction faced exception: /),
    ]);
  });

  it('draws an icon by its name and fails for data that is no text', async () => {
    await show([view('Icon', { data: 'star-bold' }), view('Icon', { data: { name: 'x' } })]);
    expect(renderErrors()).toEqual([expect.stringMatching(/^Render error: PexoraIcon construction faced exception: /)]);
  });
});

describe('Badge', () => {
  // The id is left out when not given, so two badges with the same data are equal in content.
  const badge = (data: unknown, id?: string) => view('Badge', { data, ...(id ? { id } : {}) });
  const paddings = (root: HTMLElement) =>
    [...root.querySelectorAll('[data-sdui-view="Badge"]')].map((b) => {
      const style = (b as HTMLElement).style;
      return `${style.paddingInlineStart}/${style.paddingInlineEnd}`;
    });

  // In the run of three, the first has only a next badge (0/2), the middle has both neighbours
  // (2/2) and the last only a previous one (2/0). A text beside a badge is of another type and
  // adds nothing. Equal badges both resolve to index 0, so each gets 0/2.
  it.each<[string, unknown[], string[]]>([
    ['three adjacent badges', [badge('a', '1'), badge('b', '2'), badge('c', '3')], ['0px/2px', '2px/2px', '2px/0px']],
    ['a lone badge', [view('Text', { data: 'x' }), badge('a')], ['0px/0px']],
    ['two identical badges, both in the first one’s place', [badge('a'), badge('a')], ['0px/2px', '0px/2px']],
  ])('%s', async (_name, components, expected) => {
    expect(paddings(await show([section(components)]))).toEqual(expected);
  });

  it('fails for data that is no text', async () => {
    await show([badge(5)]);
    // This message is returned by the builder, not thrown, so it appears in full without the
    // "construction faced exception" wording.
    expect(renderErrors()).toEqual(['Render error: PexoraBadge data is required for rendering.']);
  });
});

describe('FeatureTile', () => {
  const tile = (data: string) => view('FeatureTile', { data, attributes: { icon: 'star-bold', label: 'متراژ' } });
  const row = (components: unknown[]) => ({ type: 'Row', component_type: 'container', components });
  const margins = (root: HTMLElement) =>
    [...root.querySelectorAll('[data-sdui-view="FeatureTile"]')].map((t) => {
      const style = (t as HTMLElement).style;
      return `${style.marginLeft}/${style.marginRight}`;
    });

  // A single tile is both first and last; the check for the first comes earlier, so it gets
  // 4px/0px. Only a group of three or more has a middle tile with 4 on both sides.
  it.each([
    [['1'], ['4px/0px']],
    [
      ['1', '2'],
      ['4px/0px', '0px/4px'],
    ],
    [
      ['1', '2', '3'],
      ['4px/0px', '4px/4px', '0px/4px'],
    ],
  ])('in a group of %j has margins %j', async (values, expected) => {
    // The values differ within a group, so each tile is found at its own index.
    expect(margins(await show([row(values.map(tile))]))).toEqual(expected);
  });

  it('fails without its label', async () => {
    await show([view('FeatureTile', { data: '1', attributes: { icon: 'star-bold' } })]);
    // The message names all three required fields, although only the label is absent.
    expect(renderErrors()).toEqual([
      'Render error: Unable to render PexoraFeatureTile because required data is missing. Required: icon, label, value.',
    ]);
  });
});

describe('TimeElapsed', () => {
  // From 09:00 to 10:30 is 90 minutes, shown as one whole hour. Moving the clock back to 08:00
  // puts the moment an hour ahead of it, and the text becomes the one for "moments ago".
  it('shows the hours text for a moment 90 minutes before the server time, and follows the clock', async () => {
    serverTimeNotifier.value = new Date('2026-12-21T10:30:00Z');
    const root = await show([view('TimeElapsed', { data: '2026-12-21T09:00:00Z' })]);
    expect(root.textContent).toBe('1 ساعت پیش');
    // The change of the clock re-renders the view, so it runs inside act to have the new text in
    // place before the check.
    act(() => {
      serverTimeNotifier.value = new Date('2026-12-21T08:00:00Z');
    });
    expect(root.textContent).toBe('لحظاتی پیش');
  });

  it('fails for data that is not a date-time', async () => {
    await show([view('TimeElapsed', { data: 'دیروز' })]);
    expect(renderErrors()).toEqual([
      expect.stringMatching(/^Render error: PexoraTimeElapsed construction faced exception: /),
    ]);
  });

  // An offset without a colon is accepted: 12:30 at +0330 is 09:00 UTC. So are a space in place of
  // the T, a lower-case z, and a fraction of one digit, where .5 means 500 milliseconds.
  it.each([
    ['2026-12-21T09:00:00Z', '2026-12-21T09:00:00.000Z'],
    ['2026-12-21T12:30:00+0330', '2026-12-21T09:00:00.000Z'],
    ['2026-12-21 09:00:00.5z', '2026-12-21T09:00:00.500Z'],
  ])('reads %s as %s', (text, iso) => {
    // toISOString writes UTC, so the result does not depend on the time zone of the machine
    // running the test.
    expect(parseIsoDateTime(text).toISOString()).toBe(iso);
  });
});
