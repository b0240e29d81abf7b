/**
 * The developer log. Every line carries a source name. Messages and error details pass
 * through `redactSecrets` first, so a token or captcha proof that slips into an error
 * text never reaches the console.
 */
export interface LogRecord {
  readonly level: 'info' | 'warning' | 'error';
  readonly source: string;
  readonly message: string;
  readonly error?: unknown;
}

type LogSink = (record: LogRecord) => void;

const sinks = new Set<LogSink>();

const secretPatterns: RegExp[] = [
  /(authorization["']?\s*[:=]\s*["']?)(bearer\s+)?[^\s"',}]+/gi,
  /(x-captcha-challenge-[a-z]+["']?\s*[:=]\s*["']?)[^\s"',}]+/gi,
  /((?:access|refresh)_token["']?\s*[:=]\s*["']?)[^\s"',}&]+/gi,
  /(bearer\s+)[A-Za-z0-9._~+/=-]+/gi,
];

export function redactSecrets(text: string): string {
  let result = text;
  for (const pattern of secretPatterns) result = result.replace(pattern, '$1[redacted]');
  return result;
}

function describeError(error: unknown): string | undefined {
  if (error === undefined) return undefined;
  if (error instanceof Error)
    return redactSecrets(`${error.name}: ${error.message}${error.stack ? `\n${error.stack}` : ''}`);
  return redactSecrets(String(error));
}

function write(record: LogRecord): void {
  const safe: LogRecord = { ...record, message: redactSecrets(record.message) };
  for (const sink of sinks) sink(safe);
  const detail = describeError(record.error);
  const line = `[${record.source}] ${safe.message}`;
  const consoleMethod =
    record.level === 'error' ? console.error : record.level === 'warning' ? console.warn : console.info;
  if (detail) consoleMethod(line, detail);
  else consoleMethod(line);
}

export const logger = {
  info(source: string, message: string): void {
    write({ level: 'info', source, message });
  },
  warning(source: string, message: string, error?: unknown): void {
    write({ level: 'warning', source, message, error });
  },
  error(source: string, message: string, error?: unknown): void {
    write({ level: 'error', source, message, error });
  },
  /** Lets tests and error reporting observe the log; returns the function that stops it. */
  addSink(sink: LogSink): () => void {
    sinks.add(sink);
    return () => sinks.delete(sink);
  },
};
