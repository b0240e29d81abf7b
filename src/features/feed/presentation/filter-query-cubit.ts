import { ValueObject } from '../../../core/equality';
import { logger } from '../../../core/logger';
import { serviceKey } from '../../../core/service-locator';
import { Cubit } from '../../../core/state-container';
import type { UiError } from '../../../network/ui-error';
import type { AliasFilterQuery } from '../domain/alias-filter-query';
import type { TreeOption } from '../domain/option-tree-option';
import { ZoneLevel } from '../domain/zone-model';
import type { FetchZonesUiUseCase } from '../domain/zone-use-cases';
import type { BuildAdsQueryUiUseCase } from './filter-ui-use-cases';

export class FilterQueryInitial extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AliasResolving extends ValueObject {
  constructor(readonly alias: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.alias];
  }
}

/** A short link's resolved query; `zones` are the zones it names, filled in a second step. */
export class PostsFilterState extends ValueObject {
  readonly categoryCode: string | undefined;

  constructor(
    readonly alias: string,
    readonly query: AliasFilterQuery,
    readonly zones: readonly TreeOption[],
    readonly zonesLoaded: boolean,
  ) {
    super();
    this.categoryCode = query.category_code?.[0];
  }

  get props(): readonly unknown[] {
    return [this.alias, this.query, this.zones, this.zonesLoaded];
  }
}

export class AliasResolveFailed extends ValueObject {
  constructor(
    readonly alias: string,
    readonly error: UiError,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.alias, this.error];
  }
}

export type FilterQueryState = FilterQueryInitial | AliasResolving | PostsFilterState | AliasResolveFailed;

function frozenQuery(query: AliasFilterQuery): AliasFilterQuery {
  return Object.freeze(Object.fromEntries(Object.entries(query).map(([key, list]) => [key, Object.freeze([...list])])));
}

/**
 * Resolves a short link's alias to its saved query, then the zones the query names. One
 * per posts page, closed with it: anything that finishes after the close emits nothing.
 */
export class FilterQueryCubit extends Cubit<FilterQueryState> {
  constructor(
    private readonly buildAdsQuery: Pick<BuildAdsQueryUiUseCase, 'call'>,
    private readonly fetchZones: Pick<FetchZonesUiUseCase, 'call'>,
  ) {
    super(new FilterQueryInitial());
  }

  /** False when the cubit was closed before the answer came; true once a state for the alias is out. */
  async resolveAlias(alias: string): Promise<boolean> {
    if (this.isClosed) return false;
    this.emit(new AliasResolving(alias));
    const result = await this.buildAdsQuery.call(alias);
    if (this.isClosed) return false;
    if (!result.ok) {
      this.emit(new AliasResolveFailed(alias, result.error));
      return true;
    }
    const query = frozenQuery(result.value);
    this.emit(new PostsFilterState(alias, query, [], false));
    void this.loadZones(alias, query);
    return true;
  }

  private async loadZones(alias: string, query: AliasFilterQuery): Promise<void> {
    const zoneIds = query.zone ?? [];
    let zones: TreeOption[] = [];
    if (zoneIds.length > 0) {
      try {
        const found = await this.fetchZones.call([ZoneLevel.city, ZoneLevel.province]);
        if (found.ok) {
          const byId = new Map(found.value.map((item) => [item.id, item]));
          zones = zoneIds.flatMap((id) => {
            const item = byId.get(id);
            return item ? [{ id: item.id, title: item.title, data: item.data }] : [];
          });
        }
      } catch (error) {
        logger.warning('FilterQueryCubit', `The zones of the alias ${alias} could not be read`, error);
      }
    }
    const current = this.state;
    if (this.isClosed || !(current instanceof PostsFilterState) || current.alias !== alias) return;
    this.emit(new PostsFilterState(alias, query, zones, true));
  }
}

export const FilterQueryCubitKey = serviceKey<FilterQueryCubit>('FilterQueryCubit');
