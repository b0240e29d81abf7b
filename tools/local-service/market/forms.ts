/*
 * Builds the component trees, as plain JSON-ready objects, for a category's ad creation form and
 * for its filter page. Both start from the category's profile: its price lines and attribute specs
 * are turned into inputs by small builders that fill in the common component fields. Creation
 * inputs carry validators and a validation group, while filter inputs are optional and are merged
 * into a page read from a fixture. Fixtures are read once, when the module loads, and later calls
 * work from those shared values. Without a profile the creation form is undefined, but the filter
 * page still comes back with its common fields.
 */
import { readFixture } from '../fixtures';
import { type AttributeSpec, type CategoryProfile, categoryProfileOf, groupedNumber, plainNumber } from './catalogue';

type Json = Record<string, unknown>;

/**
 * Categories form a flat list; the tree exists only through parent_code, which holds the code of
 * another entry and is absent on a top-level one.
 */
interface Category {
  readonly code: string;
  readonly name: string;
  readonly parent_code?: string;
}
interface Zone {
  readonly level: string;
  readonly id: string;
  readonly title: string;
  readonly details?: string;
}

const categories = readFixture<{ results: Category[] }>('categories.json').results;
/**
 * Only zones of level 'city' are kept, so the creation form's city list never offers a zone of
 * another level.
 */
const cities = readFixture<{ zones: Zone[] }>('zones.json').zones.filter((zone) => zone.level === 'city');

/**
 * The default id comes from the type and the model: an 'Input' on model 'title' gets
 * 'field-title', any other type gets 'choice-title'. The extra fields are spread last, so an id
 * passed by the caller replaces the default.
 */
const input = (type: string, model: string, fields: Json = {}): Json => ({
  type,
  component_type: 'input',
  id: `${type === 'Input' ? 'field' : 'choice'}-${model}`,
  model,
  ...fields,
});
const view = (type: string, fields: Json = {}): Json => ({ type, component_type: 'view', ...fields });
const section = (id: string, components: Json[]): Json => ({
  type: 'Section',
  component_type: 'container',
  id,
  components,
});
/**
 * The value's type depends on the rule: true for 'required', a number for the length, count and
 * bound rules. The message is the text tied to that one rule.
 */
const rule = (type: string, value: unknown, message: string): Json => ({ type, value, error_message: message });
/**
 * An option without a parent gets no parent_id key at all, rather than an undefined one; that is
 * how a list's root differs from its items.
 */
const option = (id: string, display: string, data: string, parent?: string): Json => ({
  id,
  display,
  data,
  ...(parent ? { parent_id: parent } : {}),
});

/** A choice list under the untitled root the option sheets expect. */
const choices = (key: string, title: string, items: readonly string[]): Json[] => [
  option(`${key}-root`, title, `${key}-root`),
  ...items.map((item, index) => option(`${key}-${index}`, item, item, `${key}-root`)),
];

/** The names from the root down to a category, as its path reads. */
export function categoryPath(code: string): string[] {
  const path: string[] = [];
  // Climbs from the category to its ancestors by looking up each parent_code. A top-level category
  // has none, so the lookup finds nothing and the loop ends; an unknown code ends it at once and
  // gives an empty path.
  for (
    let at = categories.find((category) => category.code === code);
    at;
    at = categories.find((category) => category.code === at?.parent_code)
  ) {
    // The climb goes upwards, so each name is put in front and the root ends up first.
    path.unshift(at.name);
    // Stops after the sixth name, which keeps the loop finite if parent codes ever form a circle.
    // In a deeper tree the six names nearest the category remain and the ones above are dropped.
    if (path.length > 5) break;
  }
  return path;
}

/** A field's name above it: the fields show their placeholder until filled, then only the value. */
const fieldLabel = (title: string): Json =>
  view('Text', { data: title, attributes: { styles: { size: 'text_sm', weight: 'medium' } } });

