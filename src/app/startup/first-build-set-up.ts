import { type ServiceLocator, serviceLocator } from '../../core/service-locator';
import { textFontReady } from '../../design-system/theme/pexora-styles';
import { AnalyticsManagerKey, startAnalyticsManager } from '../../services/analytics/analytics-manager';
import { runStartupActions, type StartupAction } from './run-startup-actions';
import { StartupControllerKey } from './startup-controller';
import { StartupUseCaseKey } from './startup-use-case';

/** What the root view asks of push handling. */
export interface PushHandling {
  startPushHandling(): Promise<void>;
  refreshPushRegistrationOnResume(): void;
  cancelPushHandlerSubscriptions(): void;
}

/** What the first build needs from its surroundings that the locator does not hold. */
export interface FirstBuildHost {
  /**
   * Makes the client-policy start-up action, bound to its use case and the update flow.
   */
  readonly makeClientPolicyAction: (locator: ServiceLocator) => StartupAction;
  /** Loads the push coordinator and its services, in a chunk of their own (never on the home route). */
  readonly loadPushCoordinator: () => Promise<PushHandling>;
  /** Adds a listener to the access-token notifier; answers the function that removes it. */
  readonly listenToAccessToken: (listener: () => void) => () => void;
}

export interface FirstBuildResult {
  readonly pushCoordinator: Promise<PushHandling>;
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
  const startupActions = runStartupActions(controller, [
    () => startupUseCase.call(),
    clientPolicyAction,
    // Its download began with the entry: by now it has mostly arrived.
    () => textFontReady(),
  ]);

  startAnalyticsManager(locator.get(AnalyticsManagerKey));

  const pushCoordinator = host.loadPushCoordinator();
  const start = () => void pushCoordinator.then((coordinator) => coordinator.startPushHandling());
  const stopListening = host.listenToAccessToken(start);
  start();
  return { pushCoordinator, startupActions, stopListening };
}
