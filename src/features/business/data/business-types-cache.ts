/*
 * Loads the business types through the data source once and serves later callers from a holder
 * object passed in from outside. A call first looks in the holder, then joins a running load, and
 * only then starts a new one. Copies are made both on the way into the holder and on the way out,
 * so no caller shares an array with it.
 */
import { mapError, type Result, success } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { mapApiErrorToFailure } from '../../../network/error-mappers';
import type { Failure } from '../../../network/failure';
import type { BusinessTypeInfo } from '../domain/business';
import type { BusinessTypesSource } from '../domain/business-repository-contract';
import { toBusinessTypeInfo } from './business-dto-mapper';
import type { BusinessDataSource } from './business-remote-data-source';

/** The holder of the loaded types: nothing until the first successful load. */
export class BusinessTypeList {
  list: readonly BusinessTypeInfo[] | undefined;
}

export const BusinessTypeListSourceKey = serviceKey<BusinessTypeList>('BusinessTypeListSource');

/**
 * The spread alone is shallow, so the nested lists are copied and frozen separately; a type
 * without them stays without them.
 */
function copyOf(types: readonly BusinessTypeInfo[]): readonly BusinessTypeInfo[] {
  return types.map((type) => ({
    ...type,
    ...(type.allowedCategories ? { allowedCategories: Object.freeze([...type.allowedCategories]) } : {}),
    ...(type.features ? { features: Object.freeze([...type.features]) } : {}),
  }));
}

/**
 * Callers at the same time share one request; a failure is not kept, so the next call
 * asks again; a success is never refreshed while the app runs.
 */
export class BusinessTypesCache implements BusinessTypesSource {
  private pending: Promise<Result<Failure, readonly BusinessTypeInfo[]>> | undefined;

  constructor(
    private readonly dataSource: Pick<BusinessDataSource, 'fetchBusinessTypes'>,
    private readonly holder: BusinessTypeList,
  ) {}

  getBusinessTypes(): Promise<Result<Failure, readonly BusinessTypeInfo[]>> {
    const loaded = this.holder.list;
    // An empty list is truthy, so a successful load of zero types also counts as loaded.
    if (loaded) return Promise.resolve(success(copyOf(loaded)));
    // Clearing runs on success and failure alike; without it a failed promise would be handed to
    // every later call.
    this.pending ??= this.load().finally(() => {
      this.pending = undefined;
    });
    return this.pending;
  }

  private async load(): Promise<Result<Failure, readonly BusinessTypeInfo[]>> {
    const answer = mapError(await this.dataSource.fetchBusinessTypes(), mapApiErrorToFailure);
    if (!answer.ok) return answer;
    const types = answer.value.flatMap((dto) => toBusinessTypeInfo(dto) ?? []);
    this.holder.list = copyOf(types);
    return success(copyOf(types));
  }
}
