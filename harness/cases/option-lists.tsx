// Option list cases: the multi-select tree list over a small made-up hierarchy.
// `?case=multi-select-tree`.
import { type ReactNode, useMemo, useState } from 'react';
import { FormFieldKey } from '../../src/design-system/components/input/form-field-key';
import { ValidationRule } from '../../src/design-system/components/input/validation-rules';
import type { MultiSelectItem } from '../../src/design-system/components/option-list/multi-select-tree';
import { PexoraMultipleSelectTreeList } from '../../src/design-system/components/option-list/pexora-multiple-select-tree-list';
import { matchesSearchQuery } from '../../src/features/feed/domain/searchable-text';
import { loadDesignAssets, Themed } from '../harness-support';
import type { HarnessCases } from '../harness-types';

/**
 * The id also serves as the item's data and the title as its search keyword. A root gets no
 * parentId property at all, rather than one set to undefined.
 */
const item = (id: string, title: string, parentId?: string): MultiSelectItem => ({
  id,
  title,
  data: id,
  searchKeyword: title,
  ...(parentId === undefined ? {} : { parentId }),
});

/**
 * A flat list whose tree comes from the parent ids, with each parent listed before its children.
 * The deepest branches have four levels, for example tajrish under north, under tehran, under
 * iran.
 */
const items: MultiSelectItem[] = [
  item('iran', 'ایران'),
  item('tehran', 'تهران', 'iran'),
  item('karaj', 'کرج', 'iran'),
  item('qom', 'قم', 'iran'),
  item('north', 'شمال', 'tehran'),
  item('south', 'جنوب', 'tehran'),
  item('tajrish', 'تجریش', 'north'),
  item('niavaran', 'نیاوران', 'north'),
  item('zafar', 'ظفر', 'north'),
  item('rey', 'ری', 'south'),
  item('nazi', 'نازی‌آباد', 'south'),
  item('gohardasht', 'گوهردشت', 'karaj'),
];

/**
 * Kept outside the component so the array stays the same object over renders, unlike the options.
 * The limits, 1 and 2, are passed as strings.
 */
const rules = [
  new ValidationRule('min_count', '1', 'دست‌کم یک محله را انتخاب کنید.'),
  new ValidationRule('max_count', '2', 'حداکثر دو مورد.'),
];

function MultiSelectTreeCase(): ReactNode {
  // Ids from the latest change the list reported, joined by commas in the output; it stays empty
  // until the first onChanged call.
  const [reported, setReported] = useState<string[]>([]);
  // The validation answer as text: empty before the first press, and "undefined" if the key has no
  // current field at the time of the press.
  const [valid, setValid] = useState('');
  // Made once per mounted case. The list receives this key and the validate button reaches the
  // field through it, so both must hold the same instance.
  const fieldKey = useMemo(() => new FormFieldKey(), []);
  // A new options list on every render, as a page rebuilt from its description gives it.
  const options = items.map((entry) => ({ ...entry }));
  return (
    <Themed>
      <div style={{ height: '80dvh', display: 'flex', flexDirection: 'column' }}>
        <PexoraMultipleSelectTreeList
          options={options}
          allPrefix="همهی"
          placeholder="هنوز محله‌ای انتخاب نکرده‌اید."
          searchable
          searchPlaceholder="جستوجوی محله"
          rules={rules}
          fieldKey={fieldKey}
          matchesSearch={matchesSearchQuery}
          onChanged={(chosen) => setReported(chosen.map((node) => node.id))}
          testId="tree-list"
        />
      </div>
      <div data-harness-tool="">
        <output data-testid="reported">{reported.join(',')}</output>
        <button
          type="button"
          data-testid="validate-group"
          onClick={() => setValid(String(fieldKey.currentField?.validate()))}
        >
          validate
        </button>
        <output data-testid="group-valid">{valid}</output>
      </div>
    </Themed>
  );
}

export const cases: HarnessCases = {
  'multi-select-tree': async () => {
    // Awaited before the element is returned, so the first render comes after the design assets
    // have loaded.
    await loadDesignAssets();
    return <MultiSelectTreeCase />;
  },
};
