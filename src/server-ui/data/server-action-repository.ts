/*
 * Passes a server action's request from the use case to the data source and turns an ApiError
 * result into a Failure, so that the layers above depend on Failure alone.
 */
import type { Result } from '../../core/result';
import { serviceKey } from '../../core/service-locator';
import type { Failure } from '../../network/failure';
import { failuresOf } from '../../network/pass-through';
import type { DynamicAPIMethod } from '../model/sdui-enums';
import type { ServerActionBody, ServerActionSource } from './server-action-data-source';

export interface ServerActionRepository {
  request(
    url: string,
    method: DynamicAPIMethod,
    body: ServerActionBody,
    signal?: AbortSignal,
  ): Promise<Result<Failure, unknown>>;
}

export const ServerActionRepositoryKey = serviceKey<ServerActionRepository>('ServerActionRepository');

export class ServerActionRepositoryImpl implements ServerActionRepository {
  constructor(private readonly source: ServerActionSource) {}

  /**
   * The source is read when the arrow runs, not while the field is initialised. Spreading the
   * arguments keeps the optional abort signal.
   */
  readonly request = failuresOf((...args: Parameters<ServerActionSource['request']>) => this.source.request(...args));
}
