/*
 * Drives the in-app gallery over five fixture assets and prints what the store answers. The
 * gallery button calls the store, which asks for a page through `openPages`; `GalleryOpener` turns
 * that request into the `pending` state, and the page's `onDone` resolves the promise the store
 * waits on. The opener therefore has to render before the first pick. Store and page share the
 * module's one library. The second button disposes the store and checks whether the folders of the
 * picked files still exist.
 */
import { type ReactNode, useMemo, useState } from 'react';
import { serviceLocator } from '../../src/core/service-locator';
import { GalleryAccess } from '../../src/features/media/domain/gallery-access';
import { MultipleMediaPickerMediaType } from '../../src/features/media/domain/picked-media-item';
import type { InAppGalleryConfig } from '../../src/features/media/presentation/in-app-gallery-config';
import { InAppGalleryPage } from '../../src/features/media/presentation/in-app-gallery-page';
import { type InAppGalleryResult, InAppGalleryStore } from '../../src/features/media/presentation/in-app-gallery-store';
import { AppLocalizationsKey, lookupAppLocalizations } from '../../src/l10n/app-localizations';
import { OriginPrivateTemporaryFiles } from '../../src/platform/files/origin-private-temporary-files';
import {
  BrowserMediaPermissions,
  BrowserMediaPermissionsChannel,
} from '../../src/platform/media-permissions/media-permissions';
import { type FixtureAsset, FixturePhotoLibrary } from '../../src/platform/photo-library/fixture-photo-library';
import type { LibraryAsset } from '../../src/platform/photo-library/photo-library';
import { loadDesignAssets, Themed } from '../harness-support';
import type { HarnessCases } from '../harness-types';

/**
 * Title and file name differ on purpose of telling them apart: a1 is titled "IMG_5.HEIC" but its
 * file is "a1_on_device.bin". The bytes carry the title, so each asset's content differs too.
 */
const fixture = (id: string, title: string, kind: 'image' | 'video' = 'image', duration = 0): FixtureAsset => ({
  id,
  title,
  kind,
  duration,
  width: 1200,
  height: 900,
  fileName: `${id}_on_device.bin`,
  bytes: new TextEncoder().encode(`fixture ${title}`),
});

const assets = [
  fixture('a1', 'IMG_5.HEIC'),
  fixture('a2', 'IMG_6.jpg'),
  fixture('a3', 'trip.mp4', 'video', 187),
  fixture('a4', 'IMG_8.png'),
  fixture('a5', 'IMG_9.webp'),
];

const maximum = 3;

/**
 * The in-app gallery over a fixture library of five assets, for a field of at most three
 * items whose names stand in the box: open, pick, confirm, and see what the store answered.
 */
