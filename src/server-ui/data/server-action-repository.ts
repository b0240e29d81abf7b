import { mapError, type Result } from '../../core/result';
import { serviceKey } from '../../core/service-locator';
import { mapApiErrorToFailure } from '../../network/error-mappers';
import type { Failure } from '../../network/failure';
import type { DynamicAPIMethod } from '../model/sdui-enums';
import type { ServerActionBody, ServerActionSource } from './server-action-data-source';

export interface ServerActionRepository {
  request(url: string, method: DynamicAPIMethod, body: ServerActionBody): Promise<Result<Failure, unknown>>;
}

export const ServerActionRepository = serviceKey<ServerActionRepository>('ServerActionRepository');

export class ServerActionRepositoryImpl implements ServerActionRepository {
  constructor(private readonly source: ServerActionSource) {}

  async request(url: string, method: DynamicAPIMethod, body: ServerActionBody): Promise<Result<Failure, unknown>> {
    return mapError(await this.source.request(url, method, body), mapApiErrorToFailure);
  }
}
