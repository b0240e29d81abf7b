import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../l10n/app-localizations';
import {
  ApiError,
  LimitReachedApiError,
  NotFoundApiError,
  PaymentCancelledError,
  StorePaymentError,
  TooManyRequestsApiError,
} from './api-error';
import {
  apiErrorFromResponseBody,
  mapApiErrorToFailure,
  mapFailureToUiError,
  mapFailureToUiErrorDefaultTitle,
  mapRequestExceptionToApiError,
} from './error-mappers';
import {
  Failure,
  LimitReachedFailure,
  NotFoundFailure,
  PaymentCancelledFailure,
  StorePaymentFailure,
  TooManyRequestsFailure,
} from './failure';
import type { HttpRequestConfig, HttpResponse } from './http-client';
import { RequestError, RequestFailureKind } from './request-error';
import { requestErrorMessage } from './request-error-message';
import {
  NotFoundUiError,
  PaymentCancelledUiError,
  RequestLimitFailure,
  TooManyRequestsUiError,
  UiError,
} from './ui-error';

const fa = lookupAppLocalizations('fa');
const en = lookupAppLocalizations('en');
const options = { url: 'posts', method: 'get', headers: new Headers() } as HttpRequestConfig;

function answered(status: number, data: unknown, errorObject?: unknown): RequestError {
  const response: HttpResponse = { status, data, headers: new Headers(), config: options, statusText: '' };
  return new RequestError(options, RequestFailureKind.badResponse, errorObject, response);
}

describe('mapRequestExceptionToApiError', () => {
  it.each([
    ['404 with a message', answered(404, { message: 'x' }), new NotFoundApiError('x')],
    ['404 with an empty body', answered(404, ''), new NotFoundApiError('موردی یافت نشد.')],
    ['404 with a list body', answered(404, ['x']), new NotFoundApiError('موردی یافت نشد.')],
    ['500 with only a title', answered(500, { title: 'T' }), new ApiError('یک خطای غیرمنتظره رخ داده است.', 'T')],
    ['400 with a message only', answered(400, { message: 'm' }), new ApiError('m', 'خطا')],
    [
      '400 whose message is not a text',
      answered(400, { message: 3 }),
      new ApiError('یک خطای غیرمنتظره رخ داده است.', 'خطا'),
    ],
    ['409 with a plain text body', answered(409, 'سفارش تکراری است'), new ApiError('سفارش تکراری است', 'خطا')],
    [
      '502 with an HTML page takes the interceptors’ text',
      answered(502, '  <html><body>Bad gateway</body></html>', fa.serverError),
      new ApiError(fa.serverError, 'خطا'),
    ],
    [
      'a time-out takes the no-internet text',
      new RequestError(options, RequestFailureKind.receiveTimeout, fa.networkError),
      new ApiError(fa.networkError, 'خطا'),
    ],
    [
      'no response and no text',
      new RequestError(options, RequestFailureKind.unknown, new Error('boom')),
      new ApiError('یک خطای غیرمنتظره رخ داده است.', 'خطا'),
    ],
  ])('%s', (_, error, expected) => {
    expect(mapRequestExceptionToApiError(error, fa)).toEqual(expected);
    expect(mapRequestExceptionToApiError(error, fa).equals(expected)).toBe(true);
  });

  it('answers English defaults with the English table', () => {
    expect(mapRequestExceptionToApiError(answered(404, null), en)).toEqual(new NotFoundApiError('No results found.'));
  });
});

describe('requestErrorMessage', () => {
  it.each([
    [new RequestError(options, RequestFailureKind.connectionError, undefined), fa.networkError],
    [new RequestError(options, RequestFailureKind.receiveTimeout, undefined), fa.networkError],
    [answered(503, '<html>down</html>'), fa.serverError],
    [answered(500, { message: 'نگهداری' }), 'نگهداری'],
    [answered(401, {}), fa.unexpectedError],
    [new RequestError(options, RequestFailureKind.cancel, undefined), fa.unexpectedError],
  ])('%# → %s', (error, text) => {
    expect(requestErrorMessage(error, fa)).toBe(text);
  });
});

it('apiErrorFromResponseBody ignores the body title', () => {
  expect(apiErrorFromResponseBody({ title: 'T', message: 'm' }, en)).toEqual(new ApiError('m', 'Error'));
  expect(apiErrorFromResponseBody('x', en)).toEqual(new ApiError('An unexpected error happened.', 'Error'));
});

describe('mapApiErrorToFailure and mapFailureToUiError', () => {
  it.each([
    [new NotFoundApiError('a'), new NotFoundFailure('a'), new NotFoundUiError('a', 'F')],
    [new TooManyRequestsApiError('b'), new TooManyRequestsFailure('b'), new TooManyRequestsUiError('b', 'F')],
    [new LimitReachedApiError('c'), new LimitReachedFailure('c'), new RequestLimitFailure('c', 'F')],
    [new StorePaymentError('d'), new StorePaymentFailure('d'), new UiError('d', 'F')],
    [new PaymentCancelledError('e'), new PaymentCancelledFailure('e'), new PaymentCancelledUiError('e', 'F')],
    [new ApiError('f', 'T'), new Failure('f', 'T'), new UiError('f', 'T')],
  ])('%o', (apiError, failure, uiError) => {
    const mapped = mapApiErrorToFailure(apiError);
    expect(mapped.equals(failure)).toBe(true);
    const shown = mapFailureToUiError(mapped, 'F');
    expect(shown.equals(uiError)).toBe(true);
  });

  it('gives a failure without a title the table’s “Error”', () => {
    expect(mapFailureToUiErrorDefaultTitle(new Failure('m'), fa)).toEqual(new UiError('m', 'خطا'));
    expect(mapFailureToUiErrorDefaultTitle(new Failure('m'), en)).toEqual(new UiError('m', 'Error'));
    // Its callers never get a limit failure; it is shown as a plain error.
    expect(mapFailureToUiErrorDefaultTitle(new LimitReachedFailure('m'), en).equals(new UiError('m', 'Error'))).toBe(
      true,
    );
  });

  it('tells kinds apart by exact class', () => {
    expect(new NotFoundApiError('m').equals(new ApiError('m'))).toBe(false);
    expect(new ApiError('m').equals(new ApiError('m'))).toBe(true);
  });
});
