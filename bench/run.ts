// Runs the benchmarks in Debian's Chromium against the local service and prints one JSON
// line per figure, then one table of the figures against their goals. `npm run bench -- <name>`
// runs one benchmark.
import { spawnSync } from 'node:child_process';
import { availableParallelism, loadavg } from 'node:os';
import { join } from 'node:path';
import { serve } from '@hono/node-server';
import { chromium } from 'playwright-core';
import { createLocalService } from '../tools/local-service/server';
import { chatScroll } from './chat-scroll';
import { chromiumArgs, chromiumExecutable } from './chromium';
import { coldStart } from './cold-start';
import { feedFirstRender } from './feed-first-render';
import { formatSummary, summarise } from './goals';
import { heicDecode } from './heic-decode';
import { homeFeedScroll } from './home-feed-scroll';
import { homeJs } from './home-js';
import { imageEditorChunk, imagePrepare } from './image-prepare';
import { mediaField } from './media-field';
import { mediaUpload } from './media-upload';
import { pagePush } from './page-push';
import { receiptPng } from './receipt-png';
import { reelsSwipe } from './reels-swipe';
import { routeFirstLoad } from './route-first-load';
import { sduiRender } from './sdui-render';
import type { Benchmark, Figure } from './types';
import { videoCompress } from './video-compress';

const root = join(import.meta.dirname, '..');
/**
 * The keys are the names the command line accepts, and their order is the order of a full run.
 * `image-prepare` joins the figures of two benchmarks, so the pair shares one time, and a failure
 * in either drops both.
 */
const benchmarks: Record<string, Benchmark> = {
  'sdui-render': sduiRender,
  'cold-start': coldStart,
  'home-js': homeJs,
  'route-first-load': routeFirstLoad,
  'home-feed-scroll': homeFeedScroll,
  'feed-first-render': feedFirstRender,
  'chat-scroll': chatScroll,
  'media-upload': mediaUpload,
  'media-field': mediaField,
  'reels-swipe': reelsSwipe,
  'receipt-png': receiptPng,
  'page-push': pagePush,
  'image-prepare': async (context) => [...(await imagePrepare(context)), ...(await imageEditorChunk(context))],
  'video-compress': videoCompress,
  'heic-decode': heicDecode,
};

/**
 * The builds come before everything else because `route-first-load` reads the manifest in `dist`
 * and the service is given both output directories. The benchmarks then run one at a time in one
 * browser, so they don't compete with each other for the processor.
 */
async function main(): Promise<void> {
  // Arguments that start with a dash are dropped without a message. A name given twice stays in
  // the list twice and runs twice.
  const wanted = process.argv.slice(2).filter((a) => !a.startsWith('-'));
  const unknown = wanted.filter((name) => !(name in benchmarks));
  if (unknown.length > 0) {
    console.error(`Unknown benchmark(s): ${unknown.join(', ')}. Known: ${Object.keys(benchmarks).join(', ')}`);
    // A wrong name ends the run here, before the time is spent on the builds.
    process.exit(2);
  }
  const selected = wanted.length > 0 ? wanted : Object.keys(benchmarks);
  const loadAtStart = loadavg();
  // The machine is shared: the one-minute load, sampled through the run, goes with the figures.
  const loadSamples = [loadAtStart[0]!];
  // One sample is already in the list, so the mean, minimum and maximum below have a value even
  // when the run ends before the first tick.
  const sampler = setInterval(() => loadSamples.push(loadavg()[0]!), 10_000);

  const buildStarted = Date.now();
  for (const args of [
    ['vite', 'build', '--logLevel', 'error'],
    ['vite', 'build', '--mode', 'harness', '--logLevel', 'error'],
  ]) {
    const build = spawnSync('npx', args, { cwd: root, stdio: 'inherit' });
    // The status is null when a signal ended the child or it could not start, and that case exits
    // with 1. Neither the server nor the browser exists yet, so there is nothing to close.
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const seconds: Record<string, number> = { build: (Date.now() - buildStarted) / 1000 };

  const { app } = createLocalService({ distDir: join(root, 'dist'), harnessDir: join(root, 'dist-harness') });
  // Port 0 lets the operating system pick a free port. The promise resolves in the listening
  // callback, so `address()` below can already tell which port it was.
  const server = await new Promise<ReturnType<typeof serve>>((ready) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => ready(s));
  });
  const address = server.address();
  const baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: chromiumArgs });
  const figures: Figure[] = [];
  const failed: string[] = [];
  try {
    for (const name of selected) {
      const started = Date.now();
      try {
        // The whole list is awaited before the first line is printed, so a benchmark that throws
        // halfway leaves no partial figures.
        for (const figure of await benchmarks[name]!({ browser, baseUrl })) {
          console.log(JSON.stringify(figure));
          figures.push(figure);
        }
      } catch (error) {
        // One broken benchmark leaves the others' figures standing; its rows say "not measured".
        failed.push(name);
        console.error(`${name} failed:`, error);
      }
      // This is set after a failure too, as it stands outside the inner `try`.
      seconds[name] = (Date.now() - started) / 1000;
    }
  } finally {
    // Closing the browser also closes the contexts a failed benchmark left open.
    await browser.close();
    server.close();
  }
  // The figure needs the build and all three benchmarks, so a run of `cold-start` alone has none.
  // Times of 40.2, 21.5, 30.4 and 5.1 seconds give 97.
  const firstThree = ['build', 'sdui-render', 'cold-start', 'home-js'];
  if (firstThree.every((name) => seconds[name] !== undefined)) {
    const figure = {
      bench: 'bench-time',
      seconds: Math.round(firstThree.reduce((sum, name) => sum + seconds[name]!, 0)),
    };
    console.log(JSON.stringify(figure));
    figures.push(figure);
  }

  // A running interval keeps Node alive, so the process would not end by itself without this.
  clearInterval(sampler);
  const meanLoad = loadSamples.reduce((sum, value) => sum + value, 0) / loadSamples.length;
  console.log(
    `\nSummary, ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC, ${availableParallelism()} cores, ` +
      `load average ${meanLoad.toFixed(1)} over the run (${Math.min(...loadSamples).toFixed(1)} to ${Math.max(...loadSamples).toFixed(1)}):\n`,
  );
  console.log(formatSummary(summarise(figures, new Set(selected))));
  if (failed.length > 0) {
    console.log(`\nFailed: ${failed.join(', ')}`);
    // Setting the code instead of calling `exit` lets pending output finish first.
    process.exitCode = 1;
  }
}

await main();
