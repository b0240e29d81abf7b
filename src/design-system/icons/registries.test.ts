/*
 * Exercises the start-up steps that load the icon index, icon font and design images into a
 * service locator, then two small helpers for SVG addresses and map preview settings. The loading
 * tests build their own locator and mostly read from an in-memory bundle, so no network or real
 * font is needed. Both steps are run in two modes: without `onFailure` a failed load rejects and
 * leaves nothing registered, and with it the step reports the failure and still registers
 * something usable.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator } from '../../core/service-locator';
import { type AssetBundle, FetchAssetBundle } from '../assets/asset-bundle';
import { DesignImageStoreKey, loadPexoraImages } from '../images/design-image-store';
import { mapPreviewSettings } from '../images/pexora-map-preview';
import { isSvgUrl } from '../images/pexora-network-image';
import { PexoraThemeStyle } from '../tokens/pexora-theme-style';
import type { FontEngine } from './font-loader';
import { loadPexoraIcons, PexoraIconRegistryKey } from './pexora-icon-registry';

/**
 * Serves files from a plain record keyed by exact address. An address is noted in `reads` before
 * the lookup, so failed requests are recorded too.
 */
function bundleOf(files: Record<string, string>): AssetBundle & { reads: string[] } {
  const reads: string[] = [];
  return {
    reads,
    async loadString(url) {
      reads.push(url);
      const file = files[url];
      if (file === undefined) throw new Error(`Unable to load asset: ${url}`);
      return file;
    },
    async load(url) {
      reads.push(url);
      const file = files[url];
      if (file === undefined) throw new Error(`Unable to load asset: ${url}`);
      return new TextEncoder().encode(file);
    },
  };
}

/**
 * Each call gives a new `loadedFamilies` set. The default engine keeps one set for the whole page,
 * so sharing it would make every load after the first be refused.
 */
function fontEngine(): FontEngine & { added: string[] } {
  const added: string[] = [];
  return {
    added,
    loadedFamilies: new Set(),
    createFace: (family) => ({ load: async () => family }),
    add: () => added.push('face'),
  };
}

const assets = { iconIndexUrl: '/i/pexora_icons.json', iconFontUrl: '/i/font.ttf' };

describe('loadPexoraIcons', () => {
  it('registers the index as it is, loads the font once and refuses a second load', async () => {
    const locator = new ServiceLocator();
    const engine = fontEngine();
    const bundle = bundleOf({ [assets.iconIndexUrl]: '{"close-linear":"e001","odd":5}', [assets.iconFontUrl]: 'ttf' });
    await loadPexoraIcons(locator, { assets, bundle, fontEngine: engine });
    const registry = locator.get(PexoraIconRegistryKey);
    // "odd" stays in the index, but its value 5 is not a text and reads as absent. "toString"
    // guards the own-property check: a plain lookup would find the function inherited from
    // Object.prototype.
    expect([registry.iconValue('close-linear'), registry.iconValue('odd'), registry.iconValue('toString')]).toEqual([
      'e001',
      undefined,
      undefined,
    ]);
    expect(engine.added).toEqual(['face']);
    // The locator is new but the engine is the same, which shows that the refusal depends on the
    // engine's loaded families. It comes before the index is registered, so the second locator
    // stays empty.
    const second = new ServiceLocator();
    await expect(loadPexoraIcons(second, { assets, bundle, fontEngine: engine })).rejects.toThrow(
      'FontLoader is already loaded',
    );
    expect(second.isRegistered(PexoraIconRegistryKey)).toBe(false);
    expect(engine.added).toEqual(['face']);
  });

  // No row supplies the font either. Its rejection is silenced inside the step, so the index error
  // is the one that surfaces. The messages are matched as substrings.
  it.each([
    ['a missing index', {}, 'Unable to load asset'],
    ['an index that is no object', { [assets.iconIndexUrl]: '["e001"]' }, 'The icon index is not a JSON object'],
    ['an index that is no JSON', { [assets.iconIndexUrl]: '{' }, 'JSON'],
  ])('fails the start-up step on %s', async (_, files, message) => {
    const locator = new ServiceLocator();
    await expect(
      loadPexoraIcons(locator, { assets, bundle: bundleOf(files), fontEngine: fontEngine() }),
    ).rejects.toThrow(message);
    expect(locator.isRegistered(PexoraIconRegistryKey)).toBe(false);
  });
});

