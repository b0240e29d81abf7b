/*
 * Checks the picker builder without drawing anything: it builds the component, takes the props off
 * the returned element and calls them as the field would. A fake host holds each upload open until
 * the test answers it, which makes the order of answers, removals and failures exact. The results
 * are read from the form values and the busy flags, which are real objects and not mocks.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { failure, success } from '../../../../core/result';
import { FileReference } from '../../../../platform/files/file-reference';
import { parseComponent } from '../../../../server-ui/model/sdui-reader';
import type { SduiComponent } from '../../../../server-ui/model/sdui-records';
import { detachedBuildContext } from '../../../../server-ui/renderer/sdui-build-context';
import { SduiError } from '../../../../server-ui/renderer/sdui-error';
import { SduiBusyFlags } from '../../../../server-ui/values/sdui-busy-flags';
import { SduiFormKeys } from '../../../../server-ui/values/sdui-form-keys';
import { SduiFormValues } from '../../../../server-ui/values/sdui-form-values';
import { MultipleMediaPickerMediaType, PickedMediaItem } from '../../domain/picked-media-item';
import { UploadedMedia } from '../../domain/uploaded-media';
import type { MediaFieldViewProps } from './media-field-view';
import { type MultipleMediaPickerServices, multipleMediaPickerBuilder } from './multiple-media-picker-builder';

/**
 * The given fields are spread last, so a test can replace a default, as the last test does with an
 * empty model. An unreadable component throws here, so a mistake in the test data is not taken for
 * a builder error.
 */
function component(fields: Record<string, unknown>): SduiComponent {
  const parsed = parseComponent({ type: 'MultipleMediaPicker', component_type: 'input', model: 'media', ...fields });
  if (!(parsed instanceof Object) || !('type' in parsed)) throw new Error('unreadable component');
  return parsed as SduiComponent;
}

interface Deferred {
  readonly resolve: (value: unknown) => void;
  readonly progress: (percent: number) => void;
}

/** A host whose uploads answer when the test says, each keyed by the item's name. */
function fakeHost() {
  // An entry appears when the builder calls uploadMedia for that item, not when the uploader is
  // handed the list. The tests read it with an optional call, so answering an upload that has not
  // begun does nothing and the upload stays open.
  const pending = new Map<string, Deferred>();
  const cancelled: unknown[] = [];
  // The double cast is needed because this object has just the members the builder uses in these
  // tests.
  const services = {
    formKeys: new SduiFormKeys(),
    values: new SduiFormValues(),
    busyFlags: new SduiBusyFlags(),
    uploadTag: 'ad',
    replayMask: (view: unknown) => view,
    downloadBytes: vi.fn(async () => null),
    uploadMedia: vi.fn(
      (item: unknown, _purpose: string, onProgress: (percent: number) => void) =>
        new Promise((resolve) => {
          pending.set((item as PickedMediaItem).name, { resolve, progress: onProgress });
        }),
    ),
    cancelUploads: vi.fn(async (file: unknown) => {
      cancelled.push(file);
    }),
  } as unknown as MultipleMediaPickerServices;
  return { services, pending, cancelled };
}

/**
 * The builder reports trouble by returning an error object, so it is thrown here to fail the test
 * with its message. Otherwise the result is a React element, and its props are the functions and
 * values under test.
 */
function build(services: MultipleMediaPickerServices, fields: Record<string, unknown>) {
  const result = multipleMediaPickerBuilder(services).build(component(fields), [], detachedBuildContext(), undefined);
  if (result instanceof SduiError) throw new Error(result.message);
  return (result as ReactElement<MediaFieldViewProps>).props;
}

/**
 * The item has both bytes and a local file, like a freshly picked photo. The file matters for
 * cancelling, because the builder hands that object to the host.
 */
const picked = (name: string) =>
  new PickedMediaItem({
    name,
    kind: 'image',
    bytes: new Uint8Array([1]),
    localFile: FileReference.fromBytes(new Uint8Array([1]), name, 'image/jpeg'),
  });

