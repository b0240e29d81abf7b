import { serviceKey } from '../../../core/service-locator';
import { isPresentText } from '../../../core/text';
import type { SessionRepository } from '../../../storage/session-repository';

/**
 * The stored access token, read from storage rather than the notifier: gates that let an
 * action through must see what requests will carry. A failed read answers none.
 */
export class GetAccessTokenUseCase {
  constructor(private readonly repository: Pick<SessionRepository, 'readAccessTokenFromStore'>) {}

  async call(): Promise<string | undefined> {
    try {
      return (await this.repository.readAccessTokenFromStore()) ?? undefined;
    } catch {
      return undefined;
    }
  }
}

export const GetAccessTokenUseCaseKey = serviceKey<GetAccessTokenUseCase>('GetAccessTokenUseCase');

/** The one signed-in test of the gates: a stored token that is present ("null" is not). */
export async function isSignedIn(getAccessToken: Pick<GetAccessTokenUseCase, 'call'>): Promise<boolean> {
  return isPresentText(await getAccessToken.call());
}
