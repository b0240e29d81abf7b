import type { ReactNode } from 'react';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../design-system/theme/design-enumerations';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import styles from './posts-feed-page.module.css';

/** The bar under the filter page that applies its values. */
export function ViewAdsFooter(props: {
  readonly texts: AppLocalizations | undefined;
  readonly onPressed: () => void;
}): ReactNode {
  return (
    <div className={styles.footer}>
      <PexoraButton
        buttonKey="posts-view-ads"
        label={pickText(props.texts, 'View Ads', 'مشاهده آگهیها')}
        color={ButtonColor.primary}
        size={ButtonSize.lg}
        design={ButtonDesign.fill}
        widthMode="max"
        onPressed={props.onPressed}
      />
    </div>
  );
}
