import { mapError, type Result } from '../../core/result';
import { serviceKey } from '../../core/service-locator';
import { mapApiErrorToFailure } from '../../network/error-mappers';
import type { Failure } from '../../network/failure';
import type { ClientPolicy } from './client-policy';
import type { ClientPolicyDataSource, FetchPolicyOptions } from './client-policy-data-source';

export interface ClientPolicyRepository {
  fetchPolicy(options?: FetchPolicyOptions): Promise<Result<Failure, ClientPolicy>>;
}

export const ClientPolicyRepository = serviceKey<ClientPolicyRepository>('ClientPolicyRepository');

export class ClientPolicyRepositoryImpl implements ClientPolicyRepository {
  constructor(private readonly dataSource: ClientPolicyDataSource) {}

  async fetchPolicy(options?: FetchPolicyOptions): Promise<Result<Failure, ClientPolicy>> {
    return mapError(await this.dataSource.fetchPolicy(options), mapApiErrorToFailure);
  }
}
