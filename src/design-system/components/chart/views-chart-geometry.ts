/** One bar of the views chart. */
export interface ChartBar {
  readonly label: string;
  readonly value: number;
}

export interface ViewsChartGeometry {
  /** The top of the value axis: the largest value, or 100 when every value is 0. */
  readonly max: number;
  /** The distance between grid lines and left labels. */
  readonly step: number;
  /** The values that carry a grid line and a left label, from 0 up to the top. */
  readonly ticks: readonly number[];
  /** The width kept for the left labels. */
  readonly leftReserve: number;
  /** Per bar, whether it carries its label under the axis. */
  readonly labelled: readonly boolean[];
}

/**
 * The fixed settings of the views chart. Every k-th bar is labelled, k being a fifth of the
 * bars without its fraction, and at least 1, so that fewer than five bars are all labelled.
 */
export function viewsChartGeometry(bars: readonly ChartBar[]): ViewsChartGeometry {
  const largest = bars.reduce((top, bar) => Math.max(top, bar.value), 0);
  const max = largest === 0 ? 100 : largest;
  const step = Math.max(1, Math.ceil(max / 5));
  const ticks: number[] = [];
  for (let value = 0; value <= max; value += step) ticks.push(value);
  const leftReserve = (String(Math.ceil(max)).length - 1) * 10 + 20;
  const k = Math.max(1, Math.floor(bars.length / 5));
  return { max, step, ticks, leftReserve, labelled: bars.map((_, index) => (index + 1) % k === 0) };
}
