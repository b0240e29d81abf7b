import type { ApiSession, TokenRefreshOutcome } from '../network/api-client';
import type { AccessTokenMemory } from './access-token-memory';
import type { SessionRepository } from './session-repository';

/**
 * The session as the shared API client sees it. A refresh failure that does not end
 * the session (no answer, a server error, an odd status) is passed on as transient,
 * with the status of the answer so the client can pick the server-error text.
 */
export function apiSessionOf(repository: SessionRepository, token: Pick<AccessTokenMemory, 'current'>): ApiSession {
  return {
    accessToken: () => token.current(),
    refreshTokens: async (): Promise<TokenRefreshOutcome> => {
      const result = await repository.refreshTokens();
      if (result.ok) return { ok: true };
      const { error } = result;
      return error.endsSession
        ? { ok: false, ...(error.status === undefined ? {} : { status: error.status }) }
        : {
            ok: false,
            transient: true,
            ...(error.responseStatus === undefined ? {} : { status: error.responseStatus }),
          };
    },
    signOut: () => repository.signOut(),
  };
}
