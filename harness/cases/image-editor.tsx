/*
 * Opens the image editor over one picked item and, when the editor answers, lists facts about the
 * result as rows a test can read. The item and its drawn JPEG are made before the first render;
 * the component then keeps two states, whether the editor is open and which rows to show. The
 * sampling row is parsed from the edited bytes themselves, so it tells how the image was really
 * encoded.
 */
import { type ReactNode, useState } from 'react';
import { serviceLocator } from '../../src/core/service-locator';
import { ModalSheetController } from '../../src/design-system/components/sheet/modal-sheet-controller';
import { ModalSheetHost } from '../../src/design-system/components/sheet/modal-sheet-host';
import { PickedMediaItem } from '../../src/features/media/domain/picked-media-item';
import { ImageEditorPage } from '../../src/features/media/presentation/image-editor-page';
import { AppLocalizationsKey, lookupAppLocalizations } from '../../src/l10n/app-localizations';
import { loadDesignAssets, Themed } from '../harness-support';
import type { HarnessCases } from '../harness-types';
import { drawJpeg } from './ad-image-compress';

/** The sampling factors of each component in a JPEG's frame header ("11,11,11" is 4:4:4). */
function jpegSampling(bytes: Uint8Array): string {
  // Starts after the two-byte start-of-image marker and hops from segment to segment. The bound
  // keeps the marker and length reads inside the array.
  for (let at = 2; at + 4 < bytes.length; ) {
    if (bytes[at] !== 0xff) return 'no frame';
    const marker = bytes[at + 1]!;
    // Big-endian, and the length counts its own two bytes but not the marker's two, hence the step
    // of 2 + length: 00 10 at offset 2 is 16, so the next marker is at 20.
    const length = (bytes[at + 2]! << 8) | bytes[at + 3]!;
    // C0 to C2 are the baseline, extended sequential and progressive frame headers.
    if (marker >= 0xc0 && marker <= 0xc2) {
      // Counted from the marker: marker 2, length 2, precision 1, height 2 and width 2 bytes put
      // the component count at offset 9. Three-byte entries follow from 10, with the sampling byte
      // second, hence 11 + 3i. Its high digit is horizontal and its low digit vertical, so 4:2:0
      // reads "22,11,11".
      const components = bytes[at + 9]!;
      return Array.from({ length: components }, (_, i) => bytes[at + 11 + i * 3]!.toString(16)).join(',');
    }
    at += 2 + length;
  }
  return 'no frame';
}

/**
 * Opens the image editor page over a drawn 3000×4000 JPEG, or with "?remote=1" over a photo
 * the local service serves, and shows the edited item the done callback got.
 */
function ImageEditorCase({
  item,
  controller,
}: {
  readonly item: PickedMediaItem;
  readonly controller: ModalSheetController;
}) {
  const [shown, setShown] = useState<Record<string, string>>({ outcome: 'editing' });
  const [open, setOpen] = useState(true);
  return (
    <ModalSheetHost controller={controller}>
      <div style={{ height: '100dvh', position: 'relative' }}>
        {open ? (
          <ImageEditorPage
            item={item}
            onDone={(edited) => {
              setOpen(false);
              // Replaces the rows as a whole, so "editing" goes away. JSON.stringify keeps a
              // missing path (null) apart from an empty one (""), and `start` reads "ffd8" for a
              // JPEG.
              setShown({
                outcome: 'done',
                size: `${edited.pixelSize.width}x${edited.pixelSize.height}`,
                bytes: String(edited.bytes.length),
                path: JSON.stringify(edited.localFile?.path ?? null),
                name: JSON.stringify(edited.localFile?.name ?? null),
                start: Array.from(edited.bytes.subarray(0, 2), (b) => b.toString(16)).join(''),
                sampling: jpegSampling(edited.bytes),
                remote: edited.remoteUrl ?? '',
              });
            }}
            onClose={() => {
              setOpen(false);
              setShown({ outcome: 'closed' });
            }}
          />
        ) : null}
        <dl>
          {Object.entries(shown).map(([key, value]) => (
            <div key={key}>
              <dt>{key}</dt>
              <dd data-testid={`edited-${key}`}>{value}</dd>
            </div>
          ))}
        </dl>
      </div>
    </ModalSheetHost>
  );
}

async function imageEditorCase(): Promise<ReactNode> {
  await loadDesignAssets();
  // The shared locator outlives one call of this case, so the texts are registered only if nobody
  // has done so yet.
  if (!serviceLocator.isRegistered(AppLocalizationsKey)) {
    serviceLocator.registerLazySingleton(AppLocalizationsKey, () => lookupAppLocalizations('fa'));
  }
  // Only the exact value "1" counts. The drawn bytes and their size are set in both modes; the
  // flag just adds the URL.
  const remote = new URLSearchParams(window.location.search).get('remote') === '1';
  const bytes = await drawJpeg(3000, 4000);
  const item = new PickedMediaItem({
    name: 'IMG_7.jpg',
    kind: 'image',
    bytes,
    pixelSize: { width: 3000, height: 4000 },
    remoteUrl: remote ? `${window.location.origin}/media/ad-photos/photo-01.webp` : undefined,
  });
  return (
    <Themed>
      <ImageEditorCase item={item} controller={new ModalSheetController({ observers: [] })} />
    </Themed>
  );
}

export const cases: HarnessCases = {
  'image-editor': imageEditorCase,
};
