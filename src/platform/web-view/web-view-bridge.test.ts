/*
 * Exercises the iframe bridge against a hand-made host, so that a message can carry whatever
 * origin and source a test wants without a real browser window. Each test attaches handlers, posts
 * messages that are delivered synchronously, and checks which calls reached the handler.
 */
import { describe, expect, it, vi } from 'vitest';
import { IframeWebViewBridge } from './web-view-bridge';

function fakeWindow() {
  // A Set removes by identity, as the DOM does, so `count` falls back to 0 only when the bridge
  // removes the very function it added.
  const listeners = new Set<(event: MessageEvent) => void>();
  return {
    host: {
      addEventListener: (_: string, listener: EventListener) => listeners.add(listener as never),
      removeEventListener: (_: string, listener: EventListener) => listeners.delete(listener as never),
    },
    post(data: unknown, origin: string, source: unknown) {
      for (const listener of listeners) listener({ data, origin, source } as MessageEvent);
    },
    get count() {
      return listeners.size;
    },
  };
}

describe('IframeWebViewBridge', () => {
  const frame = { name: 'frame window' };
  const call = { handler: 'onCaptchaMessage', args: [{ type: 'CAPTCHA_READY' }] };

  it('delivers a call only from the page’s exact origin and its own frame', () => {
    const window = fakeWindow();
    const handler = vi.fn();
    const stop = new IframeWebViewBridge(window.host).attach(
      { origin: 'https://zuvo.test', source: () => frame },
      { onCaptchaMessage: handler },
    );
    // The first three posts each differ from the accepted one in a single point: host, window,
    // then port. 'toString' passes those checks but is only inherited by the handlers object, so
    // `Object.hasOwn` refuses it.
    window.post(call, 'https://evil.test', frame);
    window.post(call, 'https://zuvo.test', { name: 'another frame' });
    window.post(call, 'https://zuvo.test:444', frame);
    window.post({ handler: 'toString', args: [] }, 'https://zuvo.test', frame);
    window.post('not an object', 'https://zuvo.test', frame);
    expect(handler).not.toHaveBeenCalled();
    window.post(call, 'https://zuvo.test', frame);
    expect(handler).toHaveBeenCalledWith([{ type: 'CAPTCHA_READY' }]);
    stop();
    expect(window.count).toBe(0);
  });

  it('drops calls while the frame has no window', () => {
    const window = fakeWindow();
    const handler = vi.fn();
    new IframeWebViewBridge(window.host).attach({ origin: 'https://zuvo.test', source: () => null }, { h: handler });
    // The posted source is null too, so comparing the two alone would let the call through; the
    // bridge drops it because its own source is null.
    window.post({ handler: 'h', args: [] }, 'https://zuvo.test', null);
    expect(handler).not.toHaveBeenCalled();
  });
});
