/*
 * Draws one ad's meta row from its model and the current strings table. It settles on a single
 * leading element, a label or an elapsed time, and that choice also decides whether the separating
 * dot is drawn. The zone text follows in either case.
 */
import type { ReactNode } from 'react';
import type { PexoraAdModel } from '../../../design-system/components/ad-card/pexora-ad-model';
import { PexoraText } from '../../../design-system/components/text/pexora-text';
import { TimeElapsedText } from '../../../design-system/components/text/time-elapsed-text';
import { appStringsOf } from '../../../l10n/pexora-localizations-scope';
import styles from './ad-card.module.css';
import { adCardTexts } from './ad-card-texts';

/** The card's meta row: pinned or reordered (in the order the screen wants), else how long ago, then the zone. */
export function AdCardBadge(props: { readonly ad: PexoraAdModel; readonly pinnedFirst: boolean }): ReactNode {
  const { ad, pinnedFirst } = props;
  const texts = adCardTexts(appStringsOf());
  const pinned = ad.isPinned ? texts.pinned : undefined;
  const reordered = ad.isReordered ? texts.reordered : undefined;
  // Only one label is shown even when both flags are set: such an ad reads as pinned when
  // pinnedFirst is true and as reordered when it is false.
  const label = pinnedFirst ? (pinned ?? reordered) : (reordered ?? pinned);
  let leading: ReactNode = null;
  // A label wins over the time. With neither, leading stays null and the dot is left out with it.
  if (label !== undefined) leading = <PexoraText text={label} colorToken="text/primary/default" />;
  else if (ad.publishedAt !== undefined) leading = <TimeElapsedText timestamp={ad.publishedAt} />;
  return (
    <div className={styles.metaRow} data-testid="ad-card-meta">
      {leading}
      {leading !== null ? <span className={styles.dot} aria-hidden="true" /> : null}
      <span className={styles.metaZone}>
        <PexoraText text={ad.zone} colorToken="text/neutral/secondary" maxLines={1} overflow="ellipsis" />
      </span>
    </div>
  );
}
