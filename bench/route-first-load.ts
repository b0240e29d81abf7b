import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Manifest, routeFigures } from '../tools/size-budget';
import type { Benchmark } from './types';

const dist = join(import.meta.dirname, '..', 'dist');

/**
 * The largest first load of any lazily loaded page or part (the start-up code plus its own
 * chunks), gzip-compressed, from the build's manifest, with what the home route loads before its
 * first card beside it: the same sums the size budgets check.
 */
export const routeFirstLoad: Benchmark = async () => {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const [home, , ...parts] = routeFigures(
    manifest,
    (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length,
  );
  const largest = parts.reduce((a, b) => (b.gzipBytes > a.gzipBytes ? b : a));
  return [
    {
      bench: 'route-first-load',
      route: largest.route,
      gzip_bytes: largest.gzipBytes,
      home_start_gzip_bytes: home?.gzipBytes ?? 0,
      parts: parts.length,
    },
  ];
};
