import type { ReactNode } from 'react';
import { PexoraMenuRow } from '../../../design-system/components/menu-row/pexora-menu-row';
import { PexoraIcon } from '../../../design-system/icons/pexora-icon';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import type { AdsSortOption } from '../domain/ads-sort-option';
import { adsSortLabel } from './ads-sort-texts';

/** The row above the ads that names their order and opens the order sheet. */
export function HomeSortRow(props: {
  readonly sort: AdsSortOption;
  readonly texts: AppLocalizations | undefined;
  readonly onTap: () => void;
}): ReactNode {
  return (
    <PexoraMenuRow
      rowKey="home-sort-row"
      title={adsSortLabel(props.sort, props.texts)}
      titleStyle={{ sizeToken: 'text_md', weightToken: 'regular', colorToken: 'text/neutral/secondary' }}
      trailing={<PexoraIcon name="sort-linear" sizeToken="text_lg" colorToken="text/neutral/default" />}
      backgroundToken="surface/fundamental"
      onTap={props.onTap}
    />
  );
}
