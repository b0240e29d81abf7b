import { Children, type CSSProperties, isValidElement, type ReactElement, type ReactNode, useRef } from 'react';
import { useDrawnInSlices, useSlicedDrawing } from '../../design-system/effects/drawn-in-slices';
import { JustifyContent } from '../../design-system/theme/design-enumerations';
import { PexoraColorPaletteMapper as Palette, paletteTokenByName } from '../../design-system/tokens/palette';
import { paletteCssVar } from '../../design-system/tokens/palette-css';
import { startLaterBuilds } from '../renderer/later-view';
import { useStagedDrawing } from '../renderer/use-staged-drawing';
import styles from './layout-views.module.css';

export type JustifyContentValue = NonNullable<ReturnType<typeof JustifyContent.byWireName>>;

/** The alignment of a row or column by its exact wire name; anything else gives none. */
export function justifyContentOf(wireName: string | undefined): JustifyContentValue | undefined {
  return wireName === undefined ? undefined : JustifyContent.byWireName(wireName);
}

/**
 * The inline style of a row's or column's alignment: none for the start, which their
 * classes give, so the usual row writes no declaration.
 */
function alignmentStyle(alignment: JustifyContentValue | undefined): CSSProperties | undefined {
  const justifyContent = mainAxisAlignment(alignment);
  return justifyContent === 'flex-start' ? undefined : { justifyContent };
}

/** How an alignment lays out the main axis: start unless one of the other three is given. */
export function mainAxisAlignment(alignment: JustifyContentValue | undefined): CSSProperties['justifyContent'] {
  switch (alignment?.name) {
    case 'end':
      return 'flex-end';
    case 'spaceBetween':
      return 'space-between';
    case 'spaceAround':
      return 'space-around';
    default:
      return 'flex-start';
  }
}

/** The colour of a palette token name; an unknown name paints the palette's fallback token. */
export function tokenColor(tokenName: string): string {
  return paletteCssVar(paletteTokenByName(tokenName));
}

/** The secondary surface: the colour of section borders and list dividers. */
const secondarySurface = paletteCssVar(Palette.surfaceFundamental);
const backgroundColor = paletteCssVar(Palette.surfaceContainer);
export const sectionBorder = `2px solid ${secondarySurface}`;

export interface ViewMarks {
  /** Marks the outer element with the component's id, for screens and tests that look for it. */
  readonly sduiId?: string | undefined;
}

/** The page body: children flow from the start side and wrap, so full-width views stack. */
export function PexoraPage({ children, sduiId }: { children?: ReactNode } & ViewMarks): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useStagedDrawing(box);
  // A screen that asks for it (a page with no inputs) mounts its views a slice per frame.
  const slices = useSlicedDrawing();
  const views = slices ? Children.toArray(children) : undefined;
  // Views built later are built as their slice is let go, before it is drawn.
  const drawn = useDrawnInSlices(views?.length ?? 0, slices, undefined, (from, to) =>
    startLaterBuilds(views?.slice(from, to) ?? []),
  );
  return (
    <div ref={box} className={`${styles.wrap} ${styles.page}`} data-sdui-view="PexoraPage" data-sdui-id={sduiId}>
      {views ? views.slice(0, drawn) : children}
    </div>
  );
}

export interface PexoraRowProps extends ViewMarks {
  readonly alignment: JustifyContentValue | undefined;
  readonly scrollable: boolean;
  readonly children?: ReactNode;
}

// The row, column, board and section keep no state and read no context: their builders call
// them for their elements, which go straight into the page without a component each.

/** A row within the content width limit, children centred across its height; it scrolls sideways when asked. */
export function PexoraRow({ alignment, scrollable, children, sduiId }: PexoraRowProps): ReactElement {
  const row = (
    <div
      className={styles.row}
      data-sdui-view="PexoraRow"
      data-sdui-id={scrollable ? undefined : sduiId}
      style={alignmentStyle(alignment)}
    >
      {children}
    </div>
  );
  if (!scrollable) return row;
  return (
    <div className={styles.rowScroller} data-sdui-id={sduiId}>
      {row}
    </div>
  );
}

export interface PexoraColumnProps extends ViewMarks {
  readonly alignment: JustifyContentValue | undefined;
  readonly children?: ReactNode;
}

/** A column at most as high as the screen, children centred across its width. */
export function PexoraColumn({ alignment, children, sduiId }: PexoraColumnProps): ReactElement {
  return (
    <div
      className={styles.column}
      data-sdui-view="PexoraColumn"
      data-sdui-id={sduiId}
      style={alignmentStyle(alignment)}
    >
      {children}
    </div>
  );
}

/** A vertically scrolling board without scroll bars: a full-width wrap, 16 apart on both axes. */
export function PexoraBoard({ children, sduiId }: { children?: ReactNode } & ViewMarks): ReactElement {
  return (
    <div className={styles.board} data-sdui-view="PexoraBoard" data-sdui-id={sduiId}>
      <div className={styles.wrap}>{children}</div>
    </div>
  );
}

export interface PexoraSectionProps extends ViewMarks {
  /** A palette token name; "surface/container" when absent. */
  readonly colorToken?: string | undefined;
  readonly children?: ReactNode;
}

/** A painted box with the secondary-surface bottom border drawn inside it. */
export function PexoraSection({ colorToken, children, sduiId }: PexoraSectionProps): ReactElement {
  return (
    <div
      className={styles.section}
      data-sdui-view="PexoraSection"
      data-sdui-id={sduiId}
      style={{ background: tokenColor(colorToken ?? 'surface/container'), borderBottom: sectionBorder }}
    >
      <div className={styles.wrap}>{children}</div>
    </div>
  );
}

/** The children one under another on the background, each padded, with a divider between neighbours. */
export function DividedItemsList({ children, sduiId }: { children?: ReactNode } & ViewMarks): ReactNode {
  const items = Children.toArray(children);
  return (
    <div
      className={styles.itemsList}
      data-sdui-view="DividedItemsList"
      data-sdui-id={sduiId}
      style={{ background: backgroundColor }}
    >
      {items.map((item, index) => {
        // The last child is the one whose first occurrence is at the end of the list.
        const last = items.indexOf(item) === items.length - 1;
        // Children keep their places (a new structure builds a new list), so the place names them.
        const key = isValidElement(item) && item.key !== null ? String(item.key) : String(index);
        return [
          <div key={`item-${key}`} className={styles.item}>
            {item}
          </div>,
          last ? null : (
            <div
              key={`divider-${key}`}
              className={styles.divider}
              data-sdui-view="divider"
              style={{ background: secondarySurface }}
            />
          ),
        ];
      })}
    </div>
  );
}

/** A wrap of the layout views, children flowing from the start side. */
export function LayoutWrap({ children, clipped }: { children?: ReactNode; clipped?: boolean }): ReactNode {
  return <div className={[styles.wrap, clipped ? styles.clipped : ''].filter(Boolean).join(' ')}>{children}</div>;
}

export const layoutClasses = styles;
