/*
 * Exercises the gallery store against an in-memory photo library and in-memory temporary files,
 * with a stub in place of the gallery pages. A test sets what the stub confirms, runs a pick with
 * the field's settled names, then looks at the result, at the config the pages received and at the
 * files left behind. Several tests pick more than once on one store, because what matters is what
 * it remembers between openings: the names that lead back to an asset, and the copy made for it.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsFa } from '../../../l10n/app-localizations-fa';
import { MemoryTemporaryFiles } from '../../../platform/files/memory-temporary-files';
import type { MediaPermission, PermissionStatus } from '../../../platform/media-permissions/media-permissions';
import { type FixtureAsset, FixturePhotoLibrary } from '../../../platform/photo-library/fixture-photo-library';
import type { LibraryAsset } from '../../../platform/photo-library/photo-library';
import { GalleryAccess } from '../domain/gallery-access';
import { MultipleMediaPickerMediaType as T } from '../domain/picked-media-item';
import type { InAppGalleryConfig } from './in-app-gallery-config';
import { InAppGalleryStore, mediaAlternateNames } from './in-app-gallery-store';

/**
 * The file name differs from the title, so a resolved pick has to be copied before it can carry
 * its title, as a1.bin does to become IMG_5.HEIC.
 */
const asset = (id: string, title: string, kind: 'image' | 'video' = 'image'): FixtureAsset => ({
  id,
  kind,
  title,
  duration: kind === 'video' ? 187 : 0,
  width: 100,
  height: 100,
  fileName: `${id}.bin`,
  bytes: new Uint8Array([id.length]),
});

/**
 * Builds a fresh store for each test. A permission missing from the given statuses counts as
 * denied, which matters only once the library itself is closed.
 */
function setUp(statuses: Partial<Record<MediaPermission, PermissionStatus>> = {}) {
  const library = new FixturePhotoLibrary([
    asset('a1', 'IMG_5.HEIC'),
    asset('a2', 'IMG_6.jpg'),
    asset('a3', 'clip.mp4', 'video'),
  ]);
  const files = new MemoryTemporaryFiles();
  const access = new GalleryAccess(
    { status: async (p) => statuses[p] ?? 'denied', request: async () => new Map(), openAppSettings: async () => true },
    { hasVisualUserSelectedMediaPermission: async () => false },
  );
  // A holder rather than a plain function, so that a test can change the answer after the store
  // has been built around it.
  const choose: { next: (config: InAppGalleryConfig) => LibraryAsset[] | undefined } = { next: () => undefined };
  const openPages = vi.fn(async (config: InAppGalleryConfig) => choose.next(config));
  const store = new InAppGalleryStore(library, files, access, openPages);
  const pick = (settledNames: string[], remaining = 3) =>
    store.pickFromInAppGallery({
      isMounted: () => true,
      texts: new AppLocalizationsFa(),
      maximum: 3,
      pageWrapper: (page) => page,
      mediaType: T.all,
      phoneGalleryAction: () => {},
      remaining,
      settledNames,
    });
  return { library, files, store, choose, openPages, pick };
}

describe('mediaAlternateNames', () => {
  it.each([
    ['IMG_5.HEIC', ['IMG_5.HEIC', 'IMG_5.jpg', 'IMG_5.webp']],
    ['a.heif', ['a.heif', 'a.jpg', 'a.webp']],
    ['dir/photo.jpg', ['photo.jpg']],
    ['', []],
    ['.', []],
    ['..', []],
  ])('%j gives %j', (name, names) => {
    expect([...mediaAlternateNames(name)]).toEqual(names);
  });
});

