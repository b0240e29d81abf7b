/*
 * Checks how picked files become field items and which gallery names count as unticked. Files are
 * built in memory and the video player is a fake with a fixed outcome, so no real video is
 * decoded. The cases build their input through the small helpers, await the real functions and
 * compare the resulting names, kinds, sizes and dropped flag.
 */
import { describe, expect, it, vi } from 'vitest';
import { FileReference } from '../../../../platform/files/file-reference';
import type { VideoPlayer, VideoPlayerPort } from '../../../../platform/video-player/video-player-port';
import { MultipleMediaPickerMediaType } from '../../domain/picked-media-item';
import { deselectedGalleryNames, itemsFromPickedFiles, videoItemFromFile } from './add-media-files';

/**
 * Three bytes stand for the content; a file given no MIME type has only its name to tell its kind.
 */
const file = (name: string, mimeType?: string) => FileReference.fromBytes(new Uint8Array([1, 2, 3]), name, mimeType);

/**
 * Holds just the player members that `videoItemFromFile` uses, hence the cast. An `Error` makes
 * `initialize` reject; a size is what `value` reports afterwards.
 */
function players(size: { width: number; height: number } | Error): VideoPlayerPort {
  return {
    create: () =>
      ({
        value: { ...(size instanceof Error ? { width: 0, height: 0 } : size) },
        initialize: async () => {
          if (size instanceof Error) throw size;
        },
        dispose: vi.fn(async () => {}),
      }) as unknown as VideoPlayer,
  };
}

/**
 * Passing settled names also switches `skipPresent` on; the default limit of 10 exceeds every list
 * used here, so it cuts nothing.
 */
const request = (mediaType: MultipleMediaPickerMediaType, limit = 10, settledNames: string[] = []) => ({
  mediaType,
  settledNames,
  skipPresent: settledNames.length > 0,
  limit,
  players: players({ width: 720, height: 1280 }),
});

describe('picked files as items', () => {
  it.each([
    [MultipleMediaPickerMediaType.image, ['a.jpg', 'b.png'], true],
    [MultipleMediaPickerMediaType.video, ['c.mov', 'd.webm'], true],
    [MultipleMediaPickerMediaType.all, ['a.jpg', 'b.png', 'c.mov', 'd.webm'], false],
  ])('a field of %s takes %j (dropped a kind: %s)', async (type, names, dropped) => {
    // For the image type 2 of 4 files fit, so the flag is true; for `all` 4 of 4 fit and it stays
    // false.
    const files = [file('a.jpg', 'image/jpeg'), file('c.mov'), file('b.png'), file('d.webm', 'video/webm')];
    const outcome = await itemsFromPickedFiles(files, request(type));
    // Both sides are sorted, so pick order is not checked here.
    expect(outcome.items.map((item) => item.name).sort()).toEqual([...names].sort());
    expect(outcome.droppedKind).toBe(dropped);
  });

  it.each([MultipleMediaPickerMediaType.image, MultipleMediaPickerMediaType.video, MultipleMediaPickerMediaType.all])(
    'a field of %s drops a document and says a kind was dropped',
    async (type) => {
      // Under `all` the photo and video both fit, so the document alone sets the flag.
      const files = [file('notes.pdf', 'application/pdf'), file('a.jpg', 'image/jpeg'), file('d.webm', 'video/webm')];
      const outcome = await itemsFromPickedFiles(files, request(type));
      expect(outcome.items.map((item) => item.name)).not.toContain('notes.pdf');
      expect(outcome.droppedKind).toBe(true);
    },
  );

  it('keeps pick order up to the limit, skips the same media already present, and reads video sizes', async () => {
    const files = [file('IMG_1.heic'), file('two.jpg'), file('clip.MOV'), file('four.jpg')];
    // Present media go before the limit applies: `IMG_1.heic` matches `IMG_1.jpg`, three files
    // remain, and the first two are taken. Cutting first would leave only `two.jpg`.
    const outcome = await itemsFromPickedFiles(files, request(MultipleMediaPickerMediaType.all, 2, ['IMG_1.jpg']));
    expect(outcome.items.map((item) => [item.name, item.kind, item.pixelSize.width])).toEqual([
      ['two.jpg', 'image', 0],
      ['clip.MOV', 'video', 720],
    ]);
    expect(outcome.items[1]!.videoPath).toBe('clip.MOV');
  });

  it('keeps a video no player opens, at 0 by 0', async () => {
    const item = await videoItemFromFile(file('broken.mp4'), 'broken.mp4', players(new Error('no decoder')));
    expect([item.kind, item.pixelSize.width, item.pixelSize.height]).toEqual(['video', 0, 0]);
  });

  // `camera.jpg` was never preselected, so its absence from the current choice does not make it
  // deselected.
  it('treats unticked gallery picks as deselected, a converted name counting as the same media', () => {
    expect(
      deselectedGalleryNames(
        ['IMG_5.jpg', 'IMG_6.jpg', 'camera.jpg'],
        new Set(['IMG_5.jpg', 'IMG_6.jpg']),
        new Set(['IMG_5.HEIC']),
      ),
    ).toEqual(['IMG_6.jpg']);
  });
});
