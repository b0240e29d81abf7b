/*
 * Drives the media field store with in-memory inputs and checks the list it keeps while items are
 * picked, processed, uploaded, edited and removed. Each test builds a shown store through one
 * helper, overriding just the inputs it cares about. The usual path is a pick, a placeholder, the
 * processed item in its place, then an upload. Callbacks handed to the uploader, the scheduler or
 * the video step are captured in local variables, so a test decides when a report, a frame or a
 * finish happens. Awaiting the add call lets the pick queue drain before the list is inspected.
 */
import { describe, expect, it, vi } from 'vitest';
import { MultipleMediaPickerMediaType, PickedMediaItem } from '../../domain/picked-media-item';
import { type MediaFieldInputs, MediaFieldStore } from './media-field-store';

const photo = (name: string) => new PickedMediaItem({ name, kind: 'image', bytes: new Uint8Array([1]) });

/**
 * Overrides are spread last, so they win over the defaults. A test that passes its own uploader
 * therefore leaves the returned uploads array empty, because only the default one records names.
 */
function field(overrides: Partial<MediaFieldInputs> = {}) {
  const uploads: string[] = [];
  const inputs: MediaFieldInputs = {
    uploader: async (items) => {
      uploads.push(...items.map((item) => item.name));
    },
    rules: [{ type: 'max_count', value: '3', errorMessage: '' }],
    onChanged: vi.fn(),
    onErrorState: vi.fn(),
    initialItems: [],
    cancelUpload: vi.fn(),
    mediaType: MultipleMediaPickerMediaType.image,
    kindTexts: { onlyVideos: 'only videos', onlyImages: 'only images' },
    ...overrides,
  };
  const store = new MediaFieldStore(inputs);
  // Processing stops at the first item of a batch while the store is not shown, so without this
  // call no pick would get past its placeholder. The returned function marks the field gone.
  const hide = store.show();
  return { store, uploads, hide };
}

describe('media field picks', () => {
  it('makes names unique on entry, a converted photo included, and keeps a placeholder while processing', async () => {
    let release: () => void = () => {};
    // Keeps processing open until release is called, so the placeholders can be inspected in
    // between.
    const held = new Promise<void>((done) => {
      release = done;
    });
    const { store, uploads } = field({
      processImage: async (item) => {
        await held;
        return new PickedMediaItem({ name: item.name, kind: 'image', progress: 0 });
      },
    });
    // Not awaited yet: names and placeholders are set synchronously, before the queue starts. The
    // .heic photo counts as a duplicate of photo.jpg although the extensions differ, hence
    // photo_2.heic.
    const added = store.addPickedMediaItems([photo('photo.jpg'), photo('photo.jpg'), photo('photo.heic')]);
    expect(store.items.map((item) => [item.name, item.isProcessing, item.progress])).toEqual([
      ['photo.jpg', true, 100],
      ['photo_1.jpg', true, 100],
      ['photo_2.heic', true, 100],
    ]);
    // Placeholders take up room too: maximum 3 minus 3 items leaves 0. Validation fails because
    // three items are still in process.
    expect(store.remainingCount()).toBe(0);
    expect(store.validate()).toBe(false);
    release();
    await added;
    expect(store.items.map((item) => item.isProcessing)).toEqual([false, false, false]);
    expect(uploads).toEqual(['photo.jpg', 'photo_1.jpg', 'photo_2.heic']);
  });

  it('never uploads an item with a message, drops one whose processing fails, and goes on', async () => {
    const { store, uploads } = field({
      processImage: async (item) => {
        // The throw is caught per item inside the batch loop: bad.jpg loses its placeholder and
        // the two photos after it are still processed.
        if (item.name === 'bad.jpg') throw new Error('unreadable');
        return new PickedMediaItem({
          name: item.name,
          kind: 'image',
          validationMessage: item.name === 'small.jpg' ? 'too small' : undefined,
        });
      },
    });
    await store.addPickedMediaItems([photo('bad.jpg'), photo('small.jpg'), photo('good.jpg')]);
    expect(store.items.map((item) => item.name)).toEqual(['small.jpg', 'good.jpg']);
    expect(uploads).toEqual(['good.jpg']);
    expect(store.errorMessages()).toEqual(['too small']);
    // The counter drops in a finally block, so the failed item is subtracted like the others: 3 -
    // 1 - 1 - 1 = 0. A count left above zero would keep the field invalid.
    expect(store.itemsInProcess).toBe(0);
  });

  it('processes batches in order, and stops once the field is gone', async () => {
    const seen: string[] = [];
    const { store } = field({
      processImage: async (item) => {
        seen.push(item.name);
        return new PickedMediaItem({ name: item.name, kind: 'image' });
      },
    });
    const first = store.addPickedMediaItems([photo('a.jpg')]);
    // Started without waiting for the first batch; the second is chained onto the same queue, so
    // b.jpg waits until a.jpg is done.
    const second = store.addPickedMediaItems([photo('b.jpg')]);
    await Promise.all([first, second]);
    expect(seen).toEqual(['a.jpg', 'b.jpg']);

    const gone = field({ processImage: async (item) => new PickedMediaItem({ name: item.name, kind: 'image' }) });
    // Showing a store a second time is harmless and gives another function that marks it gone.
    const hide = gone.store.show();
    const pending = gone.store.addPickedMediaItems([photo('c.jpg')]);
    // Runs before the queued batch gets its turn, since that starts in a later microtask. The
    // batch then finds the field gone and returns, so the placeholder stays in process and nothing
    // is uploaded.
    hide();
    await pending;
    expect(gone.store.items.map((item) => item.isProcessing)).toEqual([true]);
    expect(gone.uploads).toEqual([]);
  });

  it('removes deselected settled items by name, leaving items in process alone', async () => {
    const { store } = field();
    await store.addPickedMediaItems([photo('a.jpg'), photo('b.jpg')]);
    // A name without a matching item is ignored.
    store.removeMediaItemsByName(['a.jpg', 'missing.jpg']);
    expect(store.items.map((item) => item.name)).toEqual(['b.jpg']);
  });
});