const answer = (id: string, name: string) => success(new UploadedMedia(id, 'image/jpeg', name));

/**
 * A zero timeout runs after the promise steps already queued, so by then the upload loop has
 * handled the last answer and started the next item.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe('MultipleMediaPicker builder', () => {
  it('busts the cache of every remote address, keeping a query of its own', async () => {
    const { services } = fakeHost();
    // The cache mark comes from the clock, so the clock is fixed while the builder runs. It is
    // read during build, which is why the mock can be lifted right after.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    const props = build(services, {
      data: [
        {
          id: 1,
          name: 'a.webp',
          mime_type: 'image/webp',
          resolutions: { original: { url: 'https://x.test/a.webp?w=2', width: 4, height: 3 } },
        },
        { id: 2, name: 'b.webp', mime_type: 'image/webp', resolutions: { original: { url: 'photos/b.webp' } } },
        {
          id: 3,
          name: 'v.webm',
          mime_type: 'video/webm',
          video_url: 'https://x.test/clip.webm',
          resolutions: { poster: { url: 'https://x.test/p.jpg', width: 9, height: 16 } },
        },
      ],
    });
    vi.restoreAllMocks();
    const items = await Promise.all(props.initialItems);
    // The first address already has a query and gets the mark with an ampersand; the others start
    // one with a question mark. The relative address stays relative.
    expect(items.map((item) => item.remoteUrl)).toEqual([
      'https://x.test/a.webp?w=2&cb=1700000000123',
      'photos/b.webp?cb=1700000000123',
      'https://x.test/clip.webm?cb=1700000000123',
    ]);
    expect(services.downloadBytes).toHaveBeenCalledWith('https://x.test/p.jpg?cb=1700000000123');
    // A server video is a video by its MIME type, though its address says nothing of it.
    expect(items.map((item) => [item.kind, item.pixelSize.width, item.pixelSize.height])).toEqual([
      ['image', 4, 3],
      ['image', 0, 0],
      ['video', 9, 16],
    ]);
  });

  it('keeps the group busy until the last of three uploads answers, and stores them in order', async () => {
    const { services, pending } = fakeHost();
    const props = build(services, { attributes: { group: 'new' } });
    const items = ['a.jpg', 'b.jpg', 'c.jpg'].map(picked);
    const progress: number[] = [];
    // The promise is not awaited yet, because it settles only after the three answers. The flag
    // checked next is set before the uploader's first wait.
    const done = props.uploader(items, (update) => progress.push(update.progress), vi.fn());
    expect(services.busyFlags.readBusyFlag('new')).toBe(true);
    await flush();
    pending.get('a.jpg')?.progress(40);
    // Uploads run one after another, so b.jpg is not pending until a.jpg has been answered and the
    // loop has moved on. That is why a flush stands between the answers.
    pending.get('a.jpg')?.resolve(answer('11', 'a.jpg'));
    await flush();
    pending.get('b.jpg')?.resolve(answer('12', 'b.jpg'));
    await flush();
    expect(services.busyFlags.readBusyFlag('new')).toBe(true);
    pending.get('c.jpg')?.resolve(answer('13', 'c.jpg'));
    await done;
    expect(services.busyFlags.readBusyFlag('new')).toBe(false);
    // The 40 is the host's own report, and the three values of 100 are sent by the builder, one
    // for each stored answer.
    expect(progress).toEqual([40, 100, 100, 100]);
    const stored = services.values.readComponentValue('media') as UploadedMedia[];
    expect(stored.map((media) => [media.id, media.name])).toEqual([
      ['11', 'a.jpg'],
      ['12', 'b.jpg'],
      ['13', 'c.jpg'],
    ]);
  });

  it("removing an item while it uploads cancels exactly its file's upload and leaves it out", async () => {
    const { services, pending, cancelled } = fakeHost();
    const props = build(services, { attributes: { group: 'new' } });
    const [a, b] = ['a.jpg', 'b.jpg'].map(picked) as [PickedMediaItem, PickedMediaItem];
    // Two separate calls run side by side, unlike two items in one call, so both uploads are open
    // when b is removed.
    const first = props.uploader([a], vi.fn(), vi.fn());
    const second = props.uploader([b], vi.fn(), vi.fn());
    await flush();
    props.cancelUpload(b);
    expect(cancelled).toEqual([b.localFile]);
    // The host still answers for the removed item, and with success. The builder has to drop this
    // answer, or b would come back into the form value.
    pending.get('b.jpg')?.resolve(answer('22', 'b.jpg'));
    pending.get('a.jpg')?.resolve(answer('21', 'a.jpg'));
    await Promise.all([first, second]);
    // The uploader reports progress on copies, so the original item is unchanged. The test writes
    // the id and progress into it, then reports the new list as the field would.
    a.serverMediaId = '21';
    a.progress = 100;
    props.onChanged([a]);
    const stored = services.values.readComponentValue('media') as UploadedMedia[];
    expect(stored.map((media) => media.id)).toEqual(['21']);
    expect(services.busyFlags.readBusyFlag('new')).toBe(false);
  });

  it('reports a failed upload and stores nothing for it', async () => {
    const { services, pending } = fakeHost();
    const props = build(services, { attributes: { group: 'new' } });
    const item = picked('a.jpg');
    const failed = vi.fn();
    const done = props.uploader([item], vi.fn(), failed);
    await flush();
    // The host returns a failure result here and does not throw, so this covers the branch for
    // refused uploads and not the catch.
    pending.get('a.jpg')?.resolve(failure(new SduiError('شبکه در دسترس نیست')));
    await done;
    expect(failed).toHaveBeenCalledWith('a.jpg');
    // A failed upload writes no value at all, so the model is still undefined. The change report
    // below does write, and since the failed item is filtered out, the value becomes an empty
    // list.
    expect(services.values.readComponentValue('media')).toBeUndefined();
    item.isUploadFailed = true;
    props.onChanged([item]);
    expect(services.values.readComponentValue('media')).toEqual([]);
  });

  it('uploads and stores without a group, setting no busy flag', async () => {
    const { services, pending } = fakeHost();
    const props = build(services, {});
    const done = props.uploader([picked('a.jpg')], vi.fn(), vi.fn());
    await flush();
    // The upload is still open at this point, so an empty flag state shows that none was set, not
    // that one was already cleared.
    expect(services.busyFlags.state.size).toBe(0);
    pending.get('a.jpg')?.resolve(answer('31', 'a.jpg'));
    await done;
    expect((services.values.readComponentValue('media') as UploadedMedia[]).map((media) => media.id)).toEqual(['31']);
  });

  // The match is exact: the capitalised Image is not taken as image and gives the field for both
  // kinds, the same as no value.
  it.each([
    ['image', MultipleMediaPickerMediaType.image],
    ['video', MultipleMediaPickerMediaType.video],
    ['Image', MultipleMediaPickerMediaType.all],
    [undefined, MultipleMediaPickerMediaType.all],
  ])('media_type %j gives the %s field', (mediaType, expected) => {
    const { services } = fakeHost();
    const props = build(services, mediaType === undefined ? {} : { attributes: { media_type: mediaType } });
    expect(props.mediaType).toBe(expected);
  });

  it('shows a stored media and its data entry once, and fails without a model', () => {
    const { services } = fakeHost();
    services.values.setFormValue('media', [new UploadedMedia('1', 'image/webp', 'a.webp')]);
    // The stored id is the text 1 and the data entry has the number 1 with the same name. The two
    // must be recognised as one medium and give one tile.
    const props = build(services, { data: [{ id: 1, name: 'a.webp', mime_type: 'image/webp' }] });
    expect(props.initialItems).toHaveLength(1);
    const result = multipleMediaPickerBuilder(services).build(
      component({ model: '' }),
      [],
      detachedBuildContext(),
      undefined,
    );
    // The builder catches the error for the empty model, so the test expects a returned error
    // object and not a throw.
    expect(result).toBeInstanceOf(SduiError);
    expect((result as SduiError).message).toMatch(/^PexoraMultipleMediaPicker construction faced exception: /);
  });
});
