import type { ButtonSize } from '../../theme/design-enumerations';
import { type PexoraFontSize, PexoraFontSize as Size } from '../../typography/pexora-font-size';
import type { ButtonDesignValue } from './button-colors';

export type ButtonSizeValue = (typeof ButtonSize.values)[number];

export interface ButtonMetrics {
  /** The height; an icon-only button is a square of this side. */
  readonly height: number;
  readonly labelSize: PexoraFontSize;
  readonly iconSize: PexoraFontSize;
}

/**
 * Height, label size and icon size of a button. fw has the lg metrics: only the page
 * renderer gives an fw button the whole width, by the slot it places it in.
 */
export function buttonMetrics(size: ButtonSizeValue, design: ButtonDesignValue, busy: boolean): ButtonMetrics {
  switch (size.name) {
    case 'sm':
      return { height: 32, labelSize: Size.textSm, iconSize: Size.textMd };
    case 'md':
      return {
        height: 36,
        labelSize: Size.textSm,
        iconSize: design.name === 'text' && !busy ? Size.textXl : Size.textMd,
      };
    case 'lg':
    case 'fw':
      return { height: 48, labelSize: Size.textMd, iconSize: Size.textXl };
  }
}
