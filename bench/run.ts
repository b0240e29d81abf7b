// Runs the benchmarks in Debian's Chromium against the local service and prints one JSON
// line per figure, then a short summary. `npm run bench -- <name>` runs one benchmark.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { serve } from '@hono/node-server';
import { chromium } from 'playwright-core';
import { createLocalService } from '../tools/local-service/server';
import { chromiumArgs, chromiumExecutable } from './chromium';
import { coldStart } from './cold-start';
import { homeFeedScroll } from './home-feed-scroll';
import { homeJs } from './home-js';
import { imageEditorChunk, imagePrepare } from './image-prepare';
import { mediaField } from './media-field';
import { mediaUpload } from './media-upload';
import { receiptPng } from './receipt-png';
import { reelsSwipe } from './reels-swipe';
import { sduiRender } from './sdui-render';
import type { Benchmark, Figure } from './types';

const root = join(import.meta.dirname, '..');
const benchmarks: Record<string, Benchmark> = {
  'sdui-render': sduiRender,
  'cold-start': coldStart,
  'home-js': homeJs,
  'home-feed-scroll': homeFeedScroll,
  'media-upload': mediaUpload,
  'media-field': mediaField,
  'reels-swipe': reelsSwipe,
  'receipt-png': receiptPng,
  'image-prepare': async (context) => [...(await imagePrepare(context)), ...(await imageEditorChunk(context))],
};

async function main(): Promise<void> {
  const wanted = process.argv.slice(2).filter((a) => !a.startsWith('-'));
  const unknown = wanted.filter((name) => !(name in benchmarks));
  if (unknown.length > 0) {
    console.error(`Unknown benchmark(s): ${unknown.join(', ')}. Known: ${Object.keys(benchmarks).join(', ')}`);
    process.exit(2);
  }
  const selected = wanted.length > 0 ? wanted : Object.keys(benchmarks);

  for (const args of [
    ['vite', 'build', '--logLevel', 'error'],
    ['vite', 'build', '--mode', 'harness', '--logLevel', 'error'],
  ]) {
    const build = spawnSync('npx', args, { cwd: root, stdio: 'inherit' });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }

  const { app } = createLocalService({ distDir: join(root, 'dist'), harnessDir: join(root, 'dist-harness') });
  const server = await new Promise<ReturnType<typeof serve>>((ready) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => ready(s));
  });
  const address = server.address();
  const baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: chromiumArgs });
  const figures: Figure[] = [];
  try {
    for (const name of selected) {
      for (const figure of await benchmarks[name]!({ browser, baseUrl })) {
        console.log(JSON.stringify(figure));
        figures.push(figure);
      }
    }
  } finally {
    await browser.close();
    server.close();
  }

  console.log('\nSummary');
  for (const figure of figures) {
    const { bench, ...rest } = figure;
    console.log(
      `  ${bench}: ${Object.entries(rest)
        .map(([k, v]) => `${k}=${v}`)
        .join(' ')}`,
    );
  }
}

await main();
