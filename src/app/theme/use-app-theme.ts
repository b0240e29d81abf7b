import { useEffect } from 'react';
import { useBlocState } from '../../core/react/use-bloc-state';
import { type PlatformBrightnessPort, platformBrightness } from '../../platform/brightness/platform-brightness';
import { type AppThemeCubit, followPlatformBrightnessChanges } from './app-theme-cubit';
import type { AppThemeState } from './app-theme-state';

/**
 * The appearance state for the root view: re-renders on every new state and, while the view
 * is shown, passes the platform's brightness changes to the setting.
 */
export function useAppTheme(
  cubit: AppThemeCubit,
  brightness: PlatformBrightnessPort = platformBrightness,
): AppThemeState {
  useEffect(() => followPlatformBrightnessChanges(cubit, brightness), [cubit, brightness]);
  return useBlocState(cubit);
}
