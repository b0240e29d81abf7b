import { type ReactNode, useEffect, useMemo } from 'react';
import { useBlocState } from '../core/react/use-bloc-state';
import { buildPexoraTheme } from '../design-system/theme/pexora-theme';
import { PexoraThemeProvider } from '../design-system/theme/pexora-theme-provider';
import type { PlatformBrightnessPort } from '../platform/brightness/platform-brightness';
import { type AppThemeCubit, followPlatformBrightnessChanges } from './theme/app-theme-cubit';

export interface AppThemeLayerProps {
  readonly cubit: AppThemeCubit;
  readonly brightness: PlatformBrightnessPort;
  readonly children: ReactNode;
}

/**
 * The theme around the whole app: re-renders when the theme state changes, fills the page
 * with the theme's scaffold colour and follows the platform's brightness while shown.
 */
export function AppThemeLayer({ cubit, brightness, children }: AppThemeLayerProps) {
  const state = useBlocState(cubit);
  const theme = useMemo(() => buildPexoraTheme(state.theme), [state.theme]);
  useEffect(() => followPlatformBrightnessChanges(cubit, brightness), [cubit, brightness]);
  useEffect(() => {
    document.documentElement.style.setProperty('--pexora-scaffold-background', theme.scaffoldBackgroundColor.css);
    document.documentElement.style.colorScheme = theme.brightness;
  }, [theme]);
  return <PexoraThemeProvider theme={theme}>{children}</PexoraThemeProvider>;
}
