import { logger } from '../core/logger';
import type { HttpRequestConfig, HttpResponse } from './http-client';
import { hasExtra } from './request-extras';

/** Whether an answer demands a forced update: "X-Force-App-Update" is "true" once trimmed and lower-cased. */
export function demandsForcedUpdate(response: Pick<HttpResponse, 'headers'> | undefined): boolean {
  return response?.headers.get('X-Force-App-Update')?.trim().toLowerCase() === 'true';
}

/**
 * The forced-update state of one client. Once an answer demands an update (or the update
 * policy does), every request in flight is cancelled and, for the life of the client,
 * only requests marked "allowDuringForceAppUpdate" are sent.
 */
export class ForcedUpdateGate {
  private pending = false;

  constructor(
    private readonly start: (() => Promise<void>) | undefined,
    /** Cancels every request in flight with the forced-update marker. */
    private readonly cancelAll: () => void,
    private readonly source: string,
  ) {}

  get isPending(): boolean {
    return this.pending;
  }

  /** Whether the request must not be sent. */
  refuses(config: HttpRequestConfig): boolean {
    return this.pending && !hasExtra(config.extras, 'allowDuringForceAppUpdate');
  }

  demand(): void {
    this.pending = true;
    this.cancelAll();
  }

  /** Starts the update flow when the answer demands it; answers whether it did. */
  async checkAnswer(response: HttpResponse | undefined): Promise<boolean> {
    const start = this.start;
    if (!start || !response) return false;
    if (!demandsForcedUpdate(response) || hasExtra(response.config.extras, 'allowDuringForceAppUpdate')) return false;
    this.demand();
    try {
      await start();
    } catch (error) {
      logger.error(this.source, 'Failed to start the forced app update flow', error);
    }
    return true;
  }
}
