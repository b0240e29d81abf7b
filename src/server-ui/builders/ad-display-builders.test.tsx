// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serviceLocator } from '../../core/service-locator';
import { priceSectionSuffix } from '../../design-system/components/price-section/pexora-price-section';
import { PexoraIconRegistry, PexoraIconRegistryKey } from '../../design-system/icons/pexora-icon-registry';
import { DesignImageStore, DesignImageStoreKey } from '../../design-system/images/design-image-store';
import type { SduiAction } from '../model/sdui-records';
import { recordingHandler } from '../testing/sdui-test-engine';
import { mediaPreviewUrl, sliderItemsOf } from './ad-display-builders';
import { renderErrors, showDescription } from './testing/builder-test-setup';

// The carousel measures its slides; jsdom has no layout, so these answer nothing.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;
// No query ever matches. Both the older and the newer listener pairs are present, so code using
// either can subscribe without throwing.
window.matchMedia ??= ((query: string) => ({
  matches: false,
  media: query,
  addEventListener() {},
  removeEventListener() {},
  addListener() {},
  removeListener() {},
})) as unknown as typeof window.matchMedia;

// The rendered components get their icons and images through the service locator, so fresh
// instances are registered before each test, and the reset afterwards keeps them from carrying
// over.
beforeEach(() => {
  serviceLocator.registerSingleton(PexoraIconRegistryKey, new PexoraIconRegistry({ 'phone-linear': 'e001' }));
  const images = new DesignImageStore();
  images.fallBackToPlaceholder();
  serviceLocator.registerSingleton(DesignImageStoreKey, images);
});
afterEach(() => {
  serviceLocator.reset();
});

/**
 * Builds a raw description with the server's snake_case keys. These helpers return plain maps, so
 * the tests also cover the decoding into components and actions.
 */
const view = (type: string, fields: Record<string, unknown> = {}) => ({ type, component_type: 'view', ...fields });
const act = (type: string, payload?: Record<string, unknown>) => ({
  type,
  trigger: 'click',
  ...(payload ? { payload } : {}),
});
/**
 * Fields in `extra`, such as `video_url`, land beside `mime_type` and not inside `resolutions`,
 * which is where `sliderItemsOf` looks for them.
 */
const media = (mime: string, original: string | null, poster: string | null, extra: Record<string, unknown> = {}) => ({
  mime_type: mime,
  resolutions: { original: { url: original }, poster: { url: poster } },
  ...extra,
});

describe('mediaPreviewUrl', () => {
  // A candidate may be a map with a "url" or a bare text, and both forms appear here. The first
  // row also shows trimming: " t.webp " becomes "t.webp", and the poster is never reached.
  it.each([
    [
      'resolutions first, thumbnail before poster',
      { resolutions: { thumbnail: { url: ' t.webp ' }, poster: 'p.webp' } },
      't.webp',
    ],
    [
      'blank resolutions fall back to the map own entries',
      { resolutions: { thumbnail: { url: ' ' } }, thumbnail: 'own.webp' },
      'own.webp',
    ],
    ['a text is the URL', 'a.webp', 'a.webp'],
    ['every candidate blank or "null"', { thumbnail: 'NULL', poster: { url: '' } }, undefined],
    ['a number is nothing', 7, undefined],
  ])('%s', (_, avatar, url) => {
    expect(mediaPreviewUrl(avatar)).toBe(url);
  });
});

