/*
 * Draws one tile of the field from a media item whose fields may change in place between redraws.
 * The preview hooks run first and supply either a video player or an address for the picture. A
 * processing item then returns early with a progress view, and the other states share one frame
 * made of a background and an overlay. Uploading, message, failed and ready are tested in that
 * order in the tap handler, the overlay and the data-state, so a change to the order must be made
 * in those three places together. The tile changes nothing in the item itself; it calls the
 * actions it was given.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { PexoraText } from '../../../../design-system/components/text/pexora-text';
import { PexoraIcon } from '../../../../design-system/icons/pexora-icon';
import type { VideoPlayer, VideoPlayerPort } from '../../../../platform/video-player/video-player-port';
import {
  isEmptyMediaText,
  isMediaItemUploading,
  isVideoMediaItem,
  type PickedMediaItem,
} from '../../domain/picked-media-item';
import styles from './media-field.module.css';
import { PexoraTileActionButton } from './media-field-notices';
import type { MediaFieldTexts } from './media-field-texts';
import { useTileVideoPreview } from './tile-video-preview';

export interface MediaFieldTileActions {
  readonly openOptions: () => void;
  readonly openRetry: () => void;
  /** Deletes without closing a sheet (a message's "Delete", an upload's "Cancel"). */
  readonly deleteHere: () => void;
  readonly show: () => void;
}

/**
 * An unknown percentage shows the spinner, while a number, 0 included, shows the bar with that
 * width. The check is against undefined because a plain truth test would turn 0 back into the
 * spinner.
 */
function PreparingTile(props: { readonly texts: MediaFieldTexts; readonly percent: number | undefined }): ReactNode {
  return (
    <div className={styles.preparing}>
      {props.percent === undefined ? (
        <span className={styles.spinner} aria-hidden="true" />
      ) : (
        <div
          className={styles.preparingBar}
          role="progressbar"
          aria-label={props.texts.preparing}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={props.percent}
          data-testid="media-tile-preparing-progress"
        >
          <span className={styles.preparingFill} style={{ inlineSize: `${props.percent}%` }} />
        </div>
      )}
      <PexoraText
        text={props.texts.preparing}
        sizeToken="text_xss"
        colorToken="text/neutral/secondary"
        align="center"
        maxLines={2}
        overflow="ellipsis"
      />
    </div>
  );
}

/** Mounts a ready player's element, covering the tile. */
function VideoFrame(props: { readonly player: VideoPlayer }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  // The player owns a ready DOM element that React did not create, so it is put into the box by
  // hand after mounting. The effect runs again when another player arrives, and its cleanup takes
  // the old element out first.
  useEffect(() => {
    const element = props.player.element;
    const host = box.current;
    // A player without an element leaves an empty box, and nothing needs undoing in that case.
    if (!element || !host) return;
    element.className = styles.preview ?? '';
    element.setAttribute('aria-hidden', 'true');
    host.append(element);
    // This only detaches the element from the page. The player itself is not disposed here, since
    // the frame merely borrows it.
    return () => element.remove();
  }, [props.player]);
  return <div ref={box} className={styles.preview} data-testid="media-tile-video" />;
}

/**
 * The ring is one circle whose dash covers the finished share of its outline and whose gap is as
 * long as the whole outline, so a second dash cannot appear. Turning it by -90 degrees moves the
 * start from three o'clock to twelve.
 */
function UploadRing(props: { readonly progress: number }): ReactNode {
  const radius = 14;
  const length = 2 * Math.PI * radius;
  // The clamp keeps the dash within the outline: 130 counts as 1 and -5 as 0. At 25 the share is
  // 0.25, so about 22 of the roughly 88 units of outline are drawn.
  const shown = Math.min(Math.max(props.progress, 0), 100) / 100;
  return (
    <svg className={styles.ring} viewBox="0 0 32 32" aria-hidden="true" data-progress={Math.round(props.progress)}>
      <circle cx="16" cy="16" r={radius} fill="none" stroke="var(--pexora-border-neutral)" strokeWidth="2.5" />
      <circle
        cx="16"
        cy="16"
        r={radius}
        fill="none"
        stroke="#EC5E1C"
        strokeWidth="2.5"
        strokeLinecap="round"
        strokeDasharray={`${length * shown} ${length}`}
        transform="rotate(-90 16 16)"
      />
    </svg>
  );
}