/** A detail's field, named above it unless the field names itself (a counter, a check box). */
function createFields(attribute: AttributeSpec, group: string): Json[] {
  const field = createField(attribute, group);
  // A check box is wrapped in a row whose id comes from the field's: a switch with key 'x' has the
  // id 'choice-x' and its row 'row-choice-x'.
  if (attribute.kind === 'switch') return [boxed(field)];
  return attribute.kind === 'select' || attribute.kind === 'number' ? [fieldLabel(attribute.title), field] : [field];
}

/** A check box in a row of its own, which a section keeps 16 from its sides. */
const boxed = (field: Json): Json => ({
  type: 'Row',
  component_type: 'container',
  id: `row-${String(field.id)}`,
  components: [field],
});

function createField(attribute: AttributeSpec, group: string): Json {
  // There is no default case, so a new attribute kind needs a case here and in filterField;
  // without one these functions would return undefined in place of a component.
  switch (attribute.kind) {
    case 'select':
      // The option list counts as long from seven items on: six options give searchable false,
      // seven give true. The chosen option's data is the item's own text, not its index, so
      // rewording an item changes the value.
      return input('SingleSelectInput', attribute.key, {
        attributes: {
          group,
          title: attribute.title,
          placeholder: `${attribute.title} را انتخاب کنید`,
          searchable: attribute.options.length > 6,
        },
        options: choices(attribute.key, attribute.title, attribute.options),
        validators: [rule('required', true, `${attribute.title} را انتخاب کنید.`)],
      });
    case 'number': {
      // The same plain flag picks the formatter for the message and turns the separator attribute
      // off, so the bounds in the message are written in the style set for the field.
      const format = attribute.plain ? plainNumber : groupedNumber;
      // One message names both bounds, and the min and max rules share it, so it reads correctly
      // whichever bound is broken.
      const range = `${attribute.title} باید بین ${format(attribute.min)} و ${format(attribute.max)} باشد.`;
      return input('Input', attribute.key, {
        data_type: 'int',
        attributes: {
          group,
          label: attribute.title,
          placeholder: attribute.title,
          separator: !attribute.plain,
          ...(attribute.unit ? { suffix: attribute.unit } : {}),
        },
        validators: [
          rule('required', true, `${attribute.title} را بنویسید.`),
          rule('min', attribute.min, range),
          rule('max', attribute.max, range),
        ],
      });
    }
    case 'counter':
      // A counter picks from a fixed list of options, as a select does, but has no 'required' rule
      // here.
      return input('Stepper', attribute.key, {
        attributes: { group, label: attribute.title },
        options: choices(attribute.key, attribute.title, attribute.options),
      });
    case 'switch':
      return input('CheckBox', attribute.key, { attributes: { group, label: attribute.title } });
  }
}

const button = (id: string, label: string, actions: Json[]): Json =>
  view('Button', {
    id,
    attributes: { label, styles: { button_color: 'primary', button_size: 'fw', design: 'fill' } },
    actions,
  });
const footer = (id: string, components: Json[]): Json => ({
  type: 'Footer',
  component_type: 'container',
  id,
  components,
});
const header = (id: string, title: string): Json => ({
  type: 'Header',
  component_type: 'container',
  id,
  components: [view('Text', { data: title, attributes: { styles: { size: 'text_md', weight: 'medium' } } })],
});

/**
 * A category's creation form: the details on a first page (category path, title, description,
 * prices, the category's own fields, photos and video, city, contact options) and the map of
 * the ad's place on a second, since the map takes the drags of its page.
 */
