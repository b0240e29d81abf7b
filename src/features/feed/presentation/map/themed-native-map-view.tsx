/*
 * Wraps the native map so that it follows the app's design theme: a theme change renders it again
 * with the matching map theme, and the fixed props come after the spread ones.
 */
import type { ReactNode } from 'react';
import { mapThemeOf } from '../../../../design-system/images/pexora-map-preview';
import { usePexoraTheme } from '../../../../design-system/theme/pexora-theme-provider';
import { currentDesignTheme } from '../../../../design-system/tokens/pexora-theme-style';
import { NativeMapView, type NativeMapViewProps } from './native-map-view';

/** The pickers' map: the design theme's map theme, never read-only. */
export function ThemedNativeMapView(props: Omit<NativeMapViewProps, 'theme' | 'readOnly'>): ReactNode {
  const theme = mapThemeOf(currentDesignTheme(usePexoraTheme()));
  return <NativeMapView {...props} theme={theme} readOnly={false} />;
}
