import type { ReactNode } from 'react';
import { PexoraIcon } from '../../icons/pexora-icon';
import type { AtomOverlaySize } from '../../theme/design-enumerations';
import { PexoraColorPaletteMapper as P } from '../../tokens/palette';
import { paletteCssVar } from '../../tokens/palette-css';
import { PexoraFontSize } from '../../typography/pexora-font-size';
import { useInteractionStates } from '../button/use-interaction-states';
import hitArea from '../hit-area/hit-area.module.css';
import styles from './atom-overlay.module.css';

export type AtomOverlaySizeValue = (typeof AtomOverlaySize.values)[number];

export interface AtomOverlayProps {
  readonly onTap?: (() => void) | undefined;
  readonly icon: string;
  readonly size: AtomOverlaySizeValue;
  /** The name read out for the control (its icon has no text). */
  readonly semanticLabel?: string | undefined;
}

/**
 * A small square icon control laid over pictures and videos. It sits on a canvas-coloured
 * surface of the same shape, so its translucent black darkens that surface, not the picture.
 */
export function AtomOverlay({ onTap, icon, size, semanticLabel }: AtomOverlayProps): ReactNode {
  const tappable = onTap !== undefined;
  const [{ hovered }, handlers] = useInteractionStates(true);
  const side = size.name === 'lg' ? 56 : 32;
  const background = paletteCssVar(hovered ? P.surfaceFundamental : P.surfaceAlphaBlack);
  const mark = (
    <PexoraIcon
      name={icon}
      colorToken={(hovered ? P.textNeutralDefault : P.textPrimaryInvert).wireName}
      sizeToken={size.name === 'lg' ? PexoraFontSize.displayXs.wireName : undefined}
    />
  );
  return (
    <span
      className={styles.surface}
      style={{ width: side, height: side, background: paletteCssVar(P.surfaceContainer) }}
      data-part="atom-overlay"
    >
      {tappable ? (
        <button
          type="button"
          className={[styles.control, hitArea.target].join(' ')}
          style={{ background }}
          aria-label={semanticLabel}
          onClick={onTap}
          data-hovered={hovered || undefined}
          {...handlers}
        >
          {mark}
        </button>
      ) : (
        // Without a callback it is only a mark over the picture: nothing to focus or press.
        <span className={styles.control} style={{ background, cursor: 'default' }} aria-hidden="true" {...handlers}>
          {mark}
        </span>
      )}
    </span>
  );
}
