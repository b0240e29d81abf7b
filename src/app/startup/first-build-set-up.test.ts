import { describe, expect, it, vi } from 'vitest';
import { ServiceLocator } from '../../core/service-locator';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { AnalyticsManagerKey } from '../../services/analytics/deferred-analytics-manager';
import { registerAppServices } from '../register-app-services';
import { type FirstBuildHost, runFirstBuildSetUp, startStartupActions } from './first-build-set-up';
import { StartupControllerKey } from './startup-controller';

function host(): FirstBuildHost & { clientPolicyAction: () => Promise<void>; pushStarts: () => number } {
  const clientPolicyAction = vi.fn(async () => {});
  const startPushHandling = vi.fn(async () => {});
  return {
    clientPolicyAction,
    pushStarts: () => startPushHandling.mock.calls.length,
    makeClientPolicyAction: () => clientPolicyAction,
    loadPushCoordinator: async () => ({
      startPushHandling,
      refreshPushRegistrationOnResume: () => {},
      cancelPushHandlerSubscriptions: () => {},
    }),
    listenToAccessToken: vi.fn(() => () => {}),
    afterHomeFirstContent: async () => {},
  };
}

describe('runFirstBuildSetUp', () => {
  it('finds the Persian table registered, runs the actions and makes one push coordinator, once per process', async () => {
    const locator = new ServiceLocator();
    await registerAppServices(locator);
    // The string table is there before the first render.
    expect(locator.get(AppLocalizationsKey).localeName).toBe('fa');

    const first = host();
    const result = runFirstBuildSetUp(first, locator);
    expect(result).toBeDefined();
    await result?.startupActions;
    expect(first.clientPolicyAction).toHaveBeenCalledTimes(1);
    expect(locator.get(StartupControllerKey).isReady).toBe(true);
    await result?.pushCoordinator;
    expect(first.pushStarts()).toBe(1);

    const second = host();
    expect(runFirstBuildSetUp(second, locator)).toBeUndefined();
    expect(second.clientPolicyAction).not.toHaveBeenCalled();
    expect(second.listenToAccessToken).not.toHaveBeenCalled();
  });

  it('finds the start-up actions the runner started before the first build, and runs them once', async () => {
    const locator = new ServiceLocator();
    await registerAppServices(locator);
    const early = host();
    const started = startStartupActions(early, locator);
    await started;
    expect(early.clientPolicyAction).toHaveBeenCalledTimes(1);

    const firstBuild = host();
    const result = runFirstBuildSetUp(firstBuild, locator);
    expect(result?.startupActions).toBe(started);
    expect(firstBuild.clientPolicyAction).not.toHaveBeenCalled();
    await result?.pushCoordinator;
    expect(firstBuild.pushStarts()).toBe(1);
  });

  it('starts analytics and the push coordinator only once the home feed has drawn its first page', async () => {
    const locator = new ServiceLocator();
    await registerAppServices(locator);
    const analytics = locator.get(AnalyticsManagerKey);
    const startAnalytics = vi.spyOn(analytics, 'start').mockResolvedValue();
    let homeUp: () => void = () => {};
    const waiting = host();
    const loadPushCoordinator = vi.fn(waiting.loadPushCoordinator);
    const result = runFirstBuildSetUp(
      {
        ...waiting,
        loadPushCoordinator,
        afterHomeFirstContent: () =>
          new Promise<void>((up) => {
            homeUp = up;
          }),
      },
      locator,
    );
    await result?.startupActions;
    expect([startAnalytics.mock.calls.length, loadPushCoordinator.mock.calls.length]).toEqual([0, 0]);
    homeUp();
    await result?.pushCoordinator;
    expect([startAnalytics.mock.calls.length, loadPushCoordinator.mock.calls.length, waiting.pushStarts()]).toEqual([
      1, 1, 1,
    ]);
  });
});
