/*
 * Draws one transaction as a tappable two-line row and builds its signed amount text. The item's
 * type decides the arrow, its colour and the type label, while its status supplies a label
 * together with a colour. The amount comes from a separate pure function, which can be used
 * without rendering the tile. Nothing is kept between renders: all output follows from the props.
 */
import type { ReactNode } from 'react';
import { priceSectionSuffix } from '../../../design-system/components/price-section/pexora-price-section';
import { PexoraText } from '../../../design-system/components/text/pexora-text';
import { PexoraIcon } from '../../../design-system/icons/pexora-icon';
import { PaymentItemType } from '../../../design-system/theme/payment-item-enumerations';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { amountText } from '../../../l10n/format/amount-text';
import { isDepositType, type PaymentItem } from '../domain/payment-item';
import { listTypeLabel, paymentStatusLabel, transactionDateText } from '../domain/transaction-labels';
import styles from './payment-item-tile.module.css';

/** The total as a list shows it: grouped, then "-" for money out, "+" for money in, nothing for zero. */
export function signedTotalText(item: Pick<PaymentItem, 'totalAmount' | 'type'>): string {
  const grouped = amountText(item.totalAmount);
  // Zero is recognised by the exact string '0', since amounts are strings here; it returns before
  // a sign is chosen.
  if (item.totalAmount === '0') return grouped;
  // Only these two types count as money out, and every other type gets "+". A new outgoing type
  // has to be added here, because this check does not go through isDepositType.
  const out = item.type === PaymentItemType.buyMerchandise || item.type === PaymentItemType.decreaseByOperator;
  // The sign follows the digits in the string: a purchase of 165000 gives the grouped number and
  // then "-". The tile renders it left to right so that the sign keeps this place inside Persian
  // text.
  return `${grouped}${out ? '-' : '+'}`;
}

/** One transaction in a list: type and status, then date and signed total; a tap opens its details. */
export function PexoraPaymentItemTile({
  item,
  texts,
  onTap,
}: {
  readonly item: PaymentItem;
  readonly texts: AppLocalizations;
  readonly onTap?: (() => void) | undefined;
}): ReactNode {
  const deposit = isDepositType(item.type);
  const status = paymentStatusLabel(item.status, texts);
  return (
    <button type="button" className={styles.tile} data-testid={`payment-item-${item.id}`} onClick={onTap}>
      <span className={styles.row}>
        <span className={styles.type}>
          <span data-testid="payment-item-arrow" data-arrow={deposit ? 'down' : 'up'}>
            <PexoraIcon
              name={deposit ? 'arrow-down-square-linear' : 'arrow-up-square-linear'}
              sizeToken="text_md"
              colorToken={deposit ? 'text/primary/positive' : 'text/primary/negative'}
            />
          </span>
          <PexoraText text={listTypeLabel(item.type, texts)} weightToken="medium" />
        </span>
        <PexoraText text={status.label} colorToken={status.colorToken} />
      </span>
      <span className={styles.row}>
        <PexoraText text={transactionDateText(item.createdAt)} colorToken="text/neutral/normal" />
        <span className={styles.amount} data-testid="payment-item-amount">
          <PexoraText text={signedTotalText(item)} direction="ltr" />
          <PexoraText text={priceSectionSuffix} />
        </span>
      </span>
    </button>
  );
}
