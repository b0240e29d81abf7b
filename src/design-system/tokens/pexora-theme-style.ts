/** One of the design system's two colour styles; every style above index 0 counts as dark. */
export interface PexoraThemeStyleValue {
  readonly index: number;
  readonly name: 'light' | 'darkClassic';
  toString(): string;
}

function style(index: number, name: PexoraThemeStyleValue['name']): PexoraThemeStyleValue {
  return Object.freeze({ index, name, toString: () => `PexoraThemeStyle.${name}` });
}

export const PexoraThemeStyle = Object.freeze({
  light: style(0, 'light'),
  darkClassic: style(1, 'darkClassic'),
  get values(): readonly PexoraThemeStyleValue[] {
    return [PexoraThemeStyle.light, PexoraThemeStyle.darkClassic];
  },
});
export type PexoraThemeStyle = PexoraThemeStyleValue;

export function isDarkStyle(style: PexoraThemeStyle): boolean {
  return style.index > 0;
}

/** The design system's mark on a theme: which colour style the theme was built for. */
export interface PexoraThemeExtension {
  readonly style: PexoraThemeStyle;
}

/**
 * What colour lookups need of the current theme: its brightness and, on themes the design
 * system built, its extension. A theme without the extension still gets a style from its
 * brightness.
 */
export interface ThemeBrightnessSource {
  readonly brightness: 'light' | 'dark';
  readonly pexoraExtension?: PexoraThemeExtension | undefined;
}

/** The style of a theme: its extension's, else light for a light brightness and darkClassic for any other. */
export function currentDesignTheme(theme: ThemeBrightnessSource): PexoraThemeStyle {
  if (theme.pexoraExtension) return theme.pexoraExtension.style;
  return theme.brightness === 'light' ? PexoraThemeStyle.light : PexoraThemeStyle.darkClassic;
}
