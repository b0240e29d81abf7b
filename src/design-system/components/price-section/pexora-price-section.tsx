/*
 * Draws one price line as a flex row, with the label at the start and, when there is an amount,
 * its formatted text and the suffix at the end. The label is held to one line with an ellipsis,
 * while the amount may wrap to two lines before it is clipped.
 */
import type { ReactNode } from 'react';
import { isPresentText } from '../../../core/text';
import { amountText } from '../../../l10n/format/amount-text';
import { PexoraColorPaletteMapper as P } from '../../tokens/palette';
import { paletteCssVar } from '../../tokens/palette-css';
import { PexoraFontWeight, variableWeightStyle } from '../../typography/pexora-font-weight';
import { pexoraTextFontStack } from '../../typography/text-font';
import type { AdPriceItem } from '../ad-card/pexora-ad-model';
import { PexoraText } from '../text/pexora-text';

/** What follows the amount, exactly as the service's design has it (three U+0621 after the word). */
export const priceSectionSuffix = ' تومانءءء';

/** One price line of an ad: the label at the start, the grouped amount at the end. */
export function PexoraPriceSection({ price }: { readonly price: AdPriceItem }): ReactNode {
  // This one value decides both the row's alignment and whether the amount is drawn, so a line
  // without an amount shows the label alone, with no stray suffix.
  const amount = isPresentText(price.amount) ? price.amount : undefined;
  // The zero minWidth on both sides lets them shrink below their content's width; without it a
  // long label would push the amount out instead of being shortened. The two-line clamp needs its
  // box display, vertical orientation and hidden overflow together.
  return (
    <div
      data-part="price-section"
      style={{ display: 'flex', alignItems: 'center', justifyContent: amount ? 'space-between' : 'flex-start', gap: 8 }}
    >
      <span style={{ minWidth: 0, flex: '0 1 auto' }}>
        <PexoraText text={price.label} colorToken={P.textNeutralSecondary.wireName} overflow="ellipsis" maxLines={1} />
      </span>
      {amount ? (
        <span
          data-part="price-amount"
          style={{
            flex: '0 1 auto',
            minWidth: 0,
            textAlign: 'end',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            fontFamily: pexoraTextFontStack,
          }}
        >
          <span
            style={{
              fontSize: 16,
              lineHeight: 1.5,
              color: paletteCssVar(P.textNeutralDefault),
              ...variableWeightStyle(PexoraFontWeight.demiBold),
            }}
          >
            {amountText(amount)}
          </span>
          <span
            style={{
              fontSize: 12,
              lineHeight: 1.5,
              color: paletteCssVar(P.textNeutralSecondary),
              ...variableWeightStyle(PexoraFontWeight.regular),
            }}
          >
            {priceSectionSuffix}
          </span>
        </span>
      ) : null}
    </div>
  );
}
