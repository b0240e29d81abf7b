/*
 * Covers the small helpers around picked media: reading a size from header bytes, deriving names
 * and MIME types, and the rules on copying, classifying and stripping picked items. Image headers
 * are built by hand with only the bytes the reader looks at, so no real picture is needed. Most
 * groups are tables whose rows carry both the input and the expected answer.
 */
import { describe, expect, it } from 'vitest';
import { FileReference } from '../../../platform/files/file-reference';
import { readImageDimensions } from './image-dimensions';
import { fileNameWithoutExtension, mimeTypeForImageName, webpNameFor } from './media-file-names';
import {
  copyPickedMediaItem,
  isMediaItemUploading,
  isVideoMediaItem,
  PickedMediaItem,
  stripVideoBytes,
} from './picked-media-item';
import { uploadMimeTypeForName } from './upload-mime-types';

function png(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  bytes.set([137, 80, 78, 71, 13, 10, 26, 10]);
  // The size fields end at byte 24, so a shorter array gets the signature alone and stands for a
  // PNG cut off before its size.
  if (length >= 24) {
    const view = new DataView(bytes.buffer);
    view.setUint32(16, 1920);
    view.setUint32(20, 1080);
  }
  return bytes;
}

/** SOI, an APP0 segment of 16 bytes, then a frame marker with 600 high and 800 wide. */
function jpeg(frameMarker: number | undefined): Uint8Array {
  // The length 0x0010 is 16: its own two bytes and the 14 zeros. After the two opening bytes and
  // this segment, the frame marker lands at index 20.
  const app0 = [0xff, 0xe0, 0x00, 0x10, ...new Array(14).fill(0)];
  // Height comes before width: 0x0258 is 600 and 0x0320 is 800.
  const frame = frameMarker === undefined ? [] : [0xff, frameMarker, 0x00, 0x11, 0x08, 0x02, 0x58, 0x03, 0x20, 0x03];
  // Without a frame, the reader steps through the closing zeros one byte at a time until fewer
  // than nine bytes are left, then gives up.
  return new Uint8Array([0xff, 0xd8, ...app0, ...frame, ...new Array(12).fill(0)]);
}

describe('readImageDimensions', () => {
  it.each([
    ['a 24-byte PNG header', png(24), { width: 1920, height: 1080 }],
    ['a 20-byte PNG signature', png(20), undefined],
    ['a baseline JPEG', jpeg(0xc0), { width: 800, height: 600 }],
    ['a progressive JPEG', jpeg(0xc2), { width: 800, height: 600 }],
    ['"FF D8" without a frame marker', jpeg(undefined), undefined],
    [
      'a JPEG whose segment length is below 2',
      new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 1, ...new Array(12).fill(0)]),
      undefined,
    ],
    ['neither', new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]), undefined],
  ])('%s', (_, bytes, expected) => {
    expect(readImageDimensions(bytes)).toEqual(expected);
  });
});

describe('file names', () => {
  // A bare "jpg" has no type in this lookup, although imageExtensionOf would take the whole name
  // as its extension.
  it.each([
    ['x.JPG', 'image/jpeg'],
    ['x.jpeg', 'image/jpeg'],
    ['a.b.png', 'image/png'],
    ['x.webp', 'image/webp'],
    ['x.gif', 'image/gif'],
    ['x.tiff', undefined],
    ['jpg', undefined],
  ])('%s uploads as %s', (name, mime) => {
    expect(uploadMimeTypeForName(name)).toBe(mime);
  });

  // The only dot of ".hidden" is its first character, so nothing is left of the name; webpNameFor
  // has its own fallback for such an empty stem.
  it.each([
    ['a.b.c', 'a.b'],
    ['plain', 'plain'],
    ['.hidden', ''],
    ['IMG_1.HEIC', 'IMG_1'],
  ])('%s without its extension is %s', (name, expected) => {
    expect(fileNameWithoutExtension(name)).toBe(expected);
  });
});

describe('PickedMediaItem', () => {
  const file = FileReference.fromBytes(new Uint8Array([1]), 'v.mp4');

  it('copies keep the remote address and never the failed mark', () => {
    const failed = new PickedMediaItem({
      name: 'a.jpg',
      kind: 'image',
      remoteUrl: 'https://m/a',
      isUploadFailed: true,
      progress: 40,
    });
    // The changes do not mention the failed mark, yet it comes out false, so a copy of a failed
    // item no longer counts as failed.
    const copy = copyPickedMediaItem(failed, { progress: 50, validationMessage: undefined });
    expect(copy).toMatchObject({ name: 'a.jpg', remoteUrl: 'https://m/a', isUploadFailed: false, progress: 50 });
  });

  // A video needs a file, a path or a usable address, and the text "null" is not one. An image
  // stays an image even with a file.
  it.each([
    ['a video with a local file', { kind: 'video', localFile: file }, true],
    ['a video with only a path', { kind: 'video', videoPath: '/cache/v.mp4' }, true],
    ['a video whose remote address is "null"', { kind: 'video', remoteUrl: 'null' }, false],
    ['a remote video', { kind: 'video', remoteUrl: 'https://m/video/1.mp4' }, true],
    ['an image with a file', { kind: 'image', localFile: file }, false],
  ])('%s is a video: %s', (_, fields, expected) => {
    expect(isVideoMediaItem(new PickedMediaItem({ name: 'v', ...fields }))).toBe(expected);
  });

  // The item starts at 40, and each row's fields are spread over it last. Any one of the four
  // changes is enough to end the uploading state.
  it.each([
    ['at 40', {}, true],
    ['at 100', { progress: 100 }, false],
    ['failed at 40', { isUploadFailed: true }, false],
    ['with a check message', { validationMessage: 'کوچک است' }, false],
    ['still processing', { isProcessing: true }, false],
  ])('an item %s is uploading: %s', (_, fields, expected) => {
    expect(isMediaItemUploading(new PickedMediaItem({ name: 'a', kind: 'image', progress: 40, ...fields }))).toBe(
      expected,
    );
  });

  it('a video loses its bytes; an image keeps them', () => {
    const video = new PickedMediaItem({ name: 'v', kind: 'video', localFile: file, bytes: new Uint8Array([1, 2]) });
    expect(stripVideoBytes(video).bytes).toHaveLength(0);
    const image = new PickedMediaItem({ name: 'a', kind: 'image', bytes: new Uint8Array([1, 2]) });
    // toBe compares identity: the image comes back as the very same object, not as an equal copy.
    expect(stripVideoBytes(image)).toBe(image);
  });
});

describe('compressed photo names and types', () => {
  // The extension is cut before the trim, so the space in front of ".HEIC" goes too. " .jpg"
  // leaves only a space, which trims to nothing and gives the fallback name.
  it.each([
    ['photo.jpg', 'photo.webp'],
    ['  my photo .HEIC', 'my photo.webp'],
    [' .jpg', 'image.webp'],
    ['', 'image.webp'],
    ['noext', 'noext.webp'],
  ])('webpNameFor(%j) is %j', (name, expected) => {
    expect(webpNameFor(name)).toBe(expected);
  });

  // An extension outside the table gives the generic type here, where the upload lookup tested
  // above gives undefined.
  it.each([
    ['a.PNG', 'image/png'],
    ['a.jpeg', 'image/jpeg'],
    ['a.webp', 'image/webp'],
    ['a.gif', 'image/gif'],
    ['a.tiff', 'application/octet-stream'],
    ['a', 'application/octet-stream'],
  ])('mimeTypeForImageName(%j) is %j', (name, expected) => {
    expect(mimeTypeForImageName(name)).toBe(expected);
  });
});
