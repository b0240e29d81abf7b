import { type ReactNode, type RefObject, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { LoadOnce } from '../../../core/load-once';
import { logger } from '../../../core/logger';
import { useLoadedWhen } from '../../../core/react/use-loaded-when';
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
import { type CardFit, cardFits } from './ad-card-fit';
import { adCardTexts } from './ad-card-texts';
import { adPriceLine } from './ad-price-line';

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

/**
 * The fullest fit whose headline and bottom block stay inside the column's fixed height. Tried
 * before the card is painted, again when the card's width changes (from the fullest) and when
 * a late font makes a block taller.
 *
 * A new card is first measured when the observer reports its first layout, which the frame
 * does before it paints: measured in the task that mounts the card, the card's first text
 * layout would be forced into that task too. A step found then is drawn at once, and the
 * steps after it are tried as each is drawn, still before the paint.
 */
function useCardFit(
  ad: PexoraAdModel,
  fits: readonly CardFit[],
  column: RefObject<HTMLDivElement | null>,
  headline: RefObject<HTMLElement | null>,
  content: RefObject<HTMLDivElement | null>,
): CardFit {
  const [step, setStep] = useState(0);
  const [fittedAd, setFittedAd] = useState(ad);
  if (fittedAd !== ad) {
    setFittedAd(ad);
    setStep(0);
  }
  const last = fits.length - 1;
  // Whether the card has been laid out since it was mounted (without an observer: at once).
  const laidOut = useRef(typeof ResizeObserver === 'undefined');
  const overflowing = useCallback(() => {
    const box = column.current;
    const top = headline.current;
    const bottom = content.current;
    if (!box || !top || !bottom) return false;
    const used = top.getBoundingClientRect().height + bottom.getBoundingClientRect().height;
    return used > box.getBoundingClientRect().height + 0.5;
  }, [column, headline, content]);
  useLayoutEffect(() => {
    if (laidOut.current && step < last && overflowing()) setStep(step + 1);
  });
  useLayoutEffect(() => {
    const box = column.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    let width: number | undefined;
    const observer = new ResizeObserver(() => {
      const now = box.getBoundingClientRect().width;
      if (width === undefined) {
        width = now;
        laidOut.current = true;
        if (overflowing()) flushSync(() => setStep((current) => Math.min(current + 1, last)));
      } else if (now !== width) {
        width = now;
        setStep(0);
      } else if (overflowing()) setStep((current) => Math.min(current + 1, last));
    });
    for (const element of [box, headline.current, content.current]) if (element) observer.observe(element);
    return () => observer.disconnect();
  }, [column, headline, content, overflowing, last]);
  return fits[Math.min(step, last)] as CardFit;
}

/** One ad of a list: its headline, description, prices and meta row beside its picture. */
export function AdCard({ ad, status, pinnedFirst, onTap }: AdCardProps): ReactNode {
  const table = appStringsOf();
  const texts = useMemo(() => adCardTexts(table), [table]);
  const description = ad.description.trim();
  const prices = ad.prices ?? [];
  const fits = useMemo(() => cardFits(description !== '', prices.length), [description, prices.length]);
  const column = useRef<HTMLDivElement>(null);
  const headline = useRef<HTMLParagraphElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const fit = useCardFit(ad, fits, column, headline, content);
  // What every fit draws alike is made once for the ad: each fit tried draws again only the
  // blocks it changes.
  const same = useMemo(() => {
    const business = ad.businessType !== personalBusinessType;
    return {
      headline: (
        <>
          {business || ad.isUrgent
            ? headlineBadge(
                'ad-card-kind',
                business ? 'business-linear' : undefined,
                ad.isUrgent ? texts.urgent : undefined,
              )
            : null}
          {ad.isPinned ? headlineBadge('ad-card-pin', 'pin-linear', undefined) : null}
          <span style={titleStyle}>{ad.title}</span>
        </>
      ),
      priceRows: (ad.prices ?? []).map((price, index) => {
        const line = adPriceLine(price, texts);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: price rows keep the service's order.
          <div className={`${styles.spaced} ${styles.metaRow}`} key={index} data-part="ad-card-price">
            {line.label !== undefined ? <span className={styles.metaZone}>{secondaryText(line.label, 1)}</span> : null}
            {secondaryText(line.value, 1)}
          </div>
        );
      }),
      meta: <AdCardBadge ad={ad} pinnedFirst={pinnedFirst} />,
      // A new picture address makes a new tile, which chooses its source afresh.
      tile: <PexoraAdImageTile key={ad.imageUrl ?? ''} model={ad} />,
    };
  }, [ad, texts, pinnedFirst]);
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
        <div className={styles.textColumn} ref={column}>
          <p
            className={styles.headline}
            style={{ WebkitLineClamp: fit.titleLines }}
            data-part="ad-card-headline"
            ref={headline}
          >
            {same.headline}
          </p>
          <div className={styles.bottom}>
            <div className={styles.bottomContent} ref={content}>
              {fit.descriptionLines > 0 ? (
                <div className={styles.spaced} data-part="ad-card-description">
                  {secondaryText(ad.description, fit.descriptionLines)}
                </div>
              ) : null}
              {same.priceRows.slice(0, fit.prices)}
              {same.meta}
            </div>
          </div>
        </div>
        {same.tile}
      </div>
      {status !== undefined && status.name !== 'deleted' ? (
        <LoadedStatusChip status={status} expiredAt={ad.expiredAt} />
      ) : null}
    </div>
  );
}

// Only the owner's lists show a status row: its code comes with the first card that has one,
// off the home feed. A row whose code cannot be loaded is left out, with a log line.
const statusChipCode = new LoadOnce(() => import('./ad-status-chip').then((m) => m.AdStatusChip));

function LoadedStatusChip(props: { readonly status: AdModelStatusValue; readonly expiredAt?: Date | undefined }) {
  const Chip = useLoadedWhen(statusChipCode, true, (error) =>
    logger.error('AdCard', 'Unable to load the status row', error),
  );
  return Chip ? <Chip status={props.status} expiredAt={props.expiredAt} /> : null;
}
