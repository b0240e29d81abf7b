import { type CSSProperties, type PointerEvent, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { PexoraColorPaletteMapper as P } from '../../tokens/palette';
import { paletteCssVar } from '../../tokens/palette-css';
import { useModalFocus } from '../modal-focus/use-modal-focus';
import type { ModalSheetController, OpenModalSheet } from './modal-sheet-controller';
import { ModalSheetRouteContext } from './modal-sheet-host';
import styles from './modal-sheet-host.module.css';

/** Downward speed (px per ms) past which a released drag closes the sheet, whatever its distance. */
const flingSpeed = 0.7;
/** Movement before a press becomes a drag, so taps on the header's controls stay taps. */
const dragSlop = 6;
const enterMs = 250;
const exitMs = 200;

interface DragTrack {
  readonly pointerId: number;
  readonly startY: number;
  lastY: number;
  lastTime: number;
  speed: number;
  dragging: boolean;
}

/** One open sheet: its panel sliding over a barrier, dragged down or tapped outside to close. */
export function SheetLayer({
  sheet,
  controller,
}: {
  readonly sheet: OpenModalSheet;
  readonly controller: ModalSheetController;
}) {
  const [entered, setEntered] = useState(false);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const layer = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const track = useRef<DragTrack | null>(null);
  const titleId = useId();
  useModalFocus(layer, {
    active: !sheet.closing,
    // Escape is the keyboard's tap outside: it closes exactly the sheets a tap outside closes.
    onEscape: sheet.dismissible ? () => sheet.close(undefined) : undefined,
  });

  useLayoutEffect(() => {
    // Lay the sheet out below the screen first, so the slide-in has a start.
    panel.current?.getBoundingClientRect();
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    if (!sheet.closing) return;
    const timer = setTimeout(() => controller.forget(sheet.id), exitMs + 50);
    return () => clearTimeout(timer);
  }, [sheet.closing, sheet.id, controller]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!sheet.enableDrag || sheet.closing || event.button !== 0) return;
    // The body scrolls its own content; drags start on the handle, the header or other fixed parts.
    if ((event.target as Element).closest('[data-part="sheet-body"]')) return;
    track.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      speed: 0,
      dragging: false,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const t = track.current;
    if (!t || t.pointerId !== event.pointerId) return;
    const dy = event.clientY - t.startY;
    if (!t.dragging) {
      if (Math.abs(dy) < dragSlop) return;
      t.dragging = true;
      setDragging(true);
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    const dt = event.timeStamp - t.lastTime;
    if (dt > 0) t.speed = (event.clientY - t.lastY) / dt;
    t.lastY = event.clientY;
    t.lastTime = event.timeStamp;
    setOffset(Math.max(0, dy));
  };
  const endDrag = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const t = track.current;
    if (!t || t.pointerId !== event.pointerId) return;
    track.current = null;
    if (!t.dragging) return;
    setDragging(false);
    const height = panel.current?.getBoundingClientRect().height ?? 0;
    const distance = Math.max(0, event.clientY - t.startY);
    if (!cancelled && (t.speed > flingSpeed || distance > height / 2)) {
      sheet.close(undefined);
    } else {
      setOffset(0);
    }
  };

  const shown = entered && !sheet.closing;
  const transform = sheet.closing || !entered ? 'translateY(100%)' : `translateY(${offset}px)`;
  return (
    <div
      ref={layer}
      tabIndex={-1}
      className={styles.layer}
      data-sheet-name={sheet.route.settings.name ?? ''}
      data-closing={sheet.closing || undefined}
      style={{ '--sheet-motion-ms': `${sheet.closing ? exitMs : enterMs}ms` } as CSSProperties}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the barrier is a tap target only; sheets close by their own controls too */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: see above */}
      <div
        className={styles.barrier}
        data-part="sheet-barrier"
        style={{
          background: paletteCssVar(P.surfaceAlphaBlack),
          opacity: shown ? 1 : 0,
        }}
        onClick={() => {
          if (sheet.dismissible && !sheet.closing) sheet.close(undefined);
        }}
      />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        className={[styles.panel, sheet.scrollControlled ? '' : styles.capped].join(' ')}
        data-part="sheet-panel"
        data-dragging={dragging || undefined}
        style={{ transform }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => endDrag(event, false)}
        onPointerCancel={(event) => endDrag(event, true)}
      >
        <ModalSheetRouteContext.Provider value={{ close: sheet.close, titleId, closing: sheet.closing }}>
          {sheet.content}
        </ModalSheetRouteContext.Provider>
      </div>
    </div>
  );
}
