/** Whether the bytes open as an ISO base media file (an "ftyp" box first), as HEIF does. */
export function looksLikeIsoMedia(bytes: Uint8Array): boolean {
  return bytes.length >= 12 && bytes[4] === 0x66 && bytes[5] === 0x74 && bytes[6] === 0x79 && bytes[7] === 0x70;
}
