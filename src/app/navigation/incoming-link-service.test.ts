/*
 * Checks how incoming links and browser messages become router calls, first by calling the handler
 * functions directly and then through the listening service. The direct tests pass an address or
 * intent with a fake router and look at which router method was called with what. The service
 * tests replace the link and intent sources with fakes whose captured listeners are fired by hand.
 * Because the service loads its handlers with a dynamic import, those tests wait for the effect
 * with `vi.waitFor` before they assert.
 */
import { describe, expect, it, vi } from 'vitest';
import { logger } from '../../core/logger';
import type { AppLinkSource, IncomingIntentSource, ReceivedIntent } from '../../platform/app-links/app-links';
import { handleIncomingIntent, handleIncomingLink, locationOfUri, parseBrowserMessage } from './incoming-link-handlers';
import { IncomingLinkServiceImpl } from './incoming-link-service';

/**
 * Records navigation without performing it. `namedLocation` joins the route name and the
 * transaction id, as in "deposit-result/42", so the location given to `pushReplacement` shows
 * which page and which id were chosen.
 */
function fakeRouter() {
  return {
    go: vi.fn(async () => {}),
    pushNamed: vi.fn(async () => undefined),
    namedLocation: vi.fn((name: string, params?: Record<string, string>) => `${name}/${params?.transactionID}`),
    pushReplacement: vi.fn(async () => undefined),
  };
}

/**
 * Stands in for the frame scheduler and runs the step at once, so the effect can be asserted right
 * after the call.
 */
const now = (step: () => void) => step();

describe('handleIncomingLink', () => {
  // One address for each rule that keeps the whole location: the "/s/" and "/business/" prefixes,
  // an "@" name, and a single plain segment. Query and fragment must survive the trip.
  it.each([
    ['https://zuvo.example/s/summer-sale?x=1', '/s/summer-sale?x=1'],
    ['https://zuvo.example/business/7#info', '/business/7#info'],
    ['https://zuvo.example/@shop', '/@shop'],
    ['https://zuvo.example/acme', '/acme'],
  ])('goes to the location of %s', (address, location) => {
    const router = fakeRouter();
    handleIncomingLink(new URL(address), router);
    expect(router.go).toHaveBeenCalledWith(location);
    expect(router.pushNamed).not.toHaveBeenCalled();
  });

  // The id is the second segment, so the escaped title after 123 plays no part. `URL` keeps
  // "%D8%A2" escaped in its path, and the expected "آ" shows that the handler decodes it.
  it.each([
    ['https://zuvo.example/a/123', '123'],
    ['https://zuvo.example/v/9?utm=x', '9'],
    ['https://zuvo.example/a/123/%D9%85%D8%A8%D9%84', '123'],
    ['https://zuvo.example/a/%D8%A2', 'آ'],
  ])('pushes the ad of %s', (address, postID) => {
    const router = fakeRouter();
    handleIncomingLink(new URL(address), router);
    expect(router.pushNamed).toHaveBeenCalledWith('ad-details', { pathParameters: { postID } });
  });

  // "/a/123/" splits into "a", "123" and "", and the empty last segment voids the id. "/a//x" has
  // an empty id, and "%20" decodes to a blank that trims to nothing. "/@" lacks a name,
  // "/acme/more" has two segments, and "/" yields one empty segment.
  it.each([
    'https://zuvo.example/a/123/',
    'https://zuvo.example/a/',
    'https://zuvo.example/a//x',
    'https://zuvo.example/a/%20',
    'https://zuvo.example/@',
    'https://zuvo.example/acme/more',
    'https://zuvo.example/',
  ])('ignores %s', (address) => {
    const router = fakeRouter();
    handleIncomingLink(new URL(address), router);
    expect(router.go).not.toHaveBeenCalled();
    expect(router.pushNamed).not.toHaveBeenCalled();
  });

  it('logs and ignores the callback host', () => {
    const records: string[] = [];
    const stop = logger.addSink((record) => records.push(record.message));
    const router = fakeRouter();
    // With this scheme "callback" is the host and the path is empty, so no path rule matches and
    // the host check is reached.
    handleIncomingLink(new URL('zuvo://callback'), router);
    stop();
    expect(records).toEqual(['Android callback URI received but ignored: zuvo://callback']);
    expect(router.go).not.toHaveBeenCalled();
  });

  it('keeps the path, query and fragment of an address', () => {
    expect(locationOfUri(new URL('https://h.example'))).toBe('/');
    // A bare "?" and "#" give an empty `search` and `hash`, so neither mark shows up in the
    // location.
    expect(locationOfUri(new URL('https://h.example/x?#'))).toBe('/x');
  });
});

