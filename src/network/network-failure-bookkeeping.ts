import type { RequestFailureKind } from './request-error';

/** Five minutes between two reports of one path. */
export const networkFailureReportIntervalMs = 300_000;

/**
 * Decides which requests that got no answer are reported, so that a flaky network does
 * not flood the reports: one path reports a kind at most once until an answer for that
 * path arrives, and nothing at all within five minutes of its previous report. Time is
 * the server's, so a wrong device clock changes nothing. Paths carry no query.
 */
export class NetworkFailureBookkeeping {
  private readonly reportedKinds = new Map<string, Set<RequestFailureKind>>();
  private readonly lastReportAt = new Map<string, number>();

  constructor(private readonly now: () => Date) {}

  /** An answer arrived for the path: its kinds may be reported again. */
  forget(path: string): void {
    this.reportedKinds.delete(path);
  }

  /** Whether this failure is to be reported; when it is, it is recorded as reported. */
  claim(path: string, kind: RequestFailureKind): boolean {
    const now = this.now().getTime();
    const last = this.lastReportAt.get(path);
    if (last !== undefined && now - last < networkFailureReportIntervalMs) return false;
    let kinds = this.reportedKinds.get(path);
    if (!kinds) {
      kinds = new Set();
      this.reportedKinds.set(path, kinds);
    }
    if (kinds.has(kind)) return false;
    kinds.add(kind);
    this.lastReportAt.set(path, now);
    return true;
  }
}
