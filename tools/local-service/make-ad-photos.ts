// Draws the local service's ad photos: small WebP files of coloured shapes, one per index,
// made in Debian's Chromium so that no photo comes from outside. Run once with
// `npx tsx tools/local-service/make-ad-photos.ts`; the files are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Has to agree with photoCount in market/ads.ts, whose ads name photos 1 to 24; a lower count here
 * would leave some of those addresses without a file.
 */
const count = 24;
const size = 264;
const outDir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'ad-photos');

/**
 * Runs inside the browser page: page.evaluate sends the function's source there, so it can use the
 * page's document but no variable of this module, and both inputs arrive as its one argument.
 */
function draw([index, side]: readonly [number, number]): string {
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const g = canvas.getContext('2d') as CanvasRenderingContext2D;
  // Steps of 47 degrees give each of the 24 photos its own hue: index 7 gets 329, and index 8
  // wraps from 376 to 16.
  const hue = (index * 47) % 360;
  const sky = g.createLinearGradient(0, 0, 0, side);
  sky.addColorStop(0, `hsl(${hue} 55% 78%)`);
  sky.addColorStop(1, `hsl(${(hue + 40) % 360} 45% 52%)`);
  g.fillStyle = sky;
  g.fillRect(0, 0, side, side);
  g.fillStyle = `hsl(${(hue + 180) % 360} 35% 35%)`;
  g.fillRect(0, side * 0.72, side, side * 0.28);
  for (let k = 0; k < 3; k++) {
    g.fillStyle = `hsl(${(hue + 90 * k) % 360} 60% ${40 + 10 * k}%)`;
    g.beginPath();
    // Parity alternates the shapes: photo 1 gets rectangle, circle, rectangle.
    if ((index + k) % 2 === 0) g.arc(side * (0.25 + 0.25 * k), side * (0.45 + 0.08 * k), side * 0.12, 0, Math.PI * 2);
    else g.rect(side * (0.15 + 0.25 * k), side * (0.35 + 0.1 * k), side * 0.2, side * 0.3);
    g.fill();
  }
  return canvas.toDataURL('image/webp', 0.6);
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
mkdirSync(outDir, { recursive: true });
for (let index = 1; index <= count; index++) {
  const url = await page.evaluate(draw, [index, size] as const);
  const name = `photo-${String(index).padStart(2, '0')}.webp`;
  // Only the part after the comma of the data URL is base64.
  writeFileSync(join(outDir, name), Buffer.from(url.split(',')[1] ?? '', 'base64'));
}
await browser.close();
