import { describe, expect, it, vi } from 'vitest';
import { ServiceLocator } from '../../core/service-locator';
import { LocalKeyValueStoreKey } from '../../storage/local-key-value-store';
import { AppThemeCubit, AppThemeCubitKey } from '../theme/app-theme-cubit';
import { themeRegistrations } from './theme-registrations';

describe('themeRegistrations', () => {
  it('makes the theme setting at once, over the key-value store', async () => {
    const locator = new ServiceLocator();
    const read = vi.fn(async () => 'dark');
    locator.registerLazySingleton(LocalKeyValueStoreKey, () => ({
      read,
      secureStoreWrite: async () => {},
      secureStoreDelete: async () => {},
    }));
    themeRegistrations.stateContainers?.(locator);
    const cubit = locator.get(AppThemeCubitKey);
    expect(cubit).toBeInstanceOf(AppThemeCubit);
    expect(locator.get(AppThemeCubitKey)).toBe(cubit);
    await cubit.loadAppTheme();
    expect(read).toHaveBeenCalledWith('app_theme');
    expect(cubit.state.preference).toBe('dark');
  });
});
