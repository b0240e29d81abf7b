/*
 * Draws one product as a card: a radio, the title and the price side by side, and a description
 * note below when there is text for it. The whole card is the button and the radio only shows the
 * choice. The card keeps no selection of its own: a tap calls the callback, and the look changes
 * when a new state is passed in.
 */
import type { ReactNode } from 'react';
import { isPresentText } from '../../../core/text';
import type { MerchandiseCardState } from '../../theme/design-enumerations';
import { PexoraColorPaletteMapper as P } from '../../tokens/palette';
import { paletteCssVar } from '../../tokens/palette-css';
import { PexoraDescriptionNote } from '../description-note/pexora-description-note';
import { PexoraRadio } from '../radio/pexora-radio';
import { tapOnActivationKeys } from '../tap-area/tap-area-keys';
import { PexoraPriceText } from '../text/pexora-price-text';
import { PexoraText } from '../text/pexora-text';

/**
 * Derived from the enumeration's list, so a state added there is accepted here too.
 */
export type MerchandiseCardStateValue = (typeof MerchandiseCardState.values)[number];

export interface PexoraMerchandiseCardProps {
  readonly title: string;
  readonly description?: string | null | undefined;
  readonly cost: string;
  readonly discountedCost?: string | null | undefined;
  /**
   * Goes only to the description note, so without a description it is not used.
   */
  readonly pictureUrl?: string | null | undefined;
  readonly state: MerchandiseCardStateValue;
  readonly onTap?: (() => void) | undefined;
  readonly cardKey?: string | undefined;
}

/** The selectable product card of the promotion and payment pages. */
export function PexoraMerchandiseCard(props: PexoraMerchandiseCardProps): ReactNode {
  const { onTap } = props;
  // Decides both the radio and the pressed state told to screen readers, so the two cannot
  // disagree.
  const selected = props.state.name === 'selectedState';
  // A div holding a drawn radio; without a callback the card only shows the product: no
  // control, no focus.
  const control = onTap
    ? { role: 'button', tabIndex: 0, 'aria-pressed': selected, onClick: onTap, onKeyDown: tapOnActivationKeys(onTap) }
    : {};
  // The title takes the free width and may shrink below its content, while the price keeps its
  // full width, so a long title gives way first.
  return (
    <div
      {...control}
      data-testid={props.cardKey}
      data-part="merchandise-card"
      data-state={props.state.wireName}
      style={{
        boxSizing: 'border-box',
        padding: 16,
        borderRadius: 8,
        border: `1px solid ${paletteCssVar(P.borderDisable)}`,
        background: paletteCssVar(P.surfaceContainer),
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        cursor: onTap ? 'pointer' : 'default',
        WebkitTapHighlightColor: 'transparent',
        touchAction: 'manipulation',
      }}
    >
      <div style={{ display: 'flex', width: '100%', alignItems: 'flex-start' }}>
        <PexoraRadio value={true} groupValue={selected} presentational />
        <div data-part="merchandise-title" style={{ flex: '1 1 0', minWidth: 0, marginInlineStart: 4 }}>
          <PexoraText text={props.title} weightToken="medium" />
        </div>
        <div data-part="merchandise-price" style={{ flex: 'none' }}>
          <PexoraPriceText cost={props.cost} discountedCost={props.discountedCost} />
        </div>
      </div>
      {isPresentText(props.description) ? (
        <PexoraDescriptionNote text={props.description} pictureUrl={props.pictureUrl} />
      ) : null}
    </div>
  );
}
