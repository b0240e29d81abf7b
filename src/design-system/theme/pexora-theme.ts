/*
 * Turns a theme style into one frozen object of colours, measurements and text styles, and works
 * out matching colours for the system bars. Style-dependent colours come from a colour scheme made
 * for the style, while the brand colour, white, transparency and the measurements are the same in
 * every style. One shared helper makes the bar style: the builder hands it the scheme it already
 * has, and screens reach it later through a theme, with bar colours of their own if they wish.
 * Nothing is cached, so each build gives a new object.
 */
import { type PexoraColor, rgb } from '../tokens/pexora-color';
import { PexoraColorScheme, pexoraPaletteOf } from '../tokens/pexora-color-scheme';
import {
  isDarkStyle,
  type PexoraThemeExtension,
  PexoraThemeStyle,
  type ThemeBrightnessSource,
} from '../tokens/pexora-theme-style';
import { PexoraFontSize } from '../typography/pexora-font-size';
import { PexoraFontWeight } from '../typography/pexora-font-weight';
import { pexoraTextFontFamily } from '../typography/text-font';

/**
 * Fills roles that must hold a colour but should show nothing, such as touch splashes, surface
 * tints and the app bar background.
 */
const transparent = rgb('#000000', 0);
const white = rgb('#FFFFFF');
/**
 * Used unchanged in light and dark styles, so the primary role, selected check boxes and progress
 * indicators do not follow the style.
 */
const seed = rgb('#EC5E1C');

/**
 * `size` is a token that carries both the font size and the line height, so neither is given
 * separately.
 */
export interface TextTokenStyle {
  readonly size: PexoraFontSize;
  readonly weight: PexoraFontWeight;
  readonly color: PexoraColor;
}

export interface BorderSide {
  readonly color: PexoraColor;
  readonly width: number;
}

/** The colours and icon brightness of the status and navigation bars. */
export interface SystemUiStyle {
  readonly statusBarColor: PexoraColor;
  readonly navigationBarColor: PexoraColor;
  readonly navigationBarDividerColor: PexoraColor;
  /** Brightness of the bar icons. */
  readonly statusBarIconBrightness: 'light' | 'dark';
  readonly navigationBarIconBrightness: 'light' | 'dark';
  /**
   * Follows the theme itself, so it is the opposite of the icon brightness: a light theme gives
   * 'light' here and 'dark' for the icons.
   */
  readonly statusBarBrightness: 'light' | 'dark';
}

/** The app's theme data for one style: what the root view installs and every lookup reads. */
export interface PexoraThemeData extends ThemeBrightnessSource {
  readonly brightness: 'light' | 'dark';
  /**
   * `brightness` tells only light from dark; the extension names the exact style, which the theme
   * provider writes to the root element to switch the colour properties.
   */
  readonly pexoraExtension: PexoraThemeExtension;
  /** Seeded from the brand colour; these six roles are fixed, the rest is the seed's. */
  readonly colorScheme: {
    readonly seed: PexoraColor;
    readonly primary: PexoraColor;
    readonly onPrimary: PexoraColor;
    readonly surface: PexoraColor;
    readonly onSurface: PexoraColor;
    readonly error: PexoraColor;
    readonly onError: PexoraColor;
  };
  /**
   * A different surface from `canvasColor`: in the light theme this is #F5F5F4 and the canvas
   * #FFFFFF.
   */
  readonly scaffoldBackgroundColor: PexoraColor;
  readonly canvasColor: PexoraColor;
  readonly cardColor: PexoraColor;
  readonly dividerColor: PexoraColor;
  /** Touches draw no ripple or highlight unless a component sets its own. */
  readonly splashColor: PexoraColor;
  readonly highlightColor: PexoraColor;
  readonly fontFamily: string;
  readonly checkbox: {
    readonly selectedFill: PexoraColor;
    readonly fill: PexoraColor;
    readonly cornerRadius: number;
    readonly side: BorderSide;
  };
  readonly elevatedButton: { readonly elevation: number; readonly cornerRadius: number };
  /**
   * The input field's stylesheet draws the usual borders and the hint from CSS properties, so a
   * change to the enabled, focused or hint colour has to be made on both sides.
   */
  readonly input: {
    readonly filled: boolean;
    readonly fillColor: PexoraColor;
    readonly contentPadding: number;
    readonly dense: boolean;
    readonly collapsed: boolean;
    readonly floatingLabel: 'auto';
    readonly floatingLabelAlignment: 'start';
    readonly alignLabelWithHint: boolean;
    readonly hintStyle: TextTokenStyle;
    readonly errorStyle: TextTokenStyle;
    readonly errorMaxLines: number;
    readonly cornerRadius: number;
    readonly gapPadding: number;
    readonly borderWidth: number;
    readonly borderColor: PexoraColor;
    readonly enabledBorderColor: PexoraColor;
    readonly disabledBorderColor: PexoraColor;
    readonly focusedBorderColor: PexoraColor;
    readonly errorBorderColor: PexoraColor;
    readonly focusedErrorBorderColor: PexoraColor;
  };
  readonly progressIndicatorColor: PexoraColor;
  readonly bottomSheet: {
    readonly backgroundColor: PexoraColor;
    readonly modalBackgroundColor: PexoraColor;
    readonly surfaceTint: PexoraColor;
  };
  readonly dialog: { readonly backgroundColor: PexoraColor; readonly surfaceTint: PexoraColor };
  readonly appBar: {
    readonly backgroundColor: PexoraColor;
    readonly shadowColor: PexoraColor;
    readonly surfaceTint: PexoraColor;
    readonly scrolledUnderElevation: number;
    readonly systemUiStyle: SystemUiStyle;
  };
}