describe('BusinessRow', () => {
  it('puts "@" before a bare handle, keeps one that has it, and fails without a title', async () => {
    await showDescription([
      view('BusinessRow', { id: 'a', data: { title: 'نارنج', handle: 'naranj_cafe' } }),
      view('BusinessRow', { id: 'b', data: { title: 'کافه', handle: '@cafe' } }),
      view('BusinessRow', { data: { handle: 'x' } }),
    ]);
    expect(screen.getByTestId('a').textContent).toContain('@naranj_cafe');
    expect(screen.getByTestId('b').textContent).toContain('@cafe');
    expect(screen.getByTestId('b').textContent).not.toContain('@@');
    // None of these rows has actions, so the builder passes no tap handler and no row becomes a
    // button.
    expect(screen.queryByRole('button')).toBeNull();
    expect(renderErrors()).toEqual([
      'Render error: Unable to render PexoraBusinessRow because required data is missing. Required: title.',
    ]);
  });

  // The row's own id is offered to the template as `business_id`: 42 turns
  // "businesses/{{business_id}}" into "businesses/42". Without an id nothing is offered, and the
  // text reaches the handler unchanged.
  it.each([
    ['with an id the template takes it', { id: 42 }, 'businesses/42'],
    ['without one the placeholder stays', {}, 'businesses/{{business_id}}'],
  ])('%s', async (_, extra, path) => {
    const seen: SduiAction[] = [];
    await showDescription(
      [
        view('BusinessRow', {
          id: 'row',
          data: { title: 'نارنج', ...extra },
          actions: [act('Navigate', { path: 'businesses/{{business_id}}' })],
        }),
      ],
      { handlers: { Navigate: recordingHandler(seen) } },
    );
    fireEvent.click(screen.getByRole('button', { name: /نارنج/ }));
    // The tap starts the run without awaiting it, so the recorded actions are polled for.
    await waitFor(() => expect(seen.map((a) => a.payload?.path)).toEqual([path]));
  });
});

describe('ContactInfoItem', () => {
  it('shows label and value and runs its actions; "icon" instead of "start_icon" fails', async () => {
    const seen: SduiAction[] = [];
    // The data is the value itself, not a map, and a number is shown as its text. The second card
    // does have a label; its message still names both fields because one fixed text covers either
    // being absent.
    await showDescription(
      [
        view('ContactInfoItem', {
          id: 'phone',
          data: 9121234567,
          attributes: { start_icon: 'phone-linear', label: 'تلفن' },
          actions: [act('OpenLink', { url: 'tel:09121234567' })],
        }),
        view('ContactInfoItem', { attributes: { icon: 'phone-linear', label: 'تلفن' } }),
      ],
      { handlers: { OpenLink: recordingHandler(seen) } },
    );
    expect(screen.getByTestId('phone').textContent).toContain('9121234567');
    fireEvent.click(screen.getByRole('button', { name: /تلفن/ }));
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(renderErrors()).toEqual([
      'Render error: Unable to render PexoraContactCard because required data is missing. Required: icon, label.',
    ]);
  });
});

describe('PriceSection', () => {
  it('pads the first of its siblings 8 above and below, groups the amount, adds the suffix exactly; an empty amount shows only the label', async () => {
    // The two sections share a Column because the padding depends on the place among the parent's
    // price sections. The numeric label stands outside it, so its failure leaves that order alone.
    const { root } = await showDescription([
      {
        type: 'Column',
        component_type: 'container',
        components: [
          view('PriceSection', { data: { label: 'قیمت', amount: '1500000' } }),
          view('PriceSection', { data: { label: 'ودیعه', amount: '' } }),
        ],
      },
      view('PriceSection', { data: { label: 3 } }),
    ]);
    const [first, second] = [...root.querySelectorAll<HTMLElement>('[data-sdui-view="PriceSection"]')];
    expect(first?.style.padding).toBe('8px 16px');
    expect(second?.style.padding).toBe('0px 16px');
    // The amount "1500000" is grouped in threes from the right, with the Arabic thousands
    // separator between the groups.
    expect(first?.querySelector('[data-part="price-amount"]')?.textContent).toBe(`1٬500٬000${priceSectionSuffix}`);
    // Pins the suffix text itself. The assertion above reads the same constant on both sides and
    // would pass whatever it held.
    expect(priceSectionSuffix).toBe(' تومان\u0621\u0621\u0621');
    // An empty amount is still a text, so the builder accepts it, and it is the price component
    // that leaves the amount out.
    expect(second?.querySelector('[data-part="price-amount"]')).toBeNull();
    const secondSection = second?.querySelector<HTMLElement>('[data-part="price-section"]');
    expect(secondSection?.style.justifyContent).toBe('flex-start');
    // A thrown TypeError is reported with the builder's view name and the exception text, whereas
    // a returned SduiError shows just its own message.
    expect(renderErrors()).toEqual([
      'Render error: PexoraPriceSection construction faced exception: TypeError: label is required and must be a text',
    ]);
  });
});

