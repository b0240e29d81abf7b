import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger, redactSecrets } from './logger';

afterEach(() => vi.restoreAllMocks());

describe('redactSecrets', () => {
  it.each([
    ['Authorization: Bearer eyJhbGciOi.payload.sig', ['eyJhbGciOi.payload.sig']],
    ['{"headers":{"Authorization":"Bearer tok-1"}}', ['tok-1']],
    ['{"access_token":"acc-1","refresh_token":"ref-1"}', ['acc-1', 'ref-1']],
    ['refresh_token=ref-2&client=web', ['ref-2']],
    ['X-Captcha-Challenge-Proof: proof-1, X-Captcha-Challenge-Solution=sol-1', ['proof-1', 'sol-1']],
    ['{"x-captcha-challenge-id":"ch-1"}', ['ch-1']],
    ['sent with bearer tok-2 to posts', ['tok-2']],
  ])('%s', (text, secrets) => {
    const redacted = redactSecrets(text);
    for (const secret of secrets) expect(redacted).not.toContain(secret);
    expect(redacted).toContain('[redacted]');
  });

  it('leaves ordinary text alone', () => {
    expect(redactSecrets('GET /api/v1/posts failed with 502')).toBe('GET /api/v1/posts failed with 502');
  });
});

describe('logger', () => {
  it('redacts the message, the error and what sinks receive', () => {
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => {});
    const seen: string[] = [];
    const stop = logger.addSink((record) => seen.push(record.message));
    logger.error('ApiClient', 'refresh_token=ref-3 refused', new Error('Authorization: Bearer tok-3'));
    stop();
    const printed = console.mock.calls.flat().join(' ');
    expect(printed).toContain('[ApiClient]');
    expect(printed).not.toContain('ref-3');
    expect(printed).not.toContain('tok-3');
    expect(seen).toEqual(['refresh_token=[redacted] refused']);
  });
});
