import { DecodeFailure, type Decoder, isAbsentBody } from '../../../core/decoder';
import { isJsonObject, type JsonObject } from '../../../core/json';
import { failure, type Result, success } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { ApiClient } from '../../../network/api-client';
import type { ApiError } from '../../../network/api-error';
import { bodyText, unexpectedApiError } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import { apiPath, type RequestPath } from '../../../network/request-paths';
import type { AdvertisementEditingUIDTO } from '../domain/ad-edit-form';
import type { AdvertisementCreationUIDTO } from '../domain/create-ad-form';

export interface PostUiDataSource {
  /** GET "posts/<id>/ui/edit": the components of the ad's edit form. */
  fetchAdEditForm(postId: string, signal?: AbortSignal): Promise<Result<ApiError, AdvertisementEditingUIDTO>>;
  /** GET "categories/<code>/ui/create": the components of a category's creation form. */
  fetchCreateAdForm(categoryCode: string, signal?: AbortSignal): Promise<Result<ApiError, AdvertisementCreationUIDTO>>;
  /** GET "posts/<id>/ui/view": the answer's object, read by the repository. */
  fetchAdView(postId: string): Promise<Result<ApiError, JsonObject>>;
}

export const PostUiDataSourceKey = serviceKey<PostUiDataSource>('PostUiDataSource');

/** The body's components, or why it holds none. */
export function formComponents(body: unknown): JsonObject[] | string {
  const ui: unknown = isJsonObject(body) ? body.ui : undefined;
  if (!Array.isArray(ui)) return 'TypeError: "ui" is not a list';
  const components = ui.filter(isJsonObject);
  const index = ui.findIndex((entry) => !isJsonObject(entry));
  return index < 0 ? components : `TypeError: "ui[${index}]" is not an object`;
}

/**
 * A form is the body's "ui", a list of JSON objects; a body with only a "message" is the
 * service's refusal; anything else is no form, named after the answer's type.
 */
function formDecoder(dtoName: string): Decoder<{ readonly ui: readonly JsonObject[] }> {
  return (body) => {
    if (isAbsentBody(body)) return failure(new DecodeFailure('no body'));
    const message = bodyText(body, 'message');
    if (isJsonObject(body) && body.ui === undefined && message !== undefined) {
      return failure(new DecodeFailure('an error body', message));
    }
    const components = formComponents(body);
    // The reader's text is for the log; the user is told the answer could not be used.
    if (typeof components === 'string') {
      return failure(new DecodeFailure(`Unable to parse JSON to ${dtoName}. error: ${components}`));
    }
    return success({ ui: components });
  };
}

export const decodeAdEditForm: Decoder<AdvertisementEditingUIDTO> = formDecoder('AdvertisementEditingUIDTO');

export const decodeCreateAdForm: Decoder<AdvertisementCreationUIDTO> = formDecoder('AdvertisementCreationUIDTO');

/**
 * A view answer is an object whose "ui" is a list of objects with at least one: an ad page
 * with nothing to draw would be a blank page. A body with only a "message" is the service's
 * refusal; anything else is unreadable (its reason is logged, the user gets the unexpected text).
 */
export const decodeAdView: Decoder<JsonObject> = (body) => {
  if (!isJsonObject(body)) return failure(new DecodeFailure('the view answer is not a JSON object'));
  const message = bodyText(body, 'message');
  if (body.ui === undefined && message !== undefined) return failure(new DecodeFailure('an error body', message));
  const components = formComponents(body);
  if (typeof components === 'string') {
    return failure(new DecodeFailure(`Unable to parse JSON to AdvertisementUIDTO. error: ${components}`));
  }
  if (components.length === 0) return failure(new DecodeFailure('the ad page has no components'));
  return success(body);
};

/** The server-driven pages of an ad. Never throws. */
export class PostUiRemoteDataSource implements PostUiDataSource {
  constructor(
    private readonly apiClient: Pick<ApiClient, 'apiGet'>,
    private readonly texts: ErrorTexts,
  ) {}

  fetchAdEditForm(postId: string, signal?: AbortSignal): Promise<Result<ApiError, AdvertisementEditingUIDTO>> {
    let path: RequestPath;
    try {
      path = apiPath`posts/${postId}/ui/edit`;
    } catch {
      return Promise.resolve(failure(unexpectedApiError(this.texts)));
    }
    return this.apiClient.apiGet(path, decodeAdEditForm, { successStatuses: [200], signal });
  }

  fetchCreateAdForm(categoryCode: string, signal?: AbortSignal): Promise<Result<ApiError, AdvertisementCreationUIDTO>> {
    let path: RequestPath;
    try {
      path = apiPath`categories/${categoryCode}/ui/create`;
    } catch {
      return Promise.resolve(failure(unexpectedApiError(this.texts)));
    }
    return this.apiClient.apiGet(path, decodeCreateAdForm, { successStatuses: [200], signal });
  }

  fetchAdView(postId: string): Promise<Result<ApiError, JsonObject>> {
    let path: RequestPath;
    try {
      path = apiPath`posts/${postId}/ui/view`;
    } catch {
      return Promise.resolve(failure(unexpectedApiError(this.texts)));
    }
    return this.apiClient.apiGet(path, decodeAdView, { successStatuses: [200] });
  }
}
