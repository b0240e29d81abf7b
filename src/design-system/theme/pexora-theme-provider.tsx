import { createContext, type ReactNode, useContext, useLayoutEffect } from 'react';
import { themeStyleAttribute } from '../tokens/palette-css';
import { type PexoraColorScheme, pexoraPaletteOf } from '../tokens/pexora-color-scheme';
import { installPexoraStyles } from './pexora-styles';
import { buildLightTheme, type PexoraThemeData } from './pexora-theme';

const defaultTheme = buildLightTheme();

const PexoraThemeContext = createContext<PexoraThemeData>(defaultTheme);

/**
 * Installs a theme for the views below it: colour lookups read it, and the root element's
 * style attribute switches the token custom properties to the theme's style.
 */
export function PexoraThemeProvider({ theme, children }: { theme: PexoraThemeData; children?: ReactNode }): ReactNode {
  const styleName = theme.pexoraExtension.style.name;
  useLayoutEffect(() => {
    installPexoraStyles(document);
    document.documentElement.setAttribute(themeStyleAttribute, styleName);
  }, [styleName]);
  return <PexoraThemeContext.Provider value={theme}>{children}</PexoraThemeContext.Provider>;
}

/** The current theme data; the light theme where no provider is above. */
export function usePexoraTheme(): PexoraThemeData {
  return useContext(PexoraThemeContext);
}

/** The colour scheme of the current theme's style. */
export function usePexoraPalette(): PexoraColorScheme {
  return pexoraPaletteOf(usePexoraTheme());
}
