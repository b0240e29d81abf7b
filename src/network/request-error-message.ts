import { bodyText } from './error-mappers';
import type { ErrorTexts } from './error-texts';
import { type RequestError, RequestFailureKind } from './request-error';

const noAnswerKinds = new Set([
  RequestFailureKind.connectionTimeout,
  RequestFailureKind.receiveTimeout,
  RequestFailureKind.sendTimeout,
  RequestFailureKind.connectionError,
]);

/** The text a user sees for a failed request. */
export function requestErrorMessage(error: RequestError, texts: ErrorTexts): string {
  if (noAnswerKinds.has(error.kind)) return texts.networkError;
  const status = error.response?.status;
  if (status !== undefined) {
    const message = bodyText(error.response?.data, 'message');
    if (message !== undefined) return message;
    if (status > 499) return texts.serverError;
  }
  return texts.unexpectedError;
}