describe('StaticMap', () => {
  const openMap = (payload: Record<string, unknown>) => [act('OpenMap', payload)];
  const entry = (url: string) => ({ resolutions: { poster: { url } } });

  // The coordinates may be texts or numbers: "35.7" arrives as 35.7. The flag is stricter, so the
  // text "true" in the first map arrives as false and only the boolean in the second counts.
  it('shows the light picture (or the placeholder) and hands the point to the location page; accurate only as a flag', async () => {
    const opened: unknown[][] = [];
    await showDescription(
      [
        view('StaticMap', {
          id: 'm1',
          data: { light: entry('http://maps.test/light.webp') },
          actions: openMap({ latitude: '35.7', longitude: 51.4, accurate: 'true' }),
        }),
        view('StaticMap', { id: 'm2', data: {}, actions: openMap({ latitude: 1, longitude: 2, accurate: true }) }),
        view('StaticMap', { data: {} }),
        view('StaticMap', { data: {}, actions: openMap({ latitude: 'north', longitude: 2 }) }),
      ],
      { hostCallbacks: { openLocationMapPage: async (_c, ...point) => void opened.push(point) } },
    );
    // Only the first two maps yield pictures; the other two fail while building. Reading `src`
    // gives absolute URLs, so the expected values are written in full.
    const images = [...document.querySelectorAll<HTMLImageElement>('[data-part="static-map"] img')].map(
      (img) => img.src,
    );
    expect(images).toEqual([
      'http://maps.test/light.webp',
      'http://127.0.0.1:9/resources/images/placeholders/staticmap.webp',
    ]);
    // Each of the two working maps is one button, and they are tapped in document order, which the
    // expected points follow.
    for (const button of screen.getAllByRole('button')) fireEvent.click(button);
    await waitFor(() =>
      expect(opened).toEqual([
        [35.7, 51.4, false],
        [1, 2, true],
      ]),
    );
    expect(renderErrors()).toEqual([
      'Render error: PexoraStaticMap construction faced exception: TypeError: an OpenMap action with a payload is required',
      'Render error: PexoraStaticMap construction faced exception: TypeError: latitude is not a number: north',
    ]);
  });
});

describe('Slider', () => {
  // Each expected row is poster, media URL and kind. An image takes its media URL from `original`,
  // but a video takes it only from `video_url`, so the "v" in the first case does not make a page.
  it.each([
    [
      'an image and a video without its URL: one page',
      [media('image/webp', 'o.webp', 'p.webp'), media('video/mp4', 'v', 'vp.webp')],
      [['p.webp', 'o.webp', 'image']],
    ],
    [
      'a video with its URL: two pages, the second a video',
      [media('image/webp', 'o.webp', 'p.webp'), media('video/mp4', 'x', 'vp.webp', { video_url: 'v.mp4' })],
      [
        ['p.webp', 'o.webp', 'image'],
        ['vp.webp', 'v.mp4', 'video'],
      ],
    ],
    [
      'a "null" poster is skipped, a text element too',
      [media('image/png', 'o', 'NULL'), 'x', media('image/png', 'o2', 'p2')],
      [['p2', 'o2', 'image']],
    ],
  ])('%s', (_, data, items) => {
    expect(sliderItemsOf(data).map((item) => [item.posterUrl, item.mediaUrl, item.kind])).toEqual(items);
  });

  // A missing poster map is a malformed entry and throws, unlike a poster map with an unusable
  // URL, which merely drops that entry.
  it('fails the whole list for a map without a poster object', () => {
    expect(() => sliderItemsOf([{ mime_type: 'image', resolutions: { original: { url: 'o' } } }])).toThrow(
      'original and poster are required',
    );
  });

  // The second slider has an entry with a good poster but no `video_url`, so its list is not empty
  // and yet gives no items. That is why it gets a different message from the first.
  it('answers its messages for no data and for no usable entry, and opens on min_value', async () => {
    const three = [1, 2, 3].map((n) => media('image/webp', `o${n}`, `http://img.test/p${n}.webp`));
    await showDescription([
      view('Slider', { data: [] }),
      view('Slider', { data: [media('video/mp4', 'o', 'p')] }),
      view('Slider', { data: three, attributes: { min_value: 2 } }),
    ]);
    expect(renderErrors()).toEqual([
      'Render error: Unable to render PexoraSlider because image data is missing or empty.',
      'Render error: Unable to render PexoraSlider because no valid image URLs were found.',
    ]);
    // The first two sliders end as errors, so the only carousel in the document is the third one.
    expect((document.querySelector('[data-part="pexora-slider"]') as HTMLElement).dataset.current).toBe('2');
  });
});
