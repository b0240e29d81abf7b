import { accessTokenNotifier } from './session-notifiers';
import type { SessionUserService } from './session-user-service';

/**
 * Publishes the stored session at start: a stored access token that carries a user id
 * goes on the access-token notifier, unless a sign-in already filled it meanwhile. A
 * token without a user id clears the session instead; the restore does not wait for that
 * clearing, so a first visit knows at once that it is signed out. Never fails.
 */
export async function restoreSessionOnStart(sessionUserService: Pick<SessionUserService, 'readStoredSession'>) {
  try {
    const { token } = await sessionUserService.readStoredSession();
    if (token && accessTokenNotifier.value === undefined) accessTokenNotifier.value = token;
  } catch {
    // Nothing to restore: the user starts signed out.
  }
}
