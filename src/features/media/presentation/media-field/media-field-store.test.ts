import { describe, expect, it, vi } from 'vitest';
import { MultipleMediaPickerMediaType, PickedMediaItem } from '../../domain/picked-media-item';
import { type MediaFieldInputs, MediaFieldStore } from './media-field-store';

const photo = (name: string) => new PickedMediaItem({ name, kind: 'image', bytes: new Uint8Array([1]) });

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
  store.show();
  return { store, uploads };
}

describe('media field picks', () => {
  it('makes names unique on entry, a converted photo included, and keeps a placeholder while processing', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    const { store, uploads } = field({
      processImage: async (item) => {
        await held;
        return new PickedMediaItem({ name: item.name, kind: 'image', progress: 0 });
      },
    });
    const added = store.addPickedMediaItems([photo('photo.jpg'), photo('photo.jpg'), photo('photo.heic')]);
    expect(store.items.map((item) => [item.name, item.isProcessing, item.progress])).toEqual([
      ['photo.jpg', true, 100],
      ['photo_1.jpg', true, 100],
      ['photo_2.heic', true, 100],
    ]);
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
    const second = store.addPickedMediaItems([photo('b.jpg')]);
    await Promise.all([first, second]);
    expect(seen).toEqual(['a.jpg', 'b.jpg']);

    const gone = field({ processImage: async (item) => new PickedMediaItem({ name: item.name, kind: 'image' }) });
    const hide = gone.store.show();
    const pending = gone.store.addPickedMediaItems([photo('c.jpg')]);
    hide();
    await pending;
    expect(gone.store.items.map((item) => item.isProcessing)).toEqual([true]);
    expect(gone.uploads).toEqual([]);
  });

  it('removes deselected settled items by name, leaving items in process alone', async () => {
    const { store } = field();
    await store.addPickedMediaItems([photo('a.jpg'), photo('b.jpg')]);
    store.removeMediaItemsByName(['a.jpg', 'missing.jpg']);
    expect(store.items.map((item) => item.name)).toEqual(['b.jpg']);
  });
});
