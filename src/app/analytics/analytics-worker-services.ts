import type { ServiceLocator } from '../../core/service-locator';
import { buildSettings } from '../../core/settings/build-settings';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { AppLocalizationsEn } from '../../l10n/app-localizations-en';
import { ApiClient, ApiClientKey, analyticsClientName } from '../../network/api-client';
import { ServerClock, ServerClockKey } from '../../network/server-clock';
import { ClientIdProviderKey } from '../../platform/client-id/client-id-provider';
import { TokenStorageKey } from '../../storage/token-storage';
import { AppInfoProviderKey } from '../app-info-provider';
import { analyticsRegistrations } from '../registrations/analytics-registrations';
import { registerDeviceStorage } from '../registrations/device-storage-registrations';
import { registerSubsystems } from '../registrations/registration-blocks';

/**
 * The worker's own locator: the same encrypted storage as the app's, the "analyticsIsolate"
 * client without hooks, the English table and the queue's rows. The client never refreshes
 * a token: that would race the UI's refresh. It reads the stored token for every request,
 * so a sign-in or refresh on the UI side reaches the next flush.
 */
export function registerAnalyticsWorkerServices(locator: ServiceLocator): void {
  registerDeviceStorage(locator);
  locator.registerSingleton(ServerClockKey, new ServerClock());
  // The English table itself, not the lookup: the worker's bundle then leaves the Persian one out.
  locator.registerLazySingleton(AppLocalizationsKey, () => new AppLocalizationsEn());
  locator.registerLazySingleton(
    ApiClientKey,
    () => {
      const tokens = locator.get(TokenStorageKey);
      return new ApiClient(
        locator.get(AppInfoProviderKey),
        {
          accessToken: async () => (await tokens.readAccessToken()) ?? undefined,
          refreshTokens: async () => ({ ok: false }),
          signOut: async () => {},
        },
        locator.get(ClientIdProviderKey),
        locator.get(ServerClockKey),
        {
          apiBaseUrl: buildSettings.apiBaseUrl,
          texts: () => locator.get(AppLocalizationsKey),
          refreshOnUnauthorized: false,
        },
      );
    },
    { instanceName: analyticsClientName },
  );
  registerSubsystems(locator, [analyticsRegistrations]);
}
