import { describe, expect, it } from 'vitest';
import { formatSummary, goalRows, summarise } from './goals';

describe('the bench summary', () => {
  it('judges each figure against its goal and reports those without one', () => {
    const rows = summarise(
      [
        { bench: 'sdui-render', components: 300, cpu: '1x', median_ms: 20 },
        { bench: 'sdui-render', components: 1000, cpu: '1x', median_ms: 60.1 },
        { bench: 'sdui-render', components: 1000, cpu: '4x', median_ms: 250 },
        { bench: 'sdui-render-adaptive-cards', components: 300, cpu: '1x', median_ms: 90 },
        { bench: 'sdui-render-ratio', components: 300, engine_to_adaptive_cards: 0.15 },
        { bench: 'sdui-render-ratio', components: 1000, engine_to_adaptive_cards: 0.151 },
        { bench: 'reels-swipe', videos_alive_max: 4, heap_growth_mb: 20, longtask_max_ms: 0 },
        { bench: 'media-field', redrawsPerFrame: 1, redrawsPerSecond: 60, tilesWithTheirOwnValue: '4/5' },
      ],
      new Set(['sdui-render', 'reels-swipe', 'media-field']),
    );
    const verdict = (figure: string) => rows.find((row) => row.figure === figure)?.verdict;
    expect(verdict('sdui-render 300 components, median')).toBe('met');
    expect(verdict('sdui-render 1000 components, median')).toBe('not met');
    expect(verdict('sdui-render 1000 components at 4× CPU, median')).toBe('reported');
    expect(verdict('sdui-render 300 components, Adaptive Cards median')).toBe('reported');
    // Each ratio row reads the figure of its own size.
    expect(verdict('sdui-render 300 components, engine / Adaptive Cards medians')).toBe('met');
    expect(verdict('sdui-render 1000 components, engine / Adaptive Cards medians')).toBe('not met');
    expect(verdict('sdui-render 1000 components, Adaptive Cards median')).toBe('not measured');
    expect(verdict('reels-swipe, videos alive at most')).toBe('met');
    // "Under 20 MB" is strict.
    expect(verdict('reels-swipe, heap growth over 100 swipes')).toBe('not met');
    expect(verdict('media-field, redraws per frame (5 uploads)')).toBe('met');
    expect(verdict('media-field, tiles showing their own last value')).toBe('not met');
  });

  it('says a figure is not measured when its benchmark ran without giving it, and leaves out benchmarks not run', () => {
    const rows = summarise(
      [
        { bench: 'first-paint', visit: 'first', median_ms: 500 },
        { bench: 'cold-start', visit: 'warm', median_ms: 700 },
      ],
      new Set(['cold-start']),
    );
    expect(rows.map((row) => [row.figure, row.verdict])).toEqual([
      ['first-paint (4× CPU, Slow 4G), median', 'not met'],
      ['cold-start, first tab label, median', 'not measured'],
      ['first-card, median', 'not measured'],
      ['warm visit (service worker), first-paint, median', 'not measured'],
      ['warm visit (service worker), first tab label, median', 'met'],
      ['warm visit (service worker), first-card, median', 'not measured'],
    ]);
  });

  it('matches an upload row only to the figure of its own size', () => {
    const upload = (sizeMb: number, patches: number) => ({
      bench: 'media-upload',
      sizeMb,
      mbPerSecond: 25,
      posts: 1,
      patches,
      expectedPatches: 103,
      heapGrowthMb: 0,
      progressRenders: 10,
      frames: 20,
    });
    const rows = summarise([upload(300, 615), upload(50, 103)], new Set(['media-upload']));
    expect(rows.find((row) => row.figure === 'media-upload 50 MB, requests')).toMatchObject({
      value: '1 POST + 103 PATCH',
      verdict: 'met',
    });
    expect(rows.find((row) => row.figure === 'media-upload 300 MB, requests')?.verdict).toBe('not met');
  });

  it('names every figure once and prints one line per row under a header', () => {
    expect(new Set(goalRows.map((row) => row.figure)).size).toBe(goalRows.length);
    const text = formatSummary(
      summarise(
        [
          { bench: 'home-js', phase: 'before-idle', gzip_bytes: 200_000 },
          { bench: 'home-js', phase: 'critical', gzip_bytes: 140_000 },
        ],
        new Set(['home-js']),
      ),
    );
    expect(text.split('\n')).toEqual([
      expect.stringMatching(/^figure +value +goal +met$/),
      expect.stringMatching(/^home-js critical \(before the first card\), gzip +136\.7 KB +≤ 140\.0 KB +met$/),
      expect.stringMatching(/^home-js before idle, gzip +195\.3 KB +≤ 190\.0 KB +not met$/),
    ]);
  });
});
