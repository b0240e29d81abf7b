import { ValueObject } from '../../../core/equality';

/** A chosen range: either end may be open; a ready-made range also has a label. */
export class RangeValue extends ValueObject {
  constructor(
    readonly min?: number | undefined,
    readonly max?: number | undefined,
    readonly label?: string | undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.min, this.max, this.label];
  }

  toJSON(): { minValue: string | undefined; maxValue: string | undefined; rangeLabel: string | undefined } {
    return {
      minValue: this.min === undefined ? undefined : boundText(this.min),
      maxValue: this.max === undefined ? undefined : boundText(this.max),
      rangeLabel: this.label,
    };
  }
}

/** A bound as the range texts write it: a whole number, without decimals. */
export function boundText(value: number): string {
  return Number.isFinite(value) ? value.toFixed(0) : String(value);
}

/**
 * A typed bound as a number: undefined for an empty text, one that reads "null" or one
 * that is not a number.
 */
export function parseBound(text: string | null | undefined): number | undefined {
  const trimmed = (text ?? '').trim();
  if (trimmed === '' || trimmed.toLowerCase() === 'null') return undefined;
  const value = Number(trimmed);
  return Number.isNaN(value) ? undefined : value;
}

/** The first ready-made range with the same ends (an open end matches only an open end). */
export function matchingRange(ranges: readonly RangeValue[], min: number | undefined, max: number | undefined) {
  return ranges.find((range) => range.min === min && range.max === max);
}
