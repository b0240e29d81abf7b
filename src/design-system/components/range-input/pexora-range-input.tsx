import { type CSSProperties, type FocusEvent, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { amountText } from '../../../l10n/format/amount-text';
import { PexoraColorPaletteMapper as Palette } from '../../tokens/palette';
import { paletteCssVar } from '../../tokens/palette-css';
import type { InputFieldHandle, InputFieldKey } from '../input/input-field-key';
import { PexoraInput } from '../input/pexora-input';
import { PexoraTextController } from '../input/pexora-text-controller';
import { PexoraRadioOptionRow } from '../radio/pexora-radio';
import { PexoraText } from '../text/pexora-text';
import styles from './pexora-range-input.module.css';
import { checkRangeEntry } from './range-entry-check';
import { boundText, matchingRange, type RangeValue } from './range-value';
import { scrollRowIntoView } from './scroll-row-into-view';

export interface PexoraRangeInputProps {
  /** The group's key; the field is valid for its group once a range is committed without an error. */
  readonly fieldKey?: InputFieldKey | undefined;
  readonly title: string;
  readonly fromPlaceholder: string;
  readonly toPlaceholder: string;
  /** Minus infinity when there is no lower limit. */
  readonly lowerBound: number;
  /** Plus infinity when there is no upper limit. */
  readonly upperBound: number;
  /** Spells the typed amounts in words under the fields. */
  readonly amountInWords: boolean;
  /** The stored range; chosen once shown, and a range that goes away clears the fields. */
  readonly initialRange: RangeValue | undefined;
  /** The ready-made ranges listed under the fields. */
  readonly suggestions: readonly RangeValue[];
  /** Called with the committed range, or nothing once both fields are empty. */
  readonly onChanged: (range: RangeValue | undefined) => void;
  /**
   * Told when the typed ends start or stop breaking a rule, and when the field leaves with an
   * error: meanwhile the committed range is the last good one, not what the fields show.
   */
  readonly onRefused?: ((refused: boolean) => void) | undefined;
  /** Groups the typed digits by three. */
  readonly separator: boolean;
  /** Inside a bottom sheet the list is as tall as its rows; elsewhere the field fills its place. */
  readonly inSheet: boolean;
  readonly required: boolean;
  readonly testId?: string | undefined;
}

const openEnd = '...';
const rowMargin = { start: 0, top: 0, end: 0, bottom: 0 };

/** A ready-made range's row text: its label, else its two ends. */
function rowLabel(range: RangeValue): string {
  if (range.label !== undefined) return range.label;
  const end = (value: number | undefined) => (value === undefined ? openEnd : boundText(value));
  return `${end(range.min)} - ${end(range.max)}`;
}

/** A right-to-left field focused with its caret before the text gets the caret after it. */
function caretToEndOnFocus(event: FocusEvent<HTMLElement>): void {
  const field = event.target;
  if (!(field instanceof HTMLInputElement) || getComputedStyle(field).direction !== 'rtl') return;
  requestAnimationFrame(() => {
    if (document.activeElement !== field || field.selectionStart !== 0 || field.selectionEnd !== 0) return;
    field.setSelectionRange(field.value.length, field.value.length);
  });
}

/**
 * Two number fields for the ends of a range, checked against the limits as they are
 * typed, over an optional list of ready-made ranges to pick. The error line keeps its
 * place, so the list never jumps while typing.
 */
export function PexoraRangeInput(props: PexoraRangeInputProps): ReactNode {
  const [from] = useState(() => new PexoraTextController());
  const [to] = useState(() => new PexoraTextController());
  const [committed, setCommitted] = useState<RangeValue | undefined>(undefined);
  const [error, setError] = useState('');
  const latest = useRef(props);
  latest.current = props;
  // What the group's validation reads between renders.
  const state = useRef({ committed: undefined as RangeValue | undefined, error: '' });
  const listening = useRef(true);
  const list = useRef<HTMLDivElement>(null);
  const stopScroll = useRef<() => void>(() => {});

  const show = useCallback((range: RangeValue | undefined, message: string) => {
    const wasRefused = state.current.error !== '';
    state.current = { committed: range, error: message };
    setCommitted(range);
    setError(message);
    if (wasRefused !== (message !== '')) latest.current.onRefused?.(message !== '');
  }, []);

  // A field that leaves while refusing an entry no longer holds its page.
  useEffect(
    () => () => {
      if (state.current.error !== '') latest.current.onRefused?.(false);
    },
    [],
  );

  const scrollToRow = useCallback((index: number) => {
    const row = list.current?.querySelector<HTMLElement>(`[data-range-row="${index}"]`);
    if (!list.current || !row) return;
    stopScroll.current();
    stopScroll.current = scrollRowIntoView(list.current, row);
  }, []);

  const fieldText = (value: number | undefined) => {
    if (value === undefined || !Number.isFinite(value)) return '';
    return latest.current.separator ? amountText(boundText(value)) : boundText(value);
  };

  const choose = (range: RangeValue) => {
    const { suggestions, onChanged } = latest.current;
    listening.current = false;
    const chosen = matchingRange(suggestions, range.min, range.max) ?? range;
    from.text = fieldText(chosen.min);
    to.text = fieldText(chosen.max);
    show(chosen, '');
    listening.current = true;
    onChanged(chosen);
    scrollToRow(suggestions.indexOf(chosen));
  };
  const chooseLatest = useRef(choose);
  chooseLatest.current = choose;

  useEffect(() => {
    const onText = () => {
      if (!listening.current) return;
      const { lowerBound, upperBound, suggestions, separator, onChanged } = latest.current;
      const limits = { lower: lowerBound, upper: upperBound };
      const result = checkRangeEntry(from.text, to.text, limits, suggestions, separator);
      show(result.choice, result.error);
      if (result.matchedIndex >= 0) scrollToRow(result.matchedIndex);
      // A broken limit keeps what was stored before.
      if (result.error === '') onChanged(result.choice);
    };
    from.addListener(onText);
    to.addListener(onText);
    return () => {
      from.removeListener(onText);
      to.removeListener(onText);
      stopScroll.current();
    };
  }, [from, to, show, scrollToRow]);

  // The stored range is chosen once the field is shown.
  useEffect(() => {
    const initial = latest.current.initialRange;
    if (initial) chooseLatest.current(initial);
  }, []);

  // A stored range that went away (the page's values were reset) empties the field without a report.
  const previousInitial = useRef(props.initialRange);
  useEffect(() => {
    const hadRange = previousInitial.current !== undefined;
    previousInitial.current = props.initialRange;
    if (!hadRange || props.initialRange !== undefined) return;
    listening.current = false;
    from.text = '';
    to.text = '';
    listening.current = true;
    show(undefined, '');
  }, [props.initialRange, from, to, show]);

  const fieldKey = props.fieldKey;
  useEffect(() => {
    if (!fieldKey) return;
    let mounted = true;
    const handle: InputFieldHandle = {
      get mounted() {
        return mounted;
      },
      validate: () => mounted && state.current.committed !== undefined && state.current.error === '',
    };
    const detach = fieldKey.attach(handle);
    return () => {
      mounted = false;
      detach();
    };
  }, [fieldKey]);

  const regroup = props.separator ? [(text: string) => (text === '' ? text : amountText(text))] : undefined;
  const negativeBorder = error === '' ? undefined : paletteCssVar(Palette.borderNegative);
  const field = (placeholder: string, controller: PexoraTextController, key: string) => (
    <div className={styles.field}>
      <PexoraInput
        dataType="int"
        controller={controller}
        rules={[]}
        placeholder={placeholder}
        amountInWords={props.amountInWords}
        inputFormatters={regroup}
        enabledBorderColor={negativeBorder}
        focusedBorderColor={negativeBorder}
        inputTestId={key}
      />
    </div>
  );

  const hasSuggestions = props.suggestions.length > 0;
  const filling = hasSuggestions && !props.inSheet;
  const dividerColor = { '--range-divider': paletteCssVar(Palette.surfaceFundamental) } as CSSProperties;
  return (
    <div
      className={[styles.range, filling ? styles.filling : ''].join(' ')}
      data-testid={props.testId}
      data-part="range-input"
      style={dividerColor}
    >
      <div className={styles.title}>
        <PexoraText
          text={props.title}
          sizeToken="text_sm"
          weightToken="medium"
          colorToken="text/neutral/default"
          align="start"
          required={props.required}
        />
      </div>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the fields' own focus, caught as it bubbles */}
      <div className={styles.fields} onFocus={caretToEndOnFocus}>
        {field(props.fromPlaceholder, from, 'pexora_range_from_input')}
        <span className={styles.dash}>
          <PexoraText text="-" sizeToken="text_md" weightToken="regular" colorToken="text/neutral/normal" />
        </span>
        {field(props.toPlaceholder, to, 'pexora_range_to_input')}
      </div>
      <div className={styles.errorLine} data-testid="range-error" aria-live="polite">
        <PexoraText
          text={error}
          sizeToken="text_sm"
          weightToken="regular"
          colorToken={error === '' ? 'text/neutral/transparent' : 'text/primary/negative'}
          align="start"
          maxLines={2}
          overflow="ellipsis"
        />
      </div>
      {hasSuggestions ? (
        <>
          <div className={styles.divider} />
          <div className={styles.list} ref={list} data-part="range-suggestions">
            {props.suggestions.map((range, index) => (
              // Ranges keep their order, so the index names a row; the radio is the row's control for the
              // keyboard and screen readers, and a finger may tap anywhere on the row.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              // biome-ignore lint/a11y/noStaticElementInteractions: see above
              // biome-ignore lint/a11y/useKeyWithClickEvents: see above
              <div key={index} data-range-row={index} onClick={() => choose(range)}>
                {index > 0 ? <div className={styles.rowDivider} /> : null}
                <PexoraRadioOptionRow
                  rowKey={`range-row-${index}`}
                  label={rowLabel(range)}
                  value={range}
                  groupValue={committed}
                  outerMargin={rowMargin}
                  onChanged={() => choose(range)}
                />
              </div>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}
