/*
 * Follows an ad draft from the form's values to storage and back. The first test covers the
 * conversion alone, the second which user a stored draft is given to, and the third how the keeper
 * times its writes and restores. Storage is in memory, so the last test can also look at the raw
 * entry.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStorage } from '../../../platform/secure-storage/memory-secure-storage';
import { SecureKeyValueStore } from '../../../storage/local-key-value-store';
import { UploadedMedia } from '../../media/domain/uploaded-media';
import { draftValuesOf, formValuesOfDraft } from '../domain/create-ad-draft';
import { CreateAdDraftKeeper, draftSaveDelayMs } from '../presentation/create-ad-draft-keeper';
import { decodeCreateAdDraft, StoredCreateAdDraft } from './stored-create-ad-draft';

const photo = new UploadedMedia(
  'm-1',
  'image/webp',
  'laptop.webp',
  new Map([['thumbnail', { url: '/media/m-1.webp', width: 300, height: 225 }]]),
  new Uint8Array([1, 2, 3]),
);
const laptop = '{"id":"laptop","title":"لپ‌تاپ"}';

/**
 * The store gets a function reading user.id, so a test switches or signs out the user by changing
 * that object.
 */
function storeFor(user: { id: string | undefined }) {
  const storage = new MemorySecureStorage({});
  return { storage, store: new StoredCreateAdDraft(new SecureKeyValueStore(storage), () => user.id) };
}

afterEach(() => vi.useRealTimers());

describe('the ad draft', () => {
  it('keeps every value and the uploaded media by id and thumbnail, never their bytes', () => {
    const values = new Map<string, unknown>([
      ['category', laptop],
      ['title', { label: 'عنوان', data: 'لپ‌تاپ' }],
      ['media', [photo]],
      ['price__total', null],
    ]);
    // Going through JSON text leaves only what storage could hold; a Map or class instance kept as
    // it is would not survive.
    const back = formValuesOfDraft(JSON.parse(JSON.stringify(draftValuesOf(values))));
    // A null value keeps its key, and the keys keep their order.
    expect([...back.keys()]).toEqual(['category', 'title', 'media', 'price__total']);
    const [media] = back.get('media') as UploadedMedia[];
    expect(media).toBeInstanceOf(UploadedMedia);
    expect(media?.toJSON()).toEqual(photo.toJSON());
    // The photo went in with three bytes and comes back with none, though its toJSON is the same.
    expect(media?.localBytes).toHaveLength(0);
    expect(back.get('title')).toEqual({ label: 'عنوان', data: 'لپ‌تاپ' });
  });

  it('is the signed-in user’s alone, and anything unreadable is no draft', async () => {
    const user = { id: 'u-1' as string | undefined };
    const { store } = storeFor(user);
    await store.save({ categoryId: 'laptop', categoryText: laptop, values: { title: 'x' } });
    expect((await store.load())?.values).toEqual({ title: 'x' });
    user.id = 'u-2';
    expect(await store.load()).toBeUndefined();
    user.id = undefined;
    expect(await store.load()).toBeUndefined();
    // fc.string gives mostly text that is not JSON, fc.json gives valid JSON of arbitrary shape;
    // decoding must throw on neither.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (text) => {
        expect(() => decodeCreateAdDraft(text, 'u-1')).not.toThrow();
      }),
    );
  });

  it('is written after a pause in editing, restored only for its category, and an empty form clears it', async () => {
    // The clock is faked before the keeper exists, so its save delay runs on fake time.
    vi.useFakeTimers();
    const { store, storage } = storeFor({ id: 'u-1' });
    const values = { state: new Map<string, unknown>([['category', laptop]]), listeners: [] as (() => void)[] };
    // Changes the map first and notifies after, so a listener reads the new value.
    const edit = (key: string, value: unknown) => {
      values.state.set(key, value);
      for (const listener of values.listeners) listener();
    };
    const follow = {
      get state() {
        return values.state;
      },
      subscribe: (listener: () => void) => {
        values.listeners.push(listener);
        return () => {};
      },
    };
    const keeper = new CreateAdDraftKeeper(store, 'laptop', laptop);
    expect(await keeper.restore()).toBeUndefined();
    keeper.follow(follow);
    edit('title', 'ل');
    edit('title', 'لپ');
    // Two edits within the delay have written nothing yet.
    expect(storage.values.has('create_ad_draft')).toBe(false);
    // The async form also lets the promises of the save settle, so the load below finds the last
    // title.
    await vi.advanceTimersByTimeAsync(draftSaveDelayMs);
    expect((await store.load())?.values).toEqual({ category: laptop, title: 'لپ' });

    // Asking for another category gets nothing and leaves the stored draft in place, as the next
    // line still restores it.
    expect(await new CreateAdDraftKeeper(store, 'car', '{}').restore()).toBeUndefined();
    expect((await new CreateAdDraftKeeper(store, 'laptop', laptop).restore())?.get('title')).toBe('لپ');

    // With the title blank only the category is left, which counts as an empty form; flush removes
    // the entry without waiting for the delay.
    edit('title', '');
    await keeper.flush();
    expect(storage.values.has('create_ad_draft')).toBe(false);
  });
});
