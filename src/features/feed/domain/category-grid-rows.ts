/** Slots per row of the home category grid. */
export const categoryGridColumns = 5;

/** The grid's rows: five slots each, the slots past the end empty (undefined). */
export function categoryGridRows<T>(items: readonly T[]): (T | undefined)[][] {
  const rows: (T | undefined)[][] = [];
  const count = Math.ceil(items.length / categoryGridColumns);
  for (let r = 0; r < count; r++) {
    rows.push(Array.from({ length: categoryGridColumns }, (_, c) => items[r * categoryGridColumns + c]));
  }
  return rows;
}
