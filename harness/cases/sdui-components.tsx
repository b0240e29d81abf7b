// Component cases: page descriptions rendered by the page engine with the real layout,
// text, button and input builders. `?case=sdui-components&fixture=<name>`.
import { useState, useSyncExternalStore } from 'react';
import { AppTreeSelectList } from '../../src/app/server-ui/app-tree-select-list';
import { success } from '../../src/core/result';
import { serviceLocator } from '../../src/core/service-locator';
import { ModalSheetController } from '../../src/design-system/components/sheet/modal-sheet-controller';
import { ModalSheetHost } from '../../src/design-system/components/sheet/modal-sheet-host';
import { loadPexoraIcons, PexoraIconRegistryKey } from '../../src/design-system/icons/pexora-icon-registry';
import { AppLocalizationsFa } from '../../src/l10n/app-localizations-fa';
import { serverTimeNotifier } from '../../src/network/server-clock';
import { MemoryHistory } from '../../src/routing/router/history';
import { HistoryCoordinator } from '../../src/routing/router/history-coordinator';
import { renderDescription } from '../../src/server-ui/builders/testing/render-description';
import type { SduiFormValues } from '../../src/server-ui/values/sdui-form-values';
import type { HarnessCases } from '../harness-types';

/** The server's last time in these cases; elapsed times are measured against it. */
const serverNow = new Date('2026-12-21T10:30:00Z');

/**
 * The given fields are spread last, so they win over the defaults: an entry with its own
 * component_type replaces 'view', which is how the input helper below and the literal Input
 * entries become inputs.
 */
const view = (type: string, fields: Record<string, unknown> = {}) => ({ type, component_type: 'view', ...fields });
/**
 * Children have their own parameter, while id and attributes go in through fields. These are
 * spread last here too, so a key repeated there would replace the one set above it.
 */
const container = (type: string, components: unknown[], fields: Record<string, unknown> = {}) => ({
  type,
  component_type: 'container',
  components,
  ...fields,
});
/**
 * Without an id the key is left out altogether rather than set to undefined, so the description
 * looks as it would after JSON.
 */
const text = (data: string, id?: string) => view('Text', { data, ...(id ? { id } : {}) });
/**
 * Goes through view and overrides its component_type by way of the fields, so both helpers build
 * the same flat shape.
 */
const input = (type: string, fields: Record<string, unknown>) => view(type, { component_type: 'input', ...fields });
/**
 * Options form a tree through ids, not data: parent is the id of another option. In cityOptions,
 * 'tehran' names 'tehran-p' as its parent, although that province's data is 'p-1'. An option
 * without a parent gets no parent_id key and is the root of its list.
 */
const option = (id: string, display: string, data: string, parent?: string) => ({
  id,
  display,
  data,
  ...(parent ? { parent_id: parent } : {}),
});
/**
 * An option with an icon. The root entry gets one as well, since the lists that use tiles build
 * every entry with this helper.
 */
const tile = (id: string, display: string, data: string, parent?: string) => ({
  ...option(id, display, data, parent),
  icon: 'category-linear',
});
/**
 * Twelve ranges in steps of 50, each starting where the one before ends: i = 0 gives 50 to 100, i
 * = 1 gives 100 to 150 and i = 11 gives 600 to 650. The label is made from the same two numbers,
 * so keep the three expressions in step.
 */
const areaRanges = Array.from({ length: 12 }, (_, i) => ({
  label: `${(i + 1) * 50} تا ${(i + 2) * 50} متر`,
  min_value: (i + 1) * 50,
  max_value: (i + 2) * 50,
}));
/**
 * The titles and hints that both range fields share. A suggestion may leave out a bound: the first
 * one of 'percent' has just max_value 50, so it is open at the lower end.
 */
const rangeAttributes = (title: string, suggestions: unknown[], extra: Record<string, unknown> = {}) => ({
  range_title: title,
  range_from_placeholder: 'از',
  range_to_placeholder: 'تا',
  suggestions,
  ...extra,
});

/**
 * Keyed by the name given in the address; further entries are assigned below while the module
 * loads, before a case runs. Some data sits on an edge on purpose. 'two-lines' holds a backslash
 * and an n, not a real line break. The emoji in the third paragraph starts at index 5 and is two
 * code points, or four UTF-16 units, so a bold range ending at 6 covers it whole only when
 * counting visible characters. The elapsed time lies 90 minutes before serverNow, at 09:00 UTC.
 */