describe('loadPexoraIcons with failures tolerated', () => {
  // One icon needs the font and the other does not. The SVG's leading spaces check that it is
  // recognised after trimming yet handed back unchanged.
  const index = '{"close-linear":"e001","svg-verified":"  <svg viewBox=\\"0 0 1 1\\"/>"}';
  // The last two columns are the expected reports and the values of the two icons. Without an
  // index the registry is empty. Without the font the glyph code "e001" is dropped, so that icon
  // falls back instead of showing an undrawable character, while the SVG remains.
  it.each([
    ['a missing index', { [assets.iconFontUrl]: 'ttf' }, ['icon index'], [undefined, undefined]],
    ['a missing font', { [assets.iconIndexUrl]: index }, ['icon font'], [undefined, '  <svg viewBox="0 0 1 1"/>']],
    [
      'nothing missing',
      { [assets.iconIndexUrl]: index, [assets.iconFontUrl]: 'ttf' },
      [],
      ['e001', '  <svg viewBox="0 0 1 1"/>'],
    ],
  ])(
    'goes on after %s, reporting it once, with the icons it lacks left to the fallback',
    async (_, files, reported, values) => {
      const locator = new ServiceLocator();
      const failures: string[] = [];
      const bundle = bundleOf(files);
      const engine: FontEngine = {
        ...fontEngine(),
        createFace: (family, bytes) => ({
          load: async () => {
            if (bytes.length === 0) throw new Error('empty font');
            return family;
          },
        }),
      };
      await loadPexoraIcons(locator, {
        assets,
        bundle,
        fontEngine: engine,
        onFailure: (asset) => failures.push(asset),
      });
      // Comparing the whole list also proves that nothing is reported twice.
      expect(failures).toEqual(reported);
      const registry = locator.get(PexoraIconRegistryKey);
      expect([registry.iconValue('close-linear'), registry.iconValue('svg-verified')]).toEqual(values);
      // The font is asked for at once, not after the index has arrived.
      expect(bundle.reads.slice(0, 2).sort()).toEqual([assets.iconFontUrl, assets.iconIndexUrl].sort());
    },
  );
});

describe('loadPexoraImages', () => {
  const imageIndexUrl = 'http://app.test/assets/pexora/pexora_images.json';
  it('loads every image named by the index, relative to it, before registering the store', async () => {
    const locator = new ServiceLocator();
    const bundle = bundleOf({
      [imageIndexUrl]: '{"error":"images/error.svg","user":"images/user.png"}',
      'http://app.test/assets/pexora/images/error.svg': '<svg/>',
      'http://app.test/assets/pexora/images/user.png': 'png',
    });
    await loadPexoraImages(locator, { imageIndexUrl, bundle });
    const store = locator.get(DesignImageStoreKey);
    expect(new TextDecoder().decode(store.designImageNamed('error'))).toBe('<svg/>');
    expect(() => store.designImageNamed('app-text-logo')).toThrow('No design image named "app-text-logo"');
  });

  it('types an image carried in the index as a data address by its media type', async () => {
    const locator = new ServiceLocator();
    // This function answers any request with the index itself, so the expected "<svg/>" can only
    // come from the data address. Such an address is absolute, so resolving it against the index
    // leaves it intact.
    const bundle = new FetchAssetBundle(async () => new Response('{"logo":"data:image/svg+xml;base64,PHN2Zy8+"}'));
    await loadPexoraImages(locator, { imageIndexUrl, bundle });
    const url = locator.get(DesignImageStoreKey).designImageUrl('logo');
    // Reading the object address back exposes the media type given to the blob, which the store
    // does not otherwise reveal.
    const blob = await (await fetch(url)).blob();
    expect([blob.type, await blob.text()]).toEqual(['image/svg+xml', '<svg/>']);
  });

  // The store is registered only after all images have loaded, so a single rejection leaves the
  // locator untouched.
  it('fails when an image of the index cannot be loaded, registering nothing', async () => {
    const locator = new ServiceLocator();
    const bundle = bundleOf({ [imageIndexUrl]: '{"error":"images/error.svg"}' });
    await expect(loadPexoraImages(locator, { imageIndexUrl, bundle })).rejects.toThrow('Unable to load asset');
    expect(locator.isRegistered(DesignImageStoreKey)).toBe(false);
  });
});

