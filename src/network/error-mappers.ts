import { isJsonObject } from '../core/json';
import {
  ApiError,
  LimitReachedApiError,
  NotFoundApiError,
  PaymentCancelledError,
  StorePaymentError,
  TooManyRequestsApiError,
} from './api-error';
import type { ErrorTexts } from './error-texts';
import {
  Failure,
  LimitReachedFailure,
  NotFoundFailure,
  PaymentCancelledFailure,
  StorePaymentFailure,
  TooManyRequestsFailure,
} from './failure';
import type { RequestError } from './request-error';
import {
  NotFoundUiError,
  PaymentCancelledUiError,
  RequestLimitFailure,
  TooManyRequestsUiError,
  UiError,
} from './ui-error';

/** A field of an error body, only when it is a text. */
export function bodyText(body: unknown, key: 'message' | 'title'): string | undefined {
  if (!isJsonObject(body)) return undefined;
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * A proxy's or gateway's error page (HTML or XML) is never a message for the user: it is
 * only markup, and often huge.
 */
export function isMarkupText(text: string): boolean {
  return text.trimStart().startsWith('<');
}

/** The answer every failure without a better message gets. */
export function unexpectedApiError(texts: ErrorTexts): ApiError {
  return new ApiError(texts.unexpectedError);
}

export function mapRequestExceptionToApiError(error: RequestError, texts: ErrorTexts): ApiError {
  const body = error.response?.data;
  if (error.response?.status === 404) {
    return new NotFoundApiError(bodyText(body, 'message') ?? texts.noResultsFound);
  }
  if (isJsonObject(body)) {
    return new ApiError(bodyText(body, 'message') ?? texts.unexpectedError, bodyText(body, 'title') ?? texts.error);
  }
  // A blank text body says nothing, and markup is not a message: the interceptors' text
  // (the server-error text for 500 and above) applies instead.
  if (typeof body === 'string' && body.trim() !== '' && !isMarkupText(body)) {
    return new ApiError(body, texts.error);
  }
  if (typeof error.error === 'string') return new ApiError(error.error, texts.error);
  return new ApiError(texts.unexpectedError, texts.error);
}

/** For data sources that read a decoded error body themselves; the body's title is not used. */
export function apiErrorFromResponseBody(body: unknown, texts: ErrorTexts): ApiError {
  return new ApiError(bodyText(body, 'message') ?? texts.unexpectedError, texts.error);
}

export function mapApiErrorToFailure(error: ApiError): Failure {
  // Exact kinds: a subclass of a kind made elsewhere must not pass for it.
  switch (error.constructor) {
    case StorePaymentError:
      return new StorePaymentFailure(error.message);
    case PaymentCancelledError:
      return new PaymentCancelledFailure(error.message);
    case TooManyRequestsApiError:
      return new TooManyRequestsFailure(error.message);
    case NotFoundApiError:
      return new NotFoundFailure(error.message);
    case LimitReachedApiError:
      return new LimitReachedFailure(error.message);
    default:
      return new Failure(error.message, error.title);
  }
}

export function mapFailureToUiError(failure: Failure, fallbackTitle: string): UiError {
  const title = failure.title ?? fallbackTitle;
  switch (failure.constructor) {
    case PaymentCancelledFailure:
      return new PaymentCancelledUiError(failure.message, title);
    case TooManyRequestsFailure:
      return new TooManyRequestsUiError(failure.message, title);
    case NotFoundFailure:
      return new NotFoundUiError(failure.message, title);
    case LimitReachedFailure:
      return new RequestLimitFailure(failure.message, title);
    default:
      return new UiError(failure.message, title);
  }
}

/**
 * The same with the table's "Error" as the fallback title. Its callers never receive a
 * limit-reached failure, so that kind is not told apart here.
 */
export function mapFailureToUiErrorDefaultTitle(failure: Failure, texts: ErrorTexts): UiError {
  const shown = mapFailureToUiError(failure, texts.error);
  if (!(shown instanceof RequestLimitFailure)) return shown;
  return new UiError(failure.message, failure.title ?? texts.error);
}

/** The failure of storage steps that have no better text (the analytics event store). */
export function somethingWentWrongFailure(texts: ErrorTexts): Failure {
  return new Failure(texts.somethingWentWrong, texts.error);
}

/** What a state container shows when its handler threw. */
export function unexpectedUiError(texts: ErrorTexts): UiError {
  return new UiError(texts.unexpectedError, texts.error);
}
