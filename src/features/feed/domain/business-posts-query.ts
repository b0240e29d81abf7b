import { ValueObject } from '../../../core/equality';

/**
 * A business's ads, limited to some statuses (their wire names; none: all). `nextPageUrl`
 * continues a list where it stopped; it takes no part in equality.
 */
export class BusinessPostsQuery extends ValueObject {
  constructor(
    readonly businessId: string,
    readonly statuses: readonly string[] = [],
    readonly nextPageUrl?: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.businessId, this.statuses];
  }

  /** This query continued at `url`. */
  withNextPage(url: string | undefined): BusinessPostsQuery {
    return url === undefined ? this : new BusinessPostsQuery(this.businessId, this.statuses, url);
  }
}