/** The theme data of a style. */
export function buildPexoraTheme(style: PexoraThemeStyle): PexoraThemeData {
  // One scheme supplies the style-dependent colours of the theme and of its system bars, so the
  // two cannot mix styles.
  const colors = new PexoraColorScheme(style);
  const extension: PexoraThemeExtension = Object.freeze({ style });
  const theme: PexoraThemeData = {
    brightness: colors.styleBrightness,
    pexoraExtension: extension,
    colorScheme: {
      seed,
      primary: seed,
      onPrimary: white,
      surface: colors.backgroundColor,
      onSurface: colors.foregroundColor,
      error: colors.negativeColor,
      onError: white,
    },
    scaffoldBackgroundColor: colors.surfaceSecondaryColor,
    canvasColor: colors.backgroundColor,
    cardColor: colors.backgroundColor,
    dividerColor: colors.borderColor,
    splashColor: transparent,
    highlightColor: transparent,
    fontFamily: pexoraTextFontFamily,
    checkbox: {
      selectedFill: seed,
      fill: colors.backgroundColor,
      cornerRadius: 4,
      side: { color: colors.strongBorderColor, width: 1 },
    },
    elevatedButton: { elevation: 0, cornerRadius: 8 },
    input: {
      filled: true,
      fillColor: colors.backgroundColor,
      contentPadding: 8,
      dense: false,
      collapsed: false,
      floatingLabel: 'auto',
      floatingLabelAlignment: 'start',
      alignLabelWithHint: false,
      hintStyle: { size: PexoraFontSize.textMd, weight: PexoraFontWeight.regular, color: colors.hintTextColor },
      errorStyle: { size: PexoraFontSize.textSm, weight: PexoraFontWeight.regular, color: colors.negativeColor },
      errorMaxLines: 2,
      cornerRadius: 8,
      gapPadding: 4,
      borderWidth: 1,
      borderColor: colors.borderColor,
      enabledBorderColor: colors.borderColor,
      disabledBorderColor: colors.borderColor,
      focusedBorderColor: colors.strongBorderColor,
      errorBorderColor: colors.negativeColor,
      focusedErrorBorderColor: colors.negativeColor,
    },
    progressIndicatorColor: seed,
    bottomSheet: {
      backgroundColor: colors.backgroundColor,
      modalBackgroundColor: colors.backgroundColor,
      surfaceTint: transparent,
    },
    dialog: { backgroundColor: colors.backgroundColor, surfaceTint: transparent },
    appBar: {
      backgroundColor: transparent,
      shadowColor: transparent,
      surfaceTint: transparent,
      scrolledUnderElevation: 0,
      systemUiStyle: systemUiStyleOf(colors, isDarkStyle(style) ? 'dark' : 'light'),
    },
  };
  // Freezing is shallow: it guards the top-level fields, while groups such as `input` and
  // `checkbox` rely on their readonly types. The extension and the system bar style are frozen
  // where they are made.
  return Object.freeze(theme);
}

/**
 * Returns a new object on each call. React context compares values by identity, so a caller should
 * keep the result rather than rebuild it on each render, or the views reading the theme render
 * again.
 */
export function buildLightTheme(): PexoraThemeData {
  return buildPexoraTheme(PexoraThemeStyle.light);
}

export function buildDarkClassicTheme(): PexoraThemeData {
  return buildPexoraTheme(PexoraThemeStyle.darkClassic);
}

/**
 * Takes a scheme rather than a theme because the builder calls it before its theme exists. Each
 * bar colour falls back separately to the secondary surface when undefined: in a light theme,
 * passing only #FFFFFF for the status bar leaves the navigation bar at #F5F5F4.
 */
function systemUiStyleOf(
  colors: PexoraColorScheme,
  brightness: 'light' | 'dark',
  statusBarColor?: PexoraColor,
  navigationBarColor?: PexoraColor,
): SystemUiStyle {
  // On a light theme the bar icons are dark, and the other way round.
  const icons = brightness === 'light' ? 'dark' : 'light';
  return Object.freeze({
    statusBarColor: statusBarColor ?? colors.surfaceSecondaryColor,
    navigationBarColor: navigationBarColor ?? colors.surfaceSecondaryColor,
    navigationBarDividerColor: transparent,
    statusBarIconBrightness: icons,
    navigationBarIconBrightness: icons,
    statusBarBrightness: brightness,
  });
}

/** True when the theme's brightness is light. */
export function isLightTheme(theme: ThemeBrightnessSource): boolean {
  // Looks at `brightness` alone, so it also works for a source that has no style extension.
  return theme.brightness === 'light';
}

/**
 * The system-bar style screens install around their content; they pass the colour of their
 * own top or bottom surface so the bars blend with the page.
 */
export function systemUiStyleForTheme(
  theme: ThemeBrightnessSource,
  statusBarColor?: PexoraColor,
  navigationBarColor?: PexoraColor,
): SystemUiStyle {
  // Palette and brightness are taken from the same theme, so the fallback bar colours and the
  // icons stay matched; a caller passing its own colour must pick one the icons show up on.
  return systemUiStyleOf(
    pexoraPaletteOf(theme),
    isLightTheme(theme) ? 'light' : 'dark',
    statusBarColor,
    navigationBarColor,
  );
}
