import { HttpError } from '../../network/http-client';
import { type RequestError, RequestFailureKind, requestPathOf } from '../../network/request-error';
import { type ErrorReporter, errorReporter } from '../../platform/error-reporting/error-reporter';
import { type ProductAnalyticsService, productAnalytics } from './product-analytics-service';

export const networkFailureEventName = 'network_request_failed';

export type NetworkFailureCause = 'tls' | 'socket' | 'http' | 'format' | 'other';

/**
 * What lay under a request that got no answer. A browser reveals little: a failure
 * below HTTP (refused, reset, unreachable) is a socket failure, an error that names a
 * certificate or TLS is a TLS one and a body that did not decode is a format one. A browser's
 * fetch reports a redirect loop or a malformed exchange as a plain network failure, so the HTTP
 * cause is left to a native stack that can tell them apart.
 */
export function networkFailureCause(error: RequestError): NetworkFailureCause {
  const inner = error.error;
  const text = inner instanceof Error ? `${inner.message} ${String((inner as { cause?: unknown }).cause ?? '')}` : '';
  if (/(\btls\b|\bssl\b|certificate|err_cert_)/i.test(text)) return 'tls';
  if (inner instanceof SyntaxError) return 'format';
  if (inner instanceof HttpError && inner.code === 'network') return 'socket';
  if (error.kind === RequestFailureKind.connectionError) return 'socket';
  return 'other';
}

/**
 * Reports a request that got no answer, as the product-analytics event and the
 * error-reporting message "network_request_failed". The client decides how often.
 */
export async function reportNetworkFailureEvent(
  error: RequestError,
  analytics: ProductAnalyticsService = productAnalytics,
  reporter: ErrorReporter = errorReporter(),
): Promise<void> {
  const cause = networkFailureCause(error);
  const method = (error.requestOptions.method ?? 'get').toUpperCase();
  const properties = { error_type: error.kind, cause, method, path: requestPathOf(error.requestOptions) };
  await Promise.all([
    Promise.resolve().then(() => analytics.capture(networkFailureEventName, properties)),
    Promise.resolve().then(() =>
      reporter.captureMessage({
        message: networkFailureEventName,
        fingerprint: [networkFailureEventName, error.kind, cause, method],
        tags: properties,
        level: 'warning',
      }),
    ),
  ]);
}
