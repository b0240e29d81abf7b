import { redactSecrets } from '../../core/logger';
import { serviceKey } from '../../core/service-locator';

export interface ErrorReportMessage {
  readonly message: string;
  /** Groups reports on the error-reporting service, e.g. ["network_request_failed"]. */
  readonly fingerprint?: readonly string[];
  readonly tags?: Readonly<Record<string, string>>;
  readonly level?: 'info' | 'warning' | 'error';
}

/** The error-reporting facility: exceptions, messages and breadcrumbs. */
export interface ErrorReporter {
  captureException(error: unknown, context?: Readonly<Record<string, string>>): void;
  captureMessage(report: ErrorReportMessage): void;
  addBreadcrumb(category: string, message: string, data?: Readonly<Record<string, unknown>>): void;
}

export const ErrorReporterKey = serviceKey<ErrorReporter>('ErrorReporter');

/** Keys whose values never leave the app in a report. */
const secretKeys = /^(authorization|x-captcha-challenge-[a-z-]+|access_token|refresh_token|cookie)$/i;

/** Deep copy of report data with secret fields removed and secret-looking text redacted. */
export function scrubReportData<T>(value: T, depth = 0): T {
  if (depth > 8) return value;
  if (typeof value === 'string') return redactSecrets(value) as T;
  if (Array.isArray(value)) return value.map((item) => scrubReportData(item, depth + 1)) as T;
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      copy[key] = secretKeys.test(key) ? '[redacted]' : scrubReportData(item, depth + 1);
    }
    return copy as T;
  }
  return value;
}

/**
 * The reporter in use. Until error reporting is initialised (or when it is off) reports
 * go nowhere; tests install a recording reporter with `setErrorReporter`.
 */
let current: ErrorReporter = {
  captureException: () => {},
  captureMessage: () => {},
  addBreadcrumb: () => {},
};

export function errorReporter(): ErrorReporter {
  return current;
}

export function setErrorReporter(reporter: ErrorReporter): void {
  current = reporter;
}
