import { ValueObject } from '../../../core/equality';

/** A business's ads, limited to some statuses (their wire names; none: all). */
export class BusinessPostsQuery extends ValueObject {
  constructor(
    readonly businessId: string,
    readonly statuses: readonly string[] = [],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.businessId, this.statuses];
  }
}
