import type { Result } from '../../core/result';
import { serviceKey } from '../../core/service-locator';
import type { Failure } from '../../network/failure';
import { failuresOf } from '../../network/pass-through';
import type { ClientPolicy } from './client-policy';
import type { ClientPolicyDataSource, FetchPolicyOptions } from './client-policy-data-source';

export interface ClientPolicyRepository {
  fetchPolicy(options?: FetchPolicyOptions): Promise<Result<Failure, ClientPolicy>>;
}

export const ClientPolicyRepositoryKey = serviceKey<ClientPolicyRepository>('ClientPolicyRepository');

export class ClientPolicyRepositoryImpl implements ClientPolicyRepository {
  constructor(private readonly dataSource: ClientPolicyDataSource) {}

  readonly fetchPolicy = failuresOf((options?: FetchPolicyOptions) => this.dataSource.fetchPolicy(options));
}
