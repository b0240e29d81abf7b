import { lazy, Suspense } from 'react';
import type { ServiceLocator } from '../../core/service-locator';
import { installNativeMapView, StaticMapView } from '../../design-system/images/pexora-map-preview';
import type { AppNavigatorHandle } from '../app-navigator-handle';

let installedFor: ServiceLocator | undefined;

/**
 * Installs the app's live map for every map drawn from now on, once per locator (a second
 * install would remount the maps already shown). The map, its platform and the location
 * services load with the first map shown, so no route pays for them up front; until then
 * the stand-in is drawn in its place.
 */
export function installLazyAppMapView(locator: ServiceLocator, handle: AppNavigatorHandle): void {
  if (installedFor === locator) return;
  installedFor = locator;
  const load = () =>
    import('./app-map-view').then((module) => {
      module.registerAppMapServices(locator);
      return module;
    });
  const LiveMap = lazy(() => load().then((module) => ({ default: module.LiveAppMapView })));
  installNativeMapView(
    (settings) => (
      <Suspense fallback={<StaticMapView settings={settings} />}>
        <LiveMap settings={settings} locator={locator} />
      </Suspense>
    ),
    async (request) => (await load()).openMapSearch(locator, handle, request),
  );
}
