import type { CSSProperties, ReactNode } from 'react';
import { valueEquals } from '../../../core/equality';
import type { RadioSize } from '../../theme/design-enumerations';
import { PexoraColorPaletteMapper as P } from '../../tokens/palette';
import { paletteCssVar } from '../../tokens/palette-css';
import hitArea from '../hit-area/hit-area.module.css';
import { type EdgeInsets, PexoraMenuRow } from '../menu-row/pexora-menu-row';

export type RadioSizeValue = (typeof RadioSize.values)[number];

export interface PexoraRadioProps<T> {
  readonly value: T;
  readonly groupValue: T | undefined;
  /** Called with the radio's value on every tap, also when it is already selected. */
  readonly onChanged?: ((value: T) => void) | undefined;
  readonly size?: RadioSizeValue | undefined;
  readonly radioKey?: string | undefined;
  /** The name read out: the title of the row it sits in. */
  readonly label?: string | undefined;
  /**
   * Drawn inside a control that is itself the choice (a selectable card): the mark is not
   * a control of its own, so nothing focusable nests in that control.
   */
  readonly presentational?: boolean | undefined;
}

/** A 20 × 20 radio mark; selected when its value equals the group value. */
export function PexoraRadio<T>({
  value,
  groupValue,
  onChanged,
  radioKey,
  label,
  presentational,
}: PexoraRadioProps<T>): ReactNode {
  const selected = valueEquals(value, groupValue);
  const style: CSSProperties = {
    position: 'relative',
    display: 'block',
    flex: 'none',
    boxSizing: 'border-box',
    width: 20,
    height: 20,
    padding: 0,
    margin: 0,
    borderRadius: '50%',
    border: `1px solid ${paletteCssVar(selected ? P.borderPrimary : P.borderNeutral)}`,
    background: paletteCssVar(P.surfaceContainer),
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
    touchAction: 'manipulation',
  };
  const dot = selected ? (
    <span
      data-part="radio-dot"
      style={{ position: 'absolute', inset: 4, borderRadius: '50%', background: paletteCssVar(P.surfaceNormal) }}
    />
  ) : null;
  if (presentational) {
    // Only drawn: a tap on it is the surrounding control's tap.
    return (
      <span aria-hidden="true" className={hitArea.target} data-testid={radioKey} data-part="radio" style={style}>
        {dot}
      </span>
    );
  }
  return (
    // A drawn mark that reports every tap, also on the selected radio, which a native radio does not.
    // biome-ignore lint/a11y/useSemanticElements: see above
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={label}
      className={hitArea.target}
      data-testid={radioKey}
      data-part="radio"
      onClick={(event) => {
        // The tap is the radio's own; a row around it keeps its own tap for its body.
        event.stopPropagation();
        onChanged?.(value);
      }}
      style={style}
    >
      {dot}
    </button>
  );
}

export interface PexoraRadioOptionRowProps<T> {
  readonly label: string;
  readonly value: T;
  readonly groupValue: T | undefined;
  readonly onChanged?: ((value: T) => void) | undefined;
  readonly onTap?: (() => void) | undefined;
  readonly rowKey?: string | undefined;
  /** The row's margins; the menu row's own by default. */
  readonly outerMargin?: EdgeInsets | undefined;
}

/** An option row: its label and a radio at the end. */
export function PexoraRadioOptionRow<T>(props: PexoraRadioOptionRowProps<T>): ReactNode {
  return (
    <PexoraMenuRow
      rowKey={props.rowKey}
      title={props.label}
      cornerRadius={0}
      required={false}
      onTap={props.onTap}
      outerMargin={props.outerMargin}
      trailing={
        <PexoraRadio
          label={props.label}
          value={props.value}
          groupValue={props.groupValue}
          onChanged={props.onChanged}
        />
      }
    />
  );
}
