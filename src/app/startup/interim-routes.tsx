import { useEffect, useSyncExternalStore } from 'react';
import { type DesignImageSource, SplashPage } from './splash-page';
import type { StartupController } from './startup-controller';

/**
 * The splash until start-up is ready, then the home location. It stands in for the app's
 * router until the route table is mounted here.
 */
export function InterimRoutes({ controller, images }: { controller: StartupController; images: DesignImageSource }) {
  const ready = useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.isReady,
  );
  useEffect(() => {
    if (ready && window.location.pathname !== '/home') window.history.replaceState(null, '', '/home');
  }, [ready]);
  if (!ready) return <SplashPage images={images} />;
  return <main data-testid="home-placeholder">زووو</main>;
}
