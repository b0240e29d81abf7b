/*
 * Renders a controlled check box row: the caller owns the checked state, and a tap only asks for
 * its opposite through onChanged. An invisible native input lies over the label and receives
 * pointer and keyboard input, while the visible square and tick are drawn from the same checked
 * prop and hidden from assistive technology. The optional description sits outside the label
 * element, so tapping it does not toggle the box and it is not part of the box's name.
 */
import type { ReactNode } from 'react';
import { isPresentText } from '../../../core/text';
import { PexoraIcon } from '../../icons/pexora-icon';
import { PexoraColorPaletteMapper as P } from '../../tokens/palette';
import { paletteCssVar } from '../../tokens/palette-css';
import { PexoraText } from '../text/pexora-text';

export interface PexoraCheckBoxProps {
  /**
   * Must be updated by the parent after onChanged; the component keeps no copy, so otherwise the
   * box goes on showing the old value.
   */
  readonly checked: boolean;
  readonly label: string;
  readonly description?: string | undefined;
  /** Absent: the row is disabled. */
  readonly onChanged?: ((checked: boolean) => void) | undefined;
  /**
   * Draws ' *' after the label text; it has no influence on toggling or on what onChanged
   * receives.
   */
  readonly required?: boolean | undefined;
  readonly testId?: string | undefined;
}

/** A 20 × 20 box before its label; the whole row (at least 44 high) toggles it, and names it. */
export function PexoraCheckBox({
  checked,
  label,
  description,
  onChanged,
  required,
  testId,
}: PexoraCheckBoxProps): ReactNode {
  // The missing callback is the one source of the disabled state: it disables the native input,
  // drops the pointer cursor and changes the label's colour.
  const disabled = onChanged === undefined;
  const ink = disabled ? P.borderNeutral : P.textNeutralDefault;
  // The label needs its relative position because the input is absolute with inset 0: that makes
  // the input cover exactly this row, rather than some farther positioned ancestor.
  return (
    <div data-part="check-box" data-testid={testId}>
      <label
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          minHeight: 44,
          width: '100%',
          cursor: disabled ? 'default' : 'pointer',
          WebkitTapHighlightColor: 'transparent',
          touchAction: 'manipulation',
        }}
      >
        {/* The real box takes the whole row's taps and keyboard; the drawn one only shows it. */}
        <input
          type="checkbox"
          checked={checked}
          disabled={disabled}
          onChange={() => onChanged?.(!checked)}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            margin: 0,
            opacity: 0,
            cursor: 'inherit',
          }}
        />
        <span
          data-part="check-box-mark"
          aria-hidden="true"
          data-checked={checked}
          style={{
            display: 'flex',
            flex: 'none',
            boxSizing: 'border-box',
            width: 20,
            height: 20,
            borderRadius: 4,
            alignItems: 'center',
            justifyContent: 'center',
            border: checked ? 'none' : `1px solid ${paletteCssVar(disabled ? P.borderNeutral : P.borderNeutral)}`,
            background: checked ? paletteCssVar(disabled ? P.borderNeutral : P.surfaceNormal) : 'transparent',
          }}
        >
          {checked ? (
            <PexoraIcon name="tick-single-linear" sizeToken="text_md" colorToken={P.surfaceContainer.wireName} />
          ) : null}
        </span>
        <span data-part="check-box-label">
          <PexoraText text={label} sizeToken="text_sm" weightToken="medium" colorToken={ink.wireName} />
          {required ? (
            <span data-part="required-mark" style={{ color: paletteCssVar(P.textPrimaryNegative) }}>
              {' *'}
            </span>
          ) : null}
        </span>
      </label>
      {isPresentText(description) ? (
        <div data-part="check-box-description" style={{ marginTop: 8 }}>
          <PexoraText
            text={description}
            sizeToken="text_sm"
            weightToken="regular"
            colorToken={P.textNeutralSecondary.wireName}
          />
        </div>
      ) : null}
    </div>
  );
}
