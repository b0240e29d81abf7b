/*
 * Offers two menu rows, text and image, in a sheet and reports the outcome through the close
 * callback it is given. The sheet does no sharing itself; the details page awaits the choice and
 * acts on it.
 */
import type { ReactNode } from 'react';
import { PexoraMenuRow } from '../../../design-system/components/menu-row/pexora-menu-row';
import { PexoraSheet } from '../../../design-system/components/sheet/pexora-sheet';
import { PexoraIcon } from '../../../design-system/icons/pexora-icon';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';

export enum ShareType {
  text = 'text',
  image = 'image',
}

/** Asks how to share the receipt; closing it chooses nothing. */
export function ReceiptShareTypeSheet(props: {
  readonly texts: AppLocalizations;
  /**
   * Called without an argument when the sheet is dismissed, so the caller must treat undefined as
   * a decision to share nothing.
   */
  readonly close: (choice?: ShareType) => void;
}): ReactNode {
  const t = (english: string, persian: string) => pickText(props.texts, english, persian);
  // Both rows take their leading icon from here, so size and colour stay the same.
  const icon = (name: string) => <PexoraIcon name={name} sizeToken="text_xl" colorToken="text/neutral/secondary" />;
  return (
    <PexoraSheet title={t('Share type', 'نوع اشتراک گذاری')} closeIcon="close-linear" onClose={() => props.close()}>
      <PexoraMenuRow
        rowKey="receipt-share-text"
        title={t('Text', 'متن')}
        leading={icon('message-bubble-single-linear')}
        onTap={() => props.close(ShareType.text)}
      />
      <PexoraMenuRow
        rowKey="receipt-share-image"
        title={t('Image', 'تصویر')}
        leading={icon('gallery-linear')}
        onTap={() => props.close(ShareType.image)}
      />
    </PexoraSheet>
  );
}