const fixtures: Record<string, unknown[]> = {
  layout: [
    container('Header', [text('آگهی‌های من')], { id: 'header' }),
    container('Page', [view('Badge', { data: 'تازه', id: 'badge' })], { id: 'badge-page' }),
    container('ItemsList', [text('یک'), text('دو'), text('سه')], { id: 'items' }),
    container('Section', [view('Title', { data: 'عنوانی بسیار بلند برای یک بخش از صفحه', id: 'title' })]),
    container('Row', [text('الف'), view('Expanded'), text('ب')], { id: 'row' }),
  ],
  text: [
    view('Paragraph', { data: 'خط اول\\nخط دوم', id: 'two-lines' }),
    view('Paragraph', {
      data: 'Hello world',
      attributes: { styled_ranges: [{ start: 0, end: 5, styles: { weight: 'bold' } }] },
    }),
    view('Paragraph', {
      data: 'سلام 👍🏽',
      attributes: { styled_ranges: [{ start: 0, end: 6, styles: { weight: 'bold' } }] },
    }),
    view('TimeElapsed', { data: new Date(serverNow.getTime() - 90 * 60_000).toISOString(), id: 'elapsed' }),
  ],
  inputs: [
    container('Section', [
      view('Input', {
        component_type: 'input',
        model: 'count',
        data_type: 'int',
        id: 'count',
        attributes: { placeholder: 'تعداد' },
      }),
      view('Input', {
        component_type: 'input',
        model: 'price',
        data_type: 'int',
        id: 'price',
        attributes: { placeholder: 'قیمت', separator: true, suffix: 'تومان' },
      }),
      view('ParagraphInput', {
        component_type: 'input',
        model: 'description',
        id: 'description',
        validators: [],
        attributes: { placeholder: 'توضیحات' },
      }),
    ]),
    view('Button', {
      id: 'reset',
      attributes: {
        label: 'پاک کردن همه',
        styles: { button_color: 'secondary', button_size: 'md', design: 'outline' },
      },
      actions: [{ type: 'ResetStates', trigger: 'click' }],
    }),
  ],
  // The fields of a form: an amount in words, a group of one required paragraph and its button, two steppers.
  form: [
    input('Input', {
      model: 'price',
      data_type: 'int',
      id: 'price',
      attributes: { label: 'قیمت', placeholder: 'قیمت', separator: true },
    }),
    input('ParagraphInput', {
      model: 'note',
      id: 'note',
      validators: [{ type: 'required', value: true, error_message: 'توضیحات را بنویسید.' }],
      attributes: { placeholder: 'توضیحات', group: 'g' },
    }),
    view('Button', {
      id: 'send',
      attributes: { label: 'ثبت', styles: { button_color: 'primary', button_size: 'md', design: 'fill' } },
      actions: [{ type: 'Validate', trigger: 'click', payload: { group: 'g' } }],
    }),
    input('Stepper', {
      model: 'floor',
      attributes: { label: 'طبقه' },
      options: [option('root', 'طبقه', 'root'), option('1', 'همکف', '0', 'root')],
    }),
    input('Stepper', {
      model: 'rooms',
      attributes: { label: 'تعداد اتاق' },
      validators: [{ type: 'required', value: 'True', error_message: '' }],
      options: [
        option('root', 'اتاق', 'root'),
        option('1', 'یک', '1', 'root'),
        option('2', 'دو', '2', 'root'),
        option('3', 'سه', '3', 'root'),
      ],
    }),
  ],
  // A range of 0 to 100 and one with a long list of ready-made ranges that fills the rest of the screen.
  ranges: [
    // Inside a sheet the field is as tall as its content.
    container(
      'Column',
      [
        input('RangeInput', {
          model: 'percent',
          id: 'percent',
          validators: [
            { type: 'min', value: 0, error_message: '' },
            { type: 'max', value: 100, error_message: '' },
          ],
          attributes: rangeAttributes('درصد', [
            { label: 'تا نیمه', max_value: 50 },
            { label: 'نیمه تا همه', min_value: 50, max_value: 100 },
          ]),
        }),
      ],
      { attributes: { target: 'bottom_sheet' } },
    ),
    input('RangeInput', {
      model: 'area',
      id: 'area',
      validators: [{ type: 'required', value: true, error_message: '' }],
      attributes: rangeAttributes('متراژ', areaRanges),
    }),
  ],
  // Choices: two check boxes, a filter switch, a tile group whose first option is the parentless root, and a group of many tiles.
  selection: [
    input('CheckBox', { model: 'agree', data: 'true', attributes: { label: 'قوانین را می‌پذیرم' } }),
    input('CheckBox', {
      model: 'locked',
      attributes: { label: 'تأیید شده', subtitle: 'این گزینه را پشتیبانی تغییر می‌دهد.', disabled: true },
    }),
    input('FilterSwitchRow', { model: 'has_photo', data: true, attributes: { title: 'فقط عکس‌دار' } }),
    input('SingleSelectableTile', {
      model: 'kind',
      id: 'kind',
      data: ['villa'],
      validators: [],
      options: [
        tile('root', 'Root', 'root'),
        tile('flat', 'آپارتمان', 'flat', 'root'),
        tile('villa', 'ویلا', 'villa', 'root'),
      ],
    }),
    input('MultipleSelectableTile', {
      model: 'features',
      id: 'features',
      validators: [
        { type: 'min_count', value: 1, error_message: 'دست‌کم یک امکان را انتخاب کنید.' },
        { type: 'max_count', value: 2, error_message: 'حداکثر دو امکان.' },
      ],
      attributes: { group: 'sel', styles: { size: 'sm' } },
      options: [
        tile('root', 'Root', 'root'),
        tile('parking', 'پارکینگ', 'parking', 'root'),
        tile('storage', 'انباری', 'storage', 'root'),
        tile('lift', 'آسانسور', 'lift', 'root'),
      ],
    }),
  ],
};