describe('media field uploads and edits', () => {
  it('finds an upload report by the item it started for, never by a later item of the same name', async () => {
    let report: ((update: PickedMediaItem) => void) | undefined;
    const { store } = field({
      uploader: async (_items, onProgress) => {
        // Keeps the callback of the first upload only; the second upload of the same name must not
        // replace it, or the late report would come from the wrong call.
        report ??= onProgress;
      },
      scheduleFrame: (run) => {
        run();
        return () => {};
      },
    });
    await store.addPickedMediaItems([photo('a.jpg')]);
    const first = store.items[0]!;
    store.deleteMediaItem(first);
    await store.addPickedMediaItems([photo('a.jpg')]);
    // The first upload's name map leads to key 1, but the re-added a.jpg entered with key 2. No
    // item in the list has key 1, so the report is dropped and the server id stays undefined.
    report?.(new PickedMediaItem({ name: 'a.jpg', kind: 'image', progress: 100, serverMediaId: 'm-1' }));
    expect(store.items.map((item) => [item.name, item.serverMediaId])).toEqual([['a.jpg', undefined]]);
  });

  it('redraws once a frame however many uploads report, and at once when one finishes', async () => {
    const reports: ((update: PickedMediaItem) => void)[] = [];
    const frames: (() => void)[] = [];
    const { store } = field({
      uploader: async (_items, onProgress) => {
        reports.push(onProgress);
      },
      scheduleFrame: (run) => {
        frames.push(run);
        // Cancelling takes the work out of the list, as a dropped animation frame would never run.
        return () => frames.splice(frames.indexOf(run), 1);
      },
    });
    // Each item is uploaded by its own uploader call, so reports[0] belongs to a.jpg and
    // reports[1] to b.jpg.
    await store.addPickedMediaItems([photo('a.jpg'), photo('b.jpg')]);
    const redraws = vi.fn();
    // Added after the picks have settled, so the redraws caused by adding them are not counted.
    store.addListener(redraws);
    reports[0]!(new PickedMediaItem({ name: 'a.jpg', kind: 'image', progress: 30 }));
    reports[1]!(new PickedMediaItem({ name: 'b.jpg', kind: 'image', progress: 40 }));
    // Progress is written to the item at once and only the redraw waits. Three reports share one
    // pending frame, and when it runs a.jpg is already at 50, not 30.
    reports[0]!(new PickedMediaItem({ name: 'a.jpg', kind: 'image', progress: 50 }));
    expect(redraws).not.toHaveBeenCalled();
    expect(frames).toHaveLength(1);
    frames.shift()!();
    expect(redraws).toHaveBeenCalledTimes(1);
    expect(store.items.map((item) => item.progress)).toEqual([50, 40]);
    // A server id marks the upload finished, which skips the frame and redraws synchronously: the
    // second redraw comes without another frame being run.
    reports[1]!(new PickedMediaItem({ name: 'b.jpg', kind: 'image', progress: 100, serverMediaId: 'm-2' }));
    expect(redraws).toHaveBeenCalledTimes(2);
    expect(store.items[1]!.serverMediaId).toBe('m-2');
  });

  it('keeps redrawing when the scheduler runs the work at once', async () => {
    let report: ((update: PickedMediaItem) => void) | undefined;
    const { store } = field({
      uploader: async (_items, onProgress) => {
        report = onProgress;
      },
      scheduleFrame: (run) => {
        // The work runs before the scheduler has returned its cancel function. The store must mark
        // the frame pending before asking for it; marked afterwards, it would stay pending and
        // block the later reports, giving one redraw instead of three.
        run();
        return () => {};
      },
    });
    await store.addPickedMediaItems([photo('a.jpg')]);
    const redraws = vi.fn();
    store.addListener(redraws);
    for (const progress of [10, 20, 30]) report?.(new PickedMediaItem({ name: 'a.jpg', kind: 'image', progress }));
    expect(redraws).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['a passing edit is compressed and uploaded again in place', undefined, ['a.jpg', 'a.jpg'], 'compressed'],
    ['an edit that fails the check keeps its message and is not uploaded', 'too small', ['a.jpg'], 'edited'],
  ])('%s', async (_title, message, expectedUploads, expectedBytes) => {
    // Each stage has its own byte: 1 as picked, 2 as edited, 3 as compressed. The final bytes thus
    // show how far the edit went.
    const editedBytes = new Uint8Array([2]);
    const { store, uploads } = field({
      editing: {
        loadRemoteImageBytes: async (item) => item,
        openEditor: async (item) => new PickedMediaItem({ name: item.name, kind: 'image', bytes: editedBytes }),
        checkImage: () => message,
        compressAndCacheImage: async (item) =>
          new PickedMediaItem({ name: item.name, kind: 'image', bytes: new Uint8Array([3]) }),
      },
    });
    // With b.jpg first, the edited photo sits at index 1, so finding it there again proves it kept
    // its place.
    await store.addPickedMediaItems([photo('b.jpg'), photo('a.jpg')]);
    await store.editMediaItem(store.items[1]!);
    // The first a.jpg comes from the pick itself; a second appears only when the edit passed the
    // check.
    expect(uploads.filter((name) => name === 'a.jpg')).toEqual(expectedUploads);
    const edited = store.items[1]!;
    expect(edited.name).toBe('a.jpg');
    expect(edited.validationMessage).toBe(message);
    expect([...edited.bytes]).toEqual(expectedBytes === 'compressed' ? [3] : [2]);
  });

  it('logs an upload failure for an item no longer in the list and marks nothing', async () => {
    let fail: ((name: string) => void) | undefined;
    const { store } = field({
      uploader: async (_items, _onProgress, onFailure) => {
        fail = onFailure;
      },
    });
    await store.addPickedMediaItems([photo('a.jpg')]);
    store.deleteMediaItem(store.items[0]!);
    await store.addPickedMediaItems([photo('c.jpg')]);
    // By now fail holds the callback of the c.jpg upload, the last one started. Its name map has
    // no a.jpg, so no key and no item are found, and c.jpg stays unmarked.
    fail?.('a.jpg');
    expect(store.items.map((item) => item.isUploadFailed)).toEqual([false]);
  });
});