function InAppGalleryCase({
  store,
  files,
}: {
  readonly store: InAppGalleryStore;
  readonly files: OriginPrivateTemporaryFiles;
}) {
  // Holds the page's config together with the function that answers the store; while it is set,
  // the gallery page replaces the form.
  const [pending, setPending] = useState<{ config: InAppGalleryConfig; done: (a?: readonly LibraryAsset[]) => void }>();
  const [fieldNames, setFieldNames] = useState('');
  const [shown, setShown] = useState<Record<string, string>>({});
  const open = async () => {
    // "a.jpg, ,b.jpg" gives two names and so leaves room for 3 - 2 = 1 item. An empty box splits
    // into one empty string, which the filter drops, leaving room for all three.
    const settled = fieldNames
      .split(',')
      .map((n) => n.trim())
      .filter((n) => n.length > 0);
    const result: InAppGalleryResult | undefined = await store.pickFromInAppGallery({
      isMounted: () => true,
      texts: serviceLocator.get(AppLocalizationsKey),
      maximum,
      pageWrapper: (page) => page,
      mediaType: MultipleMediaPickerMediaType.all,
      phoneGalleryAction: () => setShown({ outcome: 'phone gallery' }),
      remaining: maximum - settled.length,
      settledNames: settled,
    });
    // Without a result the outcome is "none", unless the phone gallery action has just set its
    // own. That is read through the updater because `shown` in this closure still dates from the
    // render in which the button was pressed.
    if (!result) return setShown((s) => ({ ...s, outcome: s.outcome === 'phone gallery' ? s.outcome : 'none' }));
    // Replaces all rows, including "disposed" from an earlier round. The name@path form of `files`
    // is what `dispose` parses, so the two must change together.
    setShown({
      outcome: 'picked',
      files: result.files.map((f) => `${f.name}@${f.path}`).join(' | '),
      current: [...result.currentNames].join(','),
      preselected: [...result.preselectedNames].join(','),
    });
  };
  const dispose = async () => {
    // Takes the part between "@" and the first slash: "IMG_6.jpg@g1/x | IMG_8.png@g1/y" yields
    // "g1" twice, and the set keeps it once.
    const folders = new Set([...(shown.files ?? '').matchAll(/@([^/|\s]+)\//g)].map((m) => m[1]!));
    await store.disposeGalleryStore();
    // Has to follow the awaited disposal, since the point is to see what is left afterwards.
    const remaining = await Promise.all([...folders].map((folder) => files.exists(folder)));
    setShown((s) => ({ ...s, disposed: remaining.some(Boolean) ? 'folder kept' : 'folder deleted' }));
  };
  // `storeLibrary` is declared further down; that works because rendering starts after the module
  // has been evaluated.
  const library = useMemo(() => storeLibrary, []);
  return (
    <div style={{ height: '100dvh', position: 'relative' }}>
      {pending ? (
        <InAppGalleryPage
          config={pending.config}
          library={library}
          onDone={(picked) => {
            // Takes the page down first, then lets the waiting `store.pickFromInAppGallery` go on
            // with the picked assets.
            setPending(undefined);
            pending.done(picked);
          }}
        />
      ) : (
        <div>
          <label>
            موارد فیلد
            <input value={fieldNames} onChange={(event) => setFieldNames(event.target.value)} />
          </label>
          <button type="button" onClick={() => void open()}>
            گالری
          </button>
          <button type="button" onClick={() => void dispose()}>
            پایان
          </button>
          <dl>
            {Object.entries(shown).map(([key, value]) => (
              <div key={key}>
                <dt>{key}</dt>
                <dd data-testid={`gallery-${key}`}>{value}</dd>
              </div>
            ))}
          </dl>
        </div>
      )}
      <GalleryOpener register={(show) => (openPages = show)} onShow={setPending} />
    </div>
  );
}

/**
 * Until the opener renders, a request is answered with undefined, that is, without any assets.
 */
let openPages: (config: InAppGalleryConfig) => Promise<readonly LibraryAsset[] | undefined> = async () => undefined;
const storeLibrary = new FixturePhotoLibrary(assets);

/** Lets the store push the gallery page into this case. */
function GalleryOpener({
  register,
  onShow,
}: {
  readonly register: (show: typeof openPages) => void;
  readonly onShow: (pending: { config: InAppGalleryConfig; done: (a?: readonly LibraryAsset[]) => void }) => void;
}): ReactNode {
  // Registers anew on each render. The promise's `resolve` is passed on as `done`, so the store's
  // request stays open until the page answers.
  register((config) => new Promise((resolve) => onShow({ config, done: resolve })));
  return null;
}

async function inAppGalleryCase(): Promise<ReactNode> {
  await loadDesignAssets();
  if (!serviceLocator.isRegistered(AppLocalizationsKey)) {
    serviceLocator.registerLazySingleton(AppLocalizationsKey, () => lookupAppLocalizations('fa'));
  }
  const files = new OriginPrivateTemporaryFiles();
  const access = new GalleryAccess(new BrowserMediaPermissions(), new BrowserMediaPermissionsChannel());
  // The arrow reads `openPages` at the moment of the call. Passing the variable itself would hand
  // the store the initial function for good, and no page would ever open.
  const store = new InAppGalleryStore(storeLibrary, files, access, (config) => openPages(config));
  return (
    <Themed>
      <InAppGalleryCase store={store} files={files} />
    </Themed>
  );
}

export const cases: HarnessCases = {
  'in-app-gallery': inAppGalleryCase,
};
