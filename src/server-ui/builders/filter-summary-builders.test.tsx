// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serviceLocator } from '../../core/service-locator';
import { SelectableOption } from '../../design-system/components/selectable-tile/selectable-option';
import { PexoraIconRegistry, PexoraIconRegistryKey } from '../../design-system/icons/pexora-icon-registry';
import { parseStructure } from '../model/sdui-reader';
import type { SduiAction } from '../model/sdui-records';
import { NavigateSduiPageEvent } from '../page/server-page-events';
import { recordingHandler } from '../testing/sdui-test-engine';
import { SduiFormValues } from '../values/sdui-form-values';
import { chipPadding, filterValueText } from './filter-summary-builders';
import { renderErrors, showDescription } from './testing/builder-test-setup';

// An active chip asks for the icon "close-linear", so the registry has an entry under that name.
// The locator is shared, hence the reset after each test.
beforeEach(() => {
  serviceLocator.registerSingleton(PexoraIconRegistryKey, new PexoraIconRegistry({ 'close-linear': 'e001' }));
});
afterEach(() => {
  serviceLocator.reset();
});

const view = (type: string, fields: Record<string, unknown> = {}) => ({ type, component_type: 'view', ...fields });
/**
 * The trailing underscore keeps this action factory apart from the `act` imported from the testing
 * library.
 */
const act_ = (type: string, payload?: Record<string, unknown>) => ({
  type,
  trigger: 'click',
  ...(payload ? { payload } : {}),
});

describe('filter value text', () => {
  // The range map has no label, display or title, so its preview is used; its `data` is never
  // shown. Empty element texts are dropped before joining, which is why ['a', '', 'b'] gives two
  // parts and no doubled separator. Bare texts and numbers give undefined, although a text inside
  // a list is shown.
  it.each([
    [
      'two tree options',
      [
        { id: 'a', title: 'A' },
        { id: 'b', title: 'B' },
      ],
      'A، B',
    ],
    ['a range map', { preview: 'از ۱۰ تا ۲۰', data: [10, 20] }, 'از ۱۰ تا ۲۰'],
    ['a map with a label only', { label: 'نو', data: 'new' }, 'نو'],
    [
      'selectable options, an empty label left out',
      [new SelectableOption('ویلا', null, ['v'], ''), new SelectableOption('', null, ['x'], '')],
      'ویلا',
    ],
    ['list of plain texts', ['a', '', 'b'], 'a، b'],
    ['a plain text', 'tehran', undefined],
    ['a number', 12, undefined],
    ['an empty list', [], undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_, value, text) => {
    expect(filterValueText(value)).toBe(text);
  });
});

describe('FilterRow', () => {
  it('shows the value under its OnChange target, follows changes and runs its actions on tap', async () => {
    const seen: SduiAction[] = [];
    const values = new SduiFormValues();
    // The value sits under "zones", the listener's target. The component also names "other" as its
    // model and "unused" as its own target, so the row can show these titles only if the listener
    // wins over both.
    values.setFormValue('zones', [
      { id: '1', title: 'پونک' },
      { id: '2', title: 'ونک' },
    ]);
    await showDescription(
      [
        view('FilterRow', {
          id: 'zones-row',
          model: 'other',
          attributes: { title: 'محله', target_state: 'unused' },
          listeners: [{ name: 'OnChange', target_attribute: 'value', target_state: 'zones' }],
          actions: [act_('Navigate', { page_id: 'filter_zone_page' })],
        }),
      ],
      { values, handlers: { Navigate: recordingHandler(seen) } },
    );
    const row = screen.getByTestId('zones-row');
    expect(row.textContent).toContain('پونک، ونک');
    // Replaces the list with a map under the same key, so the text now comes from `preview` and no
    // longer from joined titles.
    act(() => values.setFormValue('zones', { preview: 'همه', data: [] }));
    expect(row.textContent).toContain('همه');
    fireEvent.click(screen.getByRole('button', { name: /محله/ }));
    await waitFor(() => expect(seen.map((a) => a.payload?.page_id)).toEqual(['filter_zone_page']));
  });

  // The second row throws while it is drawn. The error is reported for that row only, and the
  // first one still appears, as plain content because it has no actions.
  it('without actions is not a button; without a title it is left out', async () => {
    await showDescription([
      view('FilterRow', { id: 'r', model: 'm', attributes: { title: 'قیمت' } }),
      view('FilterRow', { model: 'n' }),
    ]);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('r').textContent).toContain('قیمت');
    expect(renderErrors()).toEqual([
      'Render error: PexoraFilterRow construction faced exception: TypeError: title is required',
    ]);
  });
});

