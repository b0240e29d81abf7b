import type { ReactNode } from 'react';
import { PexoraText } from '../../../design-system/components/text/pexora-text';
import { lightPaletteStyle } from '../../../design-system/theme/light-palette-style';
import { PexoraFontWeight, variableWeightStyle } from '../../../design-system/typography/pexora-font-weight';
import { pexoraTextFontStack } from '../../../design-system/typography/text-font';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import type { PaymentItem } from '../domain/payment-item';
import { ReceiptDetailsView } from './receipt-details-view';
import styles from './receipt-views.module.css';

/**
 * The receipt as a picture to share: always in the light theme, in fixed pixel sizes (the
 * reader's text size is not applied), 360 wide on #F5F5F4, the logo and tagline under the rows.
 */
export function ReceiptImageView(props: {
  readonly item: PaymentItem;
  readonly texts: AppLocalizations;
  /** The decoded logo, as an address the capture can draw without fetching. */
  readonly logo: string;
}): ReactNode {
  const t = (english: string, persian: string) => pickText(props.texts, english, persian);
  return (
    <div className={styles.image} style={lightPaletteStyle()} dir="rtl" data-testid="receipt-image">
      <div className={styles.header}>
        <PexoraText text={t('Transaction receipt', 'رسید تراکنش')} sizeToken="text_sm" weightToken="demi_bold" />
      </div>
      <div className={styles.panel}>
        <ReceiptDetailsView item={props.item} texts={props.texts} />
      </div>
      <div className={styles.footer}>
        <img className={styles.logo} src={props.logo} alt="" width={86} height={32} />
        <p
          className={styles.tagline}
          style={{ fontFamily: pexoraTextFontStack, ...variableWeightStyle(PexoraFontWeight.demiBold) }}
        >
          {t('Online Ads Platform', 'پلتفرم آگهی آنلاین')}
        </p>
      </div>
    </div>
  );
}
