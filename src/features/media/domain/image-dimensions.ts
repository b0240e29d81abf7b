/*
 * Reads an image's pixel size straight from its header bytes. A PNG holds it at fixed offsets,
 * while a JPEG is walked segment by segment until a frame header turns up.
 */
import type { PixelSize } from './picked-media-item';

const pngSignature = [137, 80, 78, 71, 13, 10, 26, 10];

/**
 * 196, 200 and 204 lie within the range but do not start a frame, so reading a size from them
 * would give nonsense.
 */
function isStartOfFrame(marker: number): boolean {
  return (
    (marker >= 192 && marker <= 195) ||
    (marker >= 197 && marker <= 199) ||
    (marker >= 201 && marker <= 203) ||
    (marker >= 205 && marker <= 207)
  );
}

/** Width and height from a PNG or JPEG header, without decoding; undefined for anything else. */
export function readImageDimensions(bytes: Uint8Array): PixelSize | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length >= 24 && pngSignature.every((value, index) => bytes[index] === value)) {
    return { width: view.getUint32(16), height: view.getUint32(20) };
  }
  if (bytes.length < 4 || bytes[0] !== 255 || bytes[1] !== 216) return undefined;
  let position = 2;
  while (position + 8 < bytes.length) {
    if (bytes[position] !== 255) {
      position += 1;
      continue;
    }
    const marker = bytes[position + 1]!;
    if (isStartOfFrame(marker)) return { height: view.getUint16(position + 5), width: view.getUint16(position + 7) };
    if (marker === 216 || marker === 217) {
      position += 2;
      continue;
    }
    if (position + 3 >= bytes.length) return undefined;
    const length = view.getUint16(position + 2);
    if (length < 2) return undefined;
    // The length counts its own two bytes but not the two of the marker: a length of 16 at
    // position 2 leads to 20.
    position += length + 2;
  }
  return undefined;
}
