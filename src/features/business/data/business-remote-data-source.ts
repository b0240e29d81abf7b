/*
 * Sends the business requests and turns each answer into a `Result`. A method builds its path and
 * hands the client a decoder together with the one status it accepts. The decoder checks the shape
 * of the body and reports a mismatch as a `DecodeFailure`, which carries a message for the user
 * only where one is known. Ids and handles that cannot form a path are answered without a request.
 * The work stops at plain records: whether a business is acceptable is decided later, by the
 * mapper.
 */
import { DecodeFailure, type Decoder } from '../../../core/decoder';
import { isJsonObject } from '../../../core/json';
import { logger } from '../../../core/logger';
import { failure, type Result, success } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import type { ApiClient } from '../../../network/api-client';
import { type ApiError, NotFoundApiError } from '../../../network/api-error';
import { bodyText, unexpectedApiError } from '../../../network/error-mappers';
import { apiPath, type RequestPath } from '../../../network/request-paths';
import type { BusinessCreateRequest, BusinessUpdateRequest } from '../domain/business-requests';
import { businessCreateRequestJson, businessUpdateRequestJson } from '../domain/business-requests';
import { businessTexts } from '../domain/business-texts';
import { type BusinessDto, type BusinessTypeDto, parseBusinessDto, parseBusinessTypeDto } from './business-dto';

const source = 'BusinessDataSource';

export interface BusinessDataSource {
  fetchBusinesses(): Promise<Result<ApiError, readonly BusinessDto[]>>;
  fetchBusinessTypes(): Promise<Result<ApiError, readonly BusinessTypeDto[]>>;
  fetchBusinessById(id: string): Promise<Result<ApiError, BusinessDto>>;
  fetchBusinessByHandle(handle: string): Promise<Result<ApiError, BusinessDto>>;
  createBusinessRequest(request: BusinessCreateRequest): Promise<Result<ApiError, string>>;
  updateBusinessRequest(id: string, request: BusinessUpdateRequest): Promise<Result<ApiError, BusinessDto>>;
  checkHandleRequest(handle: string): Promise<Result<ApiError, void>>;
}

export const BusinessDataSourceKey = serviceKey<BusinessDataSource>('BusinessDataSource');

/**
 * Narrowed to the three calls used here, so any object offering them will do.
 */
type BusinessApiClient = Pick<ApiClient, 'apiGet' | 'apiPost' | 'apiPatch'>;

/** A handle as a page address takes it: one leading "@" dropped, then letters, digits and "_" only. */
export function requestableHandle(handle: string): string | undefined {
  const bare = handle.startsWith('@') ? handle.slice(1) : handle;
  return /^[a-zA-Z0-9_]+$/.test(bare) ? bare : undefined;
}

/** A body with its "results" list, else the body's message (if any) as the error. */
function resultsOf(body: unknown): readonly unknown[] | DecodeFailure {
  // An empty list is a valid answer. `{ results: 'x' }` is not, and with no message in the body it
  // ends as the generic error.
  if (isJsonObject(body) && Array.isArray(body.results)) return body.results;
  return new DecodeFailure('no "results" list in the answer', bodyText(body, 'message'));
}

/** An object body read whole; a wrongly typed value is the operation's logged failure. */
function businessDecoder(operation: string): Decoder<BusinessDto> {
  return (body) => {
    if (!isJsonObject(body)) return failure(new DecodeFailure(`${operation} failed: the answer is no object`));
    // The parser reports a wrongly typed text by throwing; catching it here keeps the decoder's
    // promise to return a `Result`.
    try {
      return success(parseBusinessDto(body));
    } catch (error) {
      return failure(new DecodeFailure(`${operation} failed: ${String(error)}`));
    }
  };
}

/** Entry by entry: one wrongly typed business is left out (and logged), its neighbours stay. */
const decodeBusinesses: Decoder<readonly BusinessDto[]> = (body) => {
  const results = resultsOf(body);
  // `resultsOf` returns either the list or the failure itself, so the class tells them apart.
  if (results instanceof DecodeFailure) return failure(results);
  const businesses: BusinessDto[] = [];
  // The `try` sits inside the loop for this reason: around it, the first bad entry would end the
  // reading and lose those after it.
  for (const entry of results) {
    try {
      businesses.push(parseBusinessDto(entry));
    } catch (error) {
      logger.warning(source, `fetchBusinesses failed: ${String(error)}; the entry is left out`);
    }
  }
  return success(businesses);
};

/**
 * All or nothing, unlike the businesses: one wrongly typed entry fails the whole list. An entry
 * that merely lacks a title still parses here and is dropped later by the mapper.
 */
const decodeBusinessTypes: Decoder<readonly BusinessTypeDto[]> = (body) => {
  const results = resultsOf(body);
  if (results instanceof DecodeFailure) return failure(results);
  try {
    return success(results.map(parseBusinessTypeDto));
  } catch (error) {
    return failure(new DecodeFailure(`fetchBusinessTypes failed: ${String(error)}`));
  }
};

