/*
 * Connects the media store of one form field to the screen. The store is made once and holds the
 * items; its version drives the redraws, and the tiles send their actions back to it, directly or
 * after a choice in a sheet. While mounted, the field is attached to its form key so that
 * validation from outside reaches the store. Pages and the gallery open in layers drawn beside the
 * grid, and the grid and the gallery layer go through the replay mask.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useListenable } from '../../../../core/react/use-bloc-state';
import { useFullScreenPages } from '../../../../design-system/components/full-screen-page/use-full-screen-pages';
import type { FormFieldKey } from '../../../../design-system/components/input/form-field-key';
import { openMediaGallery } from '../../../../design-system/components/media-gallery/open-media-gallery';
import { replayMask } from '../../../../design-system/components/replay-mask/replay-mask';
import { useModalSheets } from '../../../../design-system/components/sheet/modal-sheet-host';
import { appStringsOf } from '../../../../l10n/pexora-localizations-scope';
import type { VideoPlayerPort } from '../../../../platform/video-player/video-player-port';
import { isVideoMediaItem, type PickedMediaItem } from '../../domain/picked-media-item';
import { openImageEditorPage } from '../open-image-editor';
import { useViewPages } from '../view-pages';
import { AddMediaButton } from './add-media-button';
import styles from './media-field.module.css';
import { deviceProcessors, type MediaFieldDevice, mediaFieldDevice } from './media-field-device';
import { galleryItemOfMedia } from './media-field-gallery';
import {
  MediaFieldErrorRow,
  type MediaItemOption,
  MediaItemOptionsSheet,
  MediaRetrySheet,
} from './media-field-notices';
import { type MediaFieldInputs, MediaFieldStore } from './media-field-store';
import { mediaFieldTexts } from './media-field-texts';
import { MediaFieldTile } from './media-field-tile';

export interface MediaFieldViewProps extends Omit<MediaFieldInputs, 'kindTexts'> {
  /** The group's key, through which Validate asks the field. */
  readonly fieldKey: FormFieldKey | undefined;
  readonly players?: VideoPlayerPort | undefined;
  /** Marks the field's photos and the pages it opens for session replay; `replayMask` unless given. */
  readonly replayMask?: ((view: ReactNode) => ReactNode) | undefined;
  /** The device the field picks, processes and stores media on; the browser's when not given. */
  readonly device?: MediaFieldDevice | undefined;
}

/** The photo and video list of a form: error notes, then the grid of tiles. */
export function MediaFieldView(props: MediaFieldViewProps): ReactNode {
  const table = appStringsOf();
  const texts = mediaFieldTexts(table);
  // The device is settled on the first draw and kept, so a different device passed later has no
  // effect on a mounted field.
  const [device] = useState(() => props.device ?? mediaFieldDevice());
  const mask = props.replayMask ?? replayMask;
  const fieldPages = useViewPages(mask);
  const sheets = useModalSheets();
  // The initializer runs when the field mounts, so the store takes the props, texts and page
  // openers of that first draw. Creating it on each draw would throw away the picked items and
  // their upload state.
  const [store] = useState(() => {
    const steps = deviceProcessors(device);
    return new MediaFieldStore({
      processImage: steps.processImage,
      processVideo: steps.processVideo,
      deleteLocalFile: steps.deleteLocalFile,
      editing: {
        loadRemoteImageBytes: steps.loadRemoteImageBytes,
        checkImage: steps.checkImage,
        compressAndCacheImage: steps.compressAndCacheImage,
        openEditor: (item) => openImageEditorPage(fieldPages.open, item, sheets, device.texts()),
      },
      ...props,
      kindTexts: texts,
    });
  });
  // Items change in place, so React cannot see a change by comparing them. The version number is
  // what triggers the redraw, and it is passed on to the tiles as their revision.
  const revision = useListenable(store, () => store.version);
  const fullScreen = useFullScreenPages();

  const fieldKey = props.fieldKey;
  // The form key is optional, hence the optional calls. The mounted getter asks the store at the
  // moment of reading, so the form sees the present state and not the one at attachment. Cleanup
  // hides the store before detaching the key.
  useEffect(() => {
    const detach = fieldKey?.attach({
      get mounted() {
        return store.isShown;
      },
      validate: () => store.validate(),
    });
    const hide = store.show();
    return () => {
      hide();
      detach?.();
    };
  }, [store, fieldKey]);

  const main = store.mainItem();
  // Items still being prepared have nothing to show yet, so the viewer leaves them out.
  const showInViewer = (item: PickedMediaItem) => {
    // Leaving out preparing items shifts the positions, so the start index is looked up again in
    // the shortened list. With a, b and c, where b is preparing, opening c starts at 1 and not 2.
    // A preparing item gives -1 and opens nothing.
    const shown = store.items.filter((each) => !each.isProcessing);
    const at = shown.indexOf(item);
    if (at >= 0) void openMediaGallery(fullScreen.pages, shown.map(galleryItemOfMedia), at, mask);
  };
  // The sheet's answer decides the step, and an answer outside the four choices changes nothing.
  // Videos can be neither the main item nor edited, and the present main item is not offered that
  // role again.
  const openOptions = async (item: PickedMediaItem) => {
    const video = isVideoMediaItem(item);
    const choice = await sheets.show<MediaItemOption>({
      name: 'media-item-options-sheet',
      build: (close) => (
        <MediaItemOptionsSheet
          texts={texts}
          canSetMain={!video && item !== store.mainItem()}
          canEdit={!video && !item.isProcessing}
          choose={close}
        />
      ),
    });
    if (choice === 'show') showInViewer(item);
    else if (choice === 'main') store.setMainMediaItem(item);
    else if (choice === 'edit') void store.editMediaItem(item);
    else if (choice === 'delete') store.deleteMediaItem(item);
  };
  // Both choices act on the item the sheet was opened for, which the closure holds while the sheet
  // is up.
  const openRetry = async (item: PickedMediaItem) => {
    const choice = await sheets.show<'retry' | 'delete'>({
      name: 'media-item-retry-sheet',
      build: (close) => <MediaRetrySheet texts={texts} choose={close} />,
    });
    if (choice === 'retry') store.retryMediaUpload(item);
    else if (choice === 'delete') store.deleteMediaItem(item);
  };

  const messages = store.errorMessages();
  return (
    <div className={styles.field} data-testid="multiple-media-picker">
      {messages.map((message, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two items may carry the same message
        <MediaFieldErrorRow key={index} message={message} />
      ))}
      {mask(
        <div className={styles.grid} data-testid="MultipleMediaPickerGrid">
          <AddMediaButton
            store={store}
            mediaType={props.mediaType}
            texts={texts}
            device={device}
            pageWrapper={mask}
            openPage={fieldPages.open}
          />
          {store.items.map((item, position) => (
            <MediaFieldTile
              key={item.name}
              item={item}
              position={position}
              isMain={item === main}
              texts={texts}
              players={props.players ?? device.players}
              revision={revision}
              preparingPercent={store.preparingPercent(item)}
              actions={{
                // These closures bind the tile's item and not its position, so an action still
                // reaches the right item after the list has been reordered. Tiles are keyed by
                // item name, which therefore has to be unique within the list.
                openOptions: () => void openOptions(item),
                openRetry: () => void openRetry(item),
                deleteHere: () => store.deleteMediaItem(item),
                show: () => showInViewer(item),
              }}
            />
          ))}
        </div>,
      )}
      {mask(fullScreen.layers)}
      {fieldPages.layers}
    </div>
  );
}
