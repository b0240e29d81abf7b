import { describe, expect, it, vi } from 'vitest';
import { ServiceLocator } from '../../core/service-locator';
import { AppRouteObserverKey } from '../../routing/app-route-observer';
import { HomeRefreshCubitKey } from '../home-shell/home-refresh-cubit';
import { ExternalActionServiceKey } from '../navigation/external-links';
import { IncomingLinkServiceKey } from '../navigation/incoming-link-service';
import { StartupController, StartupControllerKey } from '../startup/startup-controller';
import { ForcedUpdateManagerKey } from '../update/deferred-forced-update-manager';
import { registrationBlockOrder } from './registration-blocks';
import { routingRegistrations } from './routing-registrations';
import { updateAndLinksRegistrations } from './update-and-links-registrations';

function filled(): ServiceLocator {
  const locator = new ServiceLocator();
  locator.registerSingleton(StartupControllerKey, new StartupController());
  for (const block of registrationBlockOrder) {
    for (const subsystem of [routingRegistrations, updateAndLinksRegistrations]) subsystem[block]?.(locator);
  }
  return locator;
}

describe('updateAndLinksRegistrations', () => {
  it('makes the refresh counter at once at 0, and one instance of each lazy service', () => {
    const locator = filled();
    expect(locator.get(HomeRefreshCubitKey).state).toBe(0);
    expect(locator.get(IncomingLinkServiceKey)).toBe(locator.get(IncomingLinkServiceKey));
    expect(locator.get(ExternalActionServiceKey)).toBe(locator.get(ExternalActionServiceKey));
  });

  it('disposes the update manager when its singleton is reset, and its creator makes the route observer', () => {
    const locator = filled();
    const manager = locator.get(ForcedUpdateManagerKey);
    expect(locator.isRegistered(AppRouteObserverKey)).toBe(true);
    const dispose = vi.spyOn(manager, 'dispose');
    locator.resetLazySingleton(ForcedUpdateManagerKey);
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});
