/*
 * Fixes when two media names count as the same, how a taken name is numbered and how a video is
 * told from other files.
 */
import { describe, expect, it } from 'vitest';
import { isVideoFile, sameMediaName, uniqueMediaName } from './media-names';

describe('media names', () => {
  // HEIC and HEIF names match a JPEG or WebP of the same stem, but JPEG and WebP do not match each
  // other.
  it.each([
    ['photo.jpg', 'photo.jpg', true],
    ['photo.heic', 'photo.jpg', true],
    ['photo.JPEG', 'photo.HEIF', true],
    ['photo.webp', 'photo.heic', true],
    ['photo.png', 'photo.heic', false],
    ['photo.jpg', 'photo.webp', false],
    ['other.heic', 'photo.jpg', false],
    ['.heic', '.jpg', false],
  ])('sameMediaName(%j, %j) is %j', (a, b, expected) => {
    expect(sameMediaName(a, b)).toBe(expected);
  });

  it('numbers a taken name past current items and the names of the same pick', () => {
    const collected = new Set(['photo.jpg']);
    expect(uniqueMediaName('photo.jpg', ['photo.jpg'], collected)).toBe('photo_1.jpg');
    // The same arguments now give _2, because the call before added photo_1.jpg to the collected
    // set.
    expect(uniqueMediaName('photo.jpg', ['photo.jpg'], collected)).toBe('photo_2.jpg');
    // A converted photo_1 already in the field takes its HEIC form's place too.
    expect(uniqueMediaName('photo.heic', ['photo.jpg', 'photo_1.jpg'], new Set())).toBe('photo_2.heic');
    expect(uniqueMediaName('scan', ['scan'], new Set())).toBe('scan_1');
  });

  // A video MIME type is enough even for a.bin; when the type is missing or empty, the extension
  // decides, in either letter case.
  it.each([
    [{ mimeType: 'video/mp4', path: '', name: 'a.bin' }, true],
    [{ mimeType: undefined, path: '/x/CLIP.MOV', name: 'CLIP.MOV' }, true],
    [{ mimeType: '', path: '', name: 'tour.webm' }, true],
    [{ mimeType: 'image/jpeg', path: '', name: 'a.jpg' }, false],
    [{ mimeType: undefined, path: '', name: 'noext' }, false],
  ])('isVideoFile(%j) is %j', (file, expected) => {
    expect(isVideoFile(file)).toBe(expected);
  });
});
