import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { type Benchmark, type Figure, median, phoneContext, round } from './types';

const fixture = join(
  import.meta.dirname,
  '..',
  'tools',
  'local-service',
  'fixtures',
  'picked-photos',
  'photo-1200x900.heic',
);

const heicRuns = (page: Page, heic: Buffer, runs: number) =>
  page.evaluate(`window.__heicRuns(${JSON.stringify(heic.toString('base64'))}, ${runs})`) as Promise<{
    ms: number[];
    size: string;
  }>;

/**
 * A 4000×3000 HEIC made from a JPEG drawn in the page with Debian's `heif-enc` (package
 * libheif-examples); undefined where it is not installed.
 */
async function twelveMegapixelHeic(page: Page): Promise<Buffer | undefined> {
  if (spawnSync('heif-enc', ['--version']).error) return undefined;
  const jpeg = Buffer.from(
    (await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(4000, 3000);
      const context = canvas.getContext('2d')!;
      for (let y = 0; y < 3000; y += 50) {
        for (let x = 0; x < 4000; x += 50) {
          context.fillStyle = `hsl(${(x + y) % 360} 60% ${30 + ((x * y) % 40)}%)`;
          context.fillRect(x, y, 50, 50);
        }
      }
      const bytes = new Uint8Array(
        await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer(),
      );
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    })) as string,
    'base64',
  );
  const folder = mkdtempSync(join(tmpdir(), 'heic-bench-'));
  try {
    writeFileSync(join(folder, 'in.jpg'), jpeg);
    const made = spawnSync('heif-enc', ['-q', '50', '-o', join(folder, 'out.heic'), join(folder, 'in.jpg')]);
    return made.status === 0 ? readFileSync(join(folder, 'out.heic')) : undefined;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * The test HEIC (1200×900) turned into the JPEG a picked photo becomes, through the image
 * codec's worker: the first decode in a fresh page (starting the worker and loading the
 * WebAssembly decoder) and the median of 9 after it; then a 12-megapixel HEIC, median of 5.
 */
export const heicDecode: Benchmark = async ({ browser, baseUrl }) => {
  const context = await browser.newContext(phoneContext);
  try {
    const page = await context.newPage();
    await page.goto(`${baseUrl}/__harness/?case=bench-media-codecs`);
    await page.getByTestId('bench-media-codecs').waitFor();
    const heic = readFileSync(fixture);
    const first = await heicRuns(page, heic, 1);
    const warm = await heicRuns(page, heic, 9);
    const figures: Figure[] = [
      {
        bench: 'heic-decode',
        photo: '1200x900',
        input_kb: round(heic.length / 1024),
        first_ms: round(first.ms[0]!),
        warm_median_ms: round(median(warm.ms)),
        output: warm.size,
      },
    ];
    const large = await twelveMegapixelHeic(page);
    if (large) {
      const runs = await heicRuns(page, large, 5);
      figures.push({
        bench: 'heic-decode',
        photo: '4000x3000',
        input_kb: round(large.length / 1024),
        warm_median_ms: round(median(runs.ms)),
        output: runs.size,
      });
    }
    return figures;
  } finally {
    await context.close();
  }
};
