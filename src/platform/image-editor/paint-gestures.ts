// The paint modes the editor library has no drawing tool for: moving and zooming the view,
// pixelating or blurring a dragged area, and erasing painted layers. Each takes the pointer
// over the library's canvas while it is chosen (the library's own drawing never sees it) and
// changes the picture only through the library's actions, so its history and export hold them.
import type Konva from 'konva';
import type { FilerobotStore } from 'react-filerobot-image-editor';

export type PaintGestureMode = 'moveAndZoom' | 'pixelate' | 'blur' | 'eraser';

interface Point {
  readonly x: number;
  readonly y: number;
}

/** What the gestures read of the library's store. */
export type PaintGestureStore = Pick<
  FilerobotStore,
  | 'dispatch'
  | 'designLayer'
  | 'originalSource'
  | 'shownImageDimensions'
  | 'annotations'
  | 'zoom'
  | 'canvasWidth'
  | 'canvasHeight'
  | 'adjustments'
>;

export interface PaintGestureOptions {
  readonly mode: PaintGestureMode;
  /** The library's store as it is now (read at each event). */
  readonly store: () => PaintGestureStore;
  readonly imageToolId: string;
  readonly accent: string;
  /** Keeps an address made for a painted area until the editor closes. */
  readonly keepUrl: (url: string) => void;
}

/** A rectangle in the source image's pixels. */
export interface SourceRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The area's pixels made coarse: blocks of about 1/60 of the photo's longer side. */
export function pixelateArea(source: CanvasImageSource, area: SourceRect, longerSide: number): HTMLCanvasElement {
  const block = Math.max(2, Math.round(longerSide / 60));
  const coarse = document.createElement('canvas');
  coarse.width = Math.max(1, Math.round(area.width / block));
  coarse.height = Math.max(1, Math.round(area.height / block));
  coarse
    .getContext('2d')
    ?.drawImage(source, area.x, area.y, area.width, area.height, 0, 0, coarse.width, coarse.height);
  const out = canvasOf(area);
  const context = out.getContext('2d');
  if (context) {
    context.imageSmoothingEnabled = false;
    context.drawImage(coarse, 0, 0, coarse.width, coarse.height, 0, 0, out.width, out.height);
  }
  return out;
}

/** The area's pixels blurred; the photo around it feeds the edges, so they do not fade out. */
export function blurArea(source: CanvasImageSource, area: SourceRect, longerSide: number): HTMLCanvasElement {
  const radius = Math.max(3, Math.round(longerSide / 120));
  const pad = radius * 2;
  const out = canvasOf(area);
  const context = out.getContext('2d');
  if (context) {
    context.filter = `blur(${radius}px)`;
    context.drawImage(
      source,
      area.x - pad,
      area.y - pad,
      area.width + 2 * pad,
      area.height + 2 * pad,
      -pad,
      -pad,
      out.width + 2 * pad,
      out.height + 2 * pad,
    );
  }
  return out;
}

function canvasOf(area: SourceRect): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  return canvas;
}

/**
 * The area of the photo under a rectangle in the layer's own units, in the source's pixels,
 * with the photo's flips undone; null when it misses the photo.
 */
export function sourceAreaOf(
  local: SourceRect,
  shown: { readonly width: number; readonly height: number },
  source: { readonly width: number; readonly height: number },
  flipped: { readonly x: boolean; readonly y: boolean },
): SourceRect | null {
  const left = Math.max(0, local.x);
  const top = Math.max(0, local.y);
  const right = Math.min(shown.width, local.x + local.width);
  const bottom = Math.min(shown.height, local.y + local.height);
  if (right - left < 1 || bottom - top < 1) return null;
  const sx = source.width / shown.width;
  const sy = source.height / shown.height;
  const width = (right - left) * sx;
  const height = (bottom - top) * sy;
  const x = flipped.x ? source.width - right * sx : left * sx;
  const y = flipped.y ? source.height - bottom * sy : top * sy;
  return { x, y, width, height };
}

function bounds(points: readonly Point[]): SourceRect {
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}

