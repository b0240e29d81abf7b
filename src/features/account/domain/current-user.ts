import { failure, type Result, success } from '../../../core/result';
import { isPresentText } from '../../../core/text';
import { Failure } from '../../../network/failure';
import { userIdOfToken } from '../../../storage/jwt-token';
import type { TokenStorage } from '../../../storage/token-storage';

/** A user as the service describes it, with the id it was asked for. */
export interface UserProfile {
  readonly id: string;
  readonly isVerified: boolean;
  readonly name: string | undefined;
}

/** The signed-in user as the app holds it. */
export type CurrentUser = UserProfile;

/**
 * The signed-in user's id from the stored token: the first text when there is no token
 * (a stored "null" included), the second when the token carries no "user_id".
 */
export async function requireSignedInUserId(
  tokens: Pick<TokenStorage, 'readAccessToken'>,
  notSignedIn: string,
  badToken: string,
): Promise<Result<Failure, string>> {
  let token: string | null = null;
  try {
    token = await tokens.readAccessToken();
  } catch {
    token = null;
  }
  if (!isPresentText(token)) return failure(new Failure(notSignedIn));
  const userId = userIdOfToken(token);
  return userId === undefined || userId === '' ? failure(new Failure(badToken)) : success(userId);
}
