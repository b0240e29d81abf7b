/*
 * Tests how `MediaProcessing` caches compressed photos, prepares videos for upload, deletes local
 * copies and loads remote image bytes. `setUp` builds it on an in-memory file store, mock
 * functions and a frozen clock, so cache paths can be compared literally and the store's contents
 * show what was written or removed. Video failures are expected as a `validationMessage` on the
 * returned item, not as a rejected promise. Two tests also cover `QueuedVideoCompressor`, which
 * runs requests one at a time.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsFa } from '../../../l10n/app-localizations-fa';
import { FileReference } from '../../../platform/files/file-reference';
import { MemoryTemporaryFiles } from '../../../platform/files/memory-temporary-files';
import {
  type CompressedVideoInfo,
  QueuedVideoCompressor,
  type VideoCompressor,
} from '../../../platform/video-compressor/video-compressor';
import { PickedMediaItem } from '../domain/picked-media-item';
import { MediaProcessing, memoryImageFile } from './media-processing';

const fa = new AppLocalizationsFa();

/** A file of `size` bytes that never holds them: only its length is read. */
function sizedFile(size: number, name = 'v.mp4'): FileReference {
  // The object inherits from `Blob.prototype`, so it passes as a Blob, while its own `size` hides
  // the inherited getter, which would throw on an object that is no real Blob. This lets a test
  // claim 300 MiB without allocating it.
  const blob: Blob = Object.create(Blob.prototype, {
    size: { value: size },
    slice: { value: () => new Blob([]) },
  });
  return FileReference.fromBytes(blob, name, 'video/mp4');
}

/** A compressor that answers a small MP4 of its own for every video. */
function shrinkingCompressor(): VideoCompressor {
  return {
    // Swaps the last extension for `.mp4`, so `clip.webm` becomes `clip.mp4`. The single byte 9
    // marks the compressor's output, letting a test tell it from the picked file's bytes.
    compressVideo: async (file) => ({
      file: FileReference.fromBytes(new Uint8Array([9]), `${file.name.replace(/\.[^.]*$/, '')}.mp4`, 'video/mp4'),
    }),
  };
}

function setUp(options: { compressor?: VideoCompressor; micros?: number } = {}) {
  const files = new MemoryTemporaryFiles();
  const compressImage = vi.fn(async () => new Uint8Array([82, 73, 70, 70]));
  const plainGet = vi.fn(async () => ({ status: 200, bytes: new Uint8Array([1, 2, 3]) }));
  // The clock never moves within a test. Photo names use its microseconds, 1700000000000123, and
  // video names the same moment in whole milliseconds, 1700000000000.
  const processing = new MediaProcessing({
    files,
    videoCompressor: options.compressor ?? shrinkingCompressor(),
    compressImage,
    plainGet,
    clock: { nowMicros: () => options.micros ?? 1_700_000_000_000_123 },
  });
  return { files, processing, compressImage, plainGet };
}

const photo = (name = 'photo 1.jpg') =>
  new PickedMediaItem({ name, kind: 'image', bytes: new Uint8Array(6000), pixelSize: { width: 800, height: 600 } });
/**
 * Accepts undefined so that a video without a local file can be tested too.
 */
const video = (file: FileReference | undefined) =>
  new PickedMediaItem({ name: 'v.mp4', kind: 'video', localFile: file });

