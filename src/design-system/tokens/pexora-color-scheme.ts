/*
 * Gives screens descriptive colour names on top of the palette tokens for one fixed style. A theme
 * is reduced to its style once, when the scheme is made; after that each getter works its colour
 * out on access. Most getters go through the token resolver, while the primary, minimal and info
 * ones read the brand ramp directly, which is also where the resolver finds those colours.
 */
import type { PexoraBrandPalette } from './brand-palette';
import { PexoraColorPaletteMapper as P, type PexoraColorPaletteMapper } from './palette';
import { type PexoraColor, rgb } from './pexora-color';
import {
  currentDesignTheme,
  isDarkStyle,
  type PexoraThemeStyle,
  type ThemeBrightnessSource,
} from './pexora-theme-style';
import { brandPaletteFor, resolvePaletteColorForStyle } from './resolve-palette-color';

/** Colours that do not depend on the style. */
export const staticWhite: PexoraColor = rgb('#FFFFFF');
/**
 * The same grey that text/neutral/normal has in both styles, but written as its own literal, so a
 * change to that token has to be repeated here.
 */
export const hintTextColor: PexoraColor = rgb('#777674');

/**
 * Named colours of one style for hand-written screens. Cheap and never stored: make one per
 * lookup with `pexoraPaletteOf`. Every getter is the colour of a palette token, so the two
 * never disagree.
 */
export class PexoraColorScheme {
  /**
   * The style is read-only: after a theme change, a new scheme is needed.
   */
  constructor(readonly style: PexoraThemeStyle) {}

  private token(token: PexoraColorPaletteMapper): PexoraColor {
    return resolvePaletteColorForStyle(token, this.style);
  }

  get backgroundColor(): PexoraColor {
    return this.token(P.surfaceContainer);
  }
  get surfaceSecondaryColor(): PexoraColor {
    return this.token(P.surfaceFundamental);
  }
  get foregroundColor(): PexoraColor {
    return this.token(P.textNeutralDefault);
  }
  get secondaryContentColor(): PexoraColor {
    return this.token(P.textNeutralSecondary);
  }
  get negativeColor(): PexoraColor {
    return this.token(P.textPrimaryNegative);
  }
  get borderColor(): PexoraColor {
    return this.token(P.borderDisable);
  }
  get strongBorderColor(): PexoraColor {
    return this.token(P.borderNeutral);
  }
  /**
   * Takes a text token, not a border one: #D4D4D3 on light and #434342 on darkClassic, between
   * `borderColor` and `strongBorderColor` in contrast.
   */
  get neutralBorderColor(): PexoraColor {
    return this.token(P.textNeutralDisable);
  }
  get sliderIndicatorColor(): PexoraColor {
    return this.token(P.textNeutralInvert);
  }
  get sliderOverlayColor(): PexoraColor {
    return this.token(P.surfaceAlphaBlack);
  }
  get secondaryOutlineDisableColor(): PexoraColor {
    return this.token(P.buttonSecondaryOutlineDisable);
  }
  get attentionSurfaceColor(): PexoraColor {
    return this.token(P.surfaceAttention);
  }
  get accentBackgroundColor(): PexoraColor {
    return this.token(P.otherOrange);
  }
  get otherPinkColor(): PexoraColor {
    return this.token(P.otherPink);
  }
  get otherYellowColor(): PexoraColor {
    return this.token(P.otherYellow);
  }
  get otherGreenColor(): PexoraColor {
    return this.token(P.otherGreen);
  }
  get otherCyanColor(): PexoraColor {
    return this.token(P.otherCyan);
  }
  get otherBlueColor(): PexoraColor {
    return this.token(P.otherBlue);
  }
  get otherMagentaColor(): PexoraColor {
    return this.token(P.otherMagenta);
  }
  get negativeFillDisableColor(): PexoraColor {
    return this.token(P.buttonNegativeFillDisable);
  }
  /**
   * "Ouline" is the token's real spelling; the member has no other.
   */
  get negativeOutlineDisableColor(): PexoraColor {
    return this.token(P.buttonNegativeOulineDisable);
  }
  get negativeGhostColor(): PexoraColor {
    return this.token(P.buttonNegativeGhostPrimary);
  }
  get negativeGhostHoverColor(): PexoraColor {
    return this.token(P.buttonNegativeGhostHover);
  }
  get negativeGhostActiveColor(): PexoraColor {
    return this.token(P.buttonNegativeGhostActive);
  }
  get secondaryFillHoverColor(): PexoraColor {
    return this.token(P.buttonSecondaryFillHover);
  }
  /**
   * Reads the slot that the resolver maps to button/primary/fill/hover, so exchanging the ramp
   * changes both together.
   */
  get primaryFillHoverColor(): PexoraColor {
    return this.brandPalette.fillHover;
  }
  get primaryFillActiveColor(): PexoraColor {
    return this.brandPalette.fillActive;
  }
  get primaryGhostColor(): PexoraColor {
    return this.brandPalette.ghost;
  }
  get primaryGhostHoverColor(): PexoraColor {
    return this.brandPalette.ghostHover;
  }
  get primaryGhostActiveColor(): PexoraColor {
    return this.brandPalette.ghostActive;
  }
  /**
   * This is the ramp's text colour, #D65118 or #F2955C, and not the fixed brand colour #EC5E1C.
   */
  get primaryAccentColor(): PexoraColor {
    return this.brandPalette.textDefault;
  }
  get minimalSurfaceColor(): PexoraColor {
    return this.brandPalette.surfaceMinimal;
  }
  get infoSurfaceColor(): PexoraColor {
    return this.brandPalette.surfaceInfo;
  }
  get primarySubtleColor(): PexoraColor {
    return this.brandPalette.surfaceContrast;
  }
  get brandPalette(): PexoraBrandPalette {
    return brandPaletteFor(this.style);
  }
  /**
   * Follows the style and not the theme's own brightness: a dark theme whose extension says light
   * gives 'light'.
   */
  get styleBrightness(): 'light' | 'dark' {
    return isDarkStyle(this.style) ? 'dark' : 'light';
  }
  get staticWhite(): PexoraColor {
    // The bare name is the module constant; `this.staticWhite` would call this getter again
    // without end.
    return staticWhite;
  }
  get hintTextColor(): PexoraColor {
    return hintTextColor;
  }
}

/** The colour scheme of the current theme's style. */
export function pexoraPaletteOf(theme: ThemeBrightnessSource): PexoraColorScheme {
  // An extension on the theme wins over its brightness.
  return new PexoraColorScheme(currentDesignTheme(theme));
}
