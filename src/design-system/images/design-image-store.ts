import { imageIndexUrl } from 'virtual:pexora-assets';
import { type ServiceLocator, serviceKey } from '../../core/service-locator';
import {
  type AssetBundle,
  AssetLoadError,
  type DesignAssetFailure,
  decodeIndexObject,
  designAssetBundle,
} from '../assets/asset-bundle';

interface StoredImage {
  readonly bytes: Uint8Array;
  readonly type: string;
  url?: string;
}

function imageType(assetKey: string): string {
  const dataType = /^data:([^;,]+)/i.exec(assetKey)?.[1];
  if (dataType) return dataType.toLowerCase();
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

// A plain light-grey panel, drawn where a design image could not be loaded.
const placeholderSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="12" fill="#E8E8E8"/></svg>';

/** The design images by name, held as bytes in memory so they draw on the first frame. */
export class DesignImageStore {
  private readonly images = new Map<string, StoredImage>();
  private placeholder: StoredImage | undefined;

  /**
   * Answers the placeholder image for every name the store lacks, once the image index itself
   * could not be read (nothing says which names it would have held).
   */
  fallBackToPlaceholder(): void {
    this.placeholder = placeholderImage();
  }

  /** Stores the placeholder image under a name whose own image could not be loaded. */
  putPlaceholder(name: string): void {
    this.images.set(name, placeholderImage());
  }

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
    const image = this.images.get(name) ?? this.placeholder;
    if (!image) throw new Error(`No design image named "${name}"`);
    return image;
  }
}

function placeholderImage(): StoredImage {
  return { bytes: new TextEncoder().encode(placeholderSvg), type: 'image/svg+xml' };
}

export const DesignImageStoreKey = serviceKey<DesignImageStore>('DesignImageStore');

export interface LoadPexoraImagesOptions {
  readonly imageIndexUrl?: string;
  readonly bundle?: AssetBundle;
  /**
   * When given, a missing index or image no longer fails the step: it is reported here (the
   * images together, once) and the placeholder image stands in.
   */
  readonly onFailure?: DesignAssetFailure;
}

/**
 * Start-up step: reads the image index, loads every image it names (asset keys relative to
 * the index) and registers the filled store as an eager instance. Any image that cannot be
 * loaded fails the step, unless `onFailure` is given.
 */
export async function loadPexoraImages(locator: ServiceLocator, options: LoadPexoraImagesOptions = {}): Promise<void> {
  const indexUrl = options.imageIndexUrl ?? imageIndexUrl;
  const bundle = options.bundle ?? designAssetBundle;
  const { onFailure } = options;
  const store = new DesignImageStore();
  let index: Record<string, unknown>;
  try {
    index = decodeIndexObject(await bundle.loadString(indexUrl), 'image index');
  } catch (error) {
    if (!onFailure) throw error;
    onFailure('image index', error);
    store.fallBackToPlaceholder();
    locator.registerSingleton(DesignImageStoreKey, store);
    return;
  }
  const base = new URL(indexUrl, globalThis.location?.href ?? 'http://localhost/');
  const failed: string[] = [];
  const errors: unknown[] = [];
  await Promise.all(
    Object.entries(index).map(async ([name, assetKey]) => {
      try {
        if (typeof assetKey !== 'string') throw new AssetLoadError(`The image index entry "${name}" is not a text`);
        store.put(name, await bundle.load(new URL(assetKey, base).href), assetKey);
      } catch (error) {
        if (!onFailure) throw error;
        failed.push(name);
        errors.push(error);
        store.putPlaceholder(name);
      }
    }),
  );
  if (onFailure && failed.length > 0) {
    onFailure(
      `design images ${failed.sort().join(', ')}`,
      errors.length === 1 ? errors[0] : new AggregateError(errors),
    );
  }
  locator.registerSingleton(DesignImageStoreKey, store);
}