describe('loadPexoraImages with failures tolerated', () => {
  const imageIndexUrl = 'http://app.test/assets/pexora/pexora_images.json';
  // Recognises the placeholder by its grey fill, which the other images in these tests do not
  // contain.
  const placeholder = (bytes: Uint8Array) => new TextDecoder().decode(bytes).includes('#E8E8E8');

  it('stands the placeholder in for each image that fails, reporting them together once', async () => {
    const locator = new ServiceLocator();
    const failures: string[] = [];
    // Of four entries only "user" loads: "error" and "logo" have no file, and "odd" is a number,
    // not an asset key. The failed names are sorted before they are joined, so the report does not
    // depend on which load fails first.
    const bundle = bundleOf({
      [imageIndexUrl]: '{"error":"images/error.svg","user":"images/user.svg","logo":"images/logo.svg","odd":3}',
      'http://app.test/assets/pexora/images/user.svg': '<svg/>',
    });
    await loadPexoraImages(locator, { imageIndexUrl, bundle, onFailure: (asset) => failures.push(asset) });
    expect(failures).toEqual(['design images error, logo, odd']);
    const store = locator.get(DesignImageStoreKey);
    expect(new TextDecoder().decode(store.designImageNamed('user'))).toBe('<svg/>');
    expect(placeholder(store.designImageNamed('error'))).toBe(true);
    // As the index was readable, the placeholder covers only the names that failed. A name the
    // index never held still throws.
    expect(() => store.designImageNamed('app-text-logo')).toThrow('No design image named "app-text-logo"');
  });

  // With no index there is no list of names to fill, so the store answers the placeholder for any
  // name instead of throwing.
  it('answers the placeholder for every name when the index itself fails', async () => {
    const locator = new ServiceLocator();
    const failures: string[] = [];
    await loadPexoraImages(locator, {
      imageIndexUrl,
      bundle: bundleOf({}),
      onFailure: (asset) => failures.push(asset),
    });
    expect(failures).toEqual(['image index']);
    const store = locator.get(DesignImageStoreKey);
    expect(placeholder(store.designImageNamed('app-text-logo'))).toBe(true);
    expect(placeholder(store.designImageNamed('error'))).toBe(true);
  });
});

describe('isSvgUrl', () => {
  // Only the end of the path decides, whatever its case: a query or fragment after ".svg" is
  // ignored, and ".svg" inside a query does not count. Text that is not an absolute address is
  // judged the same way.
  it.each([
    ['https://cdn.test/a/logo.svg', true],
    ['https://cdn.test/a/LOGO.SVG?x=1', true],
    ['/relative/pic.Svg#frag', true],
    ['https://cdn.test/a/logo.svg.png', false],
    ['https://cdn.test/a/photo.jpg?format=.svg', false],
    ['not a url.svg', true],
    ['', false],
  ])('%j → %s', (url, svg) => {
    expect(isSvgUrl(url)).toBe(svg);
  });
});

describe('mapPreviewSettings', () => {
  it('is read-only, without controls, in the dark map theme on darkClassic', () => {
    const settings = mapPreviewSettings(35.7, 51.4, true, PexoraThemeStyle.darkClassic);
    // `toMatchObject` checks just the listed settings, so further ones may be added without
    // breaking this test.
    expect(settings).toMatchObject({
      initialCenter: { latitude: 35.7, longitude: 51.4 },
      mapTheme: 'dark',
      initialRegionalOnly: true,
      hintText: '',
      searchBarText: '',
      showRegionalOnlySwitch: false,
      validationRules: [],
      readOnly: true,
    });
    // The same call with the light style shows that the map theme follows the style passed in.
    expect(mapPreviewSettings(0, 0, false, PexoraThemeStyle.light).mapTheme).toBe('light');
  });
});
