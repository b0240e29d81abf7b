/*
 * Uploads generated files through a harness page and sets what the page shows against what the
 * local service logged. Each run resets the service, picks a temporary file through the file
 * chooser, waits for an outcome text and then reads the request log. The runs go one after another
 * because they share that service: a reset or a scripted answer from one would disturb another
 * running beside it.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { LoggedRequest } from '../tools/local-service/context';
import { type BenchContext, type Benchmark, type Figure, phoneContext, round } from './types';

const megabyte = 1024 * 1024;
/**
 * Used only to work out the expected PATCH count, so it has to equal the client's chunk size for
 * that figure to mean anything.
 */
const chunk = 512_000;
const uploads = '/api/v1/media/uploads/';

/**
 * The log is narrowed by path prefix, so requests outside the upload endpoint do not count towards
 * the posts, patches or bytes.
 */
async function uploadRequests(baseUrl: string): Promise<LoggedRequest[]> {
  const all = (await (await fetch(`${baseUrl}/__service/requests`)).json()) as LoggedRequest[];
  return all.filter((request) => request.path.startsWith(uploads));
}

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
}

/** One upload of `sizeMb` through the harness case; the figures of that run. */
async function uploadOnce(context: BenchContext, sizeMb: number, dropChunk: boolean): Promise<Figure> {
  const { browser, baseUrl } = context;
  await fetch(`${baseUrl}/__service/reset`, { method: 'POST' });
  if (dropChunk) {
    await fetch(`${baseUrl}/__service/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'PATCH', pathPattern: `^${uploads}.+`, after: 3, drop: true }),
    });
  }
  const folder = mkdtempSync(join(tmpdir(), 'zuvo-bench-upload-'));
  const size = sizeMb * megabyte;
  const path = join(folder, 'p.jpg');
  // Every byte is 7, so only the name makes this a JPEG. It goes to disk because Playwright limits
  // the size of files passed as buffers, which the 300 MB run would exceed.
  writeFileSync(path, Buffer.alloc(size, 7));
  const browserContext = await browser.newContext(phoneContext);
  try {
    const page = await browserContext.newPage();
    const cdp = await browserContext.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${baseUrl}/__harness/?case=media-upload`);
    await page.getByRole('button', { name: 'انتخاب فایل' }).waitFor();
    const heapBefore = await heapUsed(page);
    // Frames drawn while the upload runs, next to the progress list's renders.
    // A text, so the bench's own transpiler adds nothing to the page's code.
    await page.evaluate(
      '(() => { window.__frames = 0; const tick = () => { window.__frames++; requestAnimationFrame(tick); }; requestAnimationFrame(tick); })()',
    );
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'انتخاب فایل' }).click();
    // Started before the chooser is awaited, so the seconds include handing over the file as well
    // as the upload.
    const started = Date.now();
    await (await chooser).setFiles(path);
    // Any non-blank text ends the wait, whether it tells of success or failure; the text is passed
    // on in the figure, not judged here.
    await page.getByTestId('upload-outcome').filter({ hasText: /\S/ }).waitFor({ timeout: 600_000 });
    const seconds = (Date.now() - started) / 1000;
    const outcome = await page.getByTestId('upload-outcome').textContent();
    const frames = await page.evaluate(() => (window as unknown as { __frames: number }).__frames);
    const renders = Number(await page.getByTestId('upload-progress').getAttribute('data-renders'));
    const heapAfter = await heapUsed(page);
    const requests = await uploadRequests(baseUrl);
    // Sums the logged bytes of all upload requests, counting an entry without a size as 0.
    // Whatever exceeds the file size becomes resentBytes: one full chunk sent twice would add
    // 512,000.
    const chunkBytes = requests.reduce((sum, request) => sum + (request.bytes ?? 0), 0);
    // For 50 MB, 52,428,800 / 512,000 is 102.4, so 103 patches are expected, the last one partial;
    // the dropped-chunk run expects 104, one more for the repeat.
    return {
      bench: dropChunk ? 'media-upload-dropped-chunk' : 'media-upload',
      sizeMb,
      outcome: outcome ?? '',
      seconds: round(seconds, 2),
      mbPerSecond: round(sizeMb / seconds, 1),
      posts: requests.filter((r) => r.method === 'POST').length,
      patches: requests.filter((r) => r.method === 'PATCH').length,
      expectedPatches: Math.ceil(size / chunk) + (dropChunk ? 1 : 0),
      heapGrowthMb: round((heapAfter - heapBefore) / megabyte, 1),
      progressRenders: renders,
      frames,
      resentBytes: chunkBytes - size,
    };
  } finally {
    // The context closes before the folder goes, so the page is no longer reading the file when it
    // is deleted, even after a failed run.
    await browserContext.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * Uploads of 50 and 300 MB over loopback through the real client and the local service:
 * throughput, requests per upload, heap growth, progress renders against frames, and the
 * bytes sent again after a dropped chunk.
 */
export const mediaUpload: Benchmark = async (context) => [
  await uploadOnce(context, 50, false),
  await uploadOnce(context, 300, false),
  await uploadOnce(context, 50, true),
];
