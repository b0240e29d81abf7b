/** The user's appearance choice, stored under "app_theme" by its name. */
export enum AppThemePreference {
  light = 'light',
  dark = 'dark',
  system = 'system',
}
