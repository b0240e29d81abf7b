import { isPresentText } from '../core/text';
import { userIdOfToken } from './jwt-token';
import { accessTokenNotifier } from './session-notifiers';

/** The "user_id" of the current access token; none while signed out (a "null" token included). */
export function currentUserIdFromToken(token: string | undefined = accessTokenNotifier.value): string | undefined {
  return isPresentText(token) ? userIdOfToken(token) : undefined;
}

/** The same, with the empty text for none: push registration keys its installation on it. */
export function currentUserIdOrEmpty(token: string | undefined = accessTokenNotifier.value): string {
  return currentUserIdFromToken(token) ?? '';
}
