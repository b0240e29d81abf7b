import './app/startup/home-start-prefetch';
import './app/app.css';
import { initErrorReporting } from './app/error-reporting/sentry-error-reporting';
import { appRunnerParts } from './app/startup/app-composition';
import { runApp } from './app/startup/app-runner';
import { registerAppWorkerAfterFirstScreen } from './app/startup/app-worker-start';
import { homeFirstContentOf } from './app/startup/home-first-content';
import { StartupControllerKey } from './app/startup/startup-controller';
import { logger } from './core/logger';
import { serviceLocator } from './core/service-locator';
import { buildSettings } from './core/settings/build-settings';
import { errorReporter } from './platform/error-reporting/error-reporter';

/**
 * The entry point. Every error that escapes start-up or later code is reported: handlers for
 * uncaught errors and rejected promises stand in for a guarded zone. Error reporting is ready
 * before the runner starts, so a failing start-up step is reported too.
 */
function main(): void {
  window.addEventListener('error', (event) => {
    errorReporter().captureException(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event) => {
    errorReporter().captureException(event.reason);
  });
  const guarded = async () => {
    await initErrorReporting(buildSettings);
    await runApp(appRunnerParts, document.getElementById('root')!);
    // Once the feed's first page is drawn (or start-up went elsewhere): its code and the worker's
    // own downloads then do not share the link with the first cards.
    void homeFirstContentOf(serviceLocator).then(() =>
      registerAppWorkerAfterFirstScreen(serviceLocator.get(StartupControllerKey)),
    );
  };
  guarded().catch((error: unknown) => {
    logger.error('AppStartup', 'Start-up failed', error);
    errorReporter().captureException(error);
  });
}

main();
