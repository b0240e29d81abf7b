import { type ServiceLocator, serviceLocator } from '../../core/service-locator';
import { textFontReady } from '../../design-system/theme/pexora-styles';
import { AnalyticsManagerKey, startAnalyticsManager } from '../../services/analytics/deferred-analytics-manager';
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
  /**
   * Resolves once the home feed's first page is drawn (or start-up went elsewhere): analytics
   * and the push coordinator start after it, off the first cards' way.
   */
  readonly afterHomeFirstContent: () => Promise<void>;
}

export interface FirstBuildResult {
  readonly pushCoordinator: Promise<PushHandling>;
  readonly startupActions: Promise<void>;
  readonly stopListening: () => void;
}

/** The start-up actions of each locator, started once. */
const startedActions = new WeakMap<ServiceLocator, Promise<void>>();

/**
 * Starts the start-up actions (the client policy among them) unless they were started for this
 * locator already, and answers their run. The runner starts them as soon as every service is
 * registered, so the policy request does not wait for the view tree's first render; the first
 * build then finds them started.
 */
export function startStartupActions(
  host: Pick<FirstBuildHost, 'makeClientPolicyAction'>,
  locator: ServiceLocator = serviceLocator,
): Promise<void> {
  let started = startedActions.get(locator);
  if (!started) {
    const controller = locator.get(StartupControllerKey);
    const startupUseCase = locator.get(StartupUseCaseKey);
    started = runStartupActions(controller, [
      () => startupUseCase.call(),
      host.makeClientPolicyAction(locator),
      // Its download began with the entry: by now it has mostly arrived.
      () => textFontReady(),
    ]);
    startedActions.set(locator, started);
  }
  return started;
}

/**
 * The work done on the root view's first build: the start-up actions, unless the runner started
 * them already (never waited for), then, once the home feed's first page is drawn, analytics
 * and the push coordinator. It runs once per process: a second call (a re-render, or StrictMode
 * mounting twice) does nothing.
 */
/** The locators whose first build ran: it runs once per process. */
const firstBuilt = new WeakSet<ServiceLocator>();

export function runFirstBuildSetUp(
  host: FirstBuildHost,
  locator: ServiceLocator = serviceLocator,
): FirstBuildResult | undefined {
  if (firstBuilt.has(locator)) return undefined;
  firstBuilt.add(locator);

  const startupActions = startStartupActions(host, locator);

  let stopped = false;
  const homeUp = host.afterHomeFirstContent();
  // Events recorded meanwhile wait in the manager's memory; a root torn down first starts nothing.
  void homeUp.then(() => {
    if (!stopped) startAnalyticsManager(locator.get(AnalyticsManagerKey));
  });

  const pushCoordinator = homeUp.then(() => host.loadPushCoordinator());
  const start = () => void pushCoordinator.then((coordinator) => coordinator.startPushHandling());
  const stopAccessTokenListener = host.listenToAccessToken(start);
  start();
  const stopListening = () => {
    stopped = true;
    stopAccessTokenListener();
  };
  return { pushCoordinator, startupActions, stopListening };
}
