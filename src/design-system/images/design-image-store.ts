import { type ServiceLocator, serviceKey } from '../../core/service-locator';
import { type AssetBundle, AssetLoadError, decodeIndexObject, FetchAssetBundle } from '../assets/asset-bundle';

interface StoredImage {
  readonly bytes: Uint8Array;
  readonly type: string;
  url?: string;
}

function imageType(assetKey: string): string {
  const extension = assetKey.split('?')[0]!.split('.').pop()?.toLowerCase();
  switch (extension) {
    case 'svg':
      return 'image/svg+xml';
    case 'png':
      return 'image/png';
    case 'webp':
      return 'image/webp';
    case 'jpg':
    case 'jpeg':
      return 'image/jpeg';
    default:
      return 'application/octet-stream';
  }
}

/** The design images by name, held as bytes in memory so they draw on the first frame. */
export class DesignImageStore {
  private readonly images = new Map<string, StoredImage>();

  /** Adds an image's bytes; the type is read from the asset key's extension. */
  put(name: string, bytes: Uint8Array, assetKey: string): void {
    this.images.set(name, { bytes, type: imageType(assetKey) });
  }

  has(name: string): boolean {
    return this.images.has(name);
  }

  /** The bytes of an image. Every name the app asks for is in the index, so a missing one is a programming error. */
  designImageNamed(name: string): Uint8Array {
    return this.stored(name).bytes;
  }

  /** An in-memory address of an image for drawing it, made once per image. */
  designImageUrl(name: string): string {
    const image = this.stored(name);
    if (!image.url) image.url = URL.createObjectURL(new Blob([image.bytes as BlobPart], { type: image.type }));
    return image.url;
  }

  private stored(name: string): StoredImage {
    const image = this.images.get(name);
    if (!image) throw new Error(`No design image named "${name}"`);
    return image;
  }
}

export const DesignImageStoreKey = serviceKey<DesignImageStore>('DesignImageStore');

export interface LoadPexoraImagesOptions {
  readonly imageIndexUrl?: string;
  readonly bundle?: AssetBundle;
}

/**
 * Start-up step: reads the image index, loads every image it names (asset keys relative to
 * the index) and registers the filled store as an eager instance. Any image that cannot be
 * loaded fails the step.
 */
export async function loadPexoraImages(locator: ServiceLocator, options: LoadPexoraImagesOptions = {}): Promise<void> {
  const indexUrl = options.imageIndexUrl ?? (await import('virtual:pexora-assets')).imageIndexUrl;
  const bundle = options.bundle ?? new FetchAssetBundle();
  const index = decodeIndexObject(await bundle.loadString(indexUrl), 'image index');
  const base = new URL(indexUrl, globalThis.location?.href ?? 'http://localhost/');
  const store = new DesignImageStore();
  await Promise.all(
    Object.entries(index).map(async ([name, assetKey]) => {
      if (typeof assetKey !== 'string') throw new AssetLoadError(`The image index entry "${name}" is not a text`);
      store.put(name, await bundle.load(new URL(assetKey, base).href), assetKey);
    }),
  );
  locator.registerSingleton(DesignImageStoreKey, store);
}
