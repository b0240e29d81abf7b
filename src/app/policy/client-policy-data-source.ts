import { decoderOf } from '../../core/decoder';
import type { Result } from '../../core/result';
import { serviceKey } from '../../core/service-locator';
import type { ApiClient } from '../../network/api-client';
import type { ApiError } from '../../network/api-error';
import { apiPath } from '../../network/request-paths';
import type { ClientPolicy } from './client-policy';
import { parseClientPolicy } from './parse-client-policy';

export interface FetchPolicyOptions {
  /** Sent even while a forced update is under way (the forced-update flow's own fetch). */
  readonly allowDuringForcedUpdate?: boolean;
}

export interface ClientPolicyDataSource {
  fetchPolicy(options?: FetchPolicyOptions): Promise<Result<ApiError, ClientPolicy>>;
}

export const ClientPolicyDataSourceKey = serviceKey<ClientPolicyDataSource>('ClientPolicyDataSource');

/** What the data source needs of the shared API client. */
export type PolicyApiClient = Pick<ApiClient, 'apiGet'>;

const decodeClientPolicy = decoderOf(parseClientPolicy);

export const clientPolicyPath = apiPath`policy`;

/** GET "policy" (sent without a bearer token by the client). Never throws. */
export class ClientPolicyRemoteDataSource implements ClientPolicyDataSource {
  constructor(private readonly apiClient: PolicyApiClient) {}

  fetchPolicy(options: FetchPolicyOptions = {}): Promise<Result<ApiError, ClientPolicy>> {
    return this.apiClient.apiGet(clientPolicyPath, decodeClientPolicy, {
      allowDuringForceAppUpdate: options.allowDuringForcedUpdate === true,
      successStatuses: [200],
    });
  }
}
