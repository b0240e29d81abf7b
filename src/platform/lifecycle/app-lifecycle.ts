/** Restored: a page brought back from the back-forward cache. */
export type AppLifecycleState = 'resumed' | 'paused' | 'detached' | 'restored';

/**
 * The app's lifecycle as the browser shows it: a page becoming visible is resumed, hidden is
 * paused, and a page being unloaded is detached. Answers the function that stops listening.
 */
export function listenToAppLifecycle(listener: (state: AppLifecycleState) => void): () => void {
  const onVisibility = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
  const onPageHide = (event: PageTransitionEvent) => {
    // A page kept in the back-forward cache may come back; only a real unload detaches.
    if (!event.persisted) listener('detached');
  };
  const onPageShow = (event: PageTransitionEvent) => {
    if (event.persisted) listener('restored');
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onPageHide);
  window.addEventListener('pageshow', onPageShow);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', onPageHide);
    window.removeEventListener('pageshow', onPageShow);
  };
}
