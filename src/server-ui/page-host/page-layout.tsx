import {
  createContext,
  isValidElement,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useKeyboardInset } from '../../design-system/components/sheet/keyboard-padded';
import type { SduiComponent } from '../model/sdui-records';
import { SduiPageView, type SduiPageViewProps } from '../page/sdui-page-view';
import type { ServerPageBloc } from '../page/server-page-bloc';
import { SduiPageRendered, SduiSheetPageState, type ServerPageState } from '../page/server-page-states';
import { useSduiBuildContext } from '../page/server-ui-scope';
import { useShownPageState } from '../page/use-shown-page-state';
import type { SduiRenderer } from '../renderer/sdui-renderer';
import { usePendingPageViews } from '../renderer/use-page-views';
import { PageGroupSheetBody } from './page-group-sheet-body';
import styles from './page-layout.module.css';
import { sheetTopAllowance, useSheetMaxHeight } from './sheet-max-height';

/** A sheet page is at most this share of the screen height. */
export const sheetHeightFactor = 0.83;

// Page body height ---------------------------------------------------------------

const PageBodyHeightContext = createContext<number | undefined>(undefined);

/** The height the page body has, when it is bounded (the location map sizes itself by it). */
export function usePageBodyHeight(): number | undefined {
  return useContext(PageBodyHeightContext);
}

export function PageBodyHeightScope(props: { readonly height: number | undefined; readonly children?: ReactNode }) {
  return <PageBodyHeightContext.Provider value={props.height}>{props.children}</PageBodyHeightContext.Provider>;
}

// The location map takes the drags of its page ----------------------------------

const locationMapMarker = Symbol.for('zuvo.sdui.locationMap');

/** Marks a view type as the location map of a SingleSelectLocationMap, under which the page body does not scroll. */
export function markLocationMapView<T extends object>(viewType: T): T {
  (viewType as Record<symbol, unknown>)[locationMapMarker] = true;
  return viewType;
}

function isLocationMapType(type: unknown): boolean {
  return (typeof type === 'function' || typeof type === 'object') && type !== null && locationMapMarker in type;
}

/**
 * True when no view of the list, searched through their children, is the location map.
 * Walks the elements directly: a large page has thousands of them, and going through
 * `Children` would make a key for each.
 */
export function containsNoLocationMap(views: ReactNode): boolean {
  const pending: unknown[] = [views];
  // Only objects can hold the map: texts and numbers (most children) are not kept to look at.
  const keep = (node: unknown) => {
    if (typeof node === 'object' && node !== null) pending.push(node);
  };
  while (pending.length > 0) {
    const node = pending.pop();
    if (Array.isArray(node)) {
      for (const child of node) keep(child);
      continue;
    }
    if (!isValidElement(node)) {
      if (isChildIterable(node)) for (const child of node) keep(child);
      continue;
    }
    if (isLocationMapType(node.type)) return false;
    keep((node.props as { children?: ReactNode }).children);
  }
  return true;
}

function isChildIterable(node: unknown): node is Iterable<unknown> {
  return typeof node === 'object' && node !== null && Symbol.iterator in node;
}

/** The page body: one column of the page's views in a vertical list that takes the height left over. */
export function SduiPageBodyList(props: { readonly views: readonly ReactNode[] }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(element.clientHeight || undefined));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Once per list of views, not again when the body is sized.
  const scrolls = useMemo(() => containsNoLocationMap(props.views), [props.views]);
  return (
    <div
      ref={box}
      className={[styles.body, scrolls ? '' : styles.fixedBody].join(' ')}
      data-part="sdui-page-body"
      data-scrolls={scrolls}
    >
      <PageBodyHeightScope height={height}>
        <div className={styles.column}>{props.views}</div>
      </PageBodyHeightScope>
    </div>
  );
}

/** Header views, the body, the footer views, and the trailing view when there is no footer, top to bottom. */
export function layoutSduiPage(parts: {
  readonly header: readonly ReactNode[];
  readonly body: readonly ReactNode[];
  readonly footer: readonly ReactNode[];
  readonly trailing?: ReactNode;
}): ReactNode {
  return (
    <div className={styles.page} data-part="sdui-page">
      {parts.header.length > 0 && <div className={styles.slot}>{parts.header}</div>}
      <SduiPageBodyList views={parts.body} />
      {parts.footer.length > 0 ? (
        <div className={styles.slot}>{parts.footer}</div>
      ) : (
        parts.trailing !== undefined && <div className={styles.slot}>{parts.trailing}</div>
      )}
    </div>
  );
}

// Sheet pages --------------------------------------------------------------------

/** The height of a sheet page: 0.83 of the screen, or none when the screen cannot be read. */
export function sheetPageMaxHeight(): number | undefined {
  if (typeof window === 'undefined' || !(window.innerHeight > 0)) return undefined;
  return window.innerHeight * sheetHeightFactor;
}

/** What a box in a sheet may take without a sheet page above it: 0.83 of the screen less 20 and the keyboard. */
export function fallbackSheetBoxHeight(screenHeight: number, bottomInset: number): number {
  return Math.max(0, screenHeight * sheetHeightFactor - sheetTopAllowance - bottomInset);
}

/** A box no higher than the nearest sheet page allows (the category picker row's list). */
export function SheetBoundedBox(props: { readonly children?: ReactNode }): ReactNode {
  const scoped = useSheetMaxHeight();
  const keyboard = useKeyboardInset();
  let max = scoped;
  if (max === undefined && typeof window !== 'undefined') max = fallbackSheetBoxHeight(window.innerHeight, keyboard);
  return (
    <div className={styles.bounded} style={{ maxHeight: max }}>
      {props.children}
    </div>
  );
}

export interface SduiSheetPageViewProps {
  readonly renderer: SduiRenderer;
  readonly page: SduiComponent;
  readonly header: readonly ReactNode[];
  readonly footer: readonly ReactNode[];
  /** Shown under the body when the page has no footer. */
  readonly trailing?: ReactNode;
  readonly maxHeight: number | undefined;
}

/**
 * A bottom-sheet page: built once when first placed (again for another page id) and laid out
 * by the page-group sheet body.
 */
export function SduiSheetPageView(props: SduiSheetPageViewProps): ReactNode {
  const context = useSduiBuildContext();
  const body = usePendingPageViews(props.renderer, props.page, context);
  return (
    <PageGroupSheetBody
      key={props.page.id}
      body={body}
      header={props.header}
      footer={props.footer}
      bottomItem={props.trailing}
      maxHeight={props.maxHeight}
    />
  );
}

/**
 * The page view of a hosted page: while the current page is a sheet, the screen keeps
 * showing the last page it drew under the sheet.
 */
export function SduiHostedPageView(props: SduiPageViewProps & { readonly bloc: ServerPageBloc }): ReactNode {
  const state = useShownPageState(props.bloc);
  const lastDrawn = useRef<ReactNode>(null);
  if (state instanceof SduiPageRendered) lastDrawn.current = state.view;
  const fallback = (shown: ServerPageState | undefined) =>
    shown instanceof SduiSheetPageState ? lastDrawn.current : props.fallback(shown);
  return <SduiPageView {...props} fallback={fallback} />;
}
