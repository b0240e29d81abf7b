import type { Figure } from './types';

/** One line of the summary: a figure the app is held to, what it measured and its goal. */
export interface GoalRow {
  readonly figure: string;
  /** The benchmark figure it reads, and the values that pick it out among the figures of that name. */
  readonly bench: string;
  readonly where?: Readonly<Record<string, string | number>>;
  /** The benchmarks (names of `npm run bench -- <name>`) that give it, when not one of the figure's own name. */
  readonly from?: readonly string[];
  readonly value: (figure: Figure) => string;
  /** Empty where the figure is only reported. */
  readonly goal: string;
  readonly met?: (figure: Figure) => boolean;
}

export type Verdict = 'met' | 'not met' | 'reported' | 'not measured';

export interface SummaryRow {
  readonly figure: string;
  readonly value: string;
  readonly goal: string;
  readonly verdict: Verdict;
}

const num = (figure: Figure, key: string): number => Number(figure[key]);

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function atMost(key: string, limit: number, unit: string, show = (v: number) => `${v} ${unit}`.trimEnd()) {
  return {
    value: (f: Figure) => show(num(f, key)),
    goal: `≤ ${show(limit)}`,
    met: (f: Figure) => num(f, key) <= limit,
  };
}

function under(key: string, limit: number, unit: string) {
  return {
    value: (f: Figure) => `${num(f, key)} ${unit}`,
    goal: `< ${limit} ${unit}`,
    met: (f: Figure) => num(f, key) < limit,
  };
}

function atLeast(key: string, limit: number) {
  return {
    value: (f: Figure) => `${num(f, key)} MB/s`,
    goal: `≥ ${limit} MB/s`,
    met: (f: Figure) => num(f, key) >= limit,
  };
}

function reported(key: string, unit: string) {
  return { value: (f: Figure) => `${f[key]} ${unit}`.trim(), goal: '' };
}

const uploadRows = (sizeMb: number): GoalRow[] => {
  const where = { sizeMb };
  return [
    { figure: `media-upload ${sizeMb} MB, throughput`, bench: 'media-upload', where, ...atLeast('mbPerSecond', 20) },
    {
      figure: `media-upload ${sizeMb} MB, requests`,
      bench: 'media-upload',
      where,
      value: (f) => `${f.posts} POST + ${f.patches} PATCH`,
      goal: '1 POST + ceil(size / chunk) PATCH',
      met: (f) => num(f, 'posts') === 1 && num(f, 'patches') === num(f, 'expectedPatches'),
    },
    {
      figure: `media-upload ${sizeMb} MB, heap growth`,
      bench: 'media-upload',
      where,
      ...atMost('heapGrowthMb', 16, 'MB'),
    },
    {
      figure: `media-upload ${sizeMb} MB, progress renders`,
      bench: 'media-upload',
      where,
      value: (f) => `${f.progressRenders} in ${f.frames} frames`,
      goal: '≤ 1 per frame',
      met: (f) => num(f, 'progressRenders') <= num(f, 'frames'),
    },
  ];
};

function sduiRow(
  components: number,
  cpu: '1x' | '4x',
  what: string,
  judged: Pick<GoalRow, 'value' | 'goal' | 'met'>,
): GoalRow {
  return {
    figure: `sdui-render ${components} components${cpu === '4x' ? ' at 4× CPU' : ''}, ${what}`,
    bench: 'sdui-render',
    where: { components, cpu },
    ...judged,
  };
}

/** The cold-start figures of a first visit, and of the next start with the service worker installed. */
const firstVisit = { visit: 'first' };
const warmVisit = { visit: 'warm' };

/** The page engine against the Adaptive Cards renderer on the same page, in the same run. */
function sduiPeerRows(components: number): GoalRow[] {
  const where = { components };
  const from = ['sdui-render'];
  return [
    {
      figure: `sdui-render ${components} components, Adaptive Cards median`,
      bench: 'sdui-render-adaptive-cards',
      where,
      from,
      ...reported('median_ms', 'ms'),
    },
    {
      figure: `sdui-render ${components} components, engine / Adaptive Cards medians`,
      bench: 'sdui-render-ratio',
      where,
      from,
      ...atMost('engine_to_adaptive_cards', 0.15, ''),
    },
  ];
}

