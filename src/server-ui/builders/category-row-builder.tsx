/*
 * Draws a row with the title of the category held in the form values and asks for the category
 * page when it is tapped. Building first writes the component's own data, if it has some, under
 * one fixed key, so the row's first drawing already finds it there. From then on the row follows
 * that key and reads the value again on each change. A tap only emits an event on the page's
 * channel; no pick is handed back, so a new title reaches the row through the shared values alone.
 */
import type { ReactNode } from 'react';
import { PexoraFilterRow } from '../../design-system/components/filter-row/pexora-filter-row';
import { NavigateSduiPageEvent } from '../page/server-page-events';
import { useSduiBuildContext } from '../page/server-ui-scope';
import { emitSduiEvent } from '../page/value-signal-holder';
import type { SduiServicesOf } from '../renderer/create-sdui-renderer';
import { channelOf } from '../renderer/sdui-build-context';
import type { SduiComponentBuilder } from '../renderer/sdui-component-builder';
import { useKeyedValue } from '../values/use-keyed-values';
import { isRequiredComponent } from './builder-helpers';

type Services = SduiServicesOf<'SingleSelectCategoryRow'>;

/** The key the built-in category page stores its pick under. */
export const categoryValueKey = 'category';

/**
 * Answers undefined for anything without a string title, such as a plain text, null or { title: 5
 * }, and the row then shows its label with no value.
 */
function titleOf(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const title = (value as { title?: unknown }).title;
  return typeof title === 'string' ? title : undefined;
}

function CategoryRow(props: { readonly services: Services; readonly required: boolean }): ReactNode {
  const { services } = props;
  const context = useSduiBuildContext();
  // Read through the stored form: the page keeps a picked category as its JSON text.
  useKeyedValue(services.values, categoryValueKey);
  // The hook above is called only so that the row is drawn again when the key changes; its result
  // is not used. The title has to come from this read, since a category kept as JSON text has no
  // title property to look up.
  const value = services.values.readComponentValue(categoryValueKey);
  return (
    <PexoraFilterRow
      rowKey="single-select-category-row"
      label={services.texts.category}
      valueText={titleOf(value)}
      required={props.required}
      onTap={() => emitSduiEvent(channelOf(context), new NavigateSduiPageEvent(services.categoryPageId, false))}
    />
  );
}

/** The row that shows the chosen category and opens the built-in category page. */
export const singleSelectCategoryRowBuilder = (services: Services): SduiComponentBuilder => ({
  viewName: 'PexoraSingleSelectInput (category row)',
  build(component) {
    // Absent or null data leaves the stored category alone, so building such a row does not wipe
    // an earlier pick. Data that is present overwrites the pick each time the component is built.
    if (component.data !== undefined && component.data !== null) {
      services.values.setFormValue(categoryValueKey, component.data);
    }
    return <CategoryRow services={services} required={isRequiredComponent(component)} />;
  },
});
