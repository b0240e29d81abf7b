/*
 * Shows the filters held in the form values as rows and chips. A row turns the value under its key
 * into a short text and runs its actions on tap; a chip looks only at whether its key is held and,
 * when active, offers to remove it. Both subscribe to their key in the shared values, so a change
 * made elsewhere on the page draws them again. Removing an ordinary chip drops the key first and
 * submits the page after that. The category chip shares the same view but opens the category page
 * on tap, and with a title its removal goes home.
 */
import { type ReactNode, useSyncExternalStore } from 'react';
import { isPresentText } from '../../core/text';
import { PexoraChip } from '../../design-system/components/chip/pexora-chip';
import { PexoraFilterRow } from '../../design-system/components/filter-row/pexora-filter-row';
import hitArea from '../../design-system/components/hit-area/hit-area.module.css';
import { SelectableOption } from '../../design-system/components/selectable-tile/selectable-option';
import { ChipsSize, ChipsStyle } from '../../design-system/theme/design-enumerations';
import { runActions } from '../actions/run-actions';
import { ActionTrigger } from '../model/sdui-enums';
import { SduiAction, type SduiComponent } from '../model/sdui-records';
import { NavigateSduiPageEvent } from '../page/server-page-events';
import { emitSduiEvent } from '../page/value-signal-holder';
import type { SduiServicesOf } from '../renderer/create-sdui-renderer';
import { channelOf, type SduiBuildContext } from '../renderer/sdui-build-context';
import type { SduiComponentBuilder } from '../renderer/sdui-component-builder';
import { previewSeparator } from '../values/preview-texts';
import type { SduiFormValues } from '../values/sdui-form-values';
import { useKeyedValue } from '../values/use-keyed-values';
import { isPlainRecord, textFormOf } from '../values/value-text-list';
import { isRequiredComponent, siblingIndex } from './builder-helpers';
import styles from './filter-summary.module.css';
import { OwnTapPlace } from './own-tap-place';

/** The value a filter row shows: the first "OnChange" listener's target, else its own target, else its model. */
export function filterRowKey(component: SduiComponent): string {
  const listener = component.listeners?.find((entry) => entry.name === 'OnChange');
  // An empty listener target counts as none and falls through to the next choice. Only the first
  // OnChange listener is looked at, even if a later one has a target.
  if (listener && listener.targetState !== '') return listener.targetState;
  // Only an absent target gives way to the model; an empty text would be kept. With neither, the
  // key is the empty text.
  return component.attributes?.targetState ?? component.model ?? '';
}

/** The key a chip stands for: its model, else its target. */
export function chipKey(component: SduiComponent): string | undefined {
  // The order is the reverse of the filter row's: a component with both a model and a target is
  // followed by its model here and by its target there.
  return component.model ?? component.attributes?.targetState;
}

function mapDisplayText(map: Readonly<Record<string, unknown>>): string | undefined {
  // The order of the names is the order of preference: { label: 'x', title: 'y' } gives "x". A
  // null entry is passed over, while an empty text counts as found and ends the search.
  for (const key of ['preview', 'label', 'display', 'title']) {
    const entry = map[key];
    if (entry !== undefined && entry !== null) return textFormOf(entry);
  }
  return undefined;
}

function elementDisplayText(element: unknown): string | undefined {
  if (element === null || element === undefined) return undefined;
  // Has to come before the general object branch, which would look for a title and not for the
  // option's label.
  if (element instanceof SelectableOption) return element.label === '' ? undefined : element.label;
  if (typeof element === 'object' && !Array.isArray(element)) {
    if (isPlainRecord(element)) return mapDisplayText(element);
    // Reached by class instances, which are not plain records: a string title is used if there is
    // one, otherwise the object's text form.
    const title = (element as { title?: unknown }).title;
    return typeof title === 'string' ? title : textFormOf(element);
  }
  return textFormOf(element);
}

/**
 * The text a filter row shows for a stored value: a map's preview (else label, display,
 * title); a list's element texts joined by "، "; nothing for a plain text, a number, a
 * flag or an empty list.
 */
export function filterValueText(value: unknown): string | undefined {
  if (Array.isArray(value)) {
    // Elements without a text are dropped before joining, so they leave no stray separator; if
    // none is left the answer is undefined, the same as for an empty list.
    const texts = value.map(elementDisplayText).filter((text): text is string => text !== undefined && text !== '');
    return texts.length === 0 ? undefined : texts.join(previewSeparator);
  }
  if (isPlainRecord(value)) return mapDisplayText(value);
  return undefined;
}

interface FilterRowViewProps {
  readonly component: SduiComponent;
  readonly services: SduiServicesOf<'FilterRow'>;
  readonly context: SduiBuildContext;
  readonly valueKey: string;
}

function FilterRowView({ component, services, context, valueKey }: FilterRowViewProps): ReactNode {
  const value = useKeyedValue(services.values, valueKey);
  const title = component.attributes?.title;
  // Thrown while drawing, so the renderer reports this row as a render error instead of showing a
  // row without a name.
  if (title === undefined) throw new TypeError('title is required');
  const actions = component.actions;
  return (
    <OwnTapPlace view="FilterRow">
      <PexoraFilterRow
        rowKey={component.id ?? `filter-row-${valueKey}`}
        label={title}
        valueText={filterValueText(value)}
        required={isRequiredComponent(component)}
        onTap={actions && actions.length > 0 ? () => void runActions(services.actions, actions, context) : undefined}
      />
    </OwnTapPlace>
  );
}

/** A row that shows a filter's current value and opens the page where it is chosen. */
export const filterRowBuilder = (services: SduiServicesOf<'FilterRow'>): SduiComponentBuilder => ({
  viewName: 'PexoraFilterRow',
  build(component, _children, context) {
    return (
      <FilterRowView component={component} services={services} context={context} valueKey={filterRowKey(component)} />
    );
  },
});

