import { ValueObject } from '../../core/equality';
import type { PexoraThemeStyle } from '../../design-system/tokens/pexora-theme-style';
import type { AppThemePreference } from './app-theme-preference';

/** The appearance choice and the design-system style it resolves to. */
export class AppThemeState extends ValueObject {
  constructor(
    readonly theme: PexoraThemeStyle,
    readonly preference: AppThemePreference,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.theme, this.preference];
  }

  /** A copy with another theme and, when given, another preference. */
  copyWith(theme: PexoraThemeStyle, preference?: AppThemePreference): AppThemeState {
    return new AppThemeState(theme, preference ?? this.preference);
  }
}
