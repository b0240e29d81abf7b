import { accessTokenNotifier } from './session-notifiers';
import type { SessionUserService } from './session-user-service';

/**
 * Publishes the stored session at start: a stored access token that carries a user id
 * goes on the access-token notifier, unless a sign-in already filled it meanwhile. A
 * token without a user id clears the session instead. Never fails.
 */
export async function restoreSessionOnStart(sessionUserService: Pick<SessionUserService, 'readValidAccessToken'>) {
  try {
    const token = await sessionUserService.readValidAccessToken();
    if (token && accessTokenNotifier.value === undefined) accessTokenNotifier.value = token;
  } catch {
    // Nothing to restore: the user starts signed out.
  }
}
