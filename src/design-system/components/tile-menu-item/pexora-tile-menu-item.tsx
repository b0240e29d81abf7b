/*
 * Draws a button tile whose colours come from its state and whose direction and height come from
 * its size. The window width is read through a resize subscription, so a mounted tile renders
 * again when the width changes and takes a new maximum width. Colours are picked as palette
 * entries first, then turned into CSS values for the box and wire names for the icon and label.
 */
import { type ReactNode, useSyncExternalStore } from 'react';
import { PexoraIcon } from '../../icons/pexora-icon';
import type { TileMenuItemSize, TileMenuItemState } from '../../theme/design-enumerations';
import { PexoraColorPaletteMapper as P } from '../../tokens/palette';
import { paletteCssVar } from '../../tokens/palette-css';
import { PexoraText } from '../text/pexora-text';

export type TileMenuItemStateValue = (typeof TileMenuItemState.values)[number];
export type TileMenuItemSizeValue = (typeof TileMenuItemSize.values)[number];

/** Two tiles to a row of the app's width (at most 480), 48 taken by the margins and the gap. */
export function tileMenuItemMaxWidth(screenWidth: number): number {
  // A 360 wide window gives (360 - 48) / 2 = 156; from 480 upwards the result stays at 216.
  return (Math.min(screenWidth, 480) - 48) / 2;
}

/**
 * Kept at module level so its identity is the same on every render; an inline function would make
 * React unsubscribe and subscribe again each time.
 */
function subscribeToResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

function useScreenWidth(): number {
  // The last function is the snapshot for server rendering and hydration, where no window can be
  // read; its 480 gives a tile limit of 216.
  return useSyncExternalStore(
    subscribeToResize,
    () => window.innerWidth,
    () => 480,
  );
}

/** The colours of a state by its index: 2 selected, 1 the member no caller uses, else default. */
function tileColors(state: TileMenuItemStateValue) {
  if (state.index === 2) {
    return {
      background: P.surfaceFundamental,
      border: P.borderSecondary,
      icon: P.textNeutralDefault,
      label: P.textNeutralDefault,
    };
  }
  // Index 1 differs from the default only in its border.
  return {
    background: P.surfaceContainer,
    border: state.index === 1 ? P.borderNeutral : P.borderDisable,
    icon: P.textNeutralNormal,
    label: P.textNeutralSecondary,
  };
}

export interface PexoraTileMenuItemProps {
  readonly label: string;
  readonly icon: string;
  readonly onTap?: (() => void) | undefined;
  readonly state: TileMenuItemStateValue;
  readonly size: TileMenuItemSizeValue;
  readonly tileKey?: string | undefined;
}

/** A small icon tile: the icon above the label (md) or beside it (sm). */
export function PexoraTileMenuItem({ label, icon, onTap, state, size, tileKey }: PexoraTileMenuItemProps): ReactNode {
  const screenWidth = useScreenWidth();
  const colors = tileColors(state);
  // Only the name "md" gives the 78 high column; every other size falls to the 50 high row, where
  // the label takes the remaining width and is cut with an ellipsis.
  const md = size.name === 'md';
  return (
    <button
      type="button"
      data-testid={tileKey}
      data-part="tile-menu-item"
      data-state={state.wireName}
      // A tile without a callback leads nowhere: it takes no focus.
      disabled={onTap === undefined}
      onClick={onTap}
      style={{
        boxSizing: 'border-box',
        height: md ? 78 : 50,
        maxWidth: tileMenuItemMaxWidth(screenWidth),
        minWidth: 0,
        padding: 12,
        borderRadius: 8,
        border: `1px solid ${paletteCssVar(colors.border)}`,
        background: paletteCssVar(colors.background),
        display: 'flex',
        flexDirection: md ? 'column' : 'row',
        alignItems: md ? 'flex-start' : 'center',
        gap: md ? 8 : 4,
        width: '100%',
        margin: 0,
        font: 'inherit',
        color: 'inherit',
        textAlign: 'start',
        cursor: 'pointer',
        overflow: 'hidden',
        WebkitTapHighlightColor: 'transparent',
        touchAction: 'manipulation',
      }}
    >
      <span
        data-part="tile-icon"
        style={{ display: 'flex', flex: 'none', width: 20, height: 20, alignItems: 'center', justifyContent: 'center' }}
      >
        <PexoraIcon name={icon} sizeToken="text_xl" colorToken={colors.icon.wireName} />
      </span>
      <span
        data-part="tile-label"
        style={{ flex: md ? 'none' : '1 1 0', minWidth: 0, maxWidth: '100%', width: md ? '100%' : undefined }}
      >
        <PexoraText
          text={label}
          weightToken="medium"
          colorToken={colors.label.wireName}
          overflow="ellipsis"
          maxLines={1}
        />
      </span>
    </button>
  );
}