/** Every figure the app's issues name, in the order the benchmarks run. */
export const goalRows: readonly GoalRow[] = [
  sduiRow(300, '1x', 'median', atMost('median_ms', 20, 'ms')),
  sduiRow(300, '4x', 'longest task', atMost('longest_task_max_ms', 40, 'ms')),
  sduiRow(1000, '1x', 'median', atMost('median_ms', 60, 'ms')),
  sduiRow(1000, '4x', 'median', reported('median_ms', 'ms')),
  ...sduiPeerRows(300),
  ...sduiPeerRows(1000),
  {
    figure: 'first-paint (4× CPU, Slow 4G), median',
    bench: 'first-paint',
    where: firstVisit,
    from: ['cold-start'],
    ...atMost('median_ms', 400, 'ms'),
  },
  {
    figure: 'cold-start, first tab label, median',
    bench: 'cold-start',
    where: firstVisit,
    ...atMost('median_ms', 1800, 'ms'),
  },
  {
    figure: 'first-card, median',
    bench: 'first-card',
    where: firstVisit,
    from: ['cold-start'],
    ...atMost('median_ms', 2300, 'ms'),
  },
  {
    figure: 'warm visit (service worker), first-paint, median',
    bench: 'first-paint',
    where: warmVisit,
    from: ['cold-start'],
    ...reported('median_ms', 'ms'),
  },
  {
    figure: 'warm visit (service worker), first tab label, median',
    bench: 'cold-start',
    where: warmVisit,
    ...atMost('median_ms', 800, 'ms'),
  },
  {
    figure: 'warm visit (service worker), first-card, median',
    bench: 'first-card',
    where: warmVisit,
    from: ['cold-start'],
    ...atMost('median_ms', 1300, 'ms'),
  },
  {
    figure: 'home-js critical (before the first card), gzip',
    bench: 'home-js',
    where: { phase: 'critical' },
    ...atMost('gzip_bytes', 140 * 1024, '', kb),
  },
  {
    figure: 'home-js before idle, gzip',
    bench: 'home-js',
    where: { phase: 'before-idle' },
    ...atMost('gzip_bytes', 190 * 1024, '', kb),
  },
  {
    figure: 'largest route first load, gzip',
    bench: 'route-first-load',
    value: (f) =>
      `${kb(num(f, 'gzip_bytes'))} (${String(f.route)
        .replace(/^.*\//, '')
        .replace(/\.tsx?$/, '')})`,
    goal: `≤ ${kb(250 * 1024)}`,
    met: (f) => num(f, 'gzip_bytes') <= 250 * 1024,
  },
  {
    figure: 'home-feed-scroll, cards mounted at most',
    bench: 'home-feed-scroll',
    ...atMost('max_cards_mounted', 40, 'cards'),
  },
  {
    figure: 'home-feed-scroll, long tasks over 50 ms',
    bench: 'home-feed-scroll',
    value: (f) => `${f.long_tasks_over_50ms} (longest ${f.longest_task_ms} ms)`,
    goal: '0',
    met: (f) => num(f, 'long_tasks_over_50ms') === 0,
  },
  {
    figure: 'feed-first-render at 4× CPU, longest task',
    bench: 'feed-first-render',
    value: (f) => `${f.longest_task_max_ms} ms (median of ${f.runs} visits ${f.longest_task_median_ms} ms)`,
    goal: '≤ 100 ms',
    met: (f) => num(f, 'longest_task_max_ms') <= 100,
  },
  {
    figure: "feed-first-render, the start's longest task (median)",
    bench: 'feed-first-render',
    ...reported('start_longest_task_median_ms', 'ms'),
  },
  {
    figure: 'page-push, feed to ad page at 4× CPU, longest frame',
    bench: 'page-push',
    value: (f) => `${f.longest_frame_ms} ms (median of ${f.runs} pushes ${f.median_longest_frame_ms} ms)`,
    goal: '≤ 50 ms',
    met: (f) => num(f, 'longest_frame_ms') <= 50,
  },
  {
    figure: 'chat-scroll 2,000 messages at 4× CPU, bubbles mounted at most',
    bench: 'chat-scroll',
    ...atMost('max_bubbles_mounted', 80, 'bubbles'),
  },
  {
    figure: 'chat-scroll at 4× CPU, long tasks over 50 ms',
    bench: 'chat-scroll',
    value: (f) => `${f.long_tasks_over_50ms} (longest ${f.longest_task_ms} ms)`,
    goal: '0',
    met: (f) => num(f, 'long_tasks_over_50ms') === 0,
  },
  ...uploadRows(50),
  ...uploadRows(300),
  {
    figure: 'media-upload, bytes sent again after a dropped chunk',
    bench: 'media-upload-dropped-chunk',
    from: ['media-upload'],
    ...atMost('resentBytes', 512000, 'bytes'),
  },
  { figure: 'media-field, redraws per frame (5 uploads)', bench: 'media-field', ...atMost('redrawsPerFrame', 1, '') },
  { figure: 'media-field, redraws per second', bench: 'media-field', ...reported('redrawsPerSecond', 'per second') },
  {
    figure: 'media-field, tiles showing their own last value',
    bench: 'media-field',
    value: (f) => String(f.tilesWithTheirOwnValue),
    goal: 'all',
    met: (f) => {
      const [shown, all] = String(f.tilesWithTheirOwnValue).split('/');
      return shown === all;
    },
  },
  { figure: 'reels-swipe, videos alive at most', bench: 'reels-swipe', ...atMost('videos_alive_max', 4, '') },
  { figure: 'reels-swipe, heap growth over 100 swipes', bench: 'reels-swipe', ...under('heap_growth_mb', 20, 'MB') },
  { figure: 'reels-swipe, longest task', bench: 'reels-swipe', ...atMost('longtask_max_ms', 50, 'ms') },
  {
    figure: 'reels-swipe, swipe to playing p50 / p95',
    bench: 'reels-swipe',
    value: (f) => `${f.swipe_to_playing_ms_p50} / ${f.swipe_to_playing_ms_p95} ms (${f.missed_playing} missed)`,
    goal: '',
  },
  { figure: 'receipt-png, median', bench: 'receipt-png', ...reported('medianMs', 'ms') },
  { figure: 'image-prepare 12 MP JPEG to WebP, median', bench: 'image-prepare', ...atMost('median_ms', 1000, 'ms') },
  {
    figure: 'image-prepare, longest main-thread task',
    bench: 'image-prepare',
    ...atMost('longest_main_task_ms', 50, 'ms'),
  },
  {
    figure: 'image editor chunk, gzip / open to usable',
    bench: 'image-editor-chunk',
    from: ['image-prepare'],
    value: (f) => `${kb(num(f, 'gzip_bytes'))} / ${f.open_to_editor_ms} ms`,
    goal: '',
  },
  {
    figure: 'video-compress 20 s 1080p clip, median',
    bench: 'video-compress',
    value: (f) => `${f.median_ms} ms (${f.runs} runs, longest ${f.max_ms} ms)`,
    goal: '',
  },
  {
    figure: 'video-compress, output / input size',
    bench: 'video-compress',
    value: (f) => `${f.size_ratio} (${f.output_mb} MB of ${f.input_mb} MB)`,
    goal: '< 0.6',
    met: (f) => f.original_kept === 'no' && num(f, 'size_ratio') < 0.6,
  },
  {
    figure: 'heic-decode 1200×900 HEIC to JPEG, first / warm median',
    bench: 'heic-decode',
    where: { photo: '1200x900' },
    value: (f) => `${f.first_ms} ms / ${f.warm_median_ms} ms`,
    goal: '',
  },
  {
    figure: 'heic-decode 12 MP HEIC to JPEG, warm median',
    bench: 'heic-decode',
    where: { photo: '4000x3000' },
    value: (f) => `${f.warm_median_ms} ms`,
    goal: '',
  },
  {
    figure: 'build + sdui-render, cold-start, home-js',
    bench: 'bench-time',
    from: ['sdui-render', 'cold-start', 'home-js'],
    value: (f) => `${f.seconds} s`,
    goal: '< 300 s',
    met: (f) => num(f, 'seconds') < 300,
  },
];