/** Two provinces and their cities under the service's root. */
const cityOptions = [
  option('root', 'Root', 'root'),
  option('tehran-p', 'استان تهران', 'p-1', 'root'),
  option('alborz-p', 'استان البرز', 'p-2', 'root'),
  option('tehran', 'تهران', 'c-1', 'tehran-p'),
  option('shemiran', 'شمیران', 'c-3', 'tehran-p'),
  option('karaj', 'کرج', 'c-2', 'alborz-p'),
];

// A field whose sheet offers a two-level tree under the service's untitled root.
fixtures['single-select'] = [
  container('Section', [
    input('SingleSelectInput', {
      model: 'city',
      id: 'city',
      attributes: {
        title: 'انتخاب شهر',
        placeholder: 'شهر را انتخاب کنید',
        searchable: true,
        search_placeholder: 'جستجوی شهر',
      },
      options: cityOptions,
    }),
  ]),
];

// A province and city tree shown in place, the stored city naming its option by data.
fixtures['tree-list'] = [
  input('SingleSelectTreeList', {
    model: 'place',
    id: 'place',
    data: 'c-3',
    attributes: { searchable: true, search_placeholder: 'جستجوی شهر' },
    options: cityOptions,
  }),
];

// The category tree of the built-in category page, over the categories the host gives.
fixtures['category-tree'] = [input('_SingleSelectCategoryRow', { model: 'category', actions: [] })];

/**
 * A flat list in which parentId points at another entry's id and undefined marks a top-level
 * category. 'vehicles' has two children and 'real-estate' has none, so both a branch and a
 * childless top entry are covered. Unlike the options above, the key is parentId, not parent_id.
 */
const harnessCategories = [
  { id: 'vehicles', title: 'وسایل نقلیه', data: 'vehicles', icon: 'category-linear', parentId: undefined },
  { id: 'cars', title: 'خودرو', data: 'cars', icon: undefined, parentId: 'vehicles' },
  { id: 'motorcycles', title: 'موتورسیکلت', data: 'motorcycles', icon: undefined, parentId: 'vehicles' },
  { id: 'real-estate', title: 'املاک', data: 'real-estate', icon: 'category-linear', parentId: undefined },
];

/** Fixtures drawn in Persian, as the app shows them. */
const persianFixtures = new Set(['tree-list', 'category-tree']);

/** Fixtures with a tool that validates the group "sel", as a Submit would. */
const validatedGroups = new Set(['selection']);

/** Fixtures whose last field fills the rest of the screen, as a filter page gives it. */
const screenHigh = new Set(['ranges']);

