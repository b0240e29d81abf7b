import { type ServiceLocator, serviceLocator } from '../../core/service-locator';
import { AnalyticsManagerKey, startAnalyticsManager } from '../../services/analytics/analytics-manager';
import { PushCoordinator } from '../../services/notifications/push-coordinator';
import { runStartupActions, type StartupAction } from './run-startup-actions';
import { StartupControllerKey } from './startup-controller';
import { StartupUseCaseKey } from './startup-use-case';

/** What the first build needs from its surroundings that the locator does not hold. */
export interface FirstBuildHost {
  /**
   * Makes the client-policy start-up action, bound to its use case and the update flow.
   */
  readonly makeClientPolicyAction: (locator: ServiceLocator) => StartupAction;
  /** Opens an internal location. */
  readonly openLocation: (location: string) => void;
  /** Opens an external link in the platform's default way. */
  readonly openExternal: (url: string) => Promise<boolean>;
  /** Adds a listener to the access-token notifier; answers the function that removes it. */
  readonly listenToAccessToken: (listener: () => void) => () => void;
}

export interface FirstBuildResult {
  readonly pushCoordinator: PushCoordinator;
  readonly startupActions: Promise<void>;
  readonly stopListening: () => void;
}

/**
 * The work done on the root view's first build: start the start-up actions without waiting, start analytics and create the push coordinator. It
 * runs once per process: a second call (a re-render, or StrictMode mounting twice) finds
 * the string table registered and does nothing.
 */
/** The locators whose first build ran: it runs once per process. */
const firstBuilt = new WeakSet<ServiceLocator>();

export function runFirstBuildSetUp(
  host: FirstBuildHost,
  locator: ServiceLocator = serviceLocator,
): FirstBuildResult | undefined {
  if (firstBuilt.has(locator)) return undefined;
  firstBuilt.add(locator);

  const controller = locator.get(StartupControllerKey);
  const startupUseCase = locator.get(StartupUseCaseKey);
  const clientPolicyAction = host.makeClientPolicyAction(locator);
  const startupActions = runStartupActions(controller, [() => startupUseCase.call(), clientPolicyAction]);

  startAnalyticsManager(locator.get(AnalyticsManagerKey));

  const pushCoordinator = new PushCoordinator(host.openLocation, host.openExternal);
  const stopListening = host.listenToAccessToken(pushCoordinator.startPushHandling);
  pushCoordinator.startPushHandling();
  return { pushCoordinator, startupActions, stopListening };
}
