import { iconFontUrl, iconIndexUrl, imageIndexUrl } from 'virtual:pexora-assets';
import { designAssetBundle } from './asset-bundle';

/**
 * Starts the reads of the design assets that start-up's first steps wait for (the icon index
 * and font, the image index), as the entry begins: each step then takes its read, arrived or
 * on its way, instead of asking only when its turn comes. A read that fails is asked again by
 * its step, which reports it. Answers the icon font's read, the first that start-up waits for.
 */
export function startDesignAssetReads(): { readonly iconFont: Promise<unknown> } {
  const iconFont = designAssetBundle.load(iconFontUrl);
  for (const read of [
    designAssetBundle.loadString(iconIndexUrl),
    iconFont,
    designAssetBundle.loadString(imageIndexUrl),
  ]) {
    read.catch(() => undefined);
  }
  return { iconFont };
}
