// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serviceLocator } from '../../core/service-locator';
import { ModalSheetController } from '../../design-system/components/sheet/modal-sheet-controller';
import { ModalSheetHost } from '../../design-system/components/sheet/modal-sheet-host';
import { PexoraIconRegistry, PexoraIconRegistryKey } from '../../design-system/icons/pexora-icon-registry';
import { MemoryHistory } from '../../routing/router/history';
import { HistoryCoordinator } from '../../routing/router/history-coordinator';
import type { SduiTreeItem, SduiTreeSelectList } from '../renderer/sdui-tree-select-list';
import { SduiFormValues } from '../values/sdui-form-values';
import { renderErrors } from './testing/builder-test-setup';
import { renderDescription } from './testing/render-description';

// A new registry for each test, since the locator outlives them; the hook below resets it before
// the next registration.
beforeEach(() => {
  serviceLocator.registerSingleton(PexoraIconRegistryKey, new PexoraIconRegistry({ home: 'e001' }));
});
afterEach(() => {
  serviceLocator.reset();
});

/** A stand-in list: every leaf as its own row, and what it was handed. */
let handed: { items: readonly SduiTreeItem[]; selectedId: string | undefined }[] = [];
/**
 * Leaves are the items whose id no other item uses as parentId: with the options below, "root" is
 * a parent and drops out, leaving two rows. Each row gets a callback that reports its own leaf, so
 * a click travels the same props a real list would use. Every render adds a record to handed, so
 * the latest one is the last.
 */
const fakeList: SduiTreeSelectList = (props) => {
  handed.push({ items: props.items, selectedId: props.selectedId });
  const parents = new Set(props.items.map((item) => item.parentId));
  return (
    <div data-testid="fake-list">
      {props.items
        .filter((item) => !parents.has(item.id))
        .map((leaf) => (
          <div key={leaf.id}>{props.leafRow?.(leaf, () => props.onLeafChosen?.(leaf))}</div>
        ))}
    </div>
  );
};

/**
 * Ids and data differ for the two cities, so a match by id is distinguishable from one by data.
 * Only the first city has search keywords, so only its stored item is expected to carry a
 * searchKeyword.
 */
const options = [
  { id: 'root', display: 'Root', data: 'root' },
  { id: 'tehran', display: 'تهران', data: 'c-1', parent_id: 'root', search_keywords: 'tehran' },
  { id: 'karaj', display: 'کرج', data: 'c-2', parent_id: 'root' },
];
const field = (fields: Record<string, unknown> = {}, attributes: Record<string, unknown> = {}) => ({
  type: 'SingleSelectInput',
  component_type: 'input',
  model: 'city',
  options,
  attributes: { title: 'شهر', placeholder: 'انتخاب کنید', group: 'g', ...attributes },
  ...fields,
});

async function show(description: unknown[], values = new SduiFormValues()) {
  // The record is module state, so it is emptied here, before the first render can add to it.
  handed = [];
  const rendered = await renderDescription(description, { values, treeSelectList: fakeList });
  const sheets = new ModalSheetController({
    history: new HistoryCoordinator(new MemoryHistory('/t/')),
    observers: [],
  });
  // The async form of act also lets promise work started by the first render settle before a test
  // looks at the page.
  await act(async () => {
    render(<ModalSheetHost controller={sheets}>{rendered.tree}</ModalSheetHost>);
  });
  return { ...rendered, sheets };
}

const input = () => screen.getByTestId('single-select-city') as HTMLInputElement;

describe('SingleSelectInput', () => {
  it('stores the option its data names by id, as a one-item list, and shows its title', async () => {
    const { values } = await show([field({ data: 'karaj' })]);
    expect(values.state.get('city')).toEqual([{ id: 'karaj', title: 'کرج', data: 'c-2', parentId: 'root' }]);
    expect(input().value).toBe('کرج');
  });

  it('shows a stored choice without writing, and leaves an unknown data unstored', async () => {
    const stored = new SduiFormValues();
    stored.setFormValue('city', [{ id: 'tehran', title: 'تهران', data: 'c-1', parentId: 'root' }]);
    // Keeps the stored list itself, not a copy: the later toBe compares identity, so even writing
    // an equal list would fail. The component's own data names the other city, which shows that a
    // stored choice wins over the default.
    const before = stored.state.get('city');
    await show([field({ data: 'karaj' })], stored);
    expect(input().value).toBe('تهران');
    expect(stored.state.get('city')).toBe(before);

    // This second page is drawn beside the first with its own store. Only the store is checked,
    // because the test id now occurs twice and input() would throw.
    const { values } = await show([field({ data: 'nowhere' })]);
    expect(values.has('city')).toBe(false);
  });

  it('hands the picker every option, the parentless root untitled, and stores the chosen leaf', async () => {
    const { values, sheets } = await show([field()]);
    fireEvent.click(input());
    expect(sheets.openSheets).toHaveLength(1);
    // The sheet layer's code comes with the first sheet.
    const tehran = await screen.findByRole('radio', { name: 'تهران' });
    // The root is handed over although it is no choice, because the cities name it as their
    // parent; its title is blank instead of "Root".
    expect(handed.at(-1)?.items.map((item) => item.title)).toEqual(['', 'تهران', 'کرج']);
    fireEvent.click(tehran);
    expect(values.state.get('city')).toEqual([
      { id: 'tehran', title: 'تهران', data: 'c-1', parentId: 'root', searchKeyword: 'tehran' },
    ]);
    expect(input().value).toBe('تهران');
    // Choosing a leaf closes the sheet as well as storing the value, with no separate
    // confirmation.
    expect(sheets.openSheets).toHaveLength(0);
  });

  it('fails a required group check until a choice is made', async () => {
    const { renderer } = await show([
      field({ validators: [{ type: 'required', value: true, error_message: 'شهر را انتخاب کنید.' }] }),
    ]);
    // Begins as true, so the first check proves that validation really ran and answered false.
    let valid = true;
    act(() => {
      valid = renderer.actionContext.formKeys.validateGroup('g');
    });
    expect(valid).toBe(false);
    expect(screen.getByText('شهر را انتخاب کنید.')).toBeTruthy();
    fireEvent.click(input());
    // The row has to be awaited, as the sheet's content may not be there right after the click.
    fireEvent.click(await screen.findByRole('radio', { name: 'کرج' }));
    act(() => {
      valid = renderer.actionContext.formKeys.validateGroup('g');
    });
    expect(valid).toBe(true);
  });

  // Each case overrides one required part with undefined. Only the wrapper's prefix is matched, so
  // the wording of the underlying error may change.
  it.each([
    ['without a title', field({}, { title: undefined })],
    ['without options', field({ options: undefined })],
  ])('answers its construction error %s', async (_name, component) => {
    await show([component]);
    expect(renderErrors()).toEqual([
      expect.stringMatching(/^Render error: PexoraSingleSelectInput construction faced exception: /),
    ]);
  });
});
