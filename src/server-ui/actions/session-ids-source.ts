import { serviceKey } from '../../core/service-locator';
import { isPresentText } from '../../core/text';
import { currentUserIdFromToken } from '../../storage/current-user-id';
import { accessTokenNotifier, selectedBusinessNotifier } from '../../storage/session-notifiers';

/**
 * The ids that server-driven templates fill in for "user_id" and "business_id". Both are
 * none while nobody is signed in.
 */
export interface SessionIdsSource {
  /** The "user_id" claim of the current access token, trimmed. */
  currentUserId(): string | undefined;
  /** The account the user acts for. */
  selectedBusinessId(): string | undefined;
}

export const SessionIdsSourceKey = serviceKey<SessionIdsSource>('SessionIdsSource');

function signedInToken(): string | undefined {
  const token = accessTokenNotifier.value;
  return isPresentText(token) ? token : undefined;
}

/** Reads the process-wide session notifiers at each call; it holds no state of its own. */
export const notifierSessionIds: SessionIdsSource = Object.freeze({
  currentUserId: () => currentUserIdFromToken(),
  selectedBusinessId: () => (signedInToken() === undefined ? undefined : selectedBusinessNotifier.value),
});
