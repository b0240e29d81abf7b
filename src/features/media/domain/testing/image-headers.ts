/** A PNG signature and header of the given size, nothing more. */
export function pngHeader(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(24);
  bytes.set([137, 80, 78, 71, 13, 10, 26, 10]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

/** A JPEG start and baseline frame header of the given size, nothing more. */
export function jpegHeader(width: number, height: number): Uint8Array {
  return new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xc0,
    0,
    0x11,
    8,
    height >> 8,
    height & 255,
    width >> 8,
    width & 255,
    ...new Array(12).fill(0),
  ]);
}