describe('browser messages', () => {
  // Spaces around keys and values are trimmed. "transactionID:a:b" splits into three parts and is
  // skipped whole, and the second "a" replaces the first.
  it.each([
    ['type:deposit,transactionID:42', { type: 'deposit', transactionID: '42' }],
    ['transactionID: 42 ,type:payment', { transactionID: '42', type: 'payment' }],
    ['transactionID:a:b', {}],
    ['a:1,no-colon,a:2', { a: '2' }],
  ])('parses %j', (text, expected) => {
    expect(Object.fromEntries(parseBrowserMessage(text))).toEqual(expected);
  });

  // Only the type "deposit" selects the deposit page; "payment" and a missing type both lead to
  // the payment page. The last id covers the UUID form.
  it.each([
    ['type:deposit,transactionID:42', 'deposit-result', '42'],
    ['transactionID: 42 ,type:payment', 'payment-result', '42'],
    ['transactionID:3f2b8c1e-1d2a-4c3b-9a8e-0123456789ab', 'payment-result', '3f2b8c1e-1d2a-4c3b-9a8e-0123456789ab'],
  ])('opens the result page for %j', (message, name, transactionID) => {
    const router = fakeRouter();
    handleIncomingIntent({ extras: { msg_from_browser: message } }, router, now);
    expect(router.namedLocation).toHaveBeenCalledWith(name, { transactionID });
    expect(router.pushReplacement).toHaveBeenCalledWith(`${name}/${transactionID}`, {
      extra: Object.fromEntries(parseBrowserMessage(message)),
    });
  });

  // Each intent must stop before any navigation. The number 42 is not text, the skipped pair
  // leaves no id, and "../x" fails the id pattern, which keeps it out of the path.
  it.each<[string, ReceivedIntent]>([
    ['no extras', {}],
    ['a "null" message', { extras: { msg_from_browser: 'NULL' } }],
    ['a message that is not text', { extras: { msg_from_browser: 42 } }],
    ['a skipped pair', { extras: { msg_from_browser: 'transactionID:a:b' } }],
    ['an id that is neither digits nor a UUID', { extras: { msg_from_browser: 'transactionID:../x' } }],
  ])('ignores an intent with %s', (_name, intent) => {
    const router = fakeRouter();
    handleIncomingIntent(intent, router, now);
    expect(router.pushReplacement).not.toHaveBeenCalled();
  });
});

describe('IncomingLinkServiceImpl', () => {
  it('subscribes once, handles links after a frame, and tries again after a failed subscription', async () => {
    const linkListeners: ((address: URL) => void)[] = [];
    let failLinks = true;
    const links: AppLinkSource = {
      // Throws until `failLinks` is cleared, so the first start fails before it gets to the intent
      // source.
      listen: (listener) => {
        if (failLinks) throw new Error('not yet');
        linkListeners.push(listener);
        return () => {};
      },
    };
    const intents: IncomingIntentSource = { listen: vi.fn(() => () => {}) };
    const router = fakeRouter();
    // Holds the scheduled steps instead of running them, so the test decides when the frame
    // happens.
    const frames: (() => void)[] = [];
    const service = new IncomingLinkServiceImpl(
      links,
      intents,
      () => router,
      (step) => frames.push(step),
    );
    await expect(service.start()).rejects.toThrow('not yet');
    failLinks = false;
    await service.start();
    // This start follows a successful one and must not subscribe again, hence the single listener
    // below.
    await service.start();
    expect(linkListeners).toHaveLength(1);
    expect(intents.listen).toHaveBeenCalledTimes(1);
    linkListeners[0]?.(new URL('https://zuvo.example/a/5'));
    // The step is queued only after the handlers' import resolves, so the queue has to be polled.
    // Until the queued step runs, the router must stay untouched.
    await vi.waitFor(() => expect(frames).toHaveLength(1));
    expect(router.pushNamed).not.toHaveBeenCalled();
    frames.shift()?.();
    expect(router.pushNamed).toHaveBeenCalledWith('ad-details', { pathParameters: { postID: '5' } });
  });

  it('drops the link subscription when the intent one fails, so a second start handles each link once', async () => {
    const active = new Set<(address: URL) => void>();
    const links: AppLinkSource = {
      listen: (listener) => {
        active.add(listener);
        // Unsubscribing really removes the listener here, so the size of `active` shows whether
        // the failed start cleaned up after itself.
        return () => active.delete(listener);
      },
    };
    let failIntents = true;
    const intents: IncomingIntentSource = {
      listen: () => {
        if (failIntents) throw new Error('not yet');
        return () => {};
      },
    };
    const router = fakeRouter();
    const service = new IncomingLinkServiceImpl(links, intents, () => router, now);
    await expect(service.start()).rejects.toThrow('not yet');
    expect(active.size).toBe(0);
    failIntents = false;
    await service.start();
    // Fires whatever is subscribed, as a real source would. A listener left over from the failed
    // start would push the same ad a second time.
    for (const listener of active) listener(new URL('https://zuvo.example/a/7'));
    await vi.waitFor(() => expect(router.pushNamed).toHaveBeenCalled());
    // Lets pending work finish before counting; `waitFor` returns at the first call and could miss
    // a later duplicate.
    await new Promise((done) => setTimeout(done, 0));
    expect(router.pushNamed).toHaveBeenCalledTimes(1);
  });

  it('handles the links and intents that arrive while its handlers load in the order they came', async () => {
    let onLink: (address: URL) => void = () => {};
    let onIntent: (intent: ReceivedIntent) => void = () => {};
    const links: AppLinkSource = {
      listen: (listener) => {
        onLink = listener;
        return () => {};
      },
    };
    const intents: IncomingIntentSource = {
      listen: (listener) => {
        onIntent = listener;
        return () => {};
      },
    };
    const order: string[] = [];
    // Links of the "/s/" kind end in `go` and intents in `pushReplacement`, so both write to one
    // list to make their relative order visible.
    const router = {
      ...fakeRouter(),
      go: vi.fn(async (location: string) => void order.push(location)),
      pushReplacement: vi.fn(async (location: string) => void order.push(location)),
    };
    const service = new IncomingLinkServiceImpl(links, intents, () => router, now);
    await service.start();
    // The three arrive with no await between them, so the import started by the first is still
    // pending for the others. They wait on the same promise, whose callbacks run in the order they
    // were added.
    onLink(new URL('https://zuvo.example/s/first'));
    onIntent({ extras: { msg_from_browser: 'transactionID:42' } });
    onLink(new URL('https://zuvo.example/s/last'));
    await vi.waitFor(() => expect(order).toHaveLength(3));
    expect(order).toEqual(['/s/first', 'payment-result/42', '/s/last']);
  });
});
