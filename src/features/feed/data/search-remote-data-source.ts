/*
 * Sends the two search requests and gives their answers as Results. The history body is checked
 * for its shape and handed on raw, for the repository to read, while suggestions are parsed here
 * into their domain type. Both calls accept status 200 alone, and each brings its own reader for
 * the body of an error answer.
 */
import { DecodeFailure, type Decoder, decoderOf } from '../../../core/decoder';
import { isJsonObject } from '../../../core/json';
import { failure, type Result, success } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { ApiClient } from '../../../network/api-client';
import { ApiError } from '../../../network/api-error';
import { apiErrorFromResponseBody, bodyText, unexpectedApiError } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import { apiPath } from '../../../network/request-paths';
import type { SearchSuggestions } from '../domain/search-suggestions';
import { parseSearchSuggestions } from './search-suggestions-parser';

export interface SearchDataSource {
  fetchSearchHistory(signal?: AbortSignal): Promise<Result<ApiError, unknown>>;
  fetchSearchSuggestions(query: string, signal?: AbortSignal): Promise<Result<ApiError, SearchSuggestions>>;
}

export const SearchDataSourceKey = serviceKey<SearchDataSource>('SearchDataSource');

/**
 * A body whose "ui" is a list of objects: the repository reads the page out of it. Anything
 * else is unreadable; the reason goes to the log and the user gets the unexpected-error text.
 */
const historyBody: Decoder<unknown> = (body) => {
  // Splitting off the empty bodies gives the log a clearer reason; without this line they would
  // still fail the "ui" check below.
  if (body === undefined || body === null || body === '') return failure(new DecodeFailure('no body'));
  const ui = isJsonObject(body) ? body.ui : undefined;
  // every() is true for an empty list, so { ui: [] } is a valid, empty history. One element that
  // is not an object fails the whole body.
  if (!Array.isArray(ui) || !ui.every(isJsonObject)) {
    return failure(
      new DecodeFailure('Unable to parse JSON to SearchHistoryUIDTO. error: "ui" is not a list of objects'),
    );
  }
  return success(body);
};

/** GET "searches" and GET "search/suggestion". Never throws. */
export class SearchRemoteDataSource implements SearchDataSource {
  constructor(
    private readonly apiClient: Pick<ApiClient, 'apiGet'>,
    private readonly texts: ErrorTexts,
  ) {}

  fetchSearchHistory(signal?: AbortSignal): Promise<Result<ApiError, unknown>> {
    return this.apiClient.apiGet(apiPath`searches`, historyBody, {
      successStatuses: [200],
      signal,
      // The history's error answer keeps its own title.
      readAnswerError: (_status, body) => {
        // A body with message "m" and title "t" gives ApiError("m", "t"), and one without a title
        // takes the general error title. Without a message the reader returns undefined and picks
        // no error itself.
        const message = bodyText(body, 'message');
        return message === undefined ? undefined : new ApiError(message, bodyText(body, 'title') ?? this.texts.error);
      },
    });
  }

  fetchSearchSuggestions(query: string, signal?: AbortSignal): Promise<Result<ApiError, SearchSuggestions>> {
    // The parser reports a bad body by throwing; decoderOf makes a Decoder of it, so the caller
    // sees a failed Result.
    return this.apiClient.apiGet(apiPath`search/suggestion`, decoderOf(parseSearchSuggestions), {
      queryParameters: { q: query },
      successStatuses: [200],
      signal,
      // A body that is not an object, such as the empty text of a bare 404, gets the
      // unexpected-error text here instead of undefined.
      readAnswerError: (_status, body) =>
        isJsonObject(body) ? apiErrorFromResponseBody(body, this.texts) : unexpectedApiError(this.texts),
    });
  }
}