export function createFormOf(code: string): Json[] | undefined {
  const profile: CategoryProfile | undefined = categoryProfileOf(code);
  // A code without a profile has no creation form; callers must handle undefined.
  if (!profile) return undefined;
  // Ties the first page's fields to the Validate action of its button, which names this group. The
  // map on the second page uses 'place' instead, so each button's Validate names only its own
  // page's group.
  const group = 'create';
  // Sections appear in the order of this array. The price section leaves out 'price__per_meter',
  // and its inputs have no 'required' rule because an empty price is allowed. Their ids swap the
  // key's prefix: 'price__rent' gives 'create-price-rent', while a key without 'price__' is used
  // unchanged. The models keep the full key.
  const details: Json[] = [
    section('create-category', [
      view('Title', { data: 'دسته‌بندی' }),
      view('Text', {
        id: 'create-category-path',
        data: categoryPath(code).join(' › '),
        attributes: { styles: { color: 'text/neutral/secondary' } },
      }),
    ]),
    section('create-basics', [
      input('Input', 'title', {
        id: 'create-title',
        data_type: 'text',
        attributes: {
          group,
          label: 'عنوان آگهی',
          placeholder: 'عنوان آگهی',
          hint: 'نام و مشخصه اصلی کالا یا خدمت را بنویسید.',
        },
        validators: [
          rule('required', true, 'عنوان آگهی را بنویسید.'),
          rule('min_length', 5, 'عنوان باید دست کم ۵ حرف باشد.'),
          rule('max_length', 50, 'عنوان حداکثر ۵۰ حرف است.'),
        ],
      }),
      input('ParagraphInput', 'description', {
        id: 'create-description',
        attributes: {
          group,
          label: 'توضیحات',
          placeholder: 'توضیحات آگهی',
          hint: 'جزئیات و ویژگی‌ها را بنویسید؛ شماره تماس ننویسید.',
        },
        validators: [
          rule('required', true, 'توضیحات آگهی را بنویسید.'),
          rule('min_length', 10, 'لطفاً دست کم ۱۰ حرف بنویسید.'),
          rule('max_length', 1000, 'توضیحات حداکثر ۱۰۰۰ حرف است.'),
        ],
      }),
    ]),
    section(
      'create-prices',
      profile.prices
        .filter((line) => line.key !== 'price__per_meter')
        .flatMap((line) => [
          fieldLabel(line.label),
          input('Input', line.key, {
            id: `create-${line.key.replace('price__', 'price-')}`,
            data_type: 'int',
            attributes: {
              group,
              label: line.label,
              placeholder: line.label,
              suffix: 'تومان',
              separator: true,
              hint: 'خالی بماند یعنی توافقی.',
            },
            validators: [rule('min', 0, 'مبلغ نمی‌تواند منفی باشد.')],
          }),
        ]),
    ),
    section('create-attributes', [
      view('Title', { data: 'مشخصات' }),
      ...profile.attributes.flatMap((attribute) => createFields(attribute, group)),
    ]),
    section('create-media', [
      view('Title', { data: 'عکس و ویدیو' }),
      input('MultipleMediaPicker', 'media', {
        id: 'create-media',
        attributes: { group },
        validators: [rule('min_count', 1, 'دست کم یک تصویر بگذارید.'), rule('max_count', 8, 'حداکثر ۸ تصویر و ویدیو.')],
      }),
    ]),
    section('create-city', [
      fieldLabel('شهر'),
      input('SingleSelectInput', 'city', {
        id: 'create-city',
        attributes: {
          group,
          title: 'شهر',
          placeholder: 'شهر را انتخاب کنید',
          searchable: true,
          search_placeholder: 'جستجوی شهر',
        },
        options: [
          option('city-root', 'شهر', 'city-root'),
          ...cities.map((city) => option(`city-${city.id}`, city.title, city.id, 'city-root')),
        ],
        validators: [rule('required', true, 'شهر را انتخاب کنید.')],
      }),
    ]),
    section('create-contact', [
      view('Title', { data: 'راه‌های تماس' }),
      boxed(
        input('CheckBox', 'chat_enabled', {
          id: 'create-chat',
          data: 'true',
          attributes: { label: 'چت زوکا فعال باشد' },
        }),
      ),
      boxed(
        input('CheckBox', 'hide_phone', {
          id: 'create-hide-phone',
          attributes: { label: 'شماره تماس نمایش داده نشود', subtitle: 'خریداران فقط از راه چت با شما تماس می‌گیرند.' },
        }),
      ),
    ]),
    footer('create-details-footer', [
      button('create-next', 'ادامه', [
        { type: 'Validate', trigger: 'Click', payload: { group } },
        { type: 'Navigate', trigger: 'Click', payload: { page_id: 'create-location' } },
      ]),
    ]),
  ];
  // Both pages sit in one PageGroup, and the first page's button navigates by the id
  // 'create-location', so that id must stay the same in both places. In each button's action list
  // Validate comes before the step that leaves the page.
  return [
    {
      type: 'PageGroup',
      component_type: 'container',
      components: [
        {
          type: 'Page',
          component_type: 'container',
          id: 'create-form',
          components: [header('create-header', 'ثبت آگهی'), ...details],
        },
        {
          type: 'Page',
          component_type: 'container',
          id: 'create-location',
          components: [
            header('create-location-header', 'محل آگهی'),
            input('SingleSelectLocationMap', 'location', {
              id: 'create-location-map',
              attributes: { group: 'place', accurate_location: true },
            }),
            footer('create-location-footer', [
              button('create-submit', 'ثبت آگهی', [
                { type: 'Validate', trigger: 'Click', payload: { group: 'place' } },
                { type: 'Submit', trigger: 'Click' },
              ]),
            ]),
          ],
        },
      ],
    },
  ];
}