describe('compressAndCacheImage', () => {
  it('keeps a compressed photo in memory under its name and type', async () => {
    const file = memoryImageFile(new Uint8Array([5, 6]), 'p.webp');
    expect([file.name, file.path, file.mimeType, file.inMemory]).toEqual(['p.webp', '', 'image/webp', true]);
    expect(await file.readAll()).toEqual(new Uint8Array([5, 6]));
  });

  it('saves two photos of one microsecond under different names, keeping the item name and size', async () => {
    const { files, processing } = setUp();
    const first = await processing.compressAndCacheImage(photo());
    const second = await processing.compressAndCacheImage(photo());
    // The name is built from the microsecond, a counter and the item's name with its extension
    // changed to `.webp`. With the clock frozen, only the counter, 0 and then 1, keeps the two
    // photos apart.
    expect(first.localFile?.path).toBe('zuvo_media_cache/1700000000000123_0_photo 1.webp');
    expect(second.localFile?.path).toBe('zuvo_media_cache/1700000000000123_1_photo 1.webp');
    // Had both photos shared a path, the second would have replaced the first and left one entry.
    expect([...files.files.keys()]).toHaveLength(2);
    expect(first.localFile?.mimeType).toBe('image/webp');
    expect([first.name, first.pixelSize, first.kind, first.progress]).toEqual([
      'photo 1.jpg',
      { width: 800, height: 600 },
      'image',
      0,
    ]);
  });

  it('falls back to an in-memory file of the compressed bytes when the write fails', async () => {
    const { files, processing } = setUp();
    // Set after `setUp`, yet it takes effect because the processing object holds this same store.
    files.failingWrites = () => true;
    const item = await processing.compressAndCacheImage(photo('p.png'));
    expect(item.localFile?.inMemory).toBe(true);
    expect([item.localFile?.name, item.localFile?.mimeType]).toEqual(['p.webp', 'image/webp']);
    // These are the bytes from the `compressImage` mock, so a failed write loses the cached file
    // but not the compression result.
    expect(await item.localFile?.readAll()).toEqual(new Uint8Array([82, 73, 70, 70]));
  });
});

