import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { appStringsOf } from '../../../l10n/pexora-localizations-scope';
import { pickText } from '../../../l10n/text-selection';
import { PexoraIcon } from '../../icons/pexora-icon';
import { PexoraLoadingStyle } from '../../theme/design-enumerations';
import { PexoraColorPaletteMapper as P } from '../../tokens/palette';
import { PexoraFontSize } from '../../typography/pexora-font-size';
import { PexoraFontWeight } from '../../typography/pexora-font-weight';
import { pexoraTextFontStack } from '../../typography/text-font';
import { pexoraTextStyle } from '../../typography/text-style';
import hitArea from '../hit-area/hit-area.module.css';
import { PexoraLoadingIndicator } from '../loading/pexora-loading-indicator';
import { galleryTitle } from './gallery-title';
import type { PexoraGalleryItem } from './media-gallery-items';
import styles from './pexora-media-gallery.module.css';

type PagerModule = typeof import('./media-gallery-pager');

// The pager (carousel and pinch zoom) loads with the first viewer that opens; once it is in,
// a viewer draws its photos in its first frame, so a photo can fly into them.
let pagerModule: Promise<PagerModule> | undefined;
let loadedPager: PagerModule | undefined;
export const loadPager = (): Promise<PagerModule> => {
  pagerModule ??= import('./media-gallery-pager').then((module) => {
    loadedPager = module;
    return module;
  });
  return pagerModule;
};

export interface PexoraMediaGalleryProps {
  readonly items: readonly PexoraGalleryItem[];
  readonly initialIndex: number;
  readonly showCounter: boolean;
  /** Told the item on screen as the viewer closes, and whether a drag closed it. */
  readonly onClose: (index: number, dragged: boolean) => void;
}

/** Downward travel past which a released drag closes the viewer. */
const dismissDistance = 120;
/** Downward speed (px per ms) past which a released drag closes the viewer, whatever its travel. */
const dismissSpeed = 0.7;
const dragSlop = 8;
const settleMs = 200;

interface DragTrack {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  lastY: number;
  lastTime: number;
  speed: number;
  dragging: boolean;
}

/**
 * Keeps a downward drag of the whole viewer: the viewer follows the finger and fades, and a
 * long or quick enough drag closes it; a sideways move or a zoomed photo leaves the gesture
 * to the pager.
 */
function useDragToDismiss(onDismiss: () => void, blocked: () => boolean) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const track = useRef<DragTrack | null>(null);
  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (!event.isPrimary || blocked()) return;
    track.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      speed: 0,
      dragging: false,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const t = track.current;
    if (!t || t.pointerId !== event.pointerId) return;
    const dy = event.clientY - t.startY;
    const dx = event.clientX - t.startX;
    if (!t.dragging) {
      if (Math.abs(dx) > dragSlop && Math.abs(dx) >= Math.abs(dy)) {
        track.current = null;
        return;
      }
      if (dy < dragSlop) return;
      t.dragging = true;
      setDragging(true);
    }
    const elapsed = event.timeStamp - t.lastTime;
    if (elapsed > 0) t.speed = (event.clientY - t.lastY) / elapsed;
    t.lastY = event.clientY;
    t.lastTime = event.timeStamp;
    setOffset(Math.max(dy, 0));
  };
  const onPointerEnd = (event: PointerEvent<HTMLElement>) => {
    const t = track.current;
    if (!t || t.pointerId !== event.pointerId) return;
    track.current = null;
    if (!t.dragging) return;
    setDragging(false);
    const travel = Math.max(event.clientY - t.startY, 0);
    if (travel > dismissDistance || t.speed > dismissSpeed) onDismiss();
    else setOffset(0);
  };
  return {
    offset,
    dragging,
    handlers: { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd },
  };
}

/**
 * The full-screen viewer of a slider's or an avatar's media: a black page with a close
 * button and "Image n of m" over a pager of zoomable photos and videos; dragging it down
 * closes it.
 */
export function PexoraMediaGallery({ items, initialIndex, showCounter, onClose }: PexoraMediaGalleryProps): ReactNode {
  const strings = appStringsOf();
  const [pager, setPager] = useState<PagerModule | undefined>(loadedPager);
  const [current, setCurrent] = useState(initialIndex);
  const zoomed = useRef(false);
  const close = () => onClose(current, false);
  const drag = useDragToDismiss(
    () => onClose(current, true),
    () => zoomed.current,
  );

  useEffect(() => {
    if (loadedPager) return;
    let live = true;
    void loadPager().then((module) => {
      if (live) setPager(module);
    });
    return () => {
      live = false;
    };
  }, []);

  const closeName = pickText(strings, 'Close', 'بستن');
  const title = showCounter ? galleryTitle(strings, current, items.length) : '';
  return (
    <div
      className={styles.gallery}
      data-part="media-gallery"
      data-ready={pager ? 'true' : 'false'}
      role="dialog"
      aria-modal="true"
      aria-label={title || undefined}
      style={{
        transform: drag.offset ? `translateY(${drag.offset}px)` : undefined,
        opacity: drag.offset ? Math.max(1 - drag.offset / 600, 0.4) : undefined,
        transition: drag.dragging ? 'none' : `transform ${settleMs}ms ease-out, opacity ${settleMs}ms ease-out`,
      }}
      {...drag.handlers}
    >
      <div className={styles.bar}>
        <button
          type="button"
          className={[styles.close, hitArea.target].join(' ')}
          aria-label={closeName}
          onClick={close}
        >
          <PexoraIcon name="close-linear" sizeToken="text_xl" colorToken={P.textPrimaryInvert.wireName} />
        </button>
        <h1
          className={styles.title}
          data-part="media-gallery-title"
          style={{
            fontFamily: pexoraTextFontStack,
            ...pexoraTextStyle(PexoraFontSize.textSm, PexoraFontWeight.regular),
          }}
        >
          {title}
        </h1>
        <span className={styles.barEnd} />
      </div>
      <div className={styles.body}>
        {pager ? (
          <pager.MediaGalleryPager
            items={items}
            initialIndex={initialIndex}
            onIndexChange={setCurrent}
            onZoomChange={(isZoomed) => {
              zoomed.current = isZoomed;
            }}
          />
        ) : (
          <div className={styles.loading}>
            <PexoraLoadingIndicator style={PexoraLoadingStyle.dotsStyle} />
          </div>
        )}
      </div>
    </div>
  );
}
