import { ValueObject } from '../../../core/equality';
import type { AdsSortOption } from './ads-sort-option';

export type PostsFilterValue = string | readonly string[];

/**
 * What a list of ads asks the service for. Two queries that differ only in where they
 * continue are the same list: the next page takes no part in equality.
 */
export class PostsQuery extends ValueObject {
  readonly zones: readonly string[];
  readonly filters: Readonly<Record<string, PostsFilterValue>>;
  readonly alias: string | undefined;
  readonly categoryCode: string | undefined;
  readonly sort: AdsSortOption | undefined;
  readonly nextPageUrl: string | undefined;

  constructor(
    fields: {
      readonly zones?: readonly string[];
      readonly filters?: Readonly<Record<string, PostsFilterValue>>;
      readonly alias?: string | undefined;
      readonly categoryCode?: string | undefined;
      readonly sort?: AdsSortOption | undefined;
      readonly nextPageUrl?: string | undefined;
    } = {},
  ) {
    super();
    this.zones = Object.freeze([...(fields.zones ?? [])]);
    this.filters = Object.freeze(
      Object.fromEntries(
        Object.entries(fields.filters ?? {}).map(([key, value]) => [
          key,
          typeof value === 'string' ? value : Object.freeze([...value]),
        ]),
      ),
    );
    this.alias = fields.alias;
    this.categoryCode = fields.categoryCode;
    this.sort = fields.sort;
    this.nextPageUrl = fields.nextPageUrl;
  }

  get props(): readonly unknown[] {
    return [this.alias, this.categoryCode, this.zones, this.filters, this.sort];
  }

  /** The same query continuing at `url`; none keeps the current next page. */
  withNextPage(url: string | undefined): PostsQuery {
    if (url === undefined) return this;
    return new PostsQuery({ ...this, nextPageUrl: url });
  }
}
