import { type ReactNode, useState } from 'react';
import type { TabState } from '../../theme/design-enumerations';
import { PexoraColorPaletteMapper as P } from '../../tokens/palette';
import { paletteCssVar } from '../../tokens/palette-css';
import { PexoraFontSize } from '../../typography/pexora-font-size';
import { PexoraFontWeight } from '../../typography/pexora-font-weight';
import { pexoraTextStyle } from '../../typography/text-style';
import styles from './bottom-navigation.module.css';

type TabStateValue = (typeof TabState.values)[number];

const maxLabelLength = 20;

/** A label longer than 20 UTF-16 units shows its first 20 and "...". */
export function tabItemLabel(label: string): string {
  return label.length > maxLabelLength ? `${label.slice(0, maxLabelLength)}...` : label;
}

/** One pill of a row of tabs; the caller lays the row out and handles taps. */
export function PexoraTabItem({ label, state }: { readonly label: string; readonly state: TabStateValue }): ReactNode {
  const [hovered, setHovered] = useState(false);
  // Only a mouse pointer shows the hover state; touch leaves the given state as it is.
  const shown = hovered ? 'hover' : state.name;
  const labelColor = shown === 'select' ? P.textNeutralInvert : P.textNeutralSecondary;
  return (
    <span
      className={styles.tab}
      data-state={shown}
      data-testid="tab-item"
      onPointerEnter={(event) => event.pointerType === 'mouse' && setHovered(true)}
      onPointerLeave={(event) => event.pointerType === 'mouse' && setHovered(false)}
    >
      <span
        style={{
          ...pexoraTextStyle(PexoraFontSize.textSm, PexoraFontWeight.regular),
          color: paletteCssVar(labelColor),
        }}
      >
        {tabItemLabel(label)}
      </span>
    </span>
  );
}
