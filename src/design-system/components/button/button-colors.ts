import type { ButtonColor, ButtonDesign } from '../../theme/design-enumerations';
import { PexoraColorPaletteMapper as P, type PexoraColorPaletteMapper } from '../../tokens/palette';
import { paletteCssVar } from '../../tokens/palette-css';
import { PexoraColor } from '../../tokens/pexora-color';
import { staticWhite } from '../../tokens/pexora-color-scheme';

export type ButtonColorValue = (typeof ButtonColor.values)[number];
export type ButtonDesignValue = (typeof ButtonDesign.values)[number];

/** A colour of the button: a palette token (follows the theme style) or a fixed colour. */
export type ButtonPaint = PexoraColorPaletteMapper | PexoraColor;

/** The interaction states the colour tables look at. "Rest" is none of them. */
export interface ButtonStates {
  readonly hovered: boolean;
  readonly pressed: boolean;
  readonly disabled: boolean;
}

/** One row of a colour table, in the order of its columns. */
type StateRow = readonly [rest: ButtonPaint, hovered: ButtonPaint, pressed: ButtonPaint, disabled: ButtonPaint];

/** Which state wins when several hold at once (a mouse held down on a button is hovered and pressed). */
type Priority = 'hoverFirst' | 'pressFirst';

function pick(row: StateRow, states: ButtonStates, priority: Priority): ButtonPaint {
  const [rest, hovered, pressed, disabled] = row;
  if (priority === 'hoverFirst') {
    if (states.hovered) return hovered;
    if (states.pressed) return pressed;
  } else {
    if (states.pressed) return pressed;
    if (states.hovered) return hovered;
  }
  return states.disabled ? disabled : rest;
}

const transparent = P.textNeutralTransparent;

const fillBackground: Record<'primary' | 'secondary' | 'negative', StateRow> = {
  primary: [
    P.buttonPrimaryFillDefault,
    P.buttonPrimaryFillHover,
    P.buttonPrimaryFillActive,
    P.buttonPrimaryFillDisable,
  ],
  secondary: [
    P.buttonSecondaryFillPrimary,
    P.buttonSecondaryFillHover,
    P.buttonSecondaryFillHover,
    P.buttonSecondaryFillDisable,
  ],
  negative: [
    P.buttonNegativeFillPrimary,
    P.buttonNegativeFillHover,
    P.buttonNegativeFillActive,
    P.buttonNegativeFillDisable,
  ],
};

const ghostBackground: Record<'primary' | 'secondary' | 'negative', StateRow> = {
  primary: [P.buttonPrimaryGhostPrimary, P.buttonPrimaryGhostHover, P.buttonPrimaryGhostActive, P.surfaceFundamental],
  secondary: [
    P.surfaceFundamental,
    P.buttonSecondaryGhostHover,
    P.buttonSecondaryGhostActive,
    P.buttonSecondaryGhostDisable,
  ],
  // At rest the negative ghost already shows its active colour: the design asks for the
  // stronger tint, and its "primary" token is never painted.
  negative: [
    P.buttonNegativeGhostActive,
    P.buttonNegativeGhostHover,
    P.buttonNegativeGhostActive,
    P.buttonNegativeGhostDisable,
  ],
};

const outlineBackground: Record<'primary' | 'secondary' | 'negative', StateRow> = {
  primary: [
    P.buttonPrimaryOutlinePrimary,
    P.buttonPrimaryOutlineHover,
    P.buttonPrimaryOutlineActive,
    P.buttonPrimaryOutlinePrimary,
  ],
  secondary: [P.surfaceContainer, P.surfaceFundamental, P.buttonSecondaryOutlineActive, P.surfaceContainer],
  negative: [
    P.buttonNegativeOulinePrimary,
    P.buttonNegativeOulineHover,
    P.buttonNegativeOulineActive,
    P.buttonNegativeOulineDisable,
  ],
};

const overlayBackground: StateRow = [P.surfaceAlphaBlack, P.surfaceAlphaGray, P.surfaceAlphaBlack, P.surfaceAlphaGray];

/** The background of a button in a state. */
export function buttonBackground(
  color: ButtonColorValue,
  design: ButtonDesignValue,
  states: ButtonStates,
): ButtonPaint {
  if (color.name === 'overlay') return pick(overlayBackground, states, 'pressFirst');
  switch (design.name) {
    case 'fill':
      return pick(fillBackground[color.name], states, 'hoverFirst');
    case 'ghost':
      return pick(ghostBackground[color.name], states, 'hoverFirst');
    case 'outline':
      return pick(outlineBackground[color.name], states, 'pressFirst');
    case 'text':
      return transparent;
  }
}

/** The 1-wide border, drawn by the outline design only; undefined for the other designs. */
export function buttonBorder(
  color: ButtonColorValue,
  design: ButtonDesignValue,
  states: ButtonStates,
): ButtonPaint | undefined {
  if (design.name !== 'outline') return undefined;
  if (states.disabled) return P.borderDisable;
  switch (color.name) {
    case 'primary':
      return P.borderPrimary;
    case 'negative':
      return P.borderNegative;
    case 'secondary':
    case 'overlay':
      return P.borderSecondary;
  }
}

function foregroundRow(color: ButtonColorValue, design: ButtonDesignValue): StateRow {
  const white = staticWhite;
  switch (color.name) {
    case 'overlay':
      return [white, white, white, white];
    case 'primary':
      if (design.name === 'fill') return [white, white, white, P.textNeutralDefault];
      if (design.name === 'ghost')
        return [P.textPrimaryDefault, P.textPrimaryDefault, P.textPrimaryDefault, P.textNeutralDisable];
      return [P.textPrimaryNormal, P.textPrimaryDefault, P.textPrimaryDefault, P.textNeutralDisable];
    case 'secondary':
      if (design.name === 'fill')
        return [P.textNeutralInvert, P.textNeutralInvert, P.textNeutralInvert, P.textNeutralDefault];
      if (design.name === 'text')
        return [P.textNeutralDefault, P.textNeutralSecondary, P.textNeutralDefault, P.textNeutralDisable];
      return [P.textNeutralDefault, P.textNeutralDefault, P.textNeutralDefault, P.textNeutralDisable];
    case 'negative':
      if (design.name === 'fill') return [white, white, white, P.textNeutralDefault];
      return [P.textPrimaryNegative, P.textPrimaryNegative, P.textPrimaryNegative, P.textNeutralDisable];
  }
}

/** The label and icon colour of a button in a state. */
export function buttonForeground(
  color: ButtonColorValue,
  design: ButtonDesignValue,
  states: ButtonStates,
): ButtonPaint {
  return pick(foregroundRow(color, design), states, 'hoverFirst');
}

/** The colour of the busy dots or spinner. */
export function busyIndicatorPaint(color: ButtonColorValue, design: ButtonDesignValue): ButtonPaint {
  if (color.name === 'overlay') return staticWhite;
  if (design.name === 'fill') return P.surfaceContainer;
  return color.name === 'primary' ? P.textPrimaryDefault : P.textNeutralDefault;
}

/** The CSS value of a paint: a token's custom property, so a theme switch needs no rebuild. */
export function paintCss(paint: ButtonPaint): string {
  return paint instanceof PexoraColor ? paint.css : paletteCssVar(paint);
}
