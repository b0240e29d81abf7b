/*
 * Registers the route observer as a lazy singleton, so those who look it up share one instance.
 */
import { AppRouteObserver, AppRouteObserverKey } from '../../routing/app-route-observer';
import type { SubsystemRegistrations } from './registration-blocks';

/** The navigation rows of the application core. */
export const routingRegistrations: SubsystemRegistrations = {
  appServices: (locator) => {
    locator.registerLazySingleton(AppRouteObserverKey, () => new AppRouteObserver());
  },
};
