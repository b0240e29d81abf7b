import type { ServiceLocator } from '../../core/service-locator';
import { platformBrightness } from '../../platform/brightness/platform-brightness';
import { LocalKeyValueStoreKey } from '../../storage/local-key-value-store';
import { AppThemeCubit, AppThemeCubitKey } from '../theme/app-theme-cubit';
import type { SubsystemRegistrations } from './registration-blocks';

/** The appearance setting: made now, so the runner can load the stored choice into it. */
export const themeRegistrations: SubsystemRegistrations = {
  stateContainers: (locator: ServiceLocator) => {
    locator.registerSingleton(
      AppThemeCubitKey,
      new AppThemeCubit(locator.get(LocalKeyValueStoreKey), platformBrightness),
    );
  },
};
