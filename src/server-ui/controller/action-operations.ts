/*
 * Assembles the operations that a page's actions call out of a bundle of app services, so action
 * code works with one object of functions. Some entries are closures that forward to a service
 * when called, and others are made once by helpers from the services they need. One token reader
 * serves both as an operation and as an input to the request parameters, so a failed read means
 * the same in both places. The sign-in text is left out of the result type, so the full set of
 * operations needs it added.
 */
import { logger } from '../../core/logger';
import type { AppLocalizations } from '../../l10n/app-localizations';
import type { ServerClock } from '../../network/server-clock';
import { LaunchMode, type UrlLauncher } from '../../platform/url-launcher/url-launcher';
import type { AnalyticsManager } from '../../services/analytics/analytics-manager';
import { captureAnalyticsEvent } from '../../services/analytics/captured-event';
import { type SduiErrorSheetPort, showSduiErrorSheet } from '../actions/error-sheet';
import { requestParametersBuilder } from '../actions/handlers/request-parameters';
import { sduiValuesToRequestParams } from '../actions/request-params';
import { sendDynamicApiRequest } from '../data/dynamic-api-request';
import type { GetSelectedBusinessId } from '../data/selected-business';
import type { ServerActionRequestUiUseCase } from '../data/server-action-use-cases';
import type { SduiActionOperations } from '../renderer/sdui-action-context';

/** The router steps of actions. */
export interface SduiActionRouter {
  readonly location: string;
  push(location: string): Promise<unknown>;
  go(location: string, options?: { readonly report?: boolean }): Promise<unknown>;
}

/** Asks a signed-out user to sign in; answers true only when they did (the app's sign-in sheet). */
export interface SduiSignInPrompt {
  show(context: unknown, text: string): Promise<boolean>;
}

/** The app services behind a page's action operations. */
export interface SduiActionServices {
  readonly router: SduiActionRouter;
  readonly launcher: Pick<UrlLauncher, 'launchUrl'>;
  /** The stored access token, or nothing. */
  readonly readAccessToken: () => Promise<string | null | undefined>;
  readonly signInPrompt: SduiSignInPrompt;
  readonly requestUseCase: Pick<ServerActionRequestUiUseCase, 'call'>;
  readonly selectedBusinessId: GetSelectedBusinessId;
  readonly errorSheet: SduiErrorSheetPort;
  readonly texts: Pick<AppLocalizations, 'understood'>;
  readonly analytics: Pick<AnalyticsManager, 'saveAnalyticsEvents'>;
  readonly serverClock: Pick<ServerClock, 'serverNow'>;
}

/** The operations of a page's action context over the app's router, platform and services. */
export function sduiActionOperations(services: SduiActionServices): Omit<SduiActionOperations, 'signInText'> {
  // Turns a null token and a failed read alike into undefined, so callers need no catch and a
  // failure shows only as a logged warning. The await inside the try matters: returning the bare
  // promise would let its rejection pass the catch.
  const readAccessToken = async () => {
    try {
      return (await services.readAccessToken()) ?? undefined;
    } catch (error) {
      logger.warning('SduiActions', 'Reading the access token failed', error);
      return undefined;
    }
  };
  return {
    pushRoute: (_context, location) => services.router.push(location),
    replaceRoute: (_context, location) => {
      // The strings are compared exactly, so a location that differs in a single character still
      // navigates.
      if (services.router.location === location) return;
      // This promise is not handed to the caller, so its rejection is logged here and would
      // otherwise go unhandled. pushRoute returns its promise and leaves failures to the caller.
      services.router.go(location, { report: false }).catch((error: unknown) => {
        logger.error('SduiActions', `ReplaceRoute to ${location} failed`, error);
      });
    },
    openLink: (url) => services.launcher.launchUrl(url, { mode: LaunchMode.platformDefault }),
    readAccessToken,
    showSignInSheet: (context, text) => services.signInPrompt.show(context, text),
    dynamicApiCall: sendDynamicApiRequest(services.requestUseCase),
    requestParameters: requestParametersBuilder({
      readAccessToken,
      selectedBusinessId: services.selectedBusinessId,
    }),
    showErrorSheet: (context, error) => showSduiErrorSheet(context, error, services.texts, services.errorSheet),
    valuesToRequestParams: sduiValuesToRequestParams,
    captureEvent: captureAnalyticsEvent(services.analytics),
    // Asks the clock at each call, so an action gets the time of its own run and not that of the
    // setup.
    serverNow: () => services.serverClock.serverNow(),
  };
}
