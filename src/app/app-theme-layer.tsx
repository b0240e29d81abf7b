import { type ReactNode, useLayoutEffect, useMemo } from 'react';
import type { ThemeRevealController } from '../design-system/effects/theme-reveal-controller';
import { ThemeRevealOverlay } from '../design-system/effects/theme-reveal-overlay';
import { buildPexoraTheme } from '../design-system/theme/pexora-theme';
import { PexoraThemeProvider } from '../design-system/theme/pexora-theme-provider';
import type { PexoraLocalizations } from '../l10n/pexora-localizations';
import { PexoraLocalizationsProvider } from '../l10n/pexora-localizations-scope';
import type { PlatformBrightnessPort } from '../platform/brightness/platform-brightness';
import type { AppThemeCubit } from './theme/app-theme-cubit';
import { applyThemeColor } from './theme/theme-color-meta';
import { useAppTheme } from './theme/use-app-theme';

export interface AppThemeLayerProps {
  readonly cubit: AppThemeCubit;
  readonly brightness: PlatformBrightnessPort;
  readonly revealController: ThemeRevealController;
  readonly designStrings: PexoraLocalizations;
  readonly children: ReactNode;
}

/**
 * The theme around the whole app: re-renders when the theme state changes, follows the
 * platform's brightness while shown, fills the page with the theme's scaffold colour, gives
 * the browser the theme's status-bar colour and hosts the circular theme reveal.
 */
export function AppThemeLayer({ cubit, brightness, revealController, designStrings, children }: AppThemeLayerProps) {
  const state = useAppTheme(cubit, brightness);
  const theme = useMemo(() => buildPexoraTheme(state.theme), [state.theme]);
  // In the commit, before any page's own effects: a page shown in the app's first frame (the
  // splash) takes the theme's colour as the one to give back when it leaves.
  useLayoutEffect(() => {
    document.documentElement.style.setProperty('--pexora-scaffold-background', theme.scaffoldBackgroundColor.css);
    document.documentElement.style.colorScheme = theme.brightness;
    // The system bars take the theme's own bar style, as the pages under them do.
    applyThemeColor(document, theme.appBar.systemUiStyle.statusBarColor.css);
  }, [theme]);
  return (
    <PexoraLocalizationsProvider table={designStrings}>
      <PexoraThemeProvider theme={theme}>
        <ThemeRevealOverlay controller={revealController}>{children}</ThemeRevealOverlay>
      </PexoraThemeProvider>
    </PexoraLocalizationsProvider>
  );
}
