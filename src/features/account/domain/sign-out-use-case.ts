import { serviceKey } from '../../../core/service-locator';
import type { SessionRepository } from '../../../storage/session-repository';

/** Ends the session here (tokens, session keys, the signed-in state), then on the service. */
export class SignOutUseCase {
  constructor(private readonly sessions: Pick<SessionRepository, 'signOut'>) {}

  call(): Promise<void> {
    return this.sessions.signOut();
  }
}

export const SignOutUseCaseKey = serviceKey<SignOutUseCase>('SignOutUseCase');
