import { ValueObject } from '../../../core/equality';

/** One choice of a tile group: what the tile shows and the data it stands for. */
export class SelectableOption extends ValueObject {
  constructor(
    readonly label: string,
    readonly description: string | null,
    readonly data: readonly string[],
    readonly icon: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.label, this.description, this.data, this.icon];
  }

  toJSON(): { label: string; description: string | null; data: readonly string[]; icon: string } {
    return { label: this.label, description: this.description, data: this.data, icon: this.icon };
  }
}
