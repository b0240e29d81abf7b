import type { ReactNode } from 'react';
import { appStringsOf } from '../../../l10n/pexora-localizations-scope';
import { PexoraColorPaletteMapper as Palette } from '../../tokens/palette';
import { paletteCssVar } from '../../tokens/palette-css';
import { PexoraFontWeight, variableWeightStyle } from '../../typography/pexora-font-weight';
import { pexoraTextFontStack } from '../../typography/text-font';
import styles from './pexora-price-text.module.css';
import { priceLines } from './price-text';

export interface PexoraPriceTextProps {
  /** The price, a text holding a number of Toman. */
  readonly cost: string;
  /** The price after a discount; when given it is the main line and the cost is struck under it. */
  readonly discountedCost?: string | null | undefined;
}

/** An amount in Toman ("Free" for zero), with the undiscounted price struck through under it. */
export function PexoraPriceText({ cost, discountedCost }: PexoraPriceTextProps): ReactNode {
  const lines = priceLines(cost, discountedCost, appStringsOf());
  return (
    <span className={styles.column} style={{ fontFamily: pexoraTextFontStack }}>
      <span
        className={styles.line}
        style={{ color: paletteCssVar(Palette.textNeutralDefault), ...variableWeightStyle(PexoraFontWeight.medium) }}
      >
        {lines.main}
      </span>
      {lines.struck !== undefined ? (
        <span
          className={`${styles.line} ${styles.struck}`}
          style={{
            color: paletteCssVar(Palette.textNeutralSecondary),
            ...variableWeightStyle(PexoraFontWeight.regular),
          }}
        >
          {lines.struck}
        </span>
      ) : null}
    </span>
  );
}
