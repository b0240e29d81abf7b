import { DecodeFailure, type Decoder } from '../../../core/decoder';
import { isJsonObject } from '../../../core/json';
import { failure, type Result, success } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { ApiClient } from '../../../network/api-client';
import type { ApiError } from '../../../network/api-error';
import { unexpectedApiError } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import { apiPath } from '../../../network/request-paths';
import type { PostContactInfo, PostContactQuery } from '../domain/post-contact';

export interface AdsDataSource {
  /** GET "posts/<id>/contacts" with "target": the seller's number or WhatsApp link. */
  fetchPostContacts(query: PostContactQuery): Promise<Result<ApiError, PostContactInfo>>;
}

export const AdsDataSourceKey = serviceKey<AdsDataSource>('AdsDataSource');

/** "contact_number" and "whatsapp_link", each a text or null; anything else reads as null. */
export const decodePostContacts: Decoder<PostContactInfo> = (body) => {
  if (!isJsonObject(body)) return failure(new DecodeFailure('no contacts object in the answer'));
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  return success({ contactNumber: text(body.contact_number), whatsAppLink: text(body.whatsapp_link) });
};

/** The ad pages' calls on one ad; each request is one call of the client. */
export class AdsRemoteDataSource implements AdsDataSource {
  constructor(
    private readonly apiClient: Pick<ApiClient, 'apiGet'>,
    private readonly texts: ErrorTexts,
  ) {}

  fetchPostContacts(query: PostContactQuery): Promise<Result<ApiError, PostContactInfo>> {
    let path: string;
    try {
      path = apiPath`posts/${query.postId}/contacts`;
    } catch {
      return Promise.resolve(failure(unexpectedApiError(this.texts)));
    }
    return this.apiClient.apiGet(path, decodePostContacts, {
      queryParameters: { target: query.type },
      successStatuses: [200],
    });
  }
}
