import type { FileReference } from '../../../platform/files/file-reference';

/** Bytes hashed per step, so a large in-memory file is never copied whole. */
const hashStep = 4 * 1024 * 1024;

/** The lower-case hex SHA-256 of the file's bytes, read a range at a time. */
export async function fileSha256Hex(file: FileReference): Promise<string> {
  // Only bytes made in memory are hashed: the digest loads with the first of them.
  const [{ sha256 }, { bytesToHex }] = await Promise.all([
    import('@noble/hashes/sha2.js'),
    import('@noble/hashes/utils.js'),
  ]);
  const hash = sha256.create();
  for (let start = 0; start < file.size; start += hashStep) {
    const end = Math.min(start + hashStep, file.size);
    hash.update(new Uint8Array(await file.slice(start, end).arrayBuffer()));
  }
  return bytesToHex(hash.digest());
}

/**
 * What names one upload across attempts and repeated picks within a run: a picked file by
 * what the platform says of it (name, size, last change; a path is not always known), bytes made in
 * memory by their digest.
 */
export async function uploadResumeKey(
  mediaType: string,
  mimeType: string | undefined,
  purpose: string | undefined,
  file: FileReference,
): Promise<string> {
  const identity = file.inMemory
    ? [await fileSha256Hex(file)]
    : [file.name, String(file.size), String(Math.floor(file.lastModified))];
  return [mediaType, ...identity, mimeType ?? '', purpose ?? ''].join('|');
}
