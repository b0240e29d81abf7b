import { type Benchmark, median, phoneContext, round } from './types';

interface CompressRun {
  readonly ms: number;
  readonly inputBytes: number;
  readonly outputBytes: number;
  readonly original: boolean;
}

const clip = { seconds: 20, width: 1920, height: 1080, frameRate: 30 } as const;
const runs = 3;

/**
 * A 20 s 1080p clip at 30 frames a second with sound, about 10 Mbit/s as a phone records,
 * made in the page with WebCodecs, then compressed by the app's video compressor (its
 * worker, the medium preset, the media field's settings): the time of each compression,
 * median of 3, and the compressed file's size against the clip's.
 */
export const videoCompress: Benchmark = async ({ browser, baseUrl }) => {
  const context = await browser.newContext(phoneContext);
  try {
    const page = await context.newPage();
    await page.goto(`${baseUrl}/__harness/?case=bench-media-codecs`);
    await page.getByTestId('bench-media-codecs').waitFor();
    const result = (await page.evaluate(
      `window.__compressRuns(${clip.seconds}, ${clip.width}, ${clip.height}, ${clip.frameRate}, ${runs})`,
    )) as { makeMs: number; runs: CompressRun[] };
    const first = result.runs[0]!;
    const mb = (bytes: number) => round(bytes / 1_000_000, 2);
    return [
      {
        bench: 'video-compress',
        clip: `${clip.seconds} s ${clip.width}x${clip.height} ${clip.frameRate} fps`,
        median_ms: round(median(result.runs.map((run) => run.ms))),
        max_ms: round(Math.max(...result.runs.map((run) => run.ms))),
        runs: result.runs.length,
        input_mb: mb(first.inputBytes),
        output_mb: mb(first.outputBytes),
        size_ratio: first.original ? 1 : round(first.outputBytes / first.inputBytes, 3),
        original_kept: first.original ? 'yes' : 'no',
        clip_made_in_ms: round(result.makeMs),
      },
    ];
  } finally {
    await context.close();
  }
};
