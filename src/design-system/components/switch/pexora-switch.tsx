import type { ReactNode } from 'react';
import type { SwitchSize } from '../../theme/design-enumerations';
import { PexoraColorPaletteMapper as P } from '../../tokens/palette';
import { paletteCssVar } from '../../tokens/palette-css';
import hitArea from '../hit-area/hit-area.module.css';
import { PexoraMenuRow } from '../menu-row/pexora-menu-row';
import { useFieldCopy } from './use-field-copy';

export type SwitchSizeValue = (typeof SwitchSize.values)[number];

export interface PexoraSwitchProps {
  readonly value: boolean;
  readonly onChanged?: ((value: boolean) => void) | undefined;
  readonly size?: SwitchSizeValue | undefined;
  readonly switchKey?: string | undefined;
  /** The name read out: the title of the row it sits in. */
  readonly label?: string | undefined;
}

/**
 * A 32 × 18 switch. It shows its own copy of the value, so a tap flips it at once even when
 * the caller does not rebuild; the thumb sits at the physical left when on, in either
 * reading direction.
 */
export function PexoraSwitch({ value, onChanged, switchKey, label }: PexoraSwitchProps): ReactNode {
  const [on, setOn] = useFieldCopy(value);
  const toggle = () => {
    const next = !on;
    setOn(next);
    onChanged?.(next);
  };
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className={hitArea.target}
      data-testid={switchKey}
      data-part="switch"
      onClick={(event) => {
        // The tap is the switch's own; a tappable row around it keeps its tap for its body.
        event.stopPropagation();
        toggle();
      }}
      style={{
        position: 'relative',
        display: 'block',
        flex: 'none',
        boxSizing: 'border-box',
        width: 32,
        height: 18,
        padding: 0,
        margin: 0,
        border: 'none',
        borderRadius: 9,
        background: paletteCssVar(on ? P.surfaceNormal : P.borderNeutral),
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        touchAction: 'manipulation',
      }}
    >
      <span
        data-part="switch-thumb"
        style={{
          position: 'absolute',
          top: 1,
          left: on ? 1 : 15,
          width: 16,
          height: 16,
          borderRadius: '50%',
          background: paletteCssVar(P.surfaceContainer),
        }}
      />
    </button>
  );
}

export interface PexoraFilterSwitchRowProps {
  readonly label: string;
  readonly value: boolean;
  readonly onChanged?: ((value: boolean) => void) | undefined;
  readonly required?: boolean | undefined;
  readonly rowKey?: string | undefined;
}

/** The row of a boolean filter: its label and a switch that shows the row's own copy of the value. */
export function PexoraFilterSwitchRow({
  label,
  value,
  onChanged,
  required,
  rowKey,
}: PexoraFilterSwitchRowProps): ReactNode {
  const [on, setOn] = useFieldCopy(value);
  return (
    <PexoraMenuRow
      rowKey={rowKey}
      title={label}
      required={required}
      cornerRadius={0}
      trailing={
        <PexoraSwitch
          label={label}
          value={on}
          onChanged={(next) => {
            setOn(next);
            onChanged?.(next);
          }}
        />
      }
    />
  );
}
