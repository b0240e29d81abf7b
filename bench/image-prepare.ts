import { gzipSync } from 'node:zlib';
import { type Benchmark, median, phoneContext, round } from './types';

interface PrepareRun {
  readonly ms: number;
  readonly size: string;
  readonly longestTaskMs: number;
}

/**
 * A 12-megapixel JPEG (4000×3000, drawn in the page) from picked bytes to the ad photo's
 * WebP: header read, checks and the encode in the codec's worker. Median of 9 runs after
 * 2 warm-ups, with the longest main-thread task seen during the measured runs.
 */
export const imagePrepare: Benchmark = async ({ browser, baseUrl }) => {
  const context = await browser.newContext(phoneContext);
  try {
    const page = await context.newPage();
    await page.goto(`${baseUrl}/__harness/?case=bench-image-prepare`);
    await page.getByTestId('bench-image-prepare').waitFor();
    const once = () => page.evaluate('window.__imagePrepare()') as Promise<PrepareRun>;
    for (let i = 0; i < 2; i++) await once();
    const runs: PrepareRun[] = [];
    for (let i = 0; i < 9; i++) runs.push(await once());
    return [
      {
        bench: 'image-prepare',
        median_ms: round(median(runs.map((run) => run.ms))),
        max_ms: round(Math.max(...runs.map((run) => run.ms))),
        longest_main_task_ms: round(Math.max(...runs.map((run) => run.longestTaskMs))),
        output: runs[0]?.size ?? '',
      },
    ];
  } finally {
    await context.close();
  }
};

/**
 * The editor's own code: the gzip size of the scripts loaded from its first chunk on (its
 * library comes in a chunk of its own after it), and the time from opening the page to a
 * usable editor.
 */
export const imageEditorChunk: Benchmark = async ({ browser, baseUrl }) => {
  const context = await browser.newContext(phoneContext);
  try {
    const page = await context.newPage();
    const scripts: { readonly url: string; readonly body: Promise<Buffer> }[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push({ url: response.url(), body: response.body() });
    });
    const started = Date.now();
    await page.goto(`${baseUrl}/__harness/?case=image-editor`);
    await page.locator('[data-item="cancel"]').waitFor();
    const loadMs = Date.now() - started;
    const first = scripts.findIndex((script) => /\/browser-image-editor-[^/]*\.js$/.test(script.url));
    const editor = first < 0 ? [] : scripts.slice(first);
    let gzip = 0;
    for (const script of editor) gzip += gzipSync(await script.body, { level: 9 }).length;
    return [{ bench: 'image-editor-chunk', files: editor.length, gzip_bytes: gzip, open_to_editor_ms: loadMs }];
  } finally {
    await context.close();
  }
};
