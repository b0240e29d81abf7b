/*
 * Checks that scrubReportData hides secret values in nested objects, in arrays and inside longer
 * texts, and builds a copy instead of editing its input.
 */
import { describe, expect, it } from 'vitest';
import { scrubReportData } from './error-reporter';

describe('scrubReportData', () => {
  it('removes secret fields at any depth and redacts secret-looking text, without touching the input', () => {
    const event = {
      request: {
        headers: { Authorization: 'Bearer tok-1', 'X-CLIENT-ID': 'cid-1', 'X-Captcha-Challenge-Solution': 's' },
      },
      breadcrumbs: [{ data: { access_token: 'acc-1', note: 'refresh_token=ref-1' } }],
      tags: { path: '/api/v1/posts' },
    };
    const scrubbed = scrubReportData(event);
    // "refresh_token=ref-1" sits under the harmless key "note", so the redaction of texts has to
    // catch it, not the key list.
    expect(scrubbed).toEqual({
      request: {
        headers: { Authorization: '[redacted]', 'X-CLIENT-ID': 'cid-1', 'X-Captcha-Challenge-Solution': '[redacted]' },
      },
      breadcrumbs: [{ data: { access_token: '[redacted]', note: 'refresh_token=[redacted]' } }],
      tags: { path: '/api/v1/posts' },
    });
    expect(event.request.headers.Authorization).toBe('Bearer tok-1');
  });
});
