// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../core/service-locator';
import { buildSettings } from '../core/settings/build-settings';
import { AnalyticsManagerKey } from '../services/analytics/deferred-analytics-manager';
import { AppRoot } from './app-root';
import { registerAppServices } from './register-app-services';
import { AppRootState } from './startup/app-root-state';

// The test registers its services in the process-wide locator, so the reset keeps them from
// reaching whatever runs next.
afterEach(() => serviceLocator.reset());

// Start-up work (the media cache, product analytics) logs after the test has ended; a log that
// arrives while the worker is closing fails the run, so this file's informational lines go nowhere.
// Each test file runs in its own context, so nothing else loses its console.
console.info = () => {};
console.warn = () => {};

// Strict mode in development calls state initialisers twice and runs effects as mount, clean-up,
// mount again. A start that leaned on React state alone would therefore run twice here.
describe('AppRoot in strict mode', () => {
  it('starts the start-up actions, the session restore and push handling once, and stops them once', async () => {
    await registerAppServices(serviceLocator);
    const clientPolicyAction = vi.fn(async () => {});
    const makeClientPolicyAction = vi.fn(() => clientPolicyAction);
    const restoreSessionOnStart = vi.fn(async () => {});
    const stopAccessTokenListeners = vi.fn();
    const listenToAccessToken = vi.fn(() => stopAccessTokenListeners);
    const startPushHandling = vi.fn(async () => {});
    const cancelPushHandlerSubscriptions = vi.fn();
    const afterFirstCommit = vi.fn();
    // The same listenToAccessToken mock goes to the root state and to the first-build host, so its
    // calls and its stops count both users together.
    const rootState = new AppRootState({
      afterFirstCommit,
      settings: buildSettings,
      analyticsManager: serviceLocator.get(AnalyticsManagerKey),
      restoreSessionOnStart,
      listenToAccessToken,
      // Without a token the start runs as it does for a guest.
      currentAccessToken: () => undefined,
      userIdOfToken: () => undefined,
      startAttribution: async () => {},
      installerName: 'app',
    });
    const view = render(
      <StrictMode>
        <AppRoot
          rootState={rootState}
          firstBuildHost={{
            makeClientPolicyAction,
            loadPushCoordinator: async () => ({
              startPushHandling,
              refreshPushRegistrationOnResume: () => {},
              cancelPushHandlerSubscriptions,
            }),
            listenToAccessToken,
            afterHomeFirstContent: async () => {},
          }}
          themeLayer={(children) => children}
          routes={<p>routes</p>}
        />
      </StrictMode>,
    );
    // An empty async act lets pending promises and effects settle before the counts are read.
    await act(async () => {});
    expect(makeClientPolicyAction).toHaveBeenCalledTimes(1);
    expect(clientPolicyAction).toHaveBeenCalledTimes(1);
    expect(restoreSessionOnStart).toHaveBeenCalledTimes(1);
    expect(afterFirstCommit).toHaveBeenCalledTimes(1);
    // The coordinator arrives through a promise, so its start can be counted only once that
    // promise has resolved.
    await rootState.pushCoordinator;
    expect(startPushHandling).toHaveBeenCalledTimes(1);
    // The clean-up that strict mode simulates must not have ended the subscriptions; only the real
    // unmount below may.
    expect(stopAccessTokenListeners).not.toHaveBeenCalled();
    // One call for each of the two users at most: a higher count would mean the remount had
    // subscribed again.
    expect(listenToAccessToken.mock.calls.length).toBeLessThanOrEqual(2);
    view.unmount();
    // Flushes again, so that a stop which runs just after the unmount is counted too.
    await act(async () => {});
    // Each access-token listener (push handling, the analytics user) stopped once.
    expect(stopAccessTokenListeners).toHaveBeenCalledTimes(listenToAccessToken.mock.calls.length);
    expect(cancelPushHandlerSubscriptions).toHaveBeenCalledTimes(1);
  });
});