describe('prepareVideoForUpload', () => {
  // The limit is inclusive: 300 × 1048576 = 314572800 bytes pass, and 314572801 do not.
  it('passes a video of exactly 300 MiB; one byte more gets the size message and never reaches the compressor', async () => {
    const compressor = { compressVideo: vi.fn(shrinkingCompressor().compressVideo) };
    const { processing } = setUp({ compressor });
    const fine = await processing.prepareVideoForUpload(video(sizedFile(300 * 1048576)), fa);
    expect(fine.validationMessage).toBeUndefined();
    expect(compressor.compressVideo).toHaveBeenCalledTimes(1);
    const tooLarge = await processing.prepareVideoForUpload(video(sizedFile(300 * 1048576 + 1)), fa);
    expect(tooLarge.validationMessage).toBe(
      'حجم ویدیو بیش از حد مجاز است. لطفاً ویدیویی با حجم حداکثر ۳۰۰ مگابایت بارگذاری کنید.',
    );
    // The count is still 1 from the accepted video, so the size check comes before compression.
    expect(compressor.compressVideo).toHaveBeenCalledTimes(1);
  });

  // An answer without a file, no answer and a thrown error all have to end in the same message.
  it.each<[string, VideoCompressor, string]>([
    ['no output file', { compressVideo: async () => ({ title: 't', path: 'p' }) }, 'فشردهسازی ویدئو ناموفق بود.'],
    ['no answer', { compressVideo: async () => undefined }, 'فشردهسازی ویدئو ناموفق بود.'],
    [
      'a failing compressor',
      {
        compressVideo: async () => {
          throw new Error('busy');
        },
      },
      'فشردهسازی ویدئو ناموفق بود.',
    ],
  ])('a compressor with %s gives the compression message and keeps the picked file', async (_, compressor, message) => {
    const { processing } = setUp({ compressor });
    const picked = FileReference.fromBytes(new Uint8Array([1]), 'v.mp4');
    const item = await processing.prepareVideoForUpload(video(picked), fa);
    expect(item.validationMessage).toBe(message);
    // `toBe` asks for the very same reference, so a failed compression must not replace the picked
    // file with a copy.
    expect(item.localFile).toBe(picked);
  });

  it('reports a missing file and a failed copy', async () => {
    const { files, processing } = setUp();
    expect((await processing.prepareVideoForUpload(video(undefined), fa)).validationMessage).toBe(
      'خطای داخلی: مسیر فایل ویدئو یافت نشد.',
    );
    // Compression still succeeds here; only saving its output fails, which is why the message
    // differs from the compression one.
    files.failingWrites = () => true;
    const failed = await processing.prepareVideoForUpload(
      video(FileReference.fromBytes(new Uint8Array([1]), 'v.mp4')),
      fa,
    );
    expect(failed.validationMessage).toBe('خطای داخلی: ذخیره فایل ویدئو انجام نشد.');
  });

  it('makes the cached compressed video the one copy that the item reads, for preview, viewer and upload', async () => {
    const { files, processing } = setUp();
    const picked = FileReference.fromBytes(new Uint8Array([7, 7]), 'clip.webm', 'video/webm');
    const item = await processing.prepareVideoForUpload(video(picked), fa);
    // The file name comes from the compressor's output, `clip.mp4`, not from the picked
    // `clip.webm`.
    expect(item.videoPath).toBe('zuvo_media_cache/1700000000000_clip.mp4');
    expect([item.localFile?.path, item.localFile?.mimeType]).toEqual([item.videoPath, 'video/mp4']);
    expect(await item.localFile?.readAll()).toEqual(new Uint8Array([9]));
    expect([item.kind, item.bytes.length, item.validationMessage]).toEqual(['video', 0, undefined]);
    // One entry in the store means the picked file was not cached beside the compressed one.
    expect([...files.files.keys()]).toEqual([item.videoPath]);
  });

  it('keeps the picked file, with no copy and no message, where the platform cannot encode the video', async () => {
    // `original: true` marks the answer as the untouched input, and that is what keeps it from
    // being copied into the cache.
    const { files, processing } = setUp({
      compressor: { compressVideo: async (file) => ({ file, original: true }) },
    });
    const picked = FileReference.fromBytes(new Uint8Array([7, 7]), 'clip.mov', 'video/quicktime');
    const item = await processing.prepareVideoForUpload(
      new PickedMediaItem({ name: 'clip.mov', kind: 'video', localFile: picked, videoPath: 'library/clip.mov' }),
      fa,
    );
    expect([item.localFile, item.videoPath, item.validationMessage]).toEqual([picked, 'library/clip.mov', undefined]);
    expect(files.files.size).toBe(0);
  });

  it('hands the progress callback and the cancel signal to the compressor', async () => {
    const compressVideo = vi.fn(shrinkingCompressor().compressVideo);
    const { processing } = setUp({ compressor: { compressVideo } });
    const control = { onProgress: vi.fn(), signal: new AbortController().signal };
    await processing.prepareVideoForUpload(video(FileReference.fromBytes(new Uint8Array([1]), 'v.mp4')), fa, control);
    // Index 2 is the third argument, after the file and the settings. It must be the same object,
    // so that the caller's callback and signal stay connected.
    expect(compressVideo.mock.calls[0]?.[2]).toBe(control);
  });

  it('two preparations started together behind the app-wide queue both succeed, one after the other', async () => {
    let running = 0;
    const order: string[] = [];
    // A compressor that, like the platform's, fails a request while another runs.
    const single: VideoCompressor = {
      async compressVideo(file): Promise<CompressedVideoInfo> {
        if (running > 0) throw new Error('already compressing');
        running++;
        order.push(`start ${file.name}`);
        // The pause leaves time for a second request to arrive while this one runs. Without the
        // queue, that request would hit the check above and throw.
        await new Promise((resolve) => setTimeout(resolve, 5));
        order.push(`end ${file.name}`);
        running--;
        return { file };
      },
    };
    const { processing } = setUp({ compressor: new QueuedVideoCompressor(single) });
    const [a, b] = await Promise.all([
      processing.prepareVideoForUpload(video(FileReference.fromBytes(new Uint8Array([1]), 'a.mp4')), fa),
      processing.prepareVideoForUpload(video(FileReference.fromBytes(new Uint8Array([2]), 'b.mp4')), fa),
    ]);
    expect([a.validationMessage, b.validationMessage]).toEqual([undefined, undefined]);
    expect(order).toEqual(['start a.mp4', 'end a.mp4', 'start b.mp4', 'end b.mp4']);
  });
  it('a request cancelled while it waits in the queue never reaches the compressor', async () => {
    let release: () => void = () => undefined;
    const started: string[] = [];
    const inner: VideoCompressor = {
      async compressVideo(file) {
        started.push(file.name);
        // Only `a.mp4` blocks, which holds the queue busy until the test calls `release`.
        if (file.name === 'a.mp4') await new Promise<void>((resolve) => (release = resolve));
        return { file };
      },
    };
    const queue = new QueuedVideoCompressor(inner);
    const settings = { quality: 'medium', deleteOrigin: false, frameRate: 30 } as const;
    const first = queue.compressVideo(FileReference.fromBytes(new Uint8Array([1]), 'a.mp4'), settings);
    const cancel = new AbortController();
    const second = queue.compressVideo(FileReference.fromBytes(new Uint8Array([2]), 'b.mp4'), settings, {
      signal: cancel.signal,
    });
    cancel.abort();
    // Waits until `a.mp4` has started, because `release` does nothing before then and the first
    // request would hang.
    await vi.waitFor(() => expect(started).toEqual(['a.mp4']));
    release();
    await first;
    await expect(second).rejects.toThrow('cancelled');
    expect(started).toEqual(['a.mp4']);
  });
});