/**
 * Turns the same attribute specs as createField into filter inputs, with the bare key as id, no
 * group and no 'required' rule, since a filter may stay unset. A number becomes a from–to range
 * instead of a single value.
 */
function filterField(attribute: AttributeSpec): Json {
  switch (attribute.kind) {
    case 'select':
      // The brand is looked for as typed: sellers write it in their own words.
      if (attribute.key === 'brand') return brandField;
      return input('SingleSelectInput', attribute.key, {
        id: attribute.key,
        attributes: { title: attribute.title, placeholder: 'همه', searchable: attribute.options.length > 6 },
        options: choices(attribute.key, attribute.title, attribute.options),
      });
    case 'number':
    case 'counter': {
      if (attribute.kind === 'counter') {
        // A counter shares the case with numbers but is filtered by choosing one of its listed
        // options, not by a range.
        return input('SingleSelectInput', attribute.key, {
          id: attribute.key,
          attributes: { title: attribute.title, placeholder: 'همه' },
          options: choices(attribute.key, attribute.title, attribute.options),
        });
      }
      // A unit is shown in brackets after the title, as this input gets no suffix: title 'T' with
      // unit 'u' reads 'T (u)'.
      return input('RangeInput', attribute.key, {
        id: attribute.key,
        attributes: {
          range_title: attribute.unit ? `${attribute.title} (${attribute.unit})` : attribute.title,
          range_from_placeholder: 'از',
          range_to_placeholder: 'تا',
          suggestions: [],
        },
        validators: [],
      });
    }
    case 'switch':
      return input('FilterSwitchRow', attribute.key, { id: attribute.key, attributes: { title: attribute.title } });
  }
}

const priceRange = (key: string, title: string, suggestions: Json[]): Json =>
  input('RangeInput', key, {
    id: key,
    attributes: {
      range_title: `${title} (تومان)`,
      range_from_placeholder: 'از',
      range_to_placeholder: 'تا',
      suggestions,
    },
    validators: [],
  });

const basePage = readFixture<{ ui: Json[] }>('filters/filter-page.json').ui;
/**
 * One object shared by every filter page that has a brand select; it is returned as it is, not
 * copied, so changing it in one result would change it in the others.
 */
const brandField = input('Input', 'brand', {
  id: 'brand',
  data_type: 'text',
  attributes: { placeholder: 'برند' },
  validators: [],
});

/**
 * Used as the page's id, as the chip's navigation target and in the search for an existing link,
 * so these three stay in step.
 */
const zonePageId = 'filter_zone_page';

/**
 * The zone chip beside the title and the zone page it opens, unless the common page has them:
 * a list's neighbourhoods are chosen in the one city the list shows.
 */
