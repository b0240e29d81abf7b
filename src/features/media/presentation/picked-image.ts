import { FileReference } from '../../../platform/files/file-reference';
import type { ImageCodec } from '../../../platform/image-codec/image-codec';
import { readImageDimensions } from '../domain/image-dimensions';
import { fileNameWithoutExtension } from '../domain/media-file-names';
import {
  MultipleMediaPickerMediaType,
  type NormalizedImage,
  PickedMediaItem,
  type PixelSize,
} from '../domain/picked-media-item';
import type { PickerSource } from '../domain/picker-source';
import { type IsMounted, pickMediaFiles } from './pick-media-files';

/** How long a picked image may take to decode before it is re-encoded instead. */
export const pickedImageDecodeLimitMs = 3_000;

let browserCodec: Promise<ImageCodec> | undefined;

/** The platform codec, loaded the first time an image needs it. */
export function loadImageCodec(): Promise<ImageCodec> {
  browserCodec ??= import('../../../platform/image-codec/image-codec').then(
    ({ BrowserImageCodec }) => new BrowserImageCodec(),
  );
  return browserCodec;
}

export async function readDecodedImageSize(bytes: Uint8Array, codec: ImageCodec): Promise<PixelSize> {
  return codec.decodeImageSize(bytes);
}

/** JPEG at quality 100 within 1920×1080, named "<name>.jpg". */
export async function convertImageToJpeg(bytes: Uint8Array, name: string, codec: ImageCodec): Promise<NormalizedImage> {
  const jpeg = await codec.encodeJpeg(bytes, { quality: 100, maxWidth: 1920, maxHeight: 1080 });
  const pixelSize = readImageDimensions(jpeg) ?? (await readDecodedImageSize(jpeg, codec));
  return { bytes: jpeg, pixelSize, name: `${fileNameWithoutExtension(name)}.jpg` };
}

function withinLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Decoding the picked image took too long')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Picked image bytes made ready: HEIC and HEIF become JPEG; others keep their bytes with
 * the size from the header, else from a decode of at most 3 s, else they become JPEG.
 */
export async function normalizePickedImage(
  bytes: Uint8Array,
  name: string,
  codec?: ImageCodec,
): Promise<NormalizedImage> {
  const lower = name.toLowerCase();
  if (lower.endsWith('.heic') || lower.endsWith('.heif')) {
    return convertImageToJpeg(bytes, name, codec ?? (await loadImageCodec()));
  }
  const fromHeader = readImageDimensions(bytes);
  if (fromHeader) return { bytes, pixelSize: fromHeader, name };
  const usedCodec = codec ?? (await loadImageCodec());
  try {
    const pixelSize = await withinLimit(readDecodedImageSize(bytes, usedCodec), pickedImageDecodeLimitMs);
    return { bytes, pixelSize, name };
  } catch {
    return convertImageToJpeg(bytes, name, usedCodec);
  }
}

/** One image from the camera or the library as a new item, or undefined when none was picked. */
export async function pickImageAsMediaItem(
  isMounted: IsMounted,
  source: PickerSource,
  codec?: ImageCodec,
): Promise<PickedMediaItem | undefined> {
  const files = await pickMediaFiles(isMounted, 1, source, MultipleMediaPickerMediaType.image);
  const file = files?.[0];
  if (!file) return undefined;
  const picked = await file.readAll();
  const image = await normalizePickedImage(picked, file.name, codec);
  return new PickedMediaItem({
    name: image.name,
    bytes: image.bytes,
    pixelSize: image.pixelSize,
    progress: 0,
    isProcessing: false,
    kind: 'image',
    // A converted photo (HEIC to JPEG) is uploaded as its new bytes, not as the file picked.
    localFile: image.bytes === picked ? file : FileReference.fromBytes(image.bytes, image.name, 'image/jpeg'),
  });
}
