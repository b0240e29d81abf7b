import { ValueObject } from '../../../core/equality';

/** Which business's transactions, and how many on the first page (the service's own page size without one). */
export class TransactionsQuery extends ValueObject {
  constructor(
    readonly businessId: string,
    readonly limit?: number,
  ) {
    super();
  }

  get props() {
    return [this.businessId, this.limit];
  }
}
