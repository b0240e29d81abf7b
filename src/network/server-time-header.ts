import { logger } from '../core/logger';
import type { HttpResponse } from './http-client';
import { type ServerClock, serverTimeNotifier } from './server-clock';

/**
 * Keeps the clock on the service's time from "X-Time-Server". Repeated headers arrive
 * joined with commas; the first value counts. A value that does not parse changes nothing.
 */
export function readServerTime(response: Pick<HttpResponse, 'headers'>, clock: ServerClock, source: string): void {
  try {
    const header = response.headers.get('X-Time-Server');
    if (header === null) return;
    const first = header.split(',', 1)[0]?.trim() ?? '';
    const time = parseIsoDateTime(first);
    clock.updateServerTime(time);
    serverTimeNotifier.value = time;
  } catch (error) {
    logger.warning(source, 'Failed to parse server time from response headers', error);
  }
}

/** An ISO 8601 date and time; throws when the text is not one. */
export function parseIsoDateTime(text: string): Date {
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/.test(text)) {
    throw new Error(`Not an ISO 8601 time: "${text.slice(0, 40)}"`);
  }
  const time = new Date(text.replace(' ', 'T'));
  if (Number.isNaN(time.getTime())) throw new Error(`Not a valid time: "${text.slice(0, 40)}"`);
  return time;
}
