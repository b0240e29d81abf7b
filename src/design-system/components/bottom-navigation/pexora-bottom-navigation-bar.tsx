/*
 * Renders tab buttons from item models that the caller owns. A tap rewrites the selected flags on
 * those shared objects, forces a render and then reports the position to the caller. Each button
 * keeps only its own pressed flag and reads everything else from its item. Code holding the same
 * item objects therefore sees the new selection without being told.
 */
import { type ReactNode, useReducer, useState } from 'react';
import { PexoraIcon } from '../../icons/pexora-icon';
import { PexoraColorPaletteMapper as P } from '../../tokens/palette';
import { paletteCssVar } from '../../tokens/palette-css';
import { PexoraFontSize } from '../../typography/pexora-font-size';
import { PexoraFontWeight } from '../../typography/pexora-font-weight';
import { pexoraTextStyle } from '../../typography/text-style';
import styles from './bottom-navigation.module.css';

/** One tab of the bar. The bar sets `selected` in place when an item is tapped. */
export class PexoraBottomNavigationItem {
  constructor(
    readonly icon: string,
    readonly label: string,
    readonly showDot: boolean,
    public selected: boolean,
  ) {}
}

export interface PexoraBottomNavigationBarProps {
  /**
   * The array is read-only, but the objects in it are not: a tap writes to their selected flags.
   */
  readonly items: readonly PexoraBottomNavigationItem[];
  /** The home shell's tab handler; receives the tapped item's position. */
  readonly onTap: (index: number) => void;
}

/** The home shell's tab bar: equally wide items, each an icon over a label with an optional dot. */
export function PexoraBottomNavigationBar({ items, onTap }: PexoraBottomNavigationBarProps): ReactNode {
  // React does not notice a write to a plain object, so raising this counter is what makes the bar
  // render again; its value is never read.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const tap = (index: number) => {
    // Writes every flag, so one item at most stays selected whatever the flags were before: with
    // three items, a tap on index 2 leaves false, false, true. This happens before onTap, so the
    // handler already sees the new selection.
    for (const [position, item] of items.entries()) item.selected = position === index;
    rebuild();
    onTap(index);
  };
  return (
    <nav className={styles.bar} data-testid="bottom-navigation-bar">
      {items.map((item, index) => (
        <BottomNavigationItemView key={`${item.icon}:${item.label}`} item={item} onTap={() => tap(index)} />
      ))}
    </nav>
  );
}

function BottomNavigationItemView({
  item,
  onTap,
}: {
  readonly item: PexoraBottomNavigationItem;
  readonly onTap: () => void;
}): ReactNode {
  // Cleared on pointer up, cancel and leave alike; with pointer up alone, a press dragged off the
  // button could leave it looking pressed.
  const [pressed, setPressed] = useState(false);
  const color = paletteCssVar(item.selected ? P.textPrimaryNormal : P.textNeutralSecondary);
  // The icon wants the token's name where the label wants a CSS variable. The condition repeats
  // the one above, and both must change together to keep icon and label in one colour.
  const tokenColor = (item.selected ? P.textPrimaryNormal : P.textNeutralSecondary).wireName;
  return (
    <button
      type="button"
      className={[styles.item, pressed ? styles.pressed : ''].join(' ')}
      data-testid="bottom-navigation-item"
      data-selected={item.selected}
      aria-current={item.selected ? 'page' : undefined}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={onTap}
    >
      <PexoraIcon name={item.icon} sizeToken={PexoraFontSize.textXl.wireName} colorToken={tokenColor} />
      <span className={styles.labelBox}>
        <span
          className={styles.label}
          data-testid="bottom-navigation-label"
          style={{ ...pexoraTextStyle(PexoraFontSize.textSm, PexoraFontWeight.medium), color }}
        >
          {item.label}
        </span>
        {item.showDot ? <span className={styles.dot} data-testid="bottom-navigation-dot" /> : null}
      </span>
    </button>
  );
}
