import { buildSettings } from '../../src/core/settings/build-settings';
import { ClientIdProvider } from '../../src/platform/client-id/client-id-provider';
import { BrowserDeviceIdChannel } from '../../src/platform/client-id/device-id-channel';
import { createBrowserSecureStorage } from '../../src/platform/secure-storage/browser-secure-storage';
import { JwtToken } from '../../src/storage/jwt-token';
import { SecureKeyValueStore } from '../../src/storage/local-key-value-store';
import { createSessionHttpClient } from '../../src/storage/session-http-client';
import { SessionRepository } from '../../src/storage/session-repository';
import { SessionUserService } from '../../src/storage/session-user-service';
import { SecureTokenStorage } from '../../src/storage/token-storage';
import type { HarnessCases } from '../harness-types';

/** The session objects over the browser's real secure storage, as the app builds them. */
export function sessionObjects() {
  const storage = createBrowserSecureStorage();
  const store = new SecureKeyValueStore(storage);
  const tokens = new SecureTokenStorage(storage);
  const users = new SessionUserService(tokens, store);
  const clientIds = new ClientIdProvider(store, new BrowserDeviceIdChannel());
  const repository = new SessionRepository(
    createSessionHttpClient(clientIds),
    tokens,
    store,
    users,
    buildSettings.apiBaseUrl,
  );
  return { storage, store, tokens, users, clientIds, repository };
}

function Outcome(props: { readonly values: Record<string, string> }) {
  return (
    <dl data-testid="session-outcome">
      {Object.entries(props.values).map(([key, value]) => (
        <div key={key}>
          <dt>{key}</dt>
          <dd data-testid={`session-${key}`}>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

/** What the stored session looks like now; never shows a token itself. */
async function describeSession(objects: ReturnType<typeof sessionObjects>): Promise<Record<string, string>> {
  const access = await objects.tokens.readAccessToken();
  const refresh = await objects.tokens.readRefreshToken();
  return {
    user: access ? (new JwtToken(access).userId ?? 'none') : 'signed-out',
    refresh: refresh ? 'present' : 'absent',
    'client-id': await objects.clientIds.clientId(),
  };
}

export const cases: HarnessCases = {
  /** Signs in through the test-only fixture and stores the pair as sign-in does (and the auth source, when given). */
  'session-sign-in': async () => {
    const objects = sessionObjects();
    const answer = await fetch(`${buildSettings.apiBaseUrl}__test/sign-in`, { method: 'POST' });
    const pair = (await answer.json()) as { access_token: string; refresh_token: string };
    const stored = await objects.users.storeSessionTokens(pair.access_token, pair.refresh_token);
    // "?auth_source=mivel" stores where the session came from, as a session of that source would.
    const source = new URLSearchParams(window.location.search).get('auth_source');
    if (source) await objects.store.secureStoreWrite('auth_source', source);
    return <Outcome values={{ stored: String(stored), ...(await describeSession(objects)) }} />;
  },
  /** Reads what an earlier page stored. */
  'session-read': async () => <Outcome values={await describeSession(sessionObjects())} />,
  /** Refreshes the stored pair through the session client. */
  'session-refresh': async () => {
    const objects = sessionObjects();
    const result = await objects.repository.refreshTokens();
    const outcome = result.ok ? 'ok' : `${result.error.reason} ${result.error.status ?? ''}`.trim();
    return <Outcome values={{ refreshed: outcome, ...(await describeSession(objects)) }} />;
  },
  /** Signs out; the revoke goes out without being waited for. */
  'session-sign-out': async () => {
    const objects = sessionObjects();
    await objects.repository.signOut();
    return <Outcome values={await describeSession(objects)} />;
  },
};
