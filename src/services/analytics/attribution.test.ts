/*
 * Checks how conversion events become client calls, and how product analytics is configured and
 * follows the signed-in user. Attribution events pass through the real use cases, repository, data
 * source and token table, with only the client at the end replaced by a recorder. The product
 * analytics tests inspect the built configuration and record the identify and reset calls made on
 * an attached fake.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AttributionClient, AttributionClientEvent } from '../../platform/attribution/attribution-client';
import {
  AdDetailsLoadedEvent,
  type AttributionKind,
  attributionKindNames,
  LogoutConfirmedEvent,
  PurchaseRevenueEvent,
  SignedInEvent,
} from './attribution-events';
import { ProductAnalyticsService } from './product-analytics-service';
import { productAnalyticsConfig, syncAnalyticsUser } from './product-analytics-setup';
import {
  AttributionRepositoryImpl,
  AttributionSdkDataSource,
  attributionTokenTable,
  TrackAttributionEventUiUseCaseImpl,
  TrackAttributionEventUseCase,
} from './track-attribution-event';

/**
 * Builds a fresh chain around the given name-to-token pairs and returns the array the fake client
 * fills. The pairs pass through attributionTokenTable, so a malformed token here would be left out
 * and its events would go missing.
 */
function tracking(pairs: Record<string, string>) {
  const events: AttributionClientEvent[] = [];
  const client: AttributionClient = { start: async () => {}, trackEvent: (event) => void events.push(event) };
  const repository = new AttributionRepositoryImpl(new AttributionSdkDataSource(client), attributionTokenTable(pairs));
  const useCase = new TrackAttributionEventUiUseCaseImpl(new TrackAttributionEventUseCase(repository));
  return { events, track: (kind: AttributionKind) => useCase.call(kind) };
}

describe('attribution', () => {
  it('has 26 kinds with a token', () => {
    // Counting through a Set means a duplicated name cannot make up for a missing one.
    expect(new Set(attributionKindNames).size).toBe(26);
  });

  it.each([
    [
      'a revenue of 150000 in toman and no values',
      '150000',
      { revenue: { amount: 150000, currency: 'toman' }, values: {} },
    ],
    ['a decimal price', '99.5', { revenue: { amount: 99.5, currency: 'toman' }, values: {} }],
  ])('tracks a paid promotion with %s', (_, price, expected) => {
    const { events, track } = tracking({ PurchaseRevenueEvent: 'rev001' });
    track(new PurchaseRevenueEvent(price));
    // Comparing the whole array also proves that the event was tracked exactly once.
    expect(events).toEqual([{ eventToken: 'rev001', ...expected }]);
  });

  it('drops an event whose price is not a number, and logs it', () => {
    const { events, track } = tracking({ PurchaseRevenueEvent: 'rev001' });
    // The spy goes in before tracking, both to catch the log and to keep the expected error out of
    // the test output. That track returns normally shows the bad price does not throw to the
    // caller.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    track(new PurchaseRevenueEvent('x'));
    expect(events).toEqual([]);
    expect(error.mock.calls.flat().join(' ')).toContain('"x" is not a number');
    error.mockRestore();
  });

  it('tracks nothing for the kinds without a token, or a token the build lacks', () => {
    // Only SignedInEvent has an entry. It is tracked last, so its arrival shows that the three
    // ignored events before it did not block the chain.
    const { events, track } = tracking({ SignedInEvent: 'sgn001' });
    track(new AdDetailsLoadedEvent());
    track(new LogoutConfirmedEvent());
    // The price is a valid number, so the absent token is the only thing that stops this event.
    track(new PurchaseRevenueEvent('1'));
    track(new SignedInEvent());
    expect(events).toEqual([{ eventToken: 'sgn001', values: {} }]);
  });

  it('ignores table entries with malformed tokens', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Upper-case "ABC123" and five-character "otp12" are both left out, while "shr001" stays; one
    // bad entry does not spoil the rest.
    const table = attributionTokenTable({
      SignedInEvent: 'ABC123',
      OtpSentEvent: 'otp12',
      AdSharedEvent: 'shr001',
    });
    expect([...table]).toEqual([['AdSharedEvent', 'shr001']]);
    warn.mockRestore();
  });
});

describe('product analytics set-up', () => {
  it('uses the proxy host when set and the vendor default when empty, with replay masking', () => {
    // The spaces around the host are trimmed off. A blank setting leaves the api_host key out
    // altogether, so the vendor's default applies.
    expect(productAnalyticsConfig(' https://pa.example.ir ')).toMatchObject({ api_host: 'https://pa.example.ir' });
    const byDefault = productAnalyticsConfig('  ');
    expect(byDefault).not.toHaveProperty('api_host');
    expect(byDefault).toMatchObject({
      disable_session_recording: false,
      session_recording: { maskAllInputs: true, maskTextSelector: '[data-replay-mask]' },
    });
    // A marked view's pictures are blocked whole: masking covers texts only.
    const blocked = byDefault.session_recording.blockSelector.split(', ');
    // Other selectors may be in the list; only these two are required.
    expect(blocked).toEqual(expect.arrayContaining(['[data-replay-mask] img', '[data-replay-mask] video']));
  });

  it('identifies by "user_id" on sign-in, resets on sign-out, and does neither for a token without one', () => {
    const service = new ProductAnalyticsService();
    const calls: string[] = [];
    service.attach({
      capture: () => {},
      identify: (id) => void calls.push(`identify ${id}`),
      reset: () => void calls.push('reset'),
      register: () => {},
    });
    const userIdOf = (token: string) => (token === 'with-id' ? 'u-1001' : undefined);
    // "with-id" identifies, the next three count as signed out and each reset, and "without-id"
    // does nothing. Five tokens therefore give four calls, in this order.
    for (const token of ['with-id', null, 'null', '', 'without-id']) syncAnalyticsUser(token, userIdOf, service);
    expect(calls).toEqual(['identify u-1001', 'reset', 'reset', 'reset']);
  });
});
