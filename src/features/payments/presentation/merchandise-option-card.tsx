/*
 * Draws one product as a full-width choice, with radio mark, title, price and an optional
 * description. It keeps no state of its own: the parent says whether it is selected and reacts to
 * the tap.
 */
import type { ReactNode } from 'react';
import { PexoraDescriptionNote } from '../../../design-system/components/description-note/pexora-description-note';
import { PexoraRadio } from '../../../design-system/components/radio/pexora-radio';
import { PexoraPriceText } from '../../../design-system/components/text/pexora-price-text';
import { PexoraText } from '../../../design-system/components/text/pexora-text';
import type { MerchandiseItem } from '../domain/payment-records';
import styles from './promotion-pages.module.css';

/** One pin package: a bordered card that is itself the choice. */
export function MerchandiseOptionCard(props: {
  readonly item: MerchandiseItem;
  readonly selected: boolean;
  readonly onTap: () => void;
}): ReactNode {
  const { item } = props;
  // The whole card is one button, so the radio is only a picture of the state and aria-pressed
  // announces it. For item "12" the group value is "12" when selected and undefined otherwise,
  // which leaves the mark empty. A missing or empty description draws no note, and then the
  // picture is not shown either.
  return (
    <button
      type="button"
      className={styles.optionCard}
      aria-pressed={props.selected}
      data-testid={`merchandise-${item.id}`}
      onClick={props.onTap}
    >
      <span className={styles.optionHead}>
        <span className={styles.optionTitle}>
          <PexoraRadio value={item.id} groupValue={props.selected ? item.id : undefined} presentational />
          <PexoraText text={item.title} weightToken="medium" />
        </span>
        <PexoraPriceText cost={item.cost} discountedCost={item.discountedCost} />
      </span>
      {item.description ? <PexoraDescriptionNote text={item.description} pictureUrl={item.imageUrl} /> : null}
    </button>
  );
}
