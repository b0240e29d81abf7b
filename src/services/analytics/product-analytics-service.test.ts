/*
 * Checks that ProductAnalyticsService redacts a secret property before its client sees it: the key
 * stays, the value is replaced, and the harmless property passes unchanged.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProductAnalyticsService } from './product-analytics-service';

describe('product analytics', () => {
  it('sends no secret property', () => {
    const analytics = new ProductAnalyticsService();
    const capture = vi.fn();
    analytics.attach({ capture, identify: () => {}, reset: () => {}, register: () => {} });
    analytics.capture('signed_in', { refresh_token: 'ref-2', method: 'otp' });
    expect(capture).toHaveBeenCalledWith('signed_in', { refresh_token: '[redacted]', method: 'otp' });
  });
});
