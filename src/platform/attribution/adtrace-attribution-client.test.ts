/*
 * Runs the SDK-backed attribution client and the deferred wrapper against a fake SDK that records
 * what it is given. The first suite follows one start and three events to the option names the SDK
 * receives. The second puts a hand-released paint promise before loading, so a test decides when
 * queued conversions may leave or be dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdTraceAttributionClient, type AdTraceFactory } from './adtrace-attribution-client';
import { type AttributionClient, DeferredAttributionClient } from './attribution-client';

// Importing the real package would run the vendor's script; the tests inject their own factory, so
// the global constructor is not looked up.
vi.mock('web-adtrace', () => ({}));

const config = { appToken: 'abcdefghijkl', environment: 'production', skAdNetworkHandling: true } as const;
const revenue = { eventToken: 'rev123', revenue: { amount: 150000, currency: 'toman' }, values: {} };

/**
 * The client's second argument is a function that returns the factory, so `factory` itself records
 * the start options.
 */
function sdkClient() {
  const trackEvent = vi.fn();
  const factory = vi.fn(() => ({ trackEvent }));
  const client = new AdTraceAttributionClient(
    async () => 'client-1',
    () => factory as unknown as AdTraceFactory,
  );
  return { client, factory, trackEvent };
}

describe('the attribution client over the web SDK', () => {
  it('starts the SDK with the app token and the installation id, and maps revenue and parameters', async () => {
    const { client, factory, trackEvent } = sdkClient();
    await client.start(config);
    // The comparison covers the whole object, so passing `skAdNetworkHandling` on would fail here.
    expect(factory).toHaveBeenCalledWith({
      app_token: 'abcdefghijkl',
      environment: 'production',
      unique_id: 'client-1',
    });
    client.trackEvent({ eventToken: 'sgn123', values: {} });
    client.trackEvent(revenue);
    client.trackEvent({ eventToken: 'ref123', values: { channel: 'x' } });
    expect(trackEvent.mock.calls.map(([event]) => event)).toEqual([
      { event_token: 'sgn123' },
      { event_token: 'rev123', revenue: 150000, currency: 'toman' },
      { event_token: 'ref123', callback_params: [{ key: 'channel', value: 'x' }] },
    ]);
  });
});

describe('a client loaded after the first paint', () => {
  function deferred(load: () => Promise<AttributionClient>) {
    let painted: () => void = () => {};
    const paint = new Promise<void>((resolve) => {
      painted = resolve;
    });
    // The promise executor above runs at once, so `painted` already holds the real resolver when
    // the object is returned.
    const loader = vi.fn(load);
    return { client: new DeferredAttributionClient(loader, () => paint), painted: () => painted(), loader };
  }

  it('loads only after the paint, then sends what waited, in order', async () => {
    const { client: inner, trackEvent } = sdkClient();
    const { client, painted, loader } = deferred(async () => inner);
    const started = client.start(config);
    client.trackEvent({ eventToken: 'sgn123', values: {} });
    client.trackEvent(revenue);
    await Promise.resolve();
    expect(loader).not.toHaveBeenCalled();
    painted();
    await started;
    client.trackEvent({ eventToken: 'ref123', values: {} });
    expect(trackEvent.mock.calls.map(([event]) => event.event_token)).toEqual(['sgn123', 'rev123', 'ref123']);
  });

  it('drops what waited, and what comes later, when the client cannot load', async () => {
    const { client, painted } = deferred(async () => {
      throw new Error('offline');
    });
    // Tracked before `start`, this event is queued; the failed load empties the queue, and the
    // later event takes the failed branch instead of being queued.
    client.trackEvent(revenue);
    painted();
    await expect(client.start(config)).rejects.toThrow('offline');
    client.trackEvent(revenue);
    expect(Reflect.get(client, 'waiting')).toEqual([]);
  });
});
