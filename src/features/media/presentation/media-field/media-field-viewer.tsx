/*
 * Shows a list of media over the page, one at a time, through a portal into the document body. The
 * index is the viewer's own state; it picks the item, and the item gives the address that the
 * video or image element loads. Addresses made here from local data are revoked when they are
 * replaced or the viewer goes away.
 */
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { createPortal } from 'react-dom';
import { PexoraIcon } from '../../../../design-system/icons/pexora-icon';
import { isEmptyMediaText, isVideoMediaItem, type PickedMediaItem } from '../../domain/picked-media-item';
import styles from './media-field.module.css';
import type { MediaFieldTexts } from './media-field-texts';

/**
 * A remote address comes first for both kinds; local data serves only when there is none, the file
 * for a video and the bytes for a photo. An item with neither gives undefined. The result is kept
 * per item object, so a redraw does not make another blob address.
 */
function useItemUrl(item: PickedMediaItem | undefined): string | undefined {
  const url = useMemo(() => {
    if (!item) return undefined;
    if (isVideoMediaItem(item)) {
      if (!isEmptyMediaText(item.remoteUrl)) return item.remoteUrl;
      return item.localFile ? URL.createObjectURL(item.localFile.slice(0, item.localFile.size)) : undefined;
    }
    if (!isEmptyMediaText(item.remoteUrl)) return item.remoteUrl;
    return item.bytes.length > 0 ? URL.createObjectURL(new Blob([item.bytes as Uint8Array<ArrayBuffer>])) : undefined;
  }, [item]);
  useEffect(
    () => () => {
      // Remote addresses pass through here too, and the prefix test leaves them alone. Only blob
      // addresses hold data that has to be released.
      if (url?.startsWith('blob:')) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

/**
 * The full-screen view of a field's media, opened at one item, with its counter; the
 * arrows step through the list. Closing hands back to the field.
 */
export function MediaFieldViewer(props: {
  readonly items: readonly PickedMediaItem[];
  readonly initialIndex: number;
  readonly texts: MediaFieldTexts;
  readonly onClose: () => void;
}): ReactNode {
  const { items, texts, onClose } = props;
  // The initial index counts only at mounting; later changes of that prop do not move the viewer.
  const [index, setIndex] = useState(props.initialIndex);
  const item = items[index];
  const url = useItemUrl(item);
  useEffect(() => {
    // The listener sits on the window, so Escape works wherever the focus is. A new onClose
    // function replaces the listener through the cleanup.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);
  // An empty list or an index outside it draws nothing. The check stands after the hooks so that
  // their order stays the same.
  if (!item) return null;
  const video = isVideoMediaItem(item);
  // The index counts from 0 and the title from 1, so index 0 in a list of three reads as 1 of 3.
  const title = `${video ? texts.video : texts.image} ${index + 1} ${texts.of} ${items.length}`;
  return createPortal(
    <div className={styles.viewer} role="dialog" aria-modal="true" aria-label={title} data-testid="media-field-viewer">
      <div className={styles.viewerBar}>
        <button type="button" className={styles.viewerClose} aria-label={texts.close} onClick={onClose}>
          <PexoraIcon name="close-linear" sizeToken="text_xl" colorToken="text/neutral/invert" />
        </button>
        <h2 data-testid="media-field-viewer-title">{title}</h2>
        <span>
          <button
            type="button"
            className={styles.viewerClose}
            aria-label="›"
            disabled={index === 0}
            onClick={() => setIndex(index - 1)}
          >
            ›
          </button>
          <button
            type="button"
            className={styles.viewerClose}
            aria-label="‹"
            disabled={index >= items.length - 1}
            onClick={() => setIndex(index + 1)}
          >
            ‹
          </button>
        </span>
      </div>
      <div className={styles.viewerBody}>
        {video ? (
          // biome-ignore lint/a11y/useMediaCaption: a user's own video has no captions
          <video className={styles.viewerMedia} src={url} controls playsInline />
        ) : (
          <img className={styles.viewerMedia} src={url} alt={title} />
        )}
      </div>
    </div>,
    document.body,
  );
}