/** The page's values as JSON, for the browser tests to read what the fields stored. */
function ValuesReadout({ values }: { values: SduiFormValues }) {
  // The snapshot is a string because React compares snapshots with Object.is: equal JSON counts as
  // unchanged, whereas a fresh object on each call would look like a change every time and keep
  // rendering. JSON.stringify leaves out entries whose value is undefined, so such a field is
  // absent from the readout.
  const json = useSyncExternalStore(
    (onChange) => values.subscribe(onChange),
    () => JSON.stringify(Object.fromEntries(values.state)),
  );
  return <output data-testid="values">{json}</output>;
}

/** Runs the group's validation as a Submit would and shows its answer. */
function GroupValidation({ validate }: { validate: () => boolean }) {
  // Starts empty so that "not asked yet" can be told from an answer of 'false'.
  const [answer, setAnswer] = useState('');
  // Validation runs on the click, against the values of that moment. The boolean is turned into a
  // string because React draws nothing for a bare true or false.
  return (
    <div data-harness-tool="">
      <button type="button" data-testid="validate-group" onClick={() => setAnswer(String(validate()))}>
        validate
      </button>
      <output data-testid="group-valid">{answer}</output>
    </div>
  );
}

export const cases: HarnessCases = {
  'sdui-components': async () => {
    // A missing parameter becomes an empty name, which matches no fixture and ends in the message
    // below.
    const name = new URLSearchParams(window.location.search).get('fixture') ?? '';
    const description = fixtures[name];
    // Returns before any icon loading or rendering, so a mistyped name shows itself at once
    // instead of as an empty page.
    if (!description) return <pre data-testid="fixture-missing">{`Unknown fixture "${name}"`}</pre>;
    // The locator is shared, so the key is checked first and the icons are not loaded again when
    // they are already registered. The wait keeps rendering from starting before loading has
    // finished.
    if (!serviceLocator.isRegistered(PexoraIconRegistryKey)) await loadPexoraIcons(serviceLocator);
    // Set before the description is rendered, so the 'elapsed' entry is measured from this fixed
    // time and not from the machine's clock.
    serverTimeNotifier.value = serverNow;
    // Used twice and must agree in both places: it gives the rendered content its flex style and
    // later picks the full-height frame around it.
    const fill = screenHigh.has(name);
    // Texts and placeStyle are spread in conditionally, so other fixtures leave those keys out and
    // renderDescription's own defaults stand. In placeStyle, minHeight 0 matters: a flex item
    // otherwise refuses to shrink below its content, and the long list of ranges would push past
    // the screen. The categories callback answers with a success result, the source for the
    // 'category-tree' fixture.
    const rendered = await renderDescription(description, {
      treeSelectList: AppTreeSelectList,
      hostCallbacks: { categories: async () => success(harnessCategories) },
      ...(persianFixtures.has(name) ? { texts: new AppLocalizationsFa() } : {}),
      ...(fill ? { placeStyle: { flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' } } : {}),
    });
    // Both come from the same render, so the readout and the group validation look at the state
    // the drawn fields write to.
    const { values, renderer } = rendered;
    // The sheets get a history of their own, starting at the harness path, instead of the
    // browser's.
    const sheets = new ModalSheetController({
      history: new HistoryCoordinator(new MemoryHistory('/__harness/')),
      observers: [],
    });
    // The host wraps the rendered tree and shares this controller, so a field such as 'city' has
    // somewhere to open its sheet.
    const tree = <ModalSheetHost controller={sheets}>{rendered.tree}</ModalSheetHost>;
    // Here the content keeps its natural height. The validation tool appears for 'selection',
    // whose 'features' tiles carry the group 'sel' and accept one or two choices out of three. The
    // form keys are looked up on the click, not while drawing.
    if (!fill) {
      return (
        <>
          {tree}
          <ValuesReadout values={values} />
          {validatedGroups.has(name) ? (
            <GroupValidation validate={() => renderer.actionContext.formKeys.validateGroup('sel')} />
          ) : null}
        </>
      );
    }
    // The flex share in placeStyle needs a parent of definite height, which 100dvh provides. The
    // readout comes first and takes its own height, leaving the rest to the fields.
    return (
      <div data-testid="screen-high" style={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
        <ValuesReadout values={values} />
        {tree}
      </div>
    );
  },
};
