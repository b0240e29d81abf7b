/*
 * Lays out a reel's title and zone beside a button that calls back to the parent. The texts come
 * straight from the reel's view object, and only the button label is chosen from the
 * localizations. Navigation is left to the callback, which gets no arguments, so the parent must
 * already know which reel is shown.
 */
import type { ReactNode } from 'react';
import { PexoraButton } from '../../../../design-system/components/button/pexora-button';
import { PexoraText } from '../../../../design-system/components/text/pexora-text';
import { PexoraIcon } from '../../../../design-system/icons/pexora-icon';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../../design-system/theme/design-enumerations';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { pickText } from '../../../../l10n/text-selection';
import type { ReelView } from './fetch-reels-ui-use-case';
import styles from './reel-item.module.css';

/**
 * One colour token for the title, the location icon and the zone, so they change together.
 */
const invert = 'text/primary/invert';

/** The reel's title and place on a blurred panel, with the button to the ad. */
export function ReelCaption(props: {
  /**
   * Only title and zone are read here; both are limited to two lines, which bounds the height of
   * long texts.
   */
  readonly reel: ReelView;
  readonly texts: AppLocalizations | undefined;
  readonly onView: () => void;
}): ReactNode {
  return (
    <div className={styles.caption} data-testid="reel-caption">
      <div className={styles.captionTexts}>
        <PexoraText
          text={props.reel.title}
          sizeToken="text_md"
          weightToken="demi_bold"
          colorToken={invert}
          maxLines={2}
        />
        <div className={styles.zoneRow}>
          <PexoraIcon name="location-linear" sizeToken="text_sm" colorToken={invert} />
          <PexoraText text={props.reel.zone} sizeToken="text_sm" colorToken={invert} maxLines={2} />
        </div>
      </div>
      <PexoraButton
        buttonKey="reel-view"
        label={pickText(props.texts, 'View', 'مشاهده')}
        color={ButtonColor.secondary}
        size={ButtonSize.md}
        design={ButtonDesign.fill}
        widthMode="min"
        onPressed={props.onView}
      />
    </div>
  );
}
