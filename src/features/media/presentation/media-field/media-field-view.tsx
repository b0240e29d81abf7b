import { type ReactNode, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useListenable } from '../../../../core/react/use-bloc-state';
import { useFullScreenPages } from '../../../../design-system/components/full-screen-page/use-full-screen-pages';
import type { FormFieldKey } from '../../../../design-system/components/input/form-field-key';
import { openMediaGallery } from '../../../../design-system/components/media-gallery/open-media-gallery';
import { useSystemBackHandler } from '../../../../design-system/components/page-layers/use-system-back-handler';
import { useModalSheets } from '../../../../design-system/components/sheet/modal-sheet-host';
import { appStringsOf } from '../../../../l10n/pexora-localizations-scope';
import type { VideoPlayerPort } from '../../../../platform/video-player/video-player-port';
import { isVideoMediaItem, type PickedMediaItem } from '../../domain/picked-media-item';
import { AddMediaButton, loadEditorPage, type OpenFieldPage } from './add-media-button';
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
  /** Wraps pages the field opens in the session-replay mask. */
  readonly replayMask?: ((view: ReactNode) => ReactNode) | undefined;
  /** The device the field picks, processes and stores media on; the browser's when not given. */
  readonly device?: MediaFieldDevice | undefined;
}

interface FieldPage {
  readonly id: number;
  readonly view: ReactNode;
  /** What the system back does on this page: closing it without an answer unless given. */
  readonly back: () => void;
}

/** Full pages the field shows over its form (the editor, the permission page, the gallery), newest on top. */
function useFieldPages(): { readonly pages: readonly FieldPage[]; readonly open: OpenFieldPage } {
  const [pages, setPages] = useState<readonly FieldPage[]>([]);
  const counter = useRef(0);
  const [open] = useState<OpenFieldPage>(
    () =>
      <T,>(build: (close: (answer?: T) => void) => ReactNode, onBack?: (close: () => void) => void) =>
        new Promise<T | undefined>((resolve) => {
          counter.current += 1;
          const id = counter.current;
          let closed = false;
          const close = (answer?: T) => {
            if (closed) return;
            closed = true;
            setPages((before) => before.filter((page) => page.id !== id));
            resolve(answer);
          };
          const back = onBack ? () => onBack(() => close()) : () => close();
          setPages((before) => [...before, { id, view: build(close), back }]);
        }),
  );
  return { pages, open };
}

/** The photo and video list of a form: error notes, then the grid of tiles. */
export function MediaFieldView(props: MediaFieldViewProps): ReactNode {
  const table = appStringsOf();
  const texts = mediaFieldTexts(table);
  const [device] = useState(() => props.device ?? mediaFieldDevice());
  const fieldPages = useFieldPages();
  const sheets = useModalSheets();
  const topPage = fieldPages.pages.at(-1);
  useSystemBackHandler(topPage !== undefined, () => topPage?.back());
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
        openEditor: async (item) => {
          const pages = await loadEditorPage();
          return fieldPages.open<PickedMediaItem>(
            (close) => <pages.ImageEditorPage item={item} onDone={(edited) => close(edited)} onClose={() => close()} />,
            // Back drops the edit only once the person confirms it, as the editor's own close does.
            (close) => {
              void pages.confirmCloseEditor(sheets, device.texts()).then((drop) => {
                if (drop) close();
              });
            },
          );
        },
      },
      ...props,
      kindTexts: texts,
    });
  });
  const revision = useListenable(store, () => store.version);
  const fullScreen = useFullScreenPages();
  const mask = props.replayMask ?? ((view: ReactNode) => view);

  const fieldKey = props.fieldKey;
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
    const shown = store.items.filter((each) => !each.isProcessing);
    const at = shown.indexOf(item);
    if (at >= 0) void openMediaGallery(fullScreen.pages, shown.map(galleryItemOfMedia), at, mask);
  };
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
            actions={{
              openOptions: () => void openOptions(item),
              openRetry: () => void openRetry(item),
              deleteHere: () => store.deleteMediaItem(item),
              show: () => showInViewer(item),
            }}
          />
        ))}
      </div>
      {fullScreen.layers}
      {fieldPages.pages.map((page) =>
        // On the document itself, so that no moved or clipped box of the form holds the page.
        createPortal(
          <div className={styles.page} data-testid="media-field-page">
            {mask(page.view)}
          </div>,
          document.body,
          String(page.id),
        ),
      )}
    </div>
  );
}
