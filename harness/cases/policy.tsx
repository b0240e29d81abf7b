import { AppInfoProvider } from '../../src/app/app-info-provider';
import type { AppUpdateInfo } from '../../src/app/policy/client-policy';
import { ClientPolicyRemoteDataSource } from '../../src/app/policy/client-policy-data-source';
import { ClientPolicyRepositoryImpl } from '../../src/app/policy/client-policy-repository';
import { clientPolicyStartupAction } from '../../src/app/policy/client-policy-startup-action';
import {
  FetchClientPolicyUiUseCase,
  FetchClientPolicyUseCase,
} from '../../src/app/policy/fetch-client-policy-use-case';
import { runStartupAction } from '../../src/app/startup/run-startup-actions';
import { StartupController } from '../../src/app/startup/startup-controller';
import { logger } from '../../src/core/logger';
import { buildSettings } from '../../src/core/settings/build-settings';
import { RemoteConfig } from '../../src/core/settings/remote-config';
import { lookupAppLocalizations } from '../../src/l10n/app-localizations';
import { ApiClient } from '../../src/network/api-client';
import { ServerClock } from '../../src/network/server-clock';
import { ClientIdProvider } from '../../src/platform/client-id/client-id-provider';
import { BrowserDeviceIdChannel } from '../../src/platform/client-id/device-id-channel';
import { createBrowserSecureStorage } from '../../src/platform/secure-storage/browser-secure-storage';
import { SecureKeyValueStore } from '../../src/storage/local-key-value-store';
import { apiSessionOf } from '../../src/storage/session-api-adapter';
import { createSessionHttpClient } from '../../src/storage/session-http-client';
import { SessionRepository } from '../../src/storage/session-repository';
import { SessionUserService } from '../../src/storage/session-user-service';
import { SecureTokenStorage } from '../../src/storage/token-storage';
import type { HarnessCases } from '../harness-types';

export const cases: HarnessCases = {
  /** Runs the client policy start-up action over the real client and shows the settings after it. */
  'policy-startup': async () => {
    const texts = lookupAppLocalizations('fa');
    const storage = createBrowserSecureStorage();
    const store = new SecureKeyValueStore(storage);
    const tokens = new SecureTokenStorage(storage);
    const clientIds = new ClientIdProvider(store, new BrowserDeviceIdChannel());
    const session = new SessionRepository(
      createSessionHttpClient(clientIds),
      tokens,
      store,
      new SessionUserService(tokens, store),
      buildSettings.apiBaseUrl,
    );
    const appInfo = new AppInfoProvider();
    const api = new ApiClient(
      appInfo,
      apiSessionOf(session, { current: async () => undefined }),
      clientIds,
      new ServerClock(),
      {
        apiBaseUrl: buildSettings.apiBaseUrl,
        texts: () => texts,
      },
    );
    const useCase = new FetchClientPolicyUiUseCase(
      new FetchClientPolicyUseCase(new ClientPolicyRepositoryImpl(new ClientPolicyRemoteDataSource(api))),
      texts,
    );
    const log: string[] = [];
    const stop = logger.addSink((record) => {
      const detail = record.error instanceof Error ? record.error.message : '';
      log.push(`${record.source}: ${record.message}${detail ? ` | ${detail}` : ''}`);
    });
    const shown: AppUpdateInfo[] = [];
    await runStartupAction(
      new StartupController(),
      clientPolicyStartupAction(useCase, appInfo.marketFlavour(), (update) => shown.push(update)),
    );
    stop();
    return (
      <div>
        <pre data-testid="policy-settings">{JSON.stringify(RemoteConfig)}</pre>
        <pre data-testid="policy-updates">{JSON.stringify(shown)}</pre>
        <pre data-testid="policy-log">{log.join('\n')}</pre>
      </div>
    );
  },
};
