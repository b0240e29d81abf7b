import type { Browser } from 'playwright-core';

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
