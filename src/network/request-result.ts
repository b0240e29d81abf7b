import { type Decoder, decode } from '../core/decoder';
import { logger } from '../core/logger';
import { failure, type Result } from '../core/result';
import { ApiError } from './api-error';
import { apiErrorFromResponseBody, bodyText, mapRequestExceptionToApiError, unexpectedApiError } from './error-mappers';
import type { ErrorTexts } from './error-texts';
import type { HttpResponse } from './http-client';
import { isRequestError } from './request-error';

const source = 'requestResult';

/** Which answered statuses count as success; the client itself lets only 200-299 through. */
export type SuccessStatuses = readonly number[] | 'any2xx';

/**
 * A data source's own reading of an error answer (status and decoded body), whether the
 * client handed it back or threw it; none leaves the shared mapping in charge.
 */
export type AnswerErrorReader = (status: number, body: unknown) => ApiError | undefined;

/**
 * One request as a result: the status rule, the body's decoder and the error mapping in
 * one place, so a data source is one call. Never throws.
 *
 * - a thrown `RequestError` becomes `mapRequestExceptionToApiError`;
 * - an answer outside `successStatuses` becomes its body's message, or the unexpected text;
 * - a body the decoder refuses becomes the decoder's message, or the unexpected text;
 * - anything else thrown (a path that is no address, a fault of ours) is logged and becomes
 *   the unexpected text: its own text is not for users.
 */
export async function requestResult<T>(
  send: () => Promise<HttpResponse<unknown>>,
  decoder: Decoder<T>,
  texts: ErrorTexts,
  successStatuses: SuccessStatuses = 'any2xx',
  readAnswerError?: AnswerErrorReader,
): Promise<Result<ApiError, T>> {
  let response: HttpResponse<unknown>;
  try {
    response = await send();
  } catch (error) {
    if (isRequestError(error)) {
      const own = error.response && readAnswerError?.(error.response.status, error.response.data);
      return failure(own || mapRequestExceptionToApiError(error, texts));
    }
    logger.error(source, 'A request could not be sent', error);
    return failure(unexpectedApiError(texts));
  }
  if (!isSuccess(response.status, successStatuses)) {
    const own = readAnswerError?.(response.status, response.data);
    if (own) return failure(own);
    return failure(
      bodyText(response.data, 'message') === undefined
        ? unexpectedApiError(texts)
        : apiErrorFromResponseBody(response.data, texts),
    );
  }
  const decoded = decode(decoder, response.data);
  if (decoded.ok) return decoded;
  logger.warning(source, `An answer could not be read: ${decoded.error.reason}`);
  const { message } = decoded.error;
  return failure(message === undefined ? unexpectedApiError(texts) : new ApiError(message));
}

function isSuccess(status: number, statuses: SuccessStatuses): boolean {
  return statuses === 'any2xx' ? status >= 200 && status <= 299 : statuses.includes(status);
}