/** One photo or video of the field, with its state's overlay. */
export function MediaFieldTile(props: {
  readonly item: PickedMediaItem;
  readonly position: number;
  readonly isMain: boolean;
  readonly texts: MediaFieldTexts;
  readonly players: VideoPlayerPort;
  readonly actions: MediaFieldTileActions;
  /** Changes with every redraw of the field, since items change in place. */
  readonly revision: number;
  /** How far the video's compression has come, while it is being prepared. */
  readonly preparingPercent?: number | undefined;
}): ReactNode {
  const { item, texts, actions } = props;
  const video = isVideoMediaItem(item);
  const player = useTileVideoPreview(item, props.players);
  // The address of the local bytes is made and revoked by one effect, so an effect run twice
  // (strict mode, a page shown again) never leaves the picture on a revoked address.
  const [bytesUrl, setBytesUrl] = useState<string | undefined>(undefined);
  // The dependency is the array object, so new picture content needs a new array in the item.
  // Writing into the same array would not refresh the preview.
  useEffect(() => {
    if (item.bytes.length === 0) {
      setBytesUrl(undefined);
      return;
    }
    // The address keeps the blob's data alive until it is revoked, which is why the cleanup below
    // must name exactly the address made in this run.
    const made = URL.createObjectURL(new Blob([item.bytes as Uint8Array<ArrayBuffer>]));
    setBytesUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [item.bytes]);
  // Local bytes win over the remote address. On the first draw the effect has not run yet, so an
  // item with bytes has no address for a moment and shows no picture, rather than loading the
  // remote one.
  const imageUrl = item.bytes.length > 0 ? bytesUrl : isEmptyMediaText(item.remoteUrl) ? undefined : item.remoteUrl;

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each draw. A preparing tile gets no tap handler and no buttons.
  if (item.isProcessing) {
    return (
      <div className={styles.tile} data-testid={`media-tile-${item.name}`} data-state="preparing">
        <PreparingTile texts={texts} percent={props.preparingPercent} />
      </div>
    );
  }

  const uploading = isMediaItemUploading(item);
  const hasMessage = !isEmptyMediaText(item.validationMessage);
  const marked = hasMessage || item.isUploadFailed;
  const label = `${video ? 'video' : 'image'} ${props.position}`;
  // A tap follows the state: nothing during an upload, deletion for an item with a message, the
  // retry choice for a failed one, otherwise the options. The message comes first, so an item that
  // is both refused and failed is deleted rather than retried.
  const tap = () => {
    if (uploading) return;
    if (hasMessage) actions.deleteHere();
    else if (item.isUploadFailed) actions.openRetry();
    else actions.openOptions();
  };

  let background: ReactNode = null;
  // A video without a player yet shows the spinner view, even when it has a remote address,
  // because that address could not be drawn by an image element.
  if (video) background = player ? <VideoFrame player={player} /> : <PreparingTile texts={texts} percent={undefined} />;
  else if (imageUrl) background = <img className={styles.preview} src={imageUrl} alt="" />;

  let overlay: ReactNode;
  if (uploading) {
    overlay = (
      <div className={styles.veil} data-testid="media-tile-veil">
        <UploadRing progress={item.progress} />
        <button
          type="button"
          className={styles.cancel}
          title={texts.cancel}
          aria-label={texts.cancel}
          onClick={(event) => {
            event.stopPropagation();
            actions.deleteHere();
          }}
        >
          <PexoraIcon name="close-linear" sizeToken="text_md" colorToken="text/primary/invert" />
        </button>
      </div>
    );
  } else if (hasMessage) {
    overlay = (
      <div className={styles.centre}>
        <PexoraTileActionButton icon="trash-linear" label={texts.delete} onPressed={actions.deleteHere} />
      </div>
    );
  } else if (item.isUploadFailed) {
    overlay = (
      <div className={styles.centre}>
        <PexoraTileActionButton icon="reload-linear" label={texts.retry} onPressed={actions.openRetry} />
      </div>
    );
  } else {
    overlay = (
      <>
        <button
          type="button"
          className={styles.more}
          data-testid="MultipleMediaPickerMoreButton"
          aria-label={texts.options}
          onClick={(event) => {
            // Without this the click would bubble to the tile, whose own handler also opens the
            // options, and the sheet would be requested twice.
            event.stopPropagation();
            actions.openOptions();
          }}
        >
          <span className={styles.moreIcon}>
            <PexoraIcon name="more-linear" sizeToken="text_md" colorToken="text/neutral/default" />
          </span>
        </button>
        {props.isMain && (
          <div className={styles.badge} data-testid="MultipleMediaPickerMainImageBadge">
            <PexoraText text={texts.mainImage} sizeToken="text_xss" colorToken="text/neutral/invert" align="center" />
          </div>
        )}
        {video && (
          <div className={styles.centre}>
            <PexoraTileActionButton icon="play-button-bold" label={texts.show} onPressed={actions.show} />
          </div>
        )}
      </>
    );
  }

  return (
    // The tile holds buttons of its own (options, retry, delete, cancel), which serve keys and
    // screen readers; a tap anywhere on the tile is the same action as its button, for fingers.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the tile's own buttons take the keys
    // biome-ignore lint/a11y/useSemanticElements: a fieldset would bring a form's semantics to a picture
    <div
      role="group"
      aria-label={label}
      className={`${styles.tile} ${marked ? styles.tileFailed : ''}`}
      data-testid={`media-tile-${item.name}`}
      data-state={uploading ? 'uploading' : hasMessage ? 'message' : item.isUploadFailed ? 'failed' : 'ready'}
      onClick={tap}
    >
      {background}
      {overlay}
    </div>
  );
}