async function imageOf(canvas: HTMLCanvasElement, flipped: { x: boolean; y: boolean }, keepUrl: (url: string) => void) {
  let drawn = canvas;
  if (flipped.x || flipped.y) {
    // The patch lies over a flipped photo: flip it the same way.
    drawn = canvasOf({ x: 0, y: 0, width: canvas.width, height: canvas.height });
    const context = drawn.getContext('2d');
    context?.translate(flipped.x ? canvas.width : 0, flipped.y ? canvas.height : 0);
    context?.scale(flipped.x ? -1 : 1, flipped.y ? -1 : 1);
    context?.drawImage(canvas, 0, 0);
  }
  const blob = await new Promise<Blob | null>((resolve) => drawn.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('The painted area could not be encoded');
  const url = URL.createObjectURL(blob);
  keepUrl(url);
  const image = new Image();
  image.src = url;
  await image.decode();
  return image;
}

/** Takes the pointer over the library's canvas for one paint mode; returns how to let go. */
export function attachPaintGesture(container: HTMLElement, options: PaintGestureOptions): () => void {
  const { mode } = options;
  const pointers = new Map<number, Point>();
  let start: Point | undefined;
  let pinch: { distance: number; factor: number } | undefined;
  let preview: HTMLDivElement | undefined;
  const erased = new Set<string>();

  const at = (event: { clientX: number; clientY: number }): Point => {
    const box = container.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };
  const zoomBy = (payload: Record<string, unknown>) => options.store().dispatch({ type: 'ZOOM_CANVAS', payload });
  const factor = () => options.store().zoom?.factor ?? 1;

  const erase = (point: Point) => {
    const store = options.store();
    const stage = store.designLayer?.getStage();
    let node: Konva.Node | null = stage?.getIntersection(point) ?? null;
    while (node && !(node.id() && store.annotations && node.id() in store.annotations)) node = node.getParent();
    if (!node || !store.annotations || erased.has(node.id())) return;
    // Within one stroke the store seen may lag behind the layers already taken away.
    erased.add(node.id());
    // A new set of layers, not the library's removal: that one changes the set in place,
    // which is the set its history keeps too, so an undo could not bring the layer back.
    const kept = Object.fromEntries(Object.entries(store.annotations).filter(([id]) => !erased.has(id)));
    store.dispatch({ type: 'CLEAR_ANNOTATIONS_SELECTIONS' });
    store.dispatch({ type: 'REPLACE_ANNOTATIONS', payload: kept });
  };

  const paintArea = async (from: Point, to: Point) => {
    const store = options.store();
    const layer = store.designLayer;
    const source = store.originalSource;
    const shown = store.shownImageDimensions;
    if (!layer || !source || !shown) return;
    const toLocal = layer.getAbsoluteTransform().copy().invert();
    const local = bounds(
      [from, { x: to.x, y: from.y }, to, { x: from.x, y: to.y }].map((corner) => toLocal.point(corner)),
    );
    const natural = { width: source.naturalWidth, height: source.naturalHeight };
    const flipped = { x: store.adjustments?.isFlippedX === true, y: store.adjustments?.isFlippedY === true };
    const area = sourceAreaOf(local, shown, natural, flipped);
    if (!area) return;
    const longer = Math.max(natural.width, natural.height);
    const patch = mode === 'pixelate' ? pixelateArea(source, area, longer) : blurArea(source, area, longer);
    const image = await imageOf(patch, flipped, options.keepUrl);
    const clipped = {
      x: Math.max(0, local.x),
      y: Math.max(0, local.y),
      width: (area.width * shown.width) / natural.width,
      height: (area.height * shown.height) / natural.height,
    };
    options.store().dispatch({ type: 'SET_ANNOTATION', payload: { name: options.imageToolId, image, ...clipped } });
  };

  const showPreview = (from: Point, to: Point) => {
    if (!preview) {
      preview = document.createElement('div');
      preview.dataset.paintArea = mode;
      Object.assign(preview.style, {
        position: 'absolute',
        pointerEvents: 'none',
        border: `2px dashed ${options.accent}`,
        boxSizing: 'border-box',
      });
      container.append(preview);
    }
    const box = bounds([from, to]);
    Object.assign(preview.style, {
      left: `${box.x}px`,
      top: `${box.y}px`,
      width: `${box.width}px`,
      height: `${box.height}px`,
    });
  };
  const hidePreview = () => {
    preview?.remove();
    preview = undefined;
  };

  const down = (event: PointerEvent) => {
    event.preventDefault();
    container.setPointerCapture?.(event.pointerId);
    pointers.set(event.pointerId, at(event));
    if (pointers.size === 1) start = at(event);
    if (mode === 'eraser') erase(at(event));
    if (mode === 'moveAndZoom' && pointers.size === 2) {
      const [a, b] = [...pointers.values()] as [Point, Point];
      pinch = { distance: Math.hypot(a.x - b.x, a.y - b.y) || 1, factor: factor() };
    }
  };
  const move = (event: PointerEvent) => {
    const last = pointers.get(event.pointerId);
    if (!last) return;
    const point = at(event);
    pointers.set(event.pointerId, point);
    if (mode === 'eraser') erase(point);
    else if ((mode === 'pixelate' || mode === 'blur') && start) showPreview(start, point);
    else if (mode === 'moveAndZoom') {
      if (pinch && pointers.size === 2) {
        const [a, b] = [...pointers.values()] as [Point, Point];
        const scale = Math.hypot(a.x - b.x, a.y - b.y) / pinch.distance;
        zoomBy({ factor: pinch.factor * scale, x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
      } else if (pointers.size === 1) pan(point.x - last.x, point.y - last.y);
    }
  };
  const pan = (dx: number, dy: number) => {
    const store = options.store();
    const zoomed = factor();
    if (zoomed <= 1) return;
    const width = store.canvasWidth ?? 0;
    const height = store.canvasHeight ?? 0;
    const clamp = (value: number, size: number) => Math.min(0, Math.max(value, size * (1 - zoomed)));
    zoomBy({
      factor: zoomed,
      x: clamp((store.zoom?.x ?? 0) + dx, width),
      y: clamp((store.zoom?.y ?? 0) + dy, height),
      preparedDimensions: true,
    });
  };
  const up = (event: PointerEvent) => {
    if (!pointers.has(event.pointerId)) return;
    pointers.delete(event.pointerId);
    if (pointers.size < 2) pinch = undefined;
    if ((mode === 'pixelate' || mode === 'blur') && start && pointers.size === 0) {
      const end = at(event);
      const from = start;
      hidePreview();
      if (Math.abs(end.x - from.x) >= 4 && Math.abs(end.y - from.y) >= 4) {
        paintArea(from, end).catch((error: unknown) => console.error('The painted area failed', error));
      }
    }
    if (pointers.size === 0) {
      start = undefined;
      erased.clear();
    }
  };
  const wheel = (event: WheelEvent) => {
    event.preventDefault();
    if (mode === 'moveAndZoom') zoomBy({ ...at(event), factor: factor() - event.deltaY * 0.006 });
  };
  // The library's own pointer handling sits below the container: stopping the events on their
  // way down keeps it from drawing or selecting while one of these modes is chosen.
  const block = (event: Event) => event.stopPropagation();
  const blocked = ['mousedown', 'mousemove', 'mouseup', 'touchstart', 'touchmove', 'touchend', 'click', 'dblclick'];
  const handlers: [string, EventListener][] = [
    ['pointerdown', down as EventListener],
    ['pointermove', move as EventListener],
    ['pointerup', up as EventListener],
    ['pointercancel', up as EventListener],
    ['wheel', wheel as EventListener],
  ].map(([name, handler]) => [
    name as string,
    (event: Event) => {
      event.stopPropagation();
      (handler as EventListener)(event);
    },
  ]);
  const touchAction = container.style.touchAction;
  const position = container.style.position;
  container.style.touchAction = 'none';
  if (getComputedStyle(container).position === 'static') container.style.position = 'relative';
  for (const name of blocked) container.addEventListener(name, block, { capture: true });
  for (const [name, handler] of handlers) container.addEventListener(name, handler, { capture: true, passive: false });
  return () => {
    hidePreview();
    container.style.touchAction = touchAction;
    container.style.position = position;
    for (const name of blocked) container.removeEventListener(name, block, { capture: true });
    for (const [name, handler] of handlers) container.removeEventListener(name, handler, { capture: true });
  };
}
