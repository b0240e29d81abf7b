import type { ReactNode } from 'react';
import { PexoraIcon } from '../../../../design-system/icons/pexora-icon';
import { reelIconShadow } from './reel-action-button';
import styles from './reel-item.module.css';

/**
 * The bookmark that bursts over the reel on a double tap: each new count restarts the run
 * (the key remounts the animated element); before the first and after each run it is unseen.
 */
export function ReelBookmarkBurst({ count }: { readonly count: number }): ReactNode {
  return (
    <div
      key={count}
      className={count > 0 ? `${styles.burst} ${styles.burstRunning}` : styles.burst}
      data-testid="reel-bookmark-burst"
      data-count={count}
      aria-hidden
    >
      <PexoraIcon
        name="bookmark-bold"
        sizeToken="display_xxl"
        colorToken="text/primary/invert"
        shadows={reelIconShadow}
      />
    </div>
  );
}