describe('deleteLocalMediaFile', () => {
  // Being under an app folder is not enough: a path that climbs out again through `..` is refused,
  // and so is the bare folder name.
  it.each([
    ['zuvo_media_cache/1_v.mp4', true],
    ['in_app_gallery0/3/v.mp4', true],
    ['library/DCIM/v.mp4', false],
    ['zuvo_media_cache/../v.mp4', false],
    ['zuvo_media_cache', false],
  ])('deletes %s only inside the app folders: %s', async (path, deleted) => {
    const { files, processing } = setUp();
    files.files.set(path, new Blob([new Uint8Array([1])]));
    await processing.deleteLocalMediaFile(new PickedMediaItem({ name: 'v.mp4', kind: 'video', videoPath: path }));
    expect(files.files.has(path)).toBe(!deleted);
  });

  it('never deletes for a photo', async () => {
    const { files, processing } = setUp();
    files.files.set('zuvo_media_cache/1_v.mp4', new Blob([]));
    // The same path is deleted for a video in the table above, so here the item's kind alone
    // protects the file.
    await processing.deleteLocalMediaFile(
      new PickedMediaItem({ name: 'p', kind: 'image', videoPath: 'zuvo_media_cache/1_v.mp4' }),
    );
    expect(files.files.size).toBe(1);
  });
});

describe('loadRemoteImageBytes', () => {
  it('loads only when the bytes are missing and an address is there; a failed answer leaves the item', async () => {
    const { processing, plainGet } = setUp();
    const withBytes = new PickedMediaItem({
      name: 'p',
      kind: 'image',
      bytes: new Uint8Array([9]),
      remoteUrl: 'https://x/p.jpg',
    });
    expect(await processing.loadRemoteImageBytes(withBytes)).toBe(withBytes);
    expect(plainGet).not.toHaveBeenCalled();
    const remote = new PickedMediaItem({ name: 'p', kind: 'image', remoteUrl: 'https://x/p.jpg' });
    expect((await processing.loadRemoteImageBytes(remote)).bytes).toEqual(new Uint8Array([1, 2, 3]));
    // The 404 answer carries a byte on purpose: the status, not an empty body, has to be the
    // reason for rejecting it.
    plainGet.mockResolvedValueOnce({ status: 404, bytes: new Uint8Array([1]) });
    expect(await processing.loadRemoteImageBytes(remote)).toBe(remote);
  });
});
