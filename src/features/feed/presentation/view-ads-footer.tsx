import type { ReactNode } from 'react';
import type { Listenable } from '../../../core/notifier';
import { useListenable } from '../../../core/react/use-bloc-state';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../design-system/theme/design-enumerations';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import styles from './posts-feed-page.module.css';

/**
 * The bar under the filter page that applies its values; held while a field of the page shows
 * an entry it refused, whose error line says what to mend.
 */
export function ViewAdsFooter(props: {
  readonly texts: AppLocalizations | undefined;
  readonly refusedEntries: Listenable & { readonly any: boolean };
  readonly onPressed: () => void;
}): ReactNode {
  const refused = useListenable(props.refusedEntries, () => props.refusedEntries.any);
  return (
    <div className={styles.footer}>
      <PexoraButton
        buttonKey="posts-view-ads"
        label={pickText(props.texts, 'View Ads', 'مشاهده آگهیها')}
        color={ButtonColor.primary}
        size={ButtonSize.lg}
        design={ButtonDesign.fill}
        widthMode="max"
        onPressed={refused ? undefined : props.onPressed}
      />
    </div>
  );
}
