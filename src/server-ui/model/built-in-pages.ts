import { parseComponent } from './sdui-reader';
import { type JsonObject, type SduiComponent, SduiParseError } from './sdui-records';

export const defaultCategoryPageId = '_default_category_page';

/**
 * The page appended after the parsed pages of every structure a page host holds: a
 * bottom sheet with the category picker row, whose value key is "category" and whose
 * click steps back. Category rows and chips open it by navigating to its id.
 */
export const defaultCategoryPageDescription: JsonObject = Object.freeze({
  type: 'Page',
  component_type: 'container',
  id: defaultCategoryPageId,
  attributes: { target: 'bottom_sheet' },
  components: [
    {
      type: '_SingleSelectCategoryRow',
      component_type: 'input',
      model: 'category',
      actions: [{ type: 'Back', trigger: 'Click' }],
    },
  ],
});

/** A new parsed copy of the built-in category page. */
export function defaultCategoryPage(): SduiComponent {
  const page = parseComponent(defaultCategoryPageDescription);
  // The description is a constant of this file; failing to read it is a programming error.
  if (page instanceof SduiParseError) throw new Error(`The built-in category page does not parse: ${page.message}`);
  return page;
}
