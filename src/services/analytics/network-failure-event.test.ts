/*
 * Checks what is reported for a request that got no answer, and how its cause is chosen. The first
 * test runs a real ProductAnalyticsService with a fake client beside a fake reporter, to compare
 * the two outgoing reports; the table then feeds single errors to networkFailureCause.
 */
import { expect, it, vi } from 'vitest';
import { HttpError, type HttpRequestConfig } from '../../network/http-client';
import { RequestError, RequestFailureKind } from '../../network/request-error';
import type { ErrorReporter } from '../../platform/error-reporting/error-reporter';
import { networkFailureCause, reportNetworkFailureEvent } from './network-failure-event';
import { ProductAnalyticsService } from './product-analytics-service';

/**
 * The expected tags show what becomes of these options: the method in upper case, the path joined
 * with the base URL's path and cut before "?page=2", and nothing from the headers.
 */
const options = {
  method: 'get',
  url: 'posts?page=2',
  baseURL: 'https://api.zuvo.test/api/v1/',
  headers: new Headers({ Authorization: 'Bearer secret' }),
} as HttpRequestConfig;

it('sends one analytics event and one error-reporting message with the same tags', async () => {
  const analytics = new ProductAnalyticsService();
  const capture = vi.fn();
  analytics.attach({ capture, identify: vi.fn(), reset: vi.fn(), register: vi.fn() });
  analytics.currentScreenName = 'home';
  const reporter: ErrorReporter = { captureException: vi.fn(), captureMessage: vi.fn(), addBreadcrumb: vi.fn() };
  const error = new RequestError(
    options,
    RequestFailureKind.connectionError,
    new HttpError('Network Error', 'network'),
  );

  await reportNetworkFailureEvent(error, analytics, reporter);

  const tags = { error_type: 'connectionError', cause: 'socket', method: 'GET', path: '/api/v1/posts' };
  // The screen name is added by the analytics service to its own copy, so the reporter's tags go
  // without it.
  expect(capture).toHaveBeenCalledWith('network_request_failed', { ...tags, $screen_name: 'home' });
  expect(reporter.captureMessage).toHaveBeenCalledWith({
    message: 'network_request_failed',
    fingerprint: ['network_request_failed', 'connectionError', 'socket', 'GET'],
    tags,
    level: 'warning',
  });
});

// The certificate row also carries the "network" code, which alone would give "socket"; it yields
// "tls" because the message text is tested first. The plain string has no message to search and
// ends as "other".
it.each([
  [RequestFailureKind.receiveTimeout, new HttpError('timeout', 'timeout'), 'other'],
  [RequestFailureKind.connectionError, new HttpError('net::ERR_CERT_DATE_INVALID', 'network'), 'tls'],
  [RequestFailureKind.unknown, new SyntaxError('Unexpected token'), 'format'],
  [RequestFailureKind.unknown, 'text', 'other'],
])('%s with %s has the cause %s', (kind, inner, cause) => {
  expect(networkFailureCause(new RequestError(options, kind, inner))).toBe(cause);
});
