import { describe, expect, it } from 'vitest';
import { ServiceLocator } from '../../core/service-locator';
import type { AssetBundle } from '../assets/asset-bundle';
import { DesignImageStoreKey, loadPexoraImages } from '../images/design-image-store';
import { mapPreviewSettings } from '../images/pexora-map-preview';
import { isSvgUrl } from '../images/pexora-network-image';
import { PexoraThemeStyle } from '../tokens/pexora-theme-style';
import type { FontEngine } from './font-loader';
import { loadPexoraIcons, PexoraIconRegistryKey } from './pexora-icon-registry';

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
    expect([registry.iconValue('close-linear'), registry.iconValue('odd'), registry.iconValue('toString')]).toEqual([
      'e001',
      undefined,
      undefined,
    ]);
    expect(engine.added).toEqual(['face']);
    const second = new ServiceLocator();
    await expect(loadPexoraIcons(second, { assets, bundle, fontEngine: engine })).rejects.toThrow(
      'FontLoader is already loaded',
    );
    expect(second.isRegistered(PexoraIconRegistryKey)).toBe(false);
    expect(engine.added).toEqual(['face']);
  });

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

  it('fails when an image of the index cannot be loaded, registering nothing', async () => {
    const locator = new ServiceLocator();
    const bundle = bundleOf({ [imageIndexUrl]: '{"error":"images/error.svg"}' });
    await expect(loadPexoraImages(locator, { imageIndexUrl, bundle })).rejects.toThrow('Unable to load asset');
    expect(locator.isRegistered(DesignImageStoreKey)).toBe(false);
  });
});

describe('isSvgUrl', () => {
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
    expect(mapPreviewSettings(0, 0, false, PexoraThemeStyle.light).mapTheme).toBe('light');
  });
});
