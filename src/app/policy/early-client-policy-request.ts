import type { FetchClientPolicyUseCase } from './fetch-client-policy-use-case';

type PolicyAnswer = ReturnType<FetchClientPolicyUseCase['call']>;

/**
 * The client policy's first request, sent as soon as the services are registered instead of
 * after the root view's first build: the request travels while the rest of start-up runs.
 * The policy start-up action then takes its answer, once; it still applies it in its turn.
 */
export class EarlyClientPolicyRequest {
  private pending: PolicyAnswer | undefined;

  start(useCase: Pick<FetchClientPolicyUseCase, 'call'>): void {
    this.pending ??= useCase.call();
  }

  /** The early answer, handed out once; undefined when none was started or it was taken. */
  take(): PolicyAnswer | undefined {
    const pending = this.pending;
    this.pending = undefined;
    return pending;
  }
}

/** The app's one early request (the start-up runs once per process). */
export const earlyClientPolicyRequest = new EarlyClientPolicyRequest();
