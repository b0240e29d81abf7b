import type { Browser, CDPSession } from 'playwright-core';

export type Figure = { readonly bench: string } & Record<string, string | number>;

export interface BenchContext {
  readonly browser: Browser;
  readonly baseUrl: string;
}

export type Benchmark = (context: BenchContext) => Promise<Figure[]>;

/** A phone in portrait, as the app targets. */
export const phoneContext = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  locale: 'fa-IR',
} as const;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export function round(value: number, digits = 1): number {
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
}

/** Scripts the local service's answers (POST a list) or clears them (DELETE). */
export function serviceScript(baseUrl: string): (method: string, body?: unknown) => Promise<Response> {
  return (method, body) =>
    fetch(`${baseUrl}/__service/script`, {
      method,
      headers: { 'content-type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
}

/**
 * The slow phone and link of the start-up benchmarks: CPU slowed 4×, Slow 4G (150 ms, 1.6 Mbps
 * down, 750 kbps up), no HTTP cache.
 */
export async function emulateSlowPhone(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
}