describe('InAppGalleryStore', () => {
  // The first pick records the HEIC asset under its jpg and webp names too. The field may
  // therefore come back with IMG_5.jpg, as after a conversion, and still find asset a1.
  it('copies a pick under its title and preselects it again by its converted name, reusing the copy', async () => {
    const { library, files, choose, pick } = setUp();
    choose.next = () => [library.fixtures[0]!];
    const first = await pick([]);
    expect(first?.files.map((f) => f.path)).toEqual(['in_app_gallery0/0/IMG_5.HEIC']);
    expect([...(first?.currentNames ?? [])]).toEqual(['IMG_5.HEIC', 'IMG_5.jpg', 'IMG_5.webp']);
    expect(await files.exists('in_app_gallery0/0/IMG_5.HEIC')).toBe(true);

    let seen: InAppGalleryConfig | undefined;
    choose.next = (config) => {
      seen = config;
      return [...config.preselectedAssets];
    };
    const again = await pick(['IMG_5.jpg', 'other.png'], 2);
    expect(seen?.preselectedAssets.map((a) => a.id)).toEqual(['a1']);
    // Two names are settled but only IMG_5.jpg leads to an asset, so one item counts from outside
    // the gallery. The two free places and the preselected asset's own make three selectable.
    expect([seen?.countOffset, seen?.maximumSelectable]).toEqual([1, 3]);
    expect(seen?.countText(2, 3)).toBe('۲/۳ انتخاب شده');
    expect(again?.files.map((f) => f.path)).toEqual(['in_app_gallery0/0/IMG_5.HEIC']);
    expect([...(again?.preselectedNames ?? [])]).toEqual(['IMG_5.jpg']);
    // One request over both picks shows that the second was answered from the existing copy and
    // did not read the library again.
    expect(library.fileRequests).toEqual(['a1']);
  });

  it('an unticked earlier pick is reported selected at opening and absent now; its copy goes', async () => {
    const { library, files, choose, pick } = setUp();
    choose.next = () => [library.fixtures[0]!];
    await pick([]);
    // An empty list is a confirmed choice of nothing, unlike undefined, which means the gallery
    // was closed without an answer.
    choose.next = () => [];
    const result = await pick(['IMG_5.jpg']);
    expect([...(result?.preselectedNames ?? [])]).toEqual(['IMG_5.jpg']);
    expect(result?.currentNames.has('IMG_5.jpg')).toBe(false);
    // The next opening without that item drops the asset and deletes its copy folder.
    await pick([]);
    // The store starts the deletion without awaiting it, so the folder may still be there when the
    // pick returns.
    await vi.waitFor(async () => expect(await files.exists('in_app_gallery0/0')).toBe(false));
  });

  // Seven assets make slices of three, three and one, and the names must come back in the order
  // given.
  it('resolves in slices of three, keeping the pick order', async () => {
    const { library, store } = setUp();
    const many = Array.from({ length: 7 }, (_, i) => asset(`x${i}`, `p${i}.jpg`));
    (library as unknown as { fixtures: FixtureAsset[] }).fixtures = many;
    const resolved = await store.resolvePickedAssets(many);
    expect(resolved.map((f) => f?.name)).toEqual(many.map((a) => a.title));
  });

  it('opens nothing without library access, and nothing once disposed; disposing deletes the folder', async () => {
    const { library, files, choose, openPages, pick, store } = setUp();
    choose.next = () => [library.fixtures[1]!];
    // This pick makes a copy, so there is a folder for the disposal to delete.
    await pick([]);
    library.setPermissionState('denied');
    expect(await pick([])).toBeUndefined();
    expect(openPages).toHaveBeenCalledTimes(1);
    await store.disposeGalleryStore();
    expect(await files.exists('in_app_gallery0')).toBe(false);
    // With the library open again, only the disposal can explain why the next pick gives nothing.
    library.setPermissionState('authorized');
    expect(await pick([])).toBeUndefined();
  });

  // A type narrower than both results only when exactly one of the two permissions is usable, and
  // a limited one counts as usable. With neither granted the request stays both.
  it.each<[Partial<Record<MediaPermission, PermissionStatus>>, string]>([
    [{ photos: 'granted' }, 'images'],
    [{ videos: 'limited' }, 'videos'],
    [{ photos: 'granted', videos: 'granted' }, 'both'],
    [{}, 'both'],
  ])('without library access, %j asks the library for %s', async (statuses, type) => {
    const { library, store } = setUp(statuses);
    library.setPermissionState('denied');
    expect(await store.galleryRequestType('both')).toBe(type);
    // A request that already names one kind comes back unchanged, whatever the statuses are.
    expect(await store.galleryRequestType('videos')).toBe('videos');
  });
});
