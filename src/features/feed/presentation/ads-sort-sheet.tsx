/*
 * Lists the available ad orders as menu rows in a sheet, taking the order of the rows from
 * adsSortOptions and their labels and icons from the texts module. The sheet keeps no state of its
 * own and does not mark a current choice.
 */
import type { ReactNode } from 'react';
import { PexoraMenuRow } from '../../../design-system/components/menu-row/pexora-menu-row';
import { PexoraSheet } from '../../../design-system/components/sheet/pexora-sheet';
import { PexoraIcon } from '../../../design-system/icons/pexora-icon';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import { type AdsSortOption, adsSortOptions } from '../domain/ads-sort-option';
import { adsSortIcon, adsSortLabel } from './ads-sort-texts';

/** The order sheet: one row per order; a tap closes it with that order. */
export function AdsSortSheet(props: {
  readonly texts: AppLocalizations | undefined;
  /**
   * Runs on each tap with the row's option. The rows do nothing else, so closing the sheet and
   * applying the order fall to this callback.
   */
  readonly onChosen: (option: AdsSortOption) => void;
}): ReactNode {
  return (
    <PexoraSheet title={pickText(props.texts, 'Ads display order', 'ترتیب نمایش آگهیها')} closeIcon="close-linear">
      <div data-testid="ads-sort-sheet">
        {adsSortOptions.map((option) => (
          <PexoraMenuRow
            key={option}
            rowKey={`ads-sort-option-${option}`}
            title={adsSortLabel(option, props.texts)}
            leading={<PexoraIcon name={adsSortIcon(option)} sizeToken="text_md" colorToken="text/neutral/secondary" />}
            onTap={() => props.onChosen(option)}
          />
        ))}
      </div>
    </PexoraSheet>
  );
}
