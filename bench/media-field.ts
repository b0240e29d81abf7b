/*
 * Drives a photo field in a phone-sized page and compares how often it redraws with how often the
 * browser draws frames. The run starts a frame recorder, goes through the gallery sheet and
 * permission page to the file chooser, and waits until all uploads are finished. It then reads the
 * counters the page keeps on window.__mediaFieldBench. Redraws and frames are both cut to the span
 * from the first progress report to the last, so the rates share one interval.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Benchmark, phoneContext, round } from './types';

const uploads = 5;
const photo = readFileSync(
  join(import.meta.dirname, '..', 'tools', 'local-service', 'fixtures', 'picked-photos', 'photo-1200x900.jpg'),
);

interface FieldBench {
  readonly renders: number;
  readonly reports: number;
  readonly finished: number;
  readonly firstReportAt: number;
  readonly lastReportAt: number;
  /**
   * Baseline for the redraw count: renders up to the first report, such as those from mounting and
   * picking, are subtracted.
   */
  readonly rendersAtFirstReport: number;
  readonly rendersAtLastReport: number;
  /**
   * Last progress per upload, keyed by the name in the tile's test id. It may be fractional: 41.6
   * matches a ring showing "42".
   */
  readonly reported: Record<string, number>;
}

/**
 * Five photos picked through the add tile (the phone gallery behind the permission page),
 * their stand-in uploads reporting progress side by side: the field's redraws per second
 * next to the frames drawn meanwhile, and whether every tile shows its own last value.
 */
export const mediaField: Benchmark = async ({ browser, baseUrl }) => {
  const context = await browser.newContext(phoneContext);
  try {
    const page = await context.newPage();
    await page.goto(`${baseUrl}/__harness/?case=bench-media-field`);
    await page.getByTestId('MultipleMediaPickerAddButton').waitFor();
    // These frame times are later compared with firstReportAt and lastReportAt, so all three must
    // come from the same page clock.
    await page.evaluate(
      '(() => { window.__frames = []; const tick = (t) => { window.__frames.push(t); requestAnimationFrame(tick); }; requestAnimationFrame(tick); })()',
    );
    await page.getByTestId('MultipleMediaPickerAddButton').click();
    await page.locator('[data-part="sheet-panel"]').last().getByText('انتخاب از گالری', { exact: true }).click();
    // The wait is set up before the click that opens the chooser, since an event fired earlier
    // would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page
      .getByTestId('media-permission-page')
      .getByRole('button', { name: 'استفاده از گالری گوشی' })
      .last()
      .click();
    await (await chooser).setFiles(
      Array.from({ length: uploads }, (_, i) => ({
        name: `photo-${i + 1}.jpg`,
        mimeType: 'image/jpeg',
        buffer: photo,
      })),
    );
    await page.waitForFunction(`window.__mediaFieldBench.finished === ${uploads}`, undefined, { timeout: 120_000 });
    // The last report's redraw comes with the next frame.
    await page
      .waitForFunction(
        `Object.entries(window.__mediaFieldBench.reported).every(([name, value]) =>
        document.querySelector('[data-testid="media-tile-' + name + '"] svg[data-progress]')?.getAttribute('data-progress') === String(Math.round(value)))`,
        undefined,
        { timeout: 5_000 },
      )
      .catch(() => undefined);
    // The wait above swallows its timeout, so a tile with a stale value lowers the tile count here
    // instead of failing the bench.
    const result = (await page.evaluate(`(() => {
      const b = window.__mediaFieldBench;
      const frames = window.__frames.filter((t) => t >= b.firstReportAt && t <= b.lastReportAt).length;
      const tiles = Object.entries(b.reported).map(([name, value]) => {
        const ring = document.querySelector('[data-testid="media-tile-' + name + '"] svg[data-progress]');
        return ring?.getAttribute('data-progress') === String(Math.round(value));
      });
      return { b, frames, tiles };
    })()`)) as { b: FieldBench; frames: number; tiles: boolean[] };
    const seconds = (result.b.lastReportAt - result.b.firstReportAt) / 1000;
    // For example, 10 renders at the first report and 130 at the last, 2 seconds apart, give 120
    // redraws, or 60 per second.
    const redraws = result.b.rendersAtLastReport - result.b.rendersAtFirstReport;
    return [
      {
        bench: 'media-field',
        uploads,
        progressReports: result.b.reports,
        seconds: round(seconds, 2),
        redrawsPerSecond: round(redraws / seconds),
        framesPerSecond: round(result.frames / seconds),
        redrawsPerFrame: round(redraws / Math.max(1, result.frames), 2),
        tilesWithTheirOwnValue: `${result.tiles.filter(Boolean).length}/${uploads}`,
      },
    ];
  } finally {
    await context.close();
  }
};