describe('Chip', () => {
  const chip = (fields: Record<string, unknown>) => view('Chip', { attributes: { title: 'عکس‌دار' }, ...fields });

  // Being active depends on the key being present, not on its value, so a stored null still counts
  // as an applied filter.
  it('is active while its key is held (even as null); removing drops the key and submits the page', async () => {
    const seen: SduiAction[] = [];
    const values = new SduiFormValues();
    values.setFormValue('has_photo', null);
    await showDescription([chip({ model: 'has_photo' })], { values, handlers: { Submit: recordingHandler(seen) } });
    const place = document.querySelector('[data-sdui-view="Chip"]') as HTMLElement;
    expect(place.dataset.active).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'حذف عکس‌دار' }));
    expect(values.has('has_photo')).toBe(false);
    // The chip has no actions of its own; this Submit is made by the removal itself, with the
    // click trigger.
    await waitFor(() => expect(seen.map((a) => [a.type, a.trigger])).toEqual([['Submit', 'Click']]));
    // Dropping the key also wakes the chip, which turns inactive and loses its delete button in
    // the same place on the page.
    expect(place.dataset.active).toBe('false');
    expect(screen.queryByRole('button', { name: 'حذف عکس‌دار' })).toBeNull();
  });

  // With no model the chip falls back to its target "urgent", which nobody has stored.
  it('bound to an absent key is inactive; without actions it cannot be tapped', async () => {
    await showDescription([chip({ attributes: { title: 'فوری', target_state: 'urgent' } })]);
    expect((document.querySelector('[data-sdui-view="Chip"]') as HTMLElement).dataset.active).toBe('false');
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The host's answer decides whether the chip's actions run at all: false stops them before
  // Navigate, true lets the recorded page through.
  it.each([
    [false, []],
    [true, ['filter_zone_page']],
  ])('opening the zone page asks the single-city check first (answer %s)', async (answer, expected) => {
    const seen: SduiAction[] = [];
    let asked = 0;
    await showDescription([chip({ model: 'zones', actions: [act_('Navigate', { page_id: 'filter_zone_page' })] })], {
      handlers: { Navigate: recordingHandler(seen) },
      hostCallbacks: {
        singleCityCheck: async () => {
          asked++;
          return answer;
        },
      },
    });
    fireEvent.click(screen.getByRole('button', { name: 'عکس‌دار' }));
    // The check is asynchronous, so the test first waits until it has been asked exactly once and
    // only then looks at what was run.
    await waitFor(() => expect(asked).toBe(1));
    await waitFor(() => expect(seen.map((a) => a.payload?.page_id)).toEqual(expected));
  });
});

describe('SingleSelectCategoryChip', () => {
  // The chip is inactive because it has neither a title nor a stored value under "category". It
  // has no actions either, yet it can be tapped: opening the category page is built in.
  it('without a title shows "Category" inactive; a tap opens the built-in category page for the posts list', async () => {
    const { channel } = await showDescription([view('SingleSelectCategoryChip', { model: 'category' })]);
    const events: object[] = [];
    channel.listen((event) => events.push(event));
    const place = document.querySelector('[data-sdui-view="SingleSelectCategoryChip"]') as HTMLElement;
    expect(place.dataset.active).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: 'Category' }));
    // The whole list is compared, so the tap must emit this one event and nothing else; true marks
    // the opening as coming from the chip, where the row sends false.
    await waitFor(() => expect(events).toEqual([new NavigateSduiPageEvent('_default_category_page', true)]));
  });

  // With a title the chip is active although it has no key and nothing is stored. Its removal
  // therefore has no value to drop and calls the host's goHome instead.
  it('with a title is active and its removal goes home', async () => {
    let home = 0;
    await showDescription([view('SingleSelectCategoryChip', { attributes: { title: 'خودرو' } })], {
      hostCallbacks: { goHome: () => home++ },
    });
    fireEvent.click(screen.getByRole('button', { name: 'حذف خودرو' }));
    expect(home).toBe(1);
  });
});

describe('chip padding', () => {
  // The Text between the chips is not counted, so the chips at places 0, 2 and 3 of the row have
  // chip positions 0, 1 and 2: first, middle and last.
  it('gives the first chip 8 at both ends, the middle ones 8 after, the last 16 after, a lone one 16 after', () => {
    const [parent] = parseStructure(
      JSON.stringify([
        {
          type: 'Row',
          component_type: 'container',
          components: [
            view('Chip', { model: 'a', attributes: { title: 'a' } }),
            view('Text', { data: 'x' }),
            view('SingleSelectCategoryChip', { model: 'b' }),
            view('Chip', { model: 'c', attributes: { title: 'c' } }),
          ],
        },
      ]),
    );
    const chips = parent?.components ?? [];
    expect([chips[0], chips[2], chips[3]].map((c) => chipPadding(c!, parent))).toEqual([
      { start: 8, end: 8 },
      { start: 0, end: 8 },
      { start: 0, end: 16 },
    ]);
    // Without a parent there are no siblings to count, which gives the padding of a chip standing
    // alone.
    expect(chipPadding(chips[0]!, undefined)).toEqual({ start: 0, end: 16 });
  });
});