function matches(row: GoalRow, figure: Figure): boolean {
  return figure.bench === row.bench && Object.entries(row.where ?? {}).every(([key, value]) => figure[key] === value);
}

/**
 * The summary over what ran: each row from the first figure it matches. A row whose figure is
 * absent says so (its benchmark failed), unless its benchmarks were not all selected.
 */
export function summarise(
  figures: readonly Figure[],
  selected: ReadonlySet<string>,
  rows: readonly GoalRow[] = goalRows,
): SummaryRow[] {
  const summary: SummaryRow[] = [];
  for (const row of rows) {
    const figure = figures.find((candidate) => matches(row, candidate));
    if (!figure) {
      if ((row.from ?? [row.bench]).every((name) => selected.has(name))) {
        summary.push({ figure: row.figure, value: '', goal: row.goal || '(reported)', verdict: 'not measured' });
      }
      continue;
    }
    const verdict: Verdict = row.met ? (row.met(figure) ? 'met' : 'not met') : 'reported';
    summary.push({ figure: row.figure, value: row.value(figure), goal: row.goal || '(reported)', verdict });
  }
  return summary;
}

/** A plain text table, columns padded to their widest cell. */
export function formatSummary(rows: readonly SummaryRow[]): string {
  const cells = [['figure', 'value', 'goal', 'met'], ...rows.map((r) => [r.figure, r.value, r.goal, r.verdict])];
  const widths = [0, 1, 2].map((column) => Math.max(...cells.map((line) => line[column]!.length)));
  return cells
    .map((line) =>
      line
        .map((cell, column) => (column < 3 ? cell.padEnd(widths[column]!) : cell))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}
