import { serviceKey } from '../core/service-locator';

/**
 * The few navigation steps that services outside the view tree take (the session's
 * sign-out after a refused token refresh). Until the router exists, the browser
 * implementation below changes the address with the History API and tells the page
 * with a "popstate" event; the router will implement this port itself.
 */
export interface AppNavigator {
  /** Replaces the current location, without a new history entry. */
  replace(location: string): void;
  /** Goes to a location, replacing the stack of pushed pages. */
  go(location: string): void;
}

export const AppNavigatorKey = serviceKey<AppNavigator>('AppNavigator');

export class HistoryAppNavigator implements AppNavigator {
  replace(location: string): void {
    if (typeof window === 'undefined') return;
    window.history.replaceState(window.history.state, '', location);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }

  go(location: string): void {
    if (typeof window === 'undefined') return;
    window.history.pushState(null, '', location);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }
}
