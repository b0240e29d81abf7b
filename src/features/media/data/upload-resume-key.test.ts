/*
 * Pins the exact text of the key under which an upload is remembered, for picked files and for
 * bytes made in memory. Parts are joined by "|", and a missing MIME type or purpose leaves its
 * place empty.
 */
import { describe, expect, it } from 'vitest';
import { FileReference } from '../../../platform/files/file-reference';
import { uploadResumeKey } from './upload-resume-key';

describe('uploadResumeKey', () => {
  // The content "abc" gives the size 3 in the expected keys, and the fixed lastModified keeps them
  // independent of the clock.
  const file = FileReference.fromFile(new File(['abc'], 'p.jpg', { type: 'image/jpeg', lastModified: 1_700_000 }));

  it('names a picked file by name, size and last change, and the purpose tells two uploads apart', async () => {
    expect(await uploadResumeKey('image', 'image/jpeg', 'ad', file)).toBe('image|p.jpg|3|1700000|image/jpeg|ad');
    expect(await uploadResumeKey('image', 'image/jpeg', 'avatar', file)).not.toBe(
      await uploadResumeKey('image', 'image/jpeg', 'ad', file),
    );
    expect(await uploadResumeKey('video', undefined, undefined, file)).toBe('video|p.jpg|3|1700000||');
  });

  it('names bytes made in memory by their SHA-256', async () => {
    // The name "edited.jpg" does not appear in the key; the digest of the content takes its place.
    const bytes = FileReference.fromBytes(new TextEncoder().encode('abc'), 'edited.jpg', 'image/jpeg');
    expect(await uploadResumeKey('image', 'image/jpeg', 'ad', bytes)).toBe(
      'image|ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad|image/jpeg|ad',
    );
  });
});
