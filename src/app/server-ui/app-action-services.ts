import type { ServiceLocator } from '../../core/service-locator';
import { GetAccessTokenUseCaseKey } from '../../features/account/domain/access-token-use-case';
import { SignInPromptKey } from '../../features/account/sign-in-prompt/sign-in-prompt-key';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { ServerClockKey } from '../../network/server-clock';
import { UrlLauncherKey } from '../../platform/url-launcher/url-launcher';
import type { SduiActionServices } from '../../server-ui/controller/action-operations';
import { sheetErrorSheetPort } from '../../server-ui/controller/sheet-ports';
import { ServerActionRequestUiUseCaseKey } from '../../server-ui/data/server-action-use-cases';
import { modalSheetLayer } from '../../server-ui/page-host/sheet-layer';
import { AnalyticsManagerKey } from '../../services/analytics/deferred-analytics-manager';
import type { AppNavigatorHandle } from '../app-navigator-handle';
import { resolvedSelectedBusinessId } from '../business/business-lookups';

/**
 * The services of page actions in the running app: the registered services, and the
 * router and sheet host of the app's navigator handle (attached when the view tree is
 * built, so they are read at each use).
 */
export function appSduiActionServices(locator: ServiceLocator, handle: AppNavigatorHandle): SduiActionServices {
  const sheets = () => {
    const host = handle.sheets;
    if (!host) throw new Error('The sheet host is not attached yet.');
    return modalSheetLayer(host);
  };
  const router = () => {
    const attached = handle.router;
    if (!attached) throw new Error('The router is not attached yet.');
    return attached;
  };
  return {
    router: {
      get location() {
        return handle.router?.location ?? '';
      },
      push: (location) => router().push(location),
      go: (location, options) => router().go(location, options),
    },
    launcher: locator.get(UrlLauncherKey),
    readAccessToken: () => locator.get(GetAccessTokenUseCaseKey).call(),
    signInPrompt: locator.get(SignInPromptKey),
    requestUseCase: locator.get(ServerActionRequestUiUseCaseKey),
    selectedBusinessId: resolvedSelectedBusinessId(locator),
    errorSheet: sheetErrorSheetPort({ show: (build) => sheets().show(build) }),
    texts: locator.get(AppLocalizationsKey),
    analytics: locator.get(AnalyticsManagerKey),
    serverClock: locator.get(ServerClockKey),
  };
}
