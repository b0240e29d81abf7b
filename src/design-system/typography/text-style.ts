import type { CSSProperties } from 'react';
import type { PexoraFontSize } from './pexora-font-size';
import { type PexoraFontWeight, variableWeightStyle } from './pexora-font-weight';

/** The text style of a size token and a weight token; the colour comes from a colour token. */
export function pexoraTextStyle(size: PexoraFontSize, weight: PexoraFontWeight): CSSProperties {
  return { fontSize: `${size.fontSize}px`, lineHeight: `${size.lineHeight}px`, ...variableWeightStyle(weight) };
}
