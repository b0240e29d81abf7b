import { ValueObject } from '../core/equality';

/** An error value of the data-source and domain layers: a message and, optionally, a title. */
export abstract class TitledError extends ValueObject {
  constructor(
    readonly message: string,
    readonly title?: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.title];
  }
}
