// Draws the photos that browser tests pick into media fields: JPEG files of coloured shapes
// over fine noise (so even a small one holds more than the few kilobytes a photo needs),
// made in Debian's Chromium so that no photo comes from outside. Run once with
// `npx tsx tools/local-service/make-picked-photos.ts`; the files are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const outDir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'picked-photos');
const sizes: readonly (readonly [number, number])[] = [
  [1200, 900],
  [150, 150],
];

function draw([width, height]: readonly [number, number]): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d') as CanvasRenderingContext2D;
  const pixels = g.createImageData(width, height);
  let seed = width * 31 + height;
  for (let at = 0; at < pixels.data.length; at += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const shade = 150 + (seed % 24);
    pixels.data[at] = shade;
    pixels.data[at + 1] = shade - 30;
    pixels.data[at + 2] = 255 - shade;
    pixels.data[at + 3] = 255;
  }
  g.putImageData(pixels, 0, 0);
  g.fillStyle = 'hsl(28 85% 52%)';
  g.beginPath();
  g.arc(width * 0.35, height * 0.5, Math.min(width, height) * 0.25, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = 'hsl(200 60% 40%)';
  g.fillRect(width * 0.6, height * 0.25, width * 0.25, height * 0.5);
  return canvas.toDataURL('image/jpeg', 0.92);
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
mkdirSync(outDir, { recursive: true });
for (const size of sizes) {
  const url = await page.evaluate(draw, size);
  writeFileSync(join(outDir, `photo-${size[0]}x${size[1]}.jpg`), Buffer.from(url.split(',')[1] ?? '', 'base64'));
}
await browser.close();
