/*
 * Checks how an edited photo becomes a new item and how the close prompt's answer is read. Both
 * functions run without rendering React: the first gets plain byte arrays, the second a fake sheet
 * controller that answers at once.
 */
import { describe, expect, it } from 'vitest';
import { PickedMediaItem } from '../domain/picked-media-item';
import { jpegHeader as jpeg, pngHeader as png } from '../domain/testing/image-headers';
import { confirmCloseEditor, editedImageItem } from './image-editor-page';

/**
 * Each case gets a fresh item whose 3000 by 4000 size differs from the sizes in the image headers,
 * so a size taken from the wrong place shows up.
 */
function item(): PickedMediaItem {
  const picked = new PickedMediaItem({
    name: 'IMG_1.jpg',
    kind: 'image',
    pixelSize: { width: 3000, height: 4000 },
    bytes: new Uint8Array([1]),
    remoteUrl: 'https://cdn.example/p.jpg',
    serverMediaId: 'm1',
    progress: 100,
  });
  // Starts as failed, so the copy rule test sees the mark being cleared rather than merely absent.
  picked.isUploadFailed = true;
  return picked;
}

describe('editedImageItem', () => {
  it.each([
    ['an edited PNG takes its header size', png(640, 480), { width: 640, height: 480 }],
    ['an edited JPEG takes its frame size', jpeg(2000, 1500), { width: 2000, height: 1500 }],
    ['bytes without a header keep the old size', new Uint8Array([9, 9, 9]), { width: 3000, height: 4000 }],
  ])('%s', async (_, bytes, size) => {
    const edited = editedImageItem(item(), bytes);
    expect(edited.pixelSize).toEqual(size);
    expect(edited.bytes).toBe(bytes);
    expect([edited.localFile?.path, edited.localFile?.name, edited.localFile?.inMemory]).toEqual(['', '', true]);
    expect(await edited.localFile?.readAll()).toEqual(bytes);
  });

  it('follows the copy rule: the remote address stays, the failed mark is cleared', () => {
    const edited = editedImageItem(item(), jpeg(10, 10));
    expect(edited.remoteUrl).toBe('https://cdn.example/p.jpg');
    expect(edited.isUploadFailed).toBe(false);
    expect([edited.name, edited.serverMediaId, edited.progress]).toEqual(['IMG_1.jpg', 'm1', 100]);
  });
});

describe('confirmCloseEditor', () => {
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('a sheet answer of %s closes: %s', async (answer, closes) => {
    // The cast lets one fake return true, false or undefined, whatever type `show` is asked for.
    const sheets = { show: async () => answer as never };
    expect(await confirmCloseEditor(sheets, undefined)).toBe(closes);
  });
});