describe('media field video compression', () => {
  it('shows the compression progress on the placeholder and aborts the compression once the field is gone', async () => {
    let signal: AbortSignal | undefined;
    let report: (fraction: number) => void = () => {};
    let finish: () => void = () => {};
    const video = new PickedMediaItem({
      name: 'clip.webm',
      kind: 'video',
      videoPath: 'clip.webm',
      localFile: undefined,
    });
    const { store, hide } = field({
      mediaType: MultipleMediaPickerMediaType.all,
      processVideo: async (item, control) => {
        signal = control.signal;
        report = (fraction) => control.onProgress?.(fraction);
        await new Promise<void>((done) => {
          finish = done;
        });
        return new PickedMediaItem({ name: item.name, kind: 'video', videoPath: item.videoPath });
      },
    });
    const added = store.addPickedMediaItems([video]);
    // The queue calls processVideo in a later microtask, so the signal is not there right after
    // the add.
    await vi.waitFor(() => expect(signal).toBeDefined());
    // Progress is looked up by the placeholder object itself, not by name, so this reference is
    // kept for the later checks.
    const placeholder = store.items[0]!;
    expect(store.preparingPercent(placeholder)).toBeUndefined();
    const redraws = store.version;
    report(0.426);
    // Both fractions floor to 42 percent (42.6 and 42.8). The repeated value returns early, so the
    // version grows by one, not two.
    report(0.428);
    expect(store.preparingPercent(placeholder)).toBe(42);
    expect(store.version).toBe(redraws + 1);

    hide();
    // The abort waits for a zero timeout, which lets a field hidden and shown again in the same
    // turn keep its compression.
    await vi.waitFor(() => expect(signal?.aborted).toBe(true));
    finish();
    await added;
    // The percentage is cleared once processing ends, even though the field is gone and the result
    // is not put into the list.
    expect(store.preparingPercent(placeholder)).toBeUndefined();
  });
});
