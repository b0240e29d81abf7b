/*
 * Renders a compact label in one of two colour sets and two sizes, with a removal button when both
 * an icon and a delete callback are given. The style's name picks the colours, while the size's
 * name and the presence of the button together decide the paddings. The component holds no state:
 * pressing the button just calls onDelete, and the parent has to take the chip away.
 */
import type { ReactNode } from 'react';
import { isPresentText } from '../../../core/text';
import { PexoraIcon } from '../../icons/pexora-icon';
import type { ChipsSize, ChipsStyle } from '../../theme/design-enumerations';
import { PexoraColorPaletteMapper as P } from '../../tokens/palette';
import { paletteCssVar } from '../../tokens/palette-css';
import { variableWeightStyle, PexoraFontWeight as Weights } from '../../typography/pexora-font-weight';
import { pexoraTextFontStack } from '../../typography/text-font';
import hitArea from '../hit-area/hit-area.module.css';
import styles from './pexora-chip.module.css';

/**
 * The type of one element of the enumeration's values, so these props follow the enumeration when
 * it changes.
 */
export type ChipsStyleValue = (typeof ChipsStyle.values)[number];
export type ChipsSizeValue = (typeof ChipsSize.values)[number];

export interface PexoraChipProps {
  readonly label: string;
  readonly style: ChipsStyleValue;
  readonly size: ChipsSizeValue;
  /** The removal icon's name; drawn only together with `onDelete`. */
  readonly endIcon?: string | null | undefined;
  /** The removal icon's tooltip, such as "حذف " followed by the label. */
  readonly deleteDescription?: string | null | undefined;
  readonly onDelete?: (() => void) | undefined;
}

/**
 * Compares by name; a style other than 'primary' gets the neutral set. The foreground colours both
 * the label and the removal icon.
 */
function chipColors(style: ChipsStyleValue) {
  return style.name === 'primary'
    ? { background: P.surfaceMinimal, border: P.borderPrimary, foreground: P.textPrimaryNormal }
    : { background: P.surfaceContainer, border: P.borderSecondary, foreground: P.textNeutralDefault };
}

/**
 * A bordered label with an optional removal icon. The body does not react to taps: callers
 * that make a chip selectable wrap it in their own tap area.
 */
export function PexoraChip({ label, style, size, endIcon, deleteDescription, onDelete }: PexoraChipProps): ReactNode {
  const colors = chipColors(style);
  // An icon without a callback would be a button that does nothing, so both are required. The
  // paddings below test this result, not endIcon, and so stay symmetric when no button is drawn.
  const icon = isPresentText(endIcon) && onDelete !== undefined ? endIcon : undefined;
  const medium = size.name === 'medium';
  // Start, vertical and end padding. The end shrinks beside the button, from 10 to 6 in medium and
  // from 6 to 2 otherwise.
  const [start, vertical, end] = medium ? [10, 8, icon ? 6 : 10] : [6, 2, icon ? 2 : 6];
  // Adds to the padding on both sides of the text: a medium chip without a button starts its text
  // at 10 + 4 = 14, with one at 10 + 2 = 12.
  const labelInset = icon ? 2 : 4;
  // When undefined, the button has no title and takes the chip's label as its accessible name, so
  // it is not left nameless.
  const tooltip = isPresentText(deleteDescription) ? deleteDescription : undefined;
  return (
    <span
      className={styles.chip}
      data-chip-style={style.name}
      data-chip-size={size.name}
      style={{
        height: medium ? 36 : 32,
        paddingInlineStart: start,
        paddingInlineEnd: end,
        paddingTop: vertical,
        paddingBottom: vertical,
        background: paletteCssVar(colors.background),
        borderColor: paletteCssVar(colors.border),
      }}
    >
      <span
        className={styles.label}
        data-part="chip-label"
        style={{
          paddingInline: labelInset,
          fontFamily: pexoraTextFontStack,
          fontSize: 14,
          lineHeight: 1,
          color: paletteCssVar(colors.foreground),
          ...variableWeightStyle(Weights.regular),
        }}
      >
        {label}
      </span>
      {icon ? (
        <button
          type="button"
          className={[styles.remove, hitArea.target].join(' ')}
          data-part="chip-remove"
          title={tooltip}
          aria-label={tooltip ?? label}
          onClick={onDelete}
        >
          <PexoraIcon name={icon} sizeToken="text_xl" colorToken={colors.foreground.wireName} />
        </button>
      ) : null}
    </span>
  );
}
