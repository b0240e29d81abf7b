// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type LogRecord, logger } from '../../core/logger';
import { BrowserWidgetImageCapturer, pngBytesOf } from './widget-image-capturer';

/**
 * The sink fills this one array for all tests, so it is emptied in place between them; a new array
 * would not be the one the sink pushes to.
 */
const logged: LogRecord[] = [];
const stop = logger.addSink((record) => logged.push(record));
afterEach(() => {
  logged.length = 0;
  // Puts the real `offsetWidth` and `offsetHeight` getters back on the shared prototype, so one
  // test's size does not reach the next.
  vi.restoreAllMocks();
});
process.on('exit', stop);

/** jsdom lays nothing out: the view is given a size the way a browser would measure it. */
function sized(width: number, height: number) {
  // The getters are replaced on the prototype because the capturer creates and measures its
  // elements inside `capture`, where a test has no instance to prepare.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(height);
}

/**
 * `pngBytesOf` checks the address prefix and not the image itself, so any bytes will do. '\x89' is
 * a single character below 256, which `btoa` accepts and which comes back as one byte.
 */
const png = `data:image/png;base64,${btoa('\x89PNG-bytes')}`;

describe('BrowserWidgetImageCapturer', () => {
  it('draws the view off-screen at three pixels a point and removes it afterwards', async () => {
    sized(360, 500);
    const seen: { text: string | null; left: string; options: unknown }[] = [];
    const capturer = new BrowserWidgetImageCapturer({
      // The container is looked at from inside the rasteriser, since `capture` has already removed
      // it by the time its promise resolves.
      rasterise: async (node, options) => {
        const container = node.parentElement!;
        seen.push({ text: node.textContent, left: container.style.left, options });
        return png;
      },
    });
    const bytes = await capturer.capture(<div>رسید تراکنش</div>);
    expect(bytes).toEqual(Uint8Array.from('\x89PNG-bytes', (char) => char.charCodeAt(0)));
    expect(seen).toEqual([
      { text: 'رسید تراکنش', left: '-10000px', options: { pixelRatio: 3, width: 360, height: 500, fontEmbedCSS: '' } },
    ]);
    expect(document.querySelector('[data-part="widget-capture"]')).toBeNull();
  });

  // Each row gives a name, a size used for both width and height, a rasteriser and the expected
  // log line. Size 0 stops before the rasteriser is called. 'data:,' lacks the PNG prefix, so
  // `pngBytesOf` answers undefined without a throw, and nothing is logged.
  it.each([
    ['a view that laid out to nothing', 0, async () => png, 'WidgetImageCapturer: the boundary did not paint'],
    [
      'a rasteriser that fails',
      360,
      async () => Promise.reject(new Error('tainted')),
      'WidgetImageCapturer: capture failed',
    ],
    ['an encoding that gives nothing', 360, async () => 'data:,', undefined],
  ])('answers nothing for %s, never throwing', async (_name, width, rasterise, line) => {
    sized(width, width);
    const capturer = new BrowserWidgetImageCapturer({ rasterise });
    expect(await capturer.capture(<div>x</div>)).toBeUndefined();
    expect(logged.map((record) => record.message)).toEqual(line ? [line] : []);
    expect(document.querySelector('[data-part="widget-capture"]')).toBeNull();
  });

  it('gives up on a view whose images never finish', async () => {
    sized(360, 100);
    // jsdom has no decode: this one never settles, as an image that never arrives.
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      // The capturer waits for every image's `decode`, so this promise holds it until the time
      // limit rejects. That lands in the same catch as a failing rasteriser, hence the same log
      // line.
      value: () => new Promise(() => {}),
      configurable: true,
    });
    // Shortened from the default of 5000 ms so that the test waits only briefly.
    const capturer = new BrowserWidgetImageCapturer({ readyTimeoutMs: 20, rasterise: async () => png });
    expect(await capturer.capture(<img alt="" src="data:," />)).toBeUndefined();
    expect(logged.map((record) => record.message)).toEqual(['WidgetImageCapturer: capture failed']);
  });

  it('answers nothing without a page to draw in', async () => {
    // The capturer returns before it creates a container or a React root, so there is nothing to
    // remove here.
    const capturer = new BrowserWidgetImageCapturer({ documentOf: () => undefined });
    expect(await capturer.capture(<div />)).toBeUndefined();
    expect(logged.map((record) => record.message)).toEqual(['WidgetImageCapturer: no overlay above the given context']);
  });

  it('reads only PNG data addresses', () => {
    expect(pngBytesOf('data:image/jpeg;base64,AAAA')).toBeUndefined();
    // The characters 'a' and 'b' have the codes 97 and 98, so the base64 text decodes to exactly
    // those two bytes.
    expect(pngBytesOf(`data:image/png;base64,${btoa('ab')}`)).toEqual(new Uint8Array([97, 98]));
  });
});
