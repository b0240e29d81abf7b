/*
 * Draws the chip by passing the ad's status, its expiry and the last known server time to
 * adStatusChipLook, then resolving the palette names it returns. The background becomes a CSS
 * variable here, while the text colour goes to PexoraText by name.
 */
import type { ReactNode } from 'react';
import { useListenable } from '../../../core/react/use-bloc-state';
import type { AdModelStatusValue } from '../../../design-system/components/ad-card/pexora-ad-model';
import { PexoraText } from '../../../design-system/components/text/pexora-text';
import { paletteTokenByName } from '../../../design-system/tokens/palette';
import { paletteCssVar } from '../../../design-system/tokens/palette-css';
import { appStringsOf } from '../../../l10n/pexora-localizations-scope';
import { serverTimeNotifier } from '../../../network/server-clock';
import styles from './ad-card.module.css';
import { adStatusChipLook } from './ad-status-chip-look';

/** The owner's status row of a card; it follows the last server time, with no timer of its own. */
export function AdStatusChip(props: {
  readonly status: AdModelStatusValue;
  /**
   * Without it the chip shows the plain status, even for a published ad.
   */
  readonly expiredAt?: Date | undefined;
}): ReactNode {
  // Subscribing redraws the chip when the server time changes, which is what moves the countdown
  // on.
  const now = useListenable(serverTimeNotifier, () => serverTimeNotifier.value);
  const look = adStatusChipLook(props.status, props.expiredAt, now, appStringsOf());
  return (
    <div className={styles.statusRow}>
      <div
        className={styles.statusChip}
        data-testid="ad-status-chip"
        style={{ background: paletteCssVar(paletteTokenByName(look.background)) }}
      >
        <PexoraText text={look.text} colorToken={look.colorToken} maxLines={1} overflow="ellipsis" />
      </div>
    </div>
  );
}
