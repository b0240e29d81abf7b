import { logger } from '../core/logger';
import { NetworkFailureBookkeeping } from './network-failure-bookkeeping';
import { type RequestError, RequestFailureKind, requestPathOf } from './request-error';

/**
 * Reports requests that got no answer at all, through the bookkeeping that keeps a flaky
 * network from flooding the reports. Any answer for a path lets it report again. The
 * report runs after the failure reached its caller and never changes it.
 */
export class FailureReports {
  private readonly bookkeeping: NetworkFailureBookkeeping;

  constructor(
    now: () => Date,
    private readonly report: ((error: RequestError) => Promise<void>) | undefined,
    private readonly source: string,
  ) {
    this.bookkeeping = new NetworkFailureBookkeeping(now);
  }

  answered(path: string): void {
    this.bookkeeping.forget(path);
  }

  failed(error: RequestError): void {
    const path = requestPathOf(error.requestOptions);
    if (error.response) {
      this.bookkeeping.forget(path);
      return;
    }
    const report = this.report;
    if (!report || error.kind === RequestFailureKind.cancel) return;
    if (!this.bookkeeping.claim(path, error.kind)) return;
    setTimeout(() => {
      report(error).catch((reportError: unknown) =>
        logger.error(this.source, 'Failed to report a request with no response', reportError),
      );
    }, 0);
  }
}
