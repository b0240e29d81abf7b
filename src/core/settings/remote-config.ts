import { serviceKey } from '../service-locator';
/** The remote settings with their types. */
export interface RemoteSettings {
  chatEnabled: boolean;
  businessCreationEnabled: boolean;
  reelsEnabled: boolean;
  userVerificationRequired: boolean;
  /** Seconds; polling is off at 0 or less. */
  recentMessagesPollingIntervalSeconds: number;
  /** Seconds; polling is off at 0 or less. */
  conversationCountsPollingIntervalSeconds: number;
  uploadChunkSizeBytes: number;
  maxBusinessCountPerUser: number;
}

export const remoteConfigDefaults: Readonly<RemoteSettings> = Object.freeze({
  chatEnabled: false,
  businessCreationEnabled: false,
  reelsEnabled: false,
  userVerificationRequired: false,
  recentMessagesPollingIntervalSeconds: 10,
  conversationCountsPollingIntervalSeconds: 10,
  uploadChunkSizeBytes: 512_000,
  maxBusinessCountPerUser: 5,
});

/**
 * The process-wide remote settings. Each process starts from the defaults (nothing is
 * stored) and only `applyClientPolicy` changes them. There is no change notification:
 * readers read when they act, so a view already on screen keeps what it read.
 */
export const RemoteConfig: RemoteSettings = { ...remoteConfigDefaults };

/** Back to the built-in defaults; for tests. */
export function resetRemoteConfig(): void {
  Object.assign(RemoteConfig, remoteConfigDefaults);
}

export const RemoteConfigKey = serviceKey<RemoteSettings>('RemoteConfig');
