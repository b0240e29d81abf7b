import type { ReactNode } from 'react';
import { PexoraIcon } from '../../icons/pexora-icon';
import type { AtomOverlaySize } from '../../theme/design-enumerations';
import { PexoraColorPaletteMapper as P } from '../../tokens/palette';
import { paletteCssVar } from '../../tokens/palette-css';
import { PexoraFontSize } from '../../typography/pexora-font-size';
import { useInteractionStates } from '../button/use-interaction-states';
import styles from './atom-overlay.module.css';

export type AtomOverlaySizeValue = (typeof AtomOverlaySize.values)[number];

export interface AtomOverlayProps {
  readonly onTap?: (() => void) | undefined;
  readonly icon: string;
  readonly size: AtomOverlaySizeValue;
}

/**
 * A small square icon control laid over pictures and videos. It sits on a canvas-coloured
 * surface of the same shape, so its translucent black darkens that surface, not the picture.
 */
export function AtomOverlay({ onTap, icon, size }: AtomOverlayProps): ReactNode {
  const [{ hovered }, handlers] = useInteractionStates(true);
  const side = size.name === 'lg' ? 56 : 32;
  return (
    <span
      className={styles.surface}
      style={{ width: side, height: side, background: paletteCssVar(P.surfaceContainer) }}
      data-part="atom-overlay"
    >
      <button
        type="button"
        className={styles.control}
        style={{ background: paletteCssVar(hovered ? P.surfaceFundamental : P.surfaceAlphaBlack) }}
        onClick={onTap}
        data-hovered={hovered || undefined}
        {...handlers}
      >
        <PexoraIcon
          name={icon}
          colorToken={(hovered ? P.textNeutralDefault : P.textPrimaryInvert).wireName}
          sizeToken={size.name === 'lg' ? PexoraFontSize.displayXs.wireName : undefined}
        />
      </button>
    </span>
  );
}