/**
 * Only the new id is read from the answer. `{ id: 9 }` is refused, not converted, so callers can
 * rely on a text.
 */
const decodeCreatedId: Decoder<string> = (body) =>
  isJsonObject(body) && typeof body.id === 'string'
    ? success(body.id)
    : failure(new DecodeFailure('createBusinessRequest failed: no text "id" in the answer'));

/**
 * The business endpoints. Never throws; each request is one call of the client, and every
 * id or handle is one path segment.
 */
export class BusinessRemoteDataSource implements BusinessDataSource {
  /**
   * Looked up once, so like `defaultError` it stays in the language of the texts given at
   * construction.
   */
  private readonly handleTaken: string;
  /** The answer to failures without a server message, in the table the source was made with. */
  readonly defaultError: ApiError;

  constructor(
    private readonly apiClient: BusinessApiClient,
    private readonly texts: AppLocalizations,
  ) {
    this.handleTaken = businessTexts(texts).handleTaken;
    this.defaultError = unexpectedApiError(texts);
  }

  fetchBusinesses(): Promise<Result<ApiError, readonly BusinessDto[]>> {
    return this.apiClient.apiGet(apiPath`businesses`, decodeBusinesses, { successStatuses: [200] });
  }

  fetchBusinessTypes(): Promise<Result<ApiError, readonly BusinessTypeDto[]>> {
    return this.apiClient.apiGet(apiPath`business-types`, decodeBusinessTypes, { successStatuses: [200] });
  }

  fetchBusinessById(id: string): Promise<Result<ApiError, BusinessDto>> {
    // The path goes in as a function so that an error while building it is raised inside
    // `withPath`, where it is caught. Built here directly, it would escape as a thrown exception.
    return this.withPath(
      () => apiPath`businesses/${id}`,
      (path) => this.apiClient.apiGet(path, businessDecoder('fetchBusiness'), { successStatuses: [200] }),
    );
  }

  fetchBusinessByHandle(handle: string): Promise<Result<ApiError, BusinessDto>> {
    // The screened form without its "@" goes into the path, never the handle as received.
    const bare = requestableHandle(handle);
    // No page can have such an address: the same answer as the service's 404, without asking it.
    if (bare === undefined) return Promise.resolve(failure(new NotFoundApiError(this.texts.noResultsFound)));
    return this.apiClient.apiGet(
      apiPath`businesses/fetch-by-handle/${bare}`,
      businessDecoder('fetchBusinessByHandle'),
      {
        successStatuses: [200],
      },
    );
  }

  createBusinessRequest(request: BusinessCreateRequest): Promise<Result<ApiError, string>> {
    // Only 201 counts as created; a 200 is a failure even when its body carries an id.
    return this.apiClient.apiPost(apiPath`businesses`, decodeCreatedId, {
      body: businessCreateRequestJson(request),
      successStatuses: [201],
    });
  }

  /**
   * The body holds only the fields the request marks as present, so the others stay out of the
   * PATCH. The answer is the updated business, read like a fetched one.
   */
  updateBusinessRequest(id: string, request: BusinessUpdateRequest): Promise<Result<ApiError, BusinessDto>> {
    return this.withPath(
      () => apiPath`businesses/${id}`,
      (path) =>
        this.apiClient.apiPatch(path, businessDecoder('updateBusinessRequest'), {
          body: businessUpdateRequestJson(request),
          successStatuses: [200],
        }),
    );
  }

  checkHandleRequest(handle: string): Promise<Result<ApiError, void>> {
    // Status 200 covers both outcomes, so the body has to decide. The comparison is strict: a
    // missing key or the text 'false' is neither answer and becomes a failure, never a free
    // handle. The decoder is local because it needs the "taken" text of this instance.
    const decodeAvailability: Decoder<void> = (body) => {
      const used = isJsonObject(body) ? body.is_used : undefined;
      if (used === false) return success();
      if (used === true) return failure(new DecodeFailure('the handle is taken', this.handleTaken));
      return failure(new DecodeFailure('no "is_used" in the answer', bodyText(body, 'message')));
    };
    // The handle travels in the body, not in the path, and is sent as given.
    return this.apiClient.apiPost(apiPath`businesses/check-handle`, decodeAvailability, {
      body: { handle },
      successStatuses: [200],
    });
  }

  /** An id that cannot stand as one path segment names no business: nothing is sent. */
  private withPath<T>(
    path: () => RequestPath,
    send: (path: RequestPath) => Promise<Result<ApiError, T>>,
  ): Promise<Result<ApiError, T>> {
    // Assigned inside the `try` but used after it, so that only building the path is guarded. Were
    // `send` called inside, an error thrown there would be logged as a bad id.
    let built: RequestPath;
    try {
      built = path();
    } catch (error) {
      logger.warning(source, `No request for an id that is no path segment: ${String(error)}`);
      // Resolves with a failure instead of rejecting, so callers handle a bad id like any other
      // failed request.
      return Promise.resolve(failure(this.defaultError));
    }
    return send(built);
  }
}
