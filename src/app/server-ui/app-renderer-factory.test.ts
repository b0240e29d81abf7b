/*
 * Checks the controller that a server-driven screen gets: which builders its renderer finds, what
 * its action context carries, and how a sign-in request travels to the registered prompt. Each
 * test builds its own locator from the real server UI registrations, with stubs for the services
 * around them. The host callbacks are inert, so the app's own data services stay out of these
 * checks.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceLocator } from '../../core/service-locator';
import { SignInPromptKey } from '../../features/account/sign-in-prompt/sign-in-prompt';
import { AppLocalizationsKey, lookupAppLocalizations } from '../../l10n/app-localizations';
import { type ApiClient, ApiClientKey } from '../../network/api-client';
import { type ServerClock, ServerClockKey } from '../../network/server-clock';
import { type UrlLauncher, UrlLauncherKey } from '../../platform/url-launcher/url-launcher';
import { ActionTemplateResolverKey } from '../../server-ui/actions/action-template-resolver';
import { sduiActionHandlers } from '../../server-ui/actions/handlers/action-handlers';
import { sduiRegistryRows } from '../../server-ui/renderer/create-sdui-renderer';
import { unsupportedComponentBuilder } from '../../server-ui/renderer/render-components';
import { inertHostCallbacks } from '../../server-ui/testing/sdui-test-engine';
import type { AnalyticsManager } from '../../services/analytics/analytics-manager';
import { AnalyticsManagerKey } from '../../services/analytics/deferred-analytics-manager';
import { TrackAttributionEventUiUseCaseKey } from '../../services/analytics/track-attribution-event';
import { type SessionRepository, SessionRepositoryKey } from '../../storage/session-repository';
import { AppNavigatorHandle } from '../app-navigator-handle';
import { registrationBlockOrder } from '../registrations/registration-blocks';
import { serverUiRegistrations } from '../registrations/server-ui-registrations';
import { appSduiBuilders, appServerUiController } from './app-renderer-factory';

function appLocator(): ServiceLocator {
  const locator = new ServiceLocator();
  locator.registerSingleton(TrackAttributionEventUiUseCaseKey, { call: () => {} });
  // Blocks are applied in their declared order; one with no server UI entry is skipped by the
  // optional call.
  for (const block of registrationBlockOrder) serverUiRegistrations[block]?.(locator);
  locator.registerLazySingleton(AppLocalizationsKey, () => lookupAppLocalizations('fa'));
  // The cast hides an empty object, so a test that came to send a request would fail with a
  // TypeError instead of reaching a network.
  locator.registerSingleton(ApiClientKey, {} as ApiClient);
  locator.registerSingleton(UrlLauncherKey, { launchUrl: vi.fn(async () => true) } as unknown as UrlLauncher);
  locator.registerSingleton(SessionRepositoryKey, {
    // A null token stands for a signed-out session.
    readAccessTokenFromStore: async () => null,
  } as unknown as SessionRepository);
  locator.registerSingleton(AnalyticsManagerKey, { saveAnalyticsEvents: vi.fn() } as unknown as AnalyticsManager);
  // The clock is fixed at the Unix epoch, so nothing read from it depends on when the tests run.
  locator.registerSingleton(ServerClockKey, { serverNow: () => new Date(0) } as unknown as ServerClock);
  // The account rows register the real prompt; a signed-out answer is all these tests need.
  locator.registerSingleton(SignInPromptKey, { show: async () => false });
  return locator;
}

describe('the app renderer factory', () => {
  it('gives a screen every built builder, the action handlers, the registered resolver and texts', () => {
    const locator = appLocator();
    // Building the controller also starts loading the lazy map installer; the test does not wait
    // for it.
    const controller = appServerUiController(locator, new AppNavigatorHandle(), { hostCallbacks: inertHostCallbacks });
    const { renderer } = controller;
    // A name without a builder resolves to the unsupported one, so identity with that fallback is
    // what reveals a missing entry. The second argument of expect puts the component's name in the
    // failure message.
    for (const name of Object.keys(appSduiBuilders)) {
      expect(renderer.builderFactoryOf(name), name).not.toBe(unsupportedComponentBuilder);
    }
    // The opposite direction: with registry rows A, B and C and builders for A and B, only C is
    // left here and must resolve to the fallback. If every row has a builder, the loop has nothing
    // to check.
    const unbuilt = sduiRegistryRows.map(([name]) => name).filter((name) => !(name in appSduiBuilders));
    for (const name of unbuilt) expect(renderer.builderFactoryOf(name), name).toBe(unsupportedComponentBuilder);
    expect(controller.actionContext.actionHandlers).toBe(sduiActionHandlers);
    // toBe compares identity, so the controller must hold the very resolver the locator returns,
    // not an equal one.
    expect(controller.actionContext.templateResolver).toBe(locator.get(ActionTemplateResolverKey));
    expect(controller.actionContext.signInText).toBe(locator.get(AppLocalizationsKey).signInToUseAllFeatures);
  });

  it('asks the registered sign-in prompt and hands its answer on', async () => {
    const locator = appLocator();
    const prompt = locator.get(SignInPromptKey);
    // The spy records calls and still runs the stub underneath, which is where the false expected
    // below comes from.
    const show = vi.spyOn(prompt, 'show');
    const controller = appServerUiController(locator, new AppNavigatorHandle(), { hostCallbacks: inertHostCallbacks });
    const context = { mounted: true } as never;
    await expect(controller.actionContext.showSignInSheet(context, 'x')).resolves.toBe(false);
    expect(show).toHaveBeenCalledWith(context, 'x');
    await controller.dispose();
  });
});
