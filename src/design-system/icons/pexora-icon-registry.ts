import * as designAssets from 'virtual:pexora-assets';
import { type ServiceLocator, serviceKey } from '../../core/service-locator';
import {
  type AssetBundle,
  type DesignAssetFailure,
  decodeIndexObject,
  designAssetBundle,
} from '../assets/asset-bundle';
import { type FontEngine, FontLoader } from './font-loader';

/** The family the icon font is registered under. */
export const pexoraIconFontFamily = 'pexoraIconFont';

/**
 * The decoded icon index: icon name → an SVG document, or the hexadecimal code point of a
 * glyph of the icon font. Values that are not texts count as absent.
 */
export class PexoraIconRegistry {
  private readonly svgUrls = new Map<string, string>();

  constructor(readonly icons: Readonly<Record<string, unknown>>) {}

  /** The index value of an icon, when it is a text. */
  iconValue(name: string): string | undefined {
    const value = Object.hasOwn(this.icons, name) ? this.icons[name] : undefined;
    return typeof value === 'string' ? value : undefined;
  }

  /** A data address of an SVG value, made once per icon. */
  svgDataUrl(name: string, svg: string): string {
    let url = this.svgUrls.get(name);
    if (!url) {
      url = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg.trimStart())}`;
      this.svgUrls.set(name, url);
    }
    return url;
  }
}

export const PexoraIconRegistryKey = serviceKey<PexoraIconRegistry>('PexoraIconRegistry');

export interface IconAssetAddresses {
  readonly iconIndexUrl: string;
  readonly iconFontUrl: string;
}

export interface LoadPexoraIconsOptions {
  readonly assets?: IconAssetAddresses;
  readonly bundle?: AssetBundle;
  readonly fontEngine?: FontEngine;
  /**
   * When given, a missing index or font no longer fails the step: it is reported here and
   * the icons it would have drawn show the fallback glyph.
   */
  readonly onFailure?: DesignAssetFailure;
}

/** The index without its glyph codes: what still draws when the icon font is missing. */
function svgIconsOnly(index: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(index).filter(([, value]) => typeof value === 'string' && value.trimStart().startsWith('<svg')),
  );
}

/**
 * Start-up step: reads the icon index, registers the registry as an eager instance, then
 * registers the icon font under "pexoraIconFont" and completes once the font is loaded.
 * A missing or broken index fails the step unless `onFailure` is given; a second run is
 * always refused, before it touches the locator, because the font is registered once per page.
 */
export async function loadPexoraIcons(locator: ServiceLocator, options: LoadPexoraIconsOptions = {}): Promise<void> {
  const loader = new FontLoader(pexoraIconFontFamily, options.fontEngine);
  if (loader.isLoaded) throw new Error('FontLoader is already loaded');
  const assets = options.assets ?? designAssets;
  const bundle = options.bundle ?? designAssetBundle;
  const { onFailure } = options;
  // The font is asked for with the index, not after it: neither waits for the other.
  const font = bundle.load(assets.iconFontUrl);
  // Awaited below, unless the index fails first.
  font.catch(() => {});
  if (!onFailure) {
    const index = decodeIndexObject(await bundle.loadString(assets.iconIndexUrl), 'icon index');
    locator.registerSingleton(PexoraIconRegistryKey, new PexoraIconRegistry(index));
    loader.addFont(font);
    await loader.load();
    return;
  }
  let index: Record<string, unknown>;
  try {
    index = decodeIndexObject(await bundle.loadString(assets.iconIndexUrl), 'icon index');
  } catch (error) {
    onFailure('icon index', error);
    locator.registerSingleton(PexoraIconRegistryKey, new PexoraIconRegistry({}));
    return;
  }
  loader.addFont(font);
  try {
    await loader.load();
  } catch (error) {
    onFailure('icon font', error);
    index = svgIconsOnly(index);
  }
  locator.registerSingleton(PexoraIconRegistryKey, new PexoraIconRegistry(index));
}
