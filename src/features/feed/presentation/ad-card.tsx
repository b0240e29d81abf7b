import type { ReactNode } from 'react';
import type { AdModelStatusValue, PexoraAdModel } from '../../../design-system/components/ad-card/pexora-ad-model';
import { PexoraAdImageTile } from '../../../design-system/components/ad-image-tile/pexora-ad-image-tile';
import { PexoraBadge } from '../../../design-system/components/badge/pexora-badge';
import { tapOnActivationKeys } from '../../../design-system/components/tap-area/tap-area-keys';
import { PexoraText } from '../../../design-system/components/text/pexora-text';
import { BadgeColor, BadgeSize, BadgeStyle } from '../../../design-system/theme/design-enumerations';
import { PexoraColorPaletteMapper as Palette } from '../../../design-system/tokens/palette';
import { paletteCssVar } from '../../../design-system/tokens/palette-css';
import { PexoraFontSize } from '../../../design-system/typography/pexora-font-size';
import { PexoraFontWeight } from '../../../design-system/typography/pexora-font-weight';
import { pexoraTextFontStack } from '../../../design-system/typography/text-font';
import { pexoraTextStyle } from '../../../design-system/typography/text-style';
import { appStringsOf } from '../../../l10n/pexora-localizations-scope';
import { personalBusinessType } from '../domain/ad';
import styles from './ad-card.module.css';
import { AdCardBadge } from './ad-card-badge';
import { adCardTexts } from './ad-card-texts';
import { adPriceLine } from './ad-price-line';
import { AdStatusChip } from './ad-status-chip';

export interface AdCardProps {
  readonly ad: PexoraAdModel;
  /** The owner's screens give the ad's status, which adds the status row. */
  readonly status?: AdModelStatusValue | undefined;
  readonly pinnedFirst: boolean;
  readonly onTap: () => void;
}

const titleStyle = {
  fontFamily: pexoraTextFontStack,
  color: paletteCssVar(Palette.textNeutralDefault),
  ...pexoraTextStyle(PexoraFontSize.textMd, PexoraFontWeight.medium),
};

function headlineBadge(key: string, icon: string | undefined, label: string | undefined): ReactNode {
  return (
    <span className={styles.headlineBadge} key={key}>
      <PexoraBadge
        badgeKey={key}
        icon={icon}
        label={label}
        style={BadgeStyle.fill}
        size={BadgeSize.md}
        color={BadgeColor.primary}
      />
    </span>
  );
}

function secondaryText(text: string, maxLines: number): ReactNode {
  return <PexoraText text={text} colorToken="text/neutral/secondary" maxLines={maxLines} overflow="ellipsis" />;
}

/** One ad of a list: its headline, description, prices and meta row beside its picture. */
export function AdCard({ ad, status, pinnedFirst, onTap }: AdCardProps): ReactNode {
  const texts = adCardTexts(appStringsOf());
  const business = ad.businessType !== personalBusinessType;
  const description = ad.description.trim();
  return (
    // biome-ignore lint/a11y/useSemanticElements: the whole card is one tap area laid out in blocks, which a button element may not hold.
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      data-testid="ad-card"
      data-ad-id={ad.id}
      onClick={onTap}
      onKeyDown={tapOnActivationKeys(onTap)}
    >
      <div className={styles.mainRow}>
        <div className={styles.textColumn}>
          <p className={styles.headline} data-part="ad-card-headline">
            {business || ad.isUrgent
              ? headlineBadge(
                  'ad-card-kind',
                  business ? 'business-linear' : undefined,
                  ad.isUrgent ? texts.urgent : undefined,
                )
              : null}
            {ad.isPinned ? headlineBadge('ad-card-pin', 'pin-linear', undefined) : null}
            <span style={titleStyle}>{ad.title}</span>
          </p>
          <div className={styles.bottom}>
            {description !== '' ? (
              <div className={styles.spaced} data-part="ad-card-description">
                {secondaryText(ad.description, 2)}
              </div>
            ) : null}
            {(ad.prices ?? []).map((price, index) => {
              const line = adPriceLine(price, texts);
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: price rows keep the service's order.
                <div className={`${styles.spaced} ${styles.metaRow}`} key={index} data-part="ad-card-price">
                  {line.label !== undefined ? (
                    <span className={styles.metaZone}>{secondaryText(line.label, 1)}</span>
                  ) : null}
                  {secondaryText(line.value, 1)}
                </div>
              );
            })}
            <AdCardBadge ad={ad} pinnedFirst={pinnedFirst} />
          </div>
        </div>
        {/* A new picture address makes a new tile, which chooses its source afresh. */}
        <PexoraAdImageTile key={ad.imageUrl ?? ''} model={ad} />
      </div>
      {status !== undefined && status.name !== 'deleted' ? (
        <AdStatusChip status={status} expiredAt={ad.expiredAt} />
      ) : null}
    </div>
  );
}
