import { logger } from '../../core/logger';
import { serviceKey } from '../../core/service-locator';
import { Cubit } from '../../core/state-container';
import { PexoraThemeStyle } from '../../design-system/tokens/pexora-theme-style';
import type { PlatformBrightness, PlatformBrightnessPort } from '../../platform/brightness/platform-brightness';
import type { LocalKeyValueStore } from '../../storage/local-key-value-store';
import { AppThemePreference } from './app-theme-preference';
import { AppThemeState } from './app-theme-state';

/** The part of the key-value store the theme setting uses. */
export type ThemeSettingStore = Pick<LocalKeyValueStore, 'read' | 'secureStoreWrite'>;

const logSource = 'AppThemeCubit';

/** Written on every change. */
export const appThemeKey = 'app_theme';
/** Written by older app versions; read only when "app_theme" is absent. */
export const legacyThemeModeKey = 'theme_mode';

const appThemeValues: Readonly<Record<string, AppThemePreference>> = {
  system: AppThemePreference.system,
  dark: AppThemePreference.dark,
  darkClassic: AppThemePreference.dark,
  darkBlueGrey: AppThemePreference.dark,
  light: AppThemePreference.light,
};

const legacyThemeModeValues: Readonly<Record<string, AppThemePreference>> = {
  system: AppThemePreference.system,
  dark: AppThemePreference.dark,
  light: AppThemePreference.light,
};

function lookup(table: Readonly<Record<string, AppThemePreference>>, value: string): AppThemePreference | undefined {
  return Object.hasOwn(table, value) ? table[value] : undefined;
}

/**
 * The preference stored values stand for. "app_theme" wins whenever it is present, so an
 * unknown "app_theme" value means system even when the older "theme_mode" says otherwise.
 */
export function storedThemePreference(
  appTheme: string | null | undefined,
  legacyThemeMode: string | null | undefined,
): AppThemePreference {
  if (appTheme !== null && appTheme !== undefined) {
    return lookup(appThemeValues, appTheme) ?? AppThemePreference.system;
  }
  if (legacyThemeMode !== null && legacyThemeMode !== undefined) {
    return lookup(legacyThemeModeValues, legacyThemeMode) ?? AppThemePreference.system;
  }
  return AppThemePreference.system;
}

function styleForBrightness(brightness: PlatformBrightness): PexoraThemeStyle {
  return brightness === 'light' ? PexoraThemeStyle.light : PexoraThemeStyle.darkClassic;
}

/**
 * The app's appearance: the user's choice (light, dark or following the platform) and the
 * design-system style it resolves to. Lives as long as the process; the root view renders
 * from its state.
 */
export class AppThemeCubit extends Cubit<AppThemeState> {
  constructor(
    private readonly store: ThemeSettingStore,
    private readonly brightness: PlatformBrightnessPort,
  ) {
    super(new AppThemeState(styleForBrightness(brightness.current()), AppThemePreference.system));
  }

  /** Reads the stored choice (also the older key) and emits it. Never fails. */
  async loadAppTheme(): Promise<void> {
    try {
      const appTheme = await this.store.read(appThemeKey);
      const legacy =
        appTheme === null || appTheme === undefined ? await this.store.read(legacyThemeModeKey) : undefined;
      const preference = storedThemePreference(appTheme, legacy);
      this.emit(new AppThemeState(this.themeVariantFor(preference), preference));
    } catch (error) {
      logger.error(logSource, 'AppThemeCubit failed to load theme', error);
      if (this.isClosed) return;
      this.emit(new AppThemeState(styleForBrightness(this.brightness.current()), AppThemePreference.system));
    }
  }

  /**
   * Persists the choice, then shows it. A failed write is logged and leaves the current
   * appearance, so what is shown always matches what is stored.
   */
  async selectAppTheme(preference: AppThemePreference): Promise<void> {
    const theme = this.themeVariantFor(preference);
    if (preference === this.state.preference && theme === this.state.theme) return;
    try {
      await this.store.secureStoreWrite(appThemeKey, preference);
    } catch (error) {
      logger.error(logSource, 'AppThemeCubit failed to persist theme', error);
      return;
    }
    this.emit(this.state.copyWith(theme, preference));
  }

  /** Under the system preference, follows the platform's new brightness. */
  followPlatformBrightness(brightness: PlatformBrightness): void {
    if (this.state.preference !== AppThemePreference.system) return;
    const theme = styleForBrightness(brightness);
    if (theme !== this.state.theme) this.emit(this.state.copyWith(theme));
  }

  /** The style a preference shows now; system follows the platform's current brightness. */
  themeVariantFor(preference: AppThemePreference): PexoraThemeStyle {
    switch (preference) {
      case AppThemePreference.light:
        return PexoraThemeStyle.light;
      case AppThemePreference.dark:
        return PexoraThemeStyle.darkClassic;
      case AppThemePreference.system:
        return styleForBrightness(this.brightness.current());
    }
  }
}

export const AppThemeCubitKey = serviceKey<AppThemeCubit>('AppThemeCubit');

/**
 * Passes every change of the platform's brightness to the cubit; returns the function that
 * stops. The root view runs it for as long as it is shown.
 */
export function followPlatformBrightnessChanges(cubit: AppThemeCubit, brightness: PlatformBrightnessPort): () => void {
  return brightness.subscribe((next) => {
    if (!cubit.isClosed) cubit.followPlatformBrightness(next);
  });
}
