/*
 * Renders the rows that receiptRows builds for one payment item as a list. Price rows go to the
 * price section component, while plain rows become a label beside an end-aligned value. The same
 * view serves the details page, which limits values to one line, and the picture made for sharing,
 * which sets no limit.
 */
import type { ReactNode } from 'react';
import { PexoraPriceSection } from '../../../design-system/components/price-section/pexora-price-section';
import { PexoraText } from '../../../design-system/components/text/pexora-text';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import type { PaymentItem } from '../domain/payment-item';
import { receiptRows } from './receipt-rows';
import styles from './receipt-views.module.css';

/** The receipt's rows, one under the other between dividers; `maxLines` cuts long values with an ellipsis. */
export function ReceiptDetailsView(props: {
  readonly item: PaymentItem;
  readonly texts: AppLocalizations;
  /**
   * When this is left undefined, neither maxLines nor overflow is passed on, so the text
   * component's own defaults apply. It affects plain rows only; price rows take no limit.
   */
  readonly maxLines?: number | undefined;
}): ReactNode {
  return (
    <ul className={styles.rows} data-testid="receipt-rows">
      {receiptRows(props.item, props.texts).map((row) => (
        <li key={row.key} data-row={row.key}>
          {row.kind === 'price' ? (
            <PexoraPriceSection price={{ label: row.label, amount: row.amount }} />
          ) : (
            <div className={styles.row}>
              <span className={styles.label}>
                <PexoraText text={row.label} colorToken="text/neutral/secondary" />
              </span>
              <span className={styles.value} data-part="receipt-value" data-color={row.colorToken}>
                <PexoraText
                  text={row.value}
                  sizeToken="text_sm"
                  weightToken="medium"
                  colorToken={row.colorToken ?? 'text/neutral/default'}
                  align="end"
                  {...(props.maxLines === undefined ? {} : { maxLines: props.maxLines, overflow: 'ellipsis' as const })}
                />
              </span>
            </div>
          )}
        </li>
      ))}
    </ul>
  );
}
