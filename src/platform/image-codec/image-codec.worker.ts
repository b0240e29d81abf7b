import type { EncodeImageRequest, EncodeImageResult } from './image-codec-messages';
import { looksLikeIsoMedia } from './iso-media';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<EncodeImageRequest>) => void) | null;
  postMessage(message: EncodeImageResult, transfer?: Transferable[]): void;
};

/**
 * The picked image as a bitmap: what the browser reads itself, else, for an ISO media file
 * (HEIC and HEIF, which Chromium does not read), through the HEIF decoder, loaded only then.
 */
async function decodeBitmap(bytes: Uint8Array): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  } catch (error) {
    if (!looksLikeIsoMedia(bytes)) throw error;
    const { decodeHeif } = await import('./heif-decoder');
    return createImageBitmap(await decodeHeif(bytes));
  }
}

/** Re-encodes one image as JPEG or WebP within the bounds, off the main thread. */
scope.onmessage = async (event) => {
  const { id, mimeType, bytes, maxWidth, maxHeight, quality } = event.data;
  try {
    const bitmap = await decodeBitmap(bytes);
    // Only ever scaled down, keeping the aspect ratio.
    const scale = Math.min(1, maxWidth / bitmap.width, maxHeight / bitmap.height);
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context');
    context.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: mimeType, quality });
    const result = new Uint8Array(await blob.arrayBuffer());
    scope.postMessage({ id, bytes: result, width, height } satisfies EncodeImageResult, [result.buffer]);
  } catch (error) {
    scope.postMessage({ id, error: String(error) } satisfies EncodeImageResult);
  }
};
