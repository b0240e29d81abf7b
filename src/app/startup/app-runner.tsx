import { type ReactNode, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { type ServiceLocator, serviceLocator } from '../../core/service-locator';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { lockPortraitUp } from '../../platform/orientation/orientation';
import { initializePushPlatform } from '../../platform/push/push-platform';
import { AppErrorBoundary } from '../error-reporting/app-error-boundary';
import { registerAppServices } from '../register-app-services';

/** One awaited step of the app runner. */
export interface AppRunnerStep {
  readonly name: string;
  readonly run: () => Promise<void>;
}

export interface AppRunnerParts {
  readonly loadIcons: (locator: ServiceLocator) => Promise<void>;
  readonly loadImages: (locator: ServiceLocator) => Promise<void>;
  readonly loadTheme: (locator: ServiceLocator) => Promise<void>;
  /**
   * Starts the start-up actions once every service is registered, with the navigation they may
   * need (the sheet host of the captcha) made first; never waited for.
   */
  readonly startStartupActions: (locator: ServiceLocator) => void;
  /** The view tree to run once every service is registered. */
  readonly buildViewTree: (locator: ServiceLocator) => ReactNode;
}

/**
 * The runner's steps, in their fixed order. Each is awaited before the next, and a step that
 * throws ends start-up (the guarded zone reports it): there is never a half-started app.
 */
export function appRunnerSteps(
  parts: AppRunnerParts,
  container: HTMLElement,
  locator: ServiceLocator = serviceLocator,
) {
  let root: Root | undefined;
  const steps: AppRunnerStep[] = [
    {
      name: 'ui binding',
      run: async () => {
        root = createRoot(container);
      },
    },
    { name: 'pexora icons', run: () => parts.loadIcons(locator) },
    { name: 'pexora images', run: () => parts.loadImages(locator) },
    { name: 'push platform', run: () => initializePushPlatform() },
    { name: 'portrait orientation', run: lockPortraitUp },
    // Our router always reports pushed pages as the current location: nothing to configure.
    { name: 'router location reporting', run: async () => {} },
    { name: 'service registry', run: () => registerAppServices(locator) },
    { name: 'start-up actions', run: async () => parts.startStartupActions(locator) },
    { name: 'stored theme', run: () => parts.loadTheme(locator) },
    {
      name: 'view tree',
      run: async () => {
        // Strict mode (development and tests) mounts effects twice: every start-up step must bear it.
        const texts = () => locator.maybeGet(AppLocalizationsKey);
        root?.render(
          <StrictMode>
            <AppErrorBoundary texts={texts}>{parts.buildViewTree(locator)}</AppErrorBoundary>
          </StrictMode>,
        );
      },
    },
  ];
  return steps;
}

export async function runApp(parts: AppRunnerParts, container: HTMLElement, locator: ServiceLocator = serviceLocator) {
  for (const step of appRunnerSteps(parts, container, locator)) await step.run();
}