function withZoneChip(pages: Json[]): Json[] {
  // Looks for the link in the serialised pages, which finds it at any depth. The pattern has no
  // space after the colon because JSON.stringify writes none without an indent argument.
  if (JSON.stringify(pages).includes(`"page_id":"${zonePageId}"`)) return pages;
  const chip: Json = {
    type: 'Row',
    component_type: 'container',
    id: 'filter-chips',
    components: [
      view('Chip', {
        id: 'zone-chip',
        model: 'neighborhoods',
        attributes: { title: 'محله' },
        actions: [{ type: 'Navigate', trigger: 'Click', payload: { page_id: zonePageId } }],
      }),
    ],
  };
  const zonePage: Json = {
    type: 'Page',
    component_type: 'container',
    id: zonePageId,
    attributes: { target: 'bottom_sheet' },
    components: [
      view('Text', { id: 'zone-page-title', data: 'محله' }),
      input('MultipleSelectLocationList', 'neighborhoods', {
        id: 'neighborhoods',
        attributes: { searchable: true },
        validators: [],
      }),
    ],
  };
  const withChip = pages.map((page) => {
    if (page.id !== 'filters' || !Array.isArray(page.components)) return page;
    // The array is copied before the splice, so the pages passed in stay unchanged.
    const components = [...(page.components as Json[])];
    const title = components.findIndex((component) => component.id === 'filters-title');
    // The chip goes right after the title. If no component has the id 'filters-title', findIndex
    // gives -1 and the chip lands at index 0, the front of the page.
    components.splice(title + 1, 0, chip);
    return { ...page, components };
  });
  return [...withChip, zonePage];
}

/**
 * A category's filter page: the common page of filters/filter-page.json (its title, the zone
 * chip and the zone page) with its price and brand fields replaced by the category's own
 * ranges and details; a category above the leaves keeps the common fields.
 */
export function filterPageOf(code: string): Json[] {
  // Wrapping must come last: the steps before it look for the title, price and brand among the
  // page's direct children, and would not find them once they are inside a section.
  return inSections(ownFilterPageOf(code));
}

/**
 * The filter page's title, chips and fields in a section, as the creation form's are: a page's
 * own children are drawn against the sheet's edges, a section keeps them 16 from its sides.
 */
function inSections(pages: Json[]): Json[] {
  return pages.map((page) =>
    page.id === 'filters' && Array.isArray(page.components)
      ? { ...page, components: [section('filters-body', page.components as Json[])] }
      : page,
  );
}

function ownFilterPageOf(code: string): Json[] {
  const profile = categoryProfileOf(code);
  // The shared base page is cloned on each call, here and below, so changes a caller makes to the
  // common parts of its result do not reach later results.
  if (!profile) return withZoneChip(structuredClone(basePage));
  // Only the first two price lines matter here. The first becomes the 'price' range whatever its
  // key is, with a general label if the profile has no prices; the second is used only when it is
  // 'price__rent'. The filter models are 'price' and 'rent', while the creation form uses the full
  // keys.
  const [main, second] = profile.prices;
  const own: Json[] = [
    priceRange('price', main?.label ?? 'قیمت', []),
    ...(second?.key === 'price__rent' ? [priceRange('rent', second.label, [])] : []),
    ...profile.attributes.map(filterField),
  ];
  return withZoneChip(structuredClone(basePage)).map((page) => {
    if (page.id !== 'filters' || !Array.isArray(page.components)) return page;
    const components = page.components as Json[];
    // Both common fields are removed, and the brand field returns only if the category has a
    // select attribute with the key 'brand'.
    const replaced = (component: Json) => component.model === 'price' || component.model === 'brand';
    const at = components.findIndex(replaced);
    const kept = components.filter((component) => !replaced(component));
    // The index was found in the unfiltered list but also fits the filtered one, because nothing
    // before the first replaced field was removed. With title, chip, price, brand and another
    // field, it is 2: the category's own fields go in after the chip and before that other field.
    // If there was nothing to replace, they go to the end.
    kept.splice(at < 0 ? kept.length : at, 0, ...own);
    return { ...page, components: kept };
  });
}