/**
 * goHome is optional because one view serves both chip types and only the category chip's services
 * bring it.
 */
type ChipServices = SduiServicesOf<'Chip'> & Partial<Pick<SduiServicesOf<'SingleSelectCategoryChip'>, 'goHome'>>;

const isChipType = (component: SduiComponent) =>
  component.type === 'Chip' || component.type === 'SingleSelectCategoryChip';

/** Chips in a row keep 8 between them; the first has 8 at both ends, the last 16 after it. */
export function chipPadding(
  component: SduiComponent,
  parent: SduiComponent | undefined,
): { start: number; end: number } {
  // Other components between the chips are left out, so first and last are counted among the chips
  // alone.
  const chips = (parent?.components ?? []).filter(isChipType);
  if (chips.length === 0) return { start: 0, end: 16 };
  const index = siblingIndex(component, chips);
  // Tested before the last place, so a parent's only chip, which is both first and last, gets 8 at
  // both ends. The 16 after a lone chip applies when there is no parent or it holds no chips.
  if (index === 0) return { start: 8, end: 8 };
  if (index === chips.length - 1) return { start: 0, end: 16 };
  return { start: 0, end: 8 };
}

interface ChipViewProps {
  readonly component: SduiComponent;
  readonly services: ChipServices;
  readonly context: SduiBuildContext;
  readonly parent: SduiComponent | undefined;
}

/** Whether the values hold the key, even with a null value; re-rendered when that changes. */
function useHeldKey(values: SduiFormValues, key: string | undefined): boolean {
  // Hooks cannot be skipped, so a missing key becomes the empty text, for which nothing is
  // subscribed and the answer is false.
  const followed = key ?? '';
  // The snapshot is a boolean, so replacing a held value by another one, even by null, does not
  // draw the chip again; only gaining or losing the key does.
  return useSyncExternalStore(
    (onChange) => (followed === '' ? () => {} : values.listenKey(followed, onChange)),
    () => followed !== '' && values.has(followed),
  );
}

function ChipView({ component, services, context, parent }: ChipViewProps): ReactNode {
  const key = chipKey(component);
  const held = useHeldKey(services.values, key);
  const title = component.attributes?.title;
  const categoryChip = component.type === 'SingleSelectCategoryChip';
  // A category chip with a title stands for a chosen category: it is active whether or not its key
  // is held, and its removal goes home.
  const categoryMode = categoryChip && isPresentText(title);
  let label: string;
  // Only the category chip has a fallback name. A plain chip without a title throws and is
  // reported as a render error, while one with an empty title is accepted.
  if (categoryChip && !isPresentText(title)) label = services.texts.category;
  else if (title === undefined) throw new TypeError('title is required');
  else label = title;
  const active = categoryMode || held;
  const actions = component.actions ?? [];

  const remove = () => {
    // Must return before the lines below: going home replaces both dropping the key and submitting
    // the page.
    if (categoryMode) {
      services.goHome?.(context);
      return;
    }
    // Comes before the Submit so that the page is sent without this filter; the other way round
    // the action could still read the old value.
    if (key !== undefined) services.values.removeFormValue(key);
    // The Submit is made here and the component's own actions are not run, since those belong to
    // tapping the chip and not to clearing it.
    void runActions(services.actions, [new SduiAction('Submit', ActionTrigger.click)], context);
  };
  const tap = async () => {
    // The category chip ignores the component's actions altogether and returns at once, so the
    // single-city check is not asked for it.
    if (categoryChip) {
      emitSduiEvent(channelOf(context), new NavigateSduiPageEvent(services.categoryPageId, true));
      return;
    }
    // One Navigate to the zone page among the actions is enough to require the check, and a
    // refusal then stops all of the chip's actions, not just that one.
    const opensZones = actions.some(
      (action) => action.type === 'Navigate' && action.payload?.page_id === services.zoneFilterPageId,
    );
    if (opensZones && !(await services.singleCityCheck(context))) return;
    // The check may take a while and the page can be gone by the time it answers, so the context
    // is asked again before any action runs.
    if (context.mounted) await runActions(services.actions, actions, context);
  };
  // A category chip can be tapped even without actions, as its tap is built in. Any other chip
  // without actions gets no tap button, though it can still be removed while active.
  const tappable = categoryChip || actions.length > 0;
  const { start, end } = chipPadding(component, parent);
  return (
    <OwnTapPlace
      view={component.type}
      data={{ 'data-active': active ? 'true' : 'false' }}
      style={{ display: 'inline-flex', paddingInlineStart: start, paddingInlineEnd: end, flex: 'none' }}
    >
      <span className={styles.chipPlace}>
        {tappable ? (
          <button
            type="button"
            className={[styles.chipTap, hitArea.target].join(' ')}
            aria-label={label}
            data-part="chip-tap"
            onClick={() => void tap()}
          />
        ) : null}
        <PexoraChip
          label={label}
          style={active ? ChipsStyle.primary : ChipsStyle.secondary}
          size={ChipsSize.small}
          endIcon={active ? 'close-linear' : undefined}
          deleteDescription={`حذف ${label}`}
          onDelete={active ? remove : undefined}
        />
      </span>
    </OwnTapPlace>
  );
}

/** A chip of one applied filter (or of the chosen category); an active one can clear it. */
export const chipBuilder = (services: ChipServices): SduiComponentBuilder => ({
  viewName: 'PexoraChips',
  // The parent is passed on because the chip's padding depends on its place among the sibling
  // chips.
  build(component, _children, context, parent) {
    return <ChipView component={component} services={services} context={context} parent={parent} />;
  },
});
