import { RemoteConfig } from '../../core/settings/remote-config';
import { AppUpdateInfo, AppUpdateLevel, type ClientPolicy } from './client-policy';

/** Queues an update for showing; it shows nothing for up-to-date or without a link. */
export type ShowAppUpdate = (update: AppUpdateInfo) => void;

/**
 * Writes the policy into `RemoteConfig`, in a fixed order, and hands its update part on.
 * Absent values keep the current settings. Polling intervals take any integer (0 or less
 * switches polling off); the chunk size and the business limit only values above 0.
 * A forced run (the forced-update flow) shows any update as a forced one.
 */
export function applyClientPolicy(
  policy: ClientPolicy,
  showUpdate: ShowAppUpdate,
  // Passed by both callers; no setting depends on it today.
  _marketFlavour = '',
  forced = false,
): void {
  const { features, chat, media, business } = policy;
  if (features) {
    RemoteConfig.chatEnabled = features.chat ?? RemoteConfig.chatEnabled;
    RemoteConfig.businessCreationEnabled = features.businessCreation ?? RemoteConfig.businessCreationEnabled;
    RemoteConfig.reelsEnabled = features.reels ?? RemoteConfig.reelsEnabled;
  }
  // The application feedback flag is parsed but nothing in the client acts on it.
  if (chat) {
    RemoteConfig.recentMessagesPollingIntervalSeconds =
      chat.recentMessagesPollingIntervalSeconds ?? RemoteConfig.recentMessagesPollingIntervalSeconds;
    RemoteConfig.conversationCountsPollingIntervalSeconds =
      chat.conversationCountsPollingIntervalSeconds ?? RemoteConfig.conversationCountsPollingIntervalSeconds;
  }
  RemoteConfig.userVerificationRequired =
    features?.adCreation?.userVerificationRequired ?? RemoteConfig.userVerificationRequired;
  const chunkSize = media?.uploadChunkSizeBytes;
  if (chunkSize !== undefined && chunkSize > 0) RemoteConfig.uploadChunkSizeBytes = chunkSize;
  const businessCount = business?.maxBusinessCountPerUser;
  if (businessCount !== undefined && businessCount > 0) RemoteConfig.maxBusinessCountPerUser = businessCount;

  const update = policy.update;
  if (!update) return;
  showUpdate(forced ? new AppUpdateInfo(AppUpdateLevel.force, update.link) : update);
}
