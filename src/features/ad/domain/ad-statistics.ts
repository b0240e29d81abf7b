/** One day's views of an ad. */
export interface DailyViewCount {
  readonly day?: string | undefined;
  readonly count?: number | undefined;
}

/** An ad's views as the service counts them: the total and the views per day, in the answer's order. */
export interface AdStatistics {
  readonly totalViews?: number | undefined;
  readonly viewHistogram?: readonly DailyViewCount[] | undefined;
}

/** Statistics the sheet can show: every field present. */
export interface CompleteAdStatistics {
  readonly totalViews: number;
  readonly viewHistogram: readonly { readonly day: string; readonly count: number }[];
}

/** The statistics when nothing is missing, else none: a partial chart would mislead. */
export function completeAdStatistics(statistics: AdStatistics): CompleteAdStatistics | undefined {
  const { totalViews, viewHistogram } = statistics;
  if (totalViews === undefined || viewHistogram === undefined) return undefined;
  const days: { day: string; count: number }[] = [];
  for (const { day, count } of viewHistogram) {
    if (day === undefined || count === undefined) return undefined;
    days.push({ day, count });
  }
  return { totalViews, viewHistogram: days };
}
